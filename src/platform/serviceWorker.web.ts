import type { OfflineWorker } from './serviceWorker.types';
import { SAVED_CACHE_PREFIX, WORKER_MESSAGES } from './workerMessages';

export type * from './serviceWorker.types';

const WORKER_URL = '/sw.js';

/** Replaced in tests: a browser test environment cannot reload its page. */
export const pageControl = {
  reload: () => window.location.reload(),
};

/** The build id the offline build writes into index.html; absent in development and test runs. */
function pageBuild(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[name="qly-build"]')?.getAttribute('content') || null;
}

/**
 * A worker of the build this page runs may take over at once: the page already uses its files.
 * One of another build waits until a page of its own build opens, or no page of the old one is.
 */
function whenInstalled(worker: ServiceWorker | null, build: string): void {
  if (!worker) return;
  const offer = () => worker.postMessage({ type: WORKER_MESSAGES.activateIfBuild, build });
  if (worker.state === 'installed') offer();
  else {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer();
    });
  }
}

/** What this page fetched before any worker saw it: answers (fetch) and pictures (img). */
function loadedSoFar(): { url: string; destination: string }[] {
  if (typeof performance === 'undefined' || !performance.getEntriesByType) return [];
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).flatMap((entry) => {
    if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') {
      return [{ url: entry.name, destination: '' }];
    }
    return entry.initiatorType === 'img' ? [{ url: entry.name, destination: 'image' }] : [];
  });
}

function watch(registration: ServiceWorkerRegistration, build: string, hadWorker: boolean): void {
  whenInstalled(registration.waiting, build);
  whenInstalled(registration.installing, build);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing, build));
  // the browser looks for a new worker only now and then; a page of a new build asks at once
  if (hadWorker) registration.update().catch(() => undefined);
  // the first visit's feed and pictures came before the worker: it keeps them once it is active
  if (!hadWorker) {
    void navigator.serviceWorker.ready.then((ready) =>
      ready.active?.postMessage({ type: WORKER_MESSAGES.keepLoaded, loaded: loadedSoFar() }),
    );
  }
}

/**
 * Once a newer build serves the app, this page's lazily loaded screens are gone from the host
 * and the caches: it starts again on the new build the next time the reader is not looking.
 */
function followNewBuild(build: string): void {
  let outdated = false;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; build?: unknown } | null;
    if (data?.type !== WORKER_MESSAGES.activated || typeof data.build !== 'string' || data.build === build)
      return;
    if (outdated) return;
    outdated = true;
    if (document.visibilityState === 'hidden') pageControl.reload();
    else {
      document.addEventListener('visibilitychange', function reloadWhenHidden() {
        if (document.visibilityState !== 'hidden') return;
        document.removeEventListener('visibilitychange', reloadWhenHidden);
        pageControl.reload();
      });
    }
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
    const hadWorker = navigator.serviceWorker.controller != null;
    followNewBuild(build);
    const start = () => {
      navigator.serviceWorker
        .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .then((registration) => watch(registration, build, hadWorker))
        // without a worker the app works as before, only not offline
        .catch(() => undefined);
    };
    // after the first screen's own loads, so installing never competes with them
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  async clearSaved() {
    if (typeof caches === 'undefined') return;
    try {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(SAVED_CACHE_PREFIX)).map((name) => caches.delete(name)),
      );
    } catch {
      // storage the browser refuses to open holds nothing to forget
    }
  },
};
