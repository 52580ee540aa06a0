import { useSyncExternalStore } from 'react';

import type { Connectivity } from './connectivity.types';

export type * from './connectivity.types';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

// only a browser that says it is offline counts as offline
const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}

export const connectivity: Connectivity = { isOnline, useOnline };
