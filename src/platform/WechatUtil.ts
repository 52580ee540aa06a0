import { Linking } from 'react-native';

import { config, webAddress } from '@/app/config';

import {
  NO_WECHAT,
  type ShareMiniProgramRequest,
  type ShareWebpageRequest,
  type WechatShareResult,
  type WechatUtilType,
} from './WechatUtil.shared';
import { linkedModule } from './linkedModule';
import { systemShare } from './systemShare';

export type * from './WechatUtil.shared';

/** The WeChat SDK module of the app's native part. */
interface NativeWechatModule {
  registerApp?(appId: string): Promise<unknown> | unknown;
  isWXAppInstalled(): Promise<boolean>;
  getApiVersion(): Promise<string>;
  shareWebpage(request: ShareWebpageRequest): Promise<WechatShareResult>;
  shareMiniProgram(request: ShareMiniProgramRequest): Promise<WechatShareResult>;
}

/** Name under which the native part registers the WeChat SDK module. */
export const WECHAT_MODULE_NAME = 'WeChat';

function lookup(): NativeWechatModule | undefined {
  const candidate = linkedModule<NativeWechatModule>(WECHAT_MODULE_NAME);
  return typeof candidate?.isWXAppInstalled === 'function' ? (candidate as NativeWechatModule) : undefined;
}

let registered: Promise<void> | undefined;

/** The SDK wants the app id once before any call; without one configured the calls go as they are. */
function ready(sdk: NativeWechatModule): Promise<void> {
  if (!registered) {
    registered = (async () => {
      if (!config.wechatAppId || typeof sdk.registerApp !== 'function') return;
      try {
        await sdk.registerApp(config.wechatAppId);
      } catch {
        registered = undefined;
      }
    })();
  }
  return registered;
}

async function ask<T>(
  call: (sdk: NativeWechatModule) => Promise<T>,
  fallback: (error?: unknown) => T,
): Promise<T> {
  const sdk = lookup();
  if (!sdk) return fallback();
  try {
    await ready(sdk);
    return await call(sdk);
  } catch (error) {
    return fallback(error);
  }
}

const failedShare = (error?: unknown): WechatShareResult =>
  error === undefined ? NO_WECHAT : { errCode: -1, errStr: String(error) };

/** The article's web page for a mini-program card, read from the card's path. */
function articlePage(request: ShareMiniProgramRequest): string {
  const id = /[?&]id=([^&]+)/.exec(request.path)?.[1];
  return id ? webAddress.articleLink(decodeURIComponent(id)) : request.webpageUrl;
}

/** Without the SDK the system says whether WeChat's scheme opens (declared among the queried schemes). */
async function wechatOpens(): Promise<boolean> {
  try {
    return (await Linking.canOpenURL('weixin://')) === true;
  } catch {
    return false;
  }
}

/**
 * A build without the SDK asks the system whether WeChat is installed; its shares go to the
 * system share sheet, so the reader can still send the article on.
 */
export const WechatUtil: WechatUtilType = {
  isWXAppInstalled: () => {
    if (!lookup()) return wechatOpens();
    return ask(
      async (sdk) => (await sdk.isWXAppInstalled()) === true,
      () => false,
    );
  },
  getApiVersion: () =>
    ask(
      async (sdk) => String((await sdk.getApiVersion()) ?? ''),
      () => '',
    ),
  shareWebpage: (request) => {
    if (!lookup())
      return systemShare({ title: request.title, link: request.webpageUrl }).then(() => NO_WECHAT);
    return ask((sdk) => sdk.shareWebpage(request), failedShare);
  },
  shareMiniProgram: (request) => {
    if (!lookup())
      return systemShare({ title: request.title, link: articlePage(request) }).then(() => NO_WECHAT);
    return ask((sdk) => sdk.shareMiniProgram(request), failedShare);
  },
};

/** Test helper: forget that the SDK was registered. */
export function resetWechatRegistration(): void {
  registered = undefined;
}
