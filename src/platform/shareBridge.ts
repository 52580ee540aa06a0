import { linkedModule } from './linkedModule';
import type { ShareBridge, ShareRequest } from './shareBridge.shared';
import { systemShare } from './systemShare';

export type * from './shareBridge.shared';

/** A native share module of the app's own: six arguments, the last a two-value callback. */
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

function linked(): NativeShareModule | undefined {
  const candidate = linkedModule<NativeShareModule>(SHARE_MODULE_NAME);
  return typeof candidate?.share === 'function' ? (candidate as NativeShareModule) : undefined;
}

/** The app's own share module when one is linked, else the system share sheet. */
export const shareBridge: ShareBridge = {
  available: true,
  share({ brand, thumbnail, link, title, kind, webLink }: ShareRequest) {
    const bridge = linked();
    if (!bridge) {
      // the system sheet has no mini program: the receiver gets the article's web page
      void systemShare({ title, link: kind === 999 && webLink ? webLink : link, heading: brand });
      return;
    }
    try {
      bridge.share(brand, thumbnail, link, title, kind, () => {
        // the bridge's answer means nothing to the app
      });
    } catch {
      // a bridge that throws has shared nothing; there is nothing to tell the reader
    }
  },
};
