import type { WechatAuthAnswer, WechatSignInBridge } from './wechatSignIn.shared';

export { AUTH_SUCCESS, WECHAT_PLATFORM, type WechatAuthAnswer } from './wechatSignIn.shared';

/** A browser has no WeChat app to authorise through: every request answers "not granted". */
export const wechatSignIn: WechatSignInBridge = {
  available: false,
  authorize: (): Promise<WechatAuthAnswer> =>
    Promise.resolve({ status: -1, result: {}, message: 'WeChat sign-in is not available in the browser' }),
};
