import type { ShareBridge } from './shareBridge.shared';

export type * from './shareBridge.shared';

/** Browsers have no system share bridge of the app's native part. */
export const shareBridge: ShareBridge = {
  available: false,
  share() {},
};
