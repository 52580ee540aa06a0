/** Messages between the web app's pages and its offline worker (scripts/offline/worker.ts). */
export const WORKER_MESSAGES = {
  /** page → worker: take over now if you are the build this page runs */
  activateIfBuild: 'ACTIVATE_IF_BUILD',
  /** page → worker: keep what this page loaded before the worker was there */
  keepLoaded: 'KEEP_LOADED',
  /** worker → pages: this build now serves every page of the app */
  activated: 'ACTIVATED',
  /** worker → pages: whether its last fetch reached the network */
  network: 'QLY_NETWORK',
} as const;

/** Every cache of saved answers and pictures starts with this; the build's own files are Workbox's. */
export const SAVED_CACHE_PREFIX = 'qly-';
