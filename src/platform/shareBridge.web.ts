import type { ShareBridge } from './shareBridge.types';

export type * from './shareBridge.types';

/** Browsers have no system share bridge of the app's native part. */
export const shareBridge: ShareBridge = {
  available: false,
  share() {},
};
