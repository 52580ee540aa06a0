/**
 * The web app's service worker. Bundled by scripts/offline/build.ts, which also writes the
 * precache list of the export into it; the rules of what is kept live in cacheRules.ts.
 */
import { clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import {
  bodyToKeep,
  cacheKeyFor,
  cachingFor,
  CACHE_LIMITS,
  CACHE_NAMES,
  evictOldest,
  isAppNavigation,
  SHELL_NETWORK_TIMEOUT_MS,
  staleCaches,
} from './cacheRules';
import { WORKER_MESSAGES } from '../../src/platform/workerMessages';

// written in by the build
declare const __BUILD_ID__: string;
declare const __SERVICE_HOST__: string;
declare const __IMAGE_HOST__: string;

interface WorkerScope {
  location: Location;
  __WB_MANIFEST: (string | PrecacheEntry)[];
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(
    type: 'activate',
    listener: (event: Event & { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
  skipWaiting(): Promise<void>;
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled?: boolean;
    }): Promise<{ postMessage(message: unknown): void }[]>;
  };
}

const scope = self as unknown as WorkerScope;

const originOf = (address: string, fallback: string) => {
  try {
    return address ? new URL(address).origin : fallback;
  } catch {
    return fallback;
  }
};
// the same defaults as the app's host settings: without settings, the origin that serves the app
const service = originOf(__SERVICE_HOST__, scope.location.origin);
const origins = { service, images: originOf(__IMAGE_HOST__, service) };

const facts = (request: Request) => ({
  url: request.url,
  method: request.method,
  destination: request.destination,
  mode: request.mode,
});

/** Loads the page itself from the network so a new build shows at once; the stored shell when offline. */
registerRoute(
  ({ request }) => isAppNavigation(facts(request), scope.location.origin),
  async ({ request }) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), SHELL_NETWORK_TIMEOUT_MS);
    });
    try {
      return await Promise.race([fetch(request), timeout]);
    } catch (error) {
      const shell = await matchPrecache('/index.html');
      if (shell) return shell;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
);

// the build replaces self.__WB_MANIFEST, written out in full, with the export's file list
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// Pages learn from these fetches that the network is gone, which a browser does not always say.
let lastReachable = true;
async function tellPages(reachable: boolean): Promise<void> {
  // failures always, so a page opened since hears it too; a success only when it is news
  if (reachable && lastReachable) return;
  lastReachable = reachable;
  const pages = await scope.clients.matchAll({ type: 'window' });
  for (const page of pages) page.postMessage({ type: WORKER_MESSAGES.network, reachable });
}
const networkReport = {
  fetchDidFail: async () => {
    await tellPages(false);
  },
  fetchDidSucceed: async ({ response }: { response: Response }) => {
    void tellPages(true);
    return response;
  },
};

const evictPlugin = (cacheName: string, max: number) => ({
  cacheDidUpdate: async () => {
    await evictOldest(await caches.open(cacheName), max);
  },
});

const answers = new NetworkFirst({
  cacheName: CACHE_NAMES.answers,
  plugins: [
    { cacheKeyWillBeUsed: async ({ request }) => cacheKeyFor(request.url) },
    {
      cacheWillUpdate: async ({ request, response }) => {
        const kept = bodyToKeep(request.url, response.status, await response.clone().text());
        if (kept == null) return null;
        const headers = new Headers(response.headers);
        headers.delete('content-length');
        headers.delete('content-encoding');
        return new Response(kept, { status: 200, statusText: response.statusText, headers });
      },
    },
    evictPlugin(CACHE_NAMES.answers, CACHE_LIMITS.answers),
    networkReport,
  ],
});
registerRoute(({ request }) => cachingFor(facts(request), origins) === 'answer', answers);

const pictures = new CacheFirst({
  cacheName: CACHE_NAMES.pictures,
  plugins: [
    {
      // pictures of other hosts arrive opaque (status 0); failures are never kept
      cacheWillUpdate: async ({ response }) =>
        response.status === 200 || response.type === 'opaque' ? response : null,
    },
    evictPlugin(CACHE_NAMES.pictures, CACHE_LIMITS.pictures),
    networkReport,
  ],
});
registerRoute(({ request }) => cachingFor(facts(request), origins) === 'picture', pictures);

// running out of storage costs the pictures first: they come back from the network
registerQuotaErrorCallback(() => caches.delete(CACHE_NAMES.pictures));

// A page running this very build lets it take over at once; a page of an older build leaves
// it waiting, so it never swaps the files under a running page.
scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; build?: unknown; loaded?: unknown } | null;
  if (data?.type === WORKER_MESSAGES.activateIfBuild && data.build === __BUILD_ID__) void scope.skipWaiting();
  if (data?.type === WORKER_MESSAGES.keepLoaded && Array.isArray(data.loaded)) {
    (event as unknown as ExtendableMessage).waitUntil(
      keepLoaded(data.loaded, event as unknown as ExtendableMessage),
    );
  }
});

type ExtendableMessage = MessageEvent & { waitUntil(p: Promise<unknown>): void };

/**
 * The first visit loads its feed before the worker is there: the page hands over what it loaded,
 * and what the rules keep is fetched once more into the caches.
 */
async function keepLoaded(loaded: unknown[], event: ExtendableMessage): Promise<void> {
  const handlerEvent = event as unknown as Extract<
    Parameters<typeof answers.handle>[0],
    { event: unknown }
  >['event'];
  await Promise.all(
    loaded.slice(0, 200).map(async (entry) => {
      const { url, destination } = (entry ?? {}) as { url?: unknown; destination?: unknown };
      if (typeof url !== 'string' || (destination !== '' && destination !== 'image')) return;
      const kind = cachingFor({ url, method: 'GET', destination }, origins);
      try {
        if (kind === 'answer') await answers.handle({ request: new Request(url), event: handlerEvent });
        if (kind === 'picture') {
          await pictures.handle({ request: new Request(url, { mode: 'no-cors' }), event: handlerEvent });
        }
      } catch {
        // what cannot be fetched now is kept the next time the app asks for it
      }
    }),
  );
}

// the first visit's page is served from the first answer on, not from its next load
clientsClaim();

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(staleCaches(names).map((name) => caches.delete(name)));
      // pages of an older build lose their lazily loaded files with the old caches: they reload
      const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const page of pages) page.postMessage({ type: WORKER_MESSAGES.activated, build: __BUILD_ID__ });
    })(),
  );
});
