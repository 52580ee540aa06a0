import { Platform } from 'react-native';

/**
 * Host settings, fixed at build time (EXPO_PUBLIC_* variables are inlined by the bundler).
 * Without them the app talks to the local publisher stand-in: on web the page's own origin
 * (the stand-in serves the web build), on a native dev build the stand-in's default port.
 */
const env = {
  publisherHost: process.env.EXPO_PUBLIC_PUBLISHER_HOST,
  imageHost: process.env.EXPO_PUBLIC_IMAGE_HOST,
  storeLookup: process.env.EXPO_PUBLIC_STORE_LOOKUP,
  miniProgramUserName: process.env.EXPO_PUBLIC_MINI_PROGRAM_USER_NAME,
  miniProgramFallbackPage: process.env.EXPO_PUBLIC_MINI_PROGRAM_FALLBACK_PAGE,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  webviewInfoPage: process.env.EXPO_PUBLIC_WEBVIEW_INFO_PAGE,
};

const PRODUCTION_HOST = 'https://www.tarvoke.com';
const LOCAL_DEV_HOST = Platform.OS === 'android' ? 'http://10.0.2.2:8787' : 'http://127.0.0.1:8787';

function defaultHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return __DEV__ ? LOCAL_DEV_HOST : PRODUCTION_HOST;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const host = trimSlash(env.publisherHost || defaultHost());
const usingLocalStandIn = !env.publisherHost && (Platform.OS === 'web' || __DEV__);

export interface HostConfig {
  apiHost: string;
  tmpHost: string;
  authHost: string;
  tmpHost2: string;
  tmpHost3: string;
}

export type HostKey = keyof HostConfig;

export const config: Readonly<
  HostConfig & {
    webHost: string;
    imageHost: string;
    storeLookup: string;
    miniProgramUserName: string;
    /** page opened by WeChat versions too old for mini programs */
    miniProgramFallbackPage: string;
    wechatAppId: string;
    /** the web-view engine maker's page that the debug screen opens */
    webviewInfoPage: string;
  }
> = Object.freeze({
  apiHost: host,
  tmpHost: host,
  authHost: host,
  tmpHost2: host,
  tmpHost3: host,
  webHost: host,
  imageHost: trimSlash(env.imageHost || host),
  storeLookup: env.storeLookup || (usingLocalStandIn ? host + '/lookup' : 'https://itunes.apple.com/lookup'),
  miniProgramUserName: env.miniProgramUserName || 'gh_0a1b2c3d4e5f',
  miniProgramFallbackPage: env.miniProgramFallbackPage || host,
  wechatAppId: env.wechatAppId || '',
  webviewInfoPage: env.webviewInfoPage || 'https://developer.chrome.com/docs/webview',
});

/** Web host addresses the app builds. */
export const webAddress = {
  articleSimple: (id: string | number) => `${config.webHost}/article/${id}/simple`,
  articleLink: (onlyUrl: string | number) => `${config.webHost}/article/${onlyUrl}`,
  userAgreement: () => `${config.webHost}/article/-3/simplest`,
  privacyPolicy: () => `${config.webHost}/article/-2/simplest`,
  aboutLogo: () => `${config.imageHost}/resource/img/f2f349a40bae470583310f46a2d1bc32.png`,
};
