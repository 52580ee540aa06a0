import type { OfflineWorker } from './serviceWorker.types';

export type * from './serviceWorker.types';

/** Phones keep no offline copy of the web export: nothing to register. */
export const offlineWorker: OfflineWorker = {
  register() {},
  clearSaved: async () => {},
};
