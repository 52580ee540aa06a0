import { NativeModules, Platform } from 'react-native';

import type { ShareBridge, ShareRequest } from './shareBridge.types';

export type * from './shareBridge.types';

/** The Android native part's share module: six arguments, the last a two-value callback. */
interface NativeShareModule {
  share(
    brand: string,
    thumbnail: string,
    link: string,
    title: string,
    kind: number,
    callback: (a: unknown, b: unknown) => void,
  ): void;
}

export const SHARE_MODULE_NAME = 'ShareModule';

function lookup(): NativeShareModule | undefined {
  if (Platform.OS !== 'android') return undefined;
  const candidate = (NativeModules as Record<string, unknown>)[SHARE_MODULE_NAME] as
    | Partial<NativeShareModule>
    | undefined;
  return typeof candidate?.share === 'function' ? (candidate as NativeShareModule) : undefined;
}

export const shareBridge: ShareBridge = {
  get available() {
    return lookup() !== undefined;
  },
  share({ brand, thumbnail, link, title, kind }: ShareRequest) {
    const bridge = lookup();
    if (!bridge) return;
    try {
      bridge.share(brand, thumbnail, link, title, kind, () => {
        // the bridge's answer means nothing to the app
      });
    } catch {
      // a bridge that throws has shared nothing; there is nothing to tell the reader
    }
  },
};
