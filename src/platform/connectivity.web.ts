import { useSyncExternalStore } from 'react';

import type { Connectivity } from './connectivity.types';
import { WORKER_MESSAGES } from './workerMessages';

export type * from './connectivity.types';

/** The app's own origin answers this without any cache: a worker script is never stored. */
export const PROBE_URL = '/sw.js';
const PROBE_TIMEOUT_MS = 3000;
/** While the network is out of reach, how often the app looks whether it is back. */
export const PROBE_INTERVAL_MS = 5000;

const listeners = new Set<() => void>();
// a browser may say it is online on a network that leads nowhere; failed fetches say otherwise
let unreachable = false;
let timer: ReturnType<typeof setInterval> | undefined;
let started = false;

const deviceOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;
const isOnline = () => deviceOnline() && !unreachable;

function notify() {
  for (const listener of listeners) listener();
}

function setUnreachable(next: boolean) {
  if (next !== unreachable) {
    unreachable = next;
    notify();
  }
  if (unreachable && !timer) timer = setInterval(() => void probe(), PROBE_INTERVAL_MS);
  if (!unreachable && timer) {
    clearInterval(timer);
    timer = undefined;
  }
}

/** Any answer at all from the app's origin means the network works. */
async function probe(): Promise<boolean> {
  if (!deviceOnline()) return false;
  const abort = new AbortController();
  const timeout = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(PROBE_URL, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    setUnreachable(false);
    return true;
  } catch {
    setUnreachable(true);
    return false;
  } finally {
    clearTimeout(timeout);
  }
}

function onWorkerMessage(event: MessageEvent) {
  const data = event.data as { type?: unknown; reachable?: unknown } | null;
  if (data?.type !== WORKER_MESSAGES.network || typeof data.reachable !== 'boolean') return;
  setUnreachable(!data.reachable);
}

function start() {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('offline', notify);
  window.addEventListener('online', () => {
    notify();
    if (unreachable) void probe();
  });
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (container) {
    container.addEventListener('message', onWorkerMessage);
    container.startMessages?.();
  }
}

function subscribe(onChange: () => void): () => void {
  start();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}

export const connectivity: Connectivity = {
  isOnline,
  useOnline,
  check: () => {
    start();
    return probe();
  },
};
