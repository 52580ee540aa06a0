import type { OfflineWorker } from './serviceWorker.types';

export type * from './serviceWorker.types';

const WORKER_URL = '/sw.js';

/** The build id the offline build writes into index.html; absent in development and test runs. */
function pageBuild(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[name="qly-build"]')?.getAttribute('content') || null;
}

/**
 * A worker of the build this page runs may take over at once: the page already uses its files.
 * One of another build waits until no page of the old one is open.
 */
function offerTakeOver(worker: ServiceWorker | null, build: string): void {
  worker?.postMessage({ type: 'ACTIVATE_IF_BUILD', build });
}

function watch(registration: ServiceWorkerRegistration, build: string): void {
  offerTakeOver(registration.waiting, build);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offerTakeOver(worker, build);
    });
  });
}

let started = false;

export const offlineWorker: OfflineWorker = {
  register() {
    if (started || process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const build = pageBuild();
    if (!build) return;
    started = true;
    const start = () => {
      navigator.serviceWorker
        .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .then((registration) => watch(registration, build))
        // without a worker the app works as before, only not offline
        .catch(() => undefined);
    };
    // after the first screen's own loads, so installing never competes with them
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
