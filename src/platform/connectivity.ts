import type { Connectivity } from './connectivity.types';

export type * from './connectivity.types';

/** Phones show what the service answers as before: they keep no offline copy to speak of. */
export const connectivity: Connectivity = {
  isOnline: () => true,
  useOnline: () => true,
  check: async () => true,
};
