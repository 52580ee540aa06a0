import { linkedModule } from './linkedModule';
import type { WechatAuthAnswer, WechatSignInBridge } from './wechatSignIn.shared';

export { AUTH_SUCCESS, WECHAT_PLATFORM, type WechatAuthAnswer } from './wechatSignIn.shared';

/** The native sign-in module's surface: authorise answers once through a three-value callback. */
interface NativeSignInModule {
  authorize(
    platform: number,
    callback: (status: number, result: Record<string, unknown> | null, message: string) => void,
  ): void;
}

/** Name under which the app's native part registers the WeChat sign-in module. */
export const NATIVE_MODULE_NAME = 'WechatSignInModule';

function lookup(): NativeSignInModule | undefined {
  const candidate = linkedModule<NativeSignInModule>(NATIVE_MODULE_NAME);
  return typeof candidate?.authorize === 'function' ? (candidate as NativeSignInModule) : undefined;
}

const unavailable = (message: string): WechatAuthAnswer => ({ status: -1, result: {}, message });

function authorize(platform: number): Promise<WechatAuthAnswer> {
  const bridge = lookup();
  if (!bridge) return Promise.resolve(unavailable('WeChat sign-in is not available'));
  // a promise settles once, so a second callback from the native side is dropped
  return new Promise((resolve) => {
    try {
      bridge.authorize(platform, (status, result, message) =>
        resolve({
          status: Number(status),
          result: result && typeof result === 'object' ? result : {},
          message: String(message),
        }),
      );
    } catch (error) {
      resolve(unavailable(String(error)));
    }
  });
}

/** The WeChat sign-in bridge of the app's native part, when the build carries one. */
export const wechatSignIn: WechatSignInBridge = {
  get available() {
    return lookup() !== undefined;
  },
  authorize,
};
