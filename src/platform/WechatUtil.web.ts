import { NO_WECHAT, type WechatUtilType } from './WechatUtil.shared';

export type * from './WechatUtil.shared';

/** A browser has no WeChat app: never installed, nothing is shared. */
export const WechatUtil: WechatUtilType = {
  isWXAppInstalled: async () => false,
  getApiVersion: async () => '',
  shareWebpage: async () => NO_WECHAT,
  shareMiniProgram: async () => NO_WECHAT,
};

export function resetWechatRegistration(): void {}
