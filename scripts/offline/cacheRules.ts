/**
 * What the offline worker keeps, and for how long. The worker (worker.ts) is bundled from this
 * module, so these rules are the ones the browser runs. Nothing here touches worker globals.
 */

import { SAVED_CACHE_PREFIX } from '../../src/platform/workerMessages';

/** Every cache the worker owns starts with this; others of ours are from older builds. */
export const CACHE_PREFIX = SAVED_CACHE_PREFIX;

export const CACHE_NAMES = {
  /** article answers, menus, home feed and column pages: network first */
  answers: `${CACHE_PREFIX}answers-v1`,
  /** pictures: cache first */
  pictures: `${CACHE_PREFIX}pictures-v1`,
} as const;

/** Entries kept per cache; past this the oldest stored are dropped. */
export const CACHE_LIMITS: Record<keyof typeof CACHE_NAMES, number> = {
  answers: 300,
  pictures: 400,
};

/** Waiting longer than this for the page itself falls back to the stored app shell. */
export const SHELL_NETWORK_TIMEOUT_MS = 3000;

export interface Origins {
  /** the publisher's service and web host (scheme, host and port) */
  service: string;
  /** the image host */
  images: string;
}

/** The parts of a fetch the rules look at. */
export interface RequestFacts {
  url: string;
  method: string;
  /** Request.destination: '' for fetch(), 'image', 'document', 'iframe', ... */
  destination: string;
}

export type Caching = 'answer' | 'picture' | null;

/** Answers that are the same for every reader, kept so what was read opens without a network. */
const ANSWER_PATHS: readonly RegExp[] = [
  /^\/rest\/articles\/[^/]+$/,
  /^\/newApi\/menu\/menus$/,
  /^\/newApi\/home\/feeds$/,
  /^\/columns\/getArticleList$/,
  /^\/rest\/bannerItems$/,
  /^\/newApi\/activity\/videoActivities$/,
  // the publisher's simplified page, which article types other than the native ones show
  /^\/article\/[^/]+\/simple$/,
];

/**
 * Never kept, whatever else matches: sign-in and account, comments, likes, collections, ads and
 * their event reports, statistics, feedback, author and personal lists, search, version checks.
 */
export const NEVER_CACHED_PATHS: readonly string[] = [
  '/newApi/login/',
  '/newApi/user/',
  '/newApi/comment/',
  '/newApi/collection/',
  '/newApi/article/',
  '/newApi/ad/',
  '/newApi/stat/',
  '/newApi/feedback/',
  '/newApi/version/',
  '/personal/',
  '/search',
  '/lookup',
  '/track/',
  '/download/',
  '/__dev',
];

/** A request naming a reader carries that reader's data: the next reader must never get it. */
const READER_FIELDS = ['userid', 'user', 'token', 'phone', 'account', 'openid', 'code'];

function parse(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

function namesReader(url: URL): boolean {
  for (const key of url.searchParams.keys()) {
    if (READER_FIELDS.includes(key.toLowerCase())) return true;
  }
  return false;
}

/** How the worker treats a request: kept as an answer, kept as a picture, or left to the network. */
export function cachingFor(request: RequestFacts, origins: Origins): Caching {
  if (request.method !== 'GET') return null;
  const url = parse(request.url);
  if (!url) return null;
  if (NEVER_CACHED_PATHS.some((prefix) => url.pathname.startsWith(prefix))) return null;
  if (namesReader(url)) return null;
  if (request.destination === 'image') {
    return url.origin === origins.images || url.origin === origins.service ? 'picture' : null;
  }
  if (url.origin !== origins.service) return null;
  if (request.destination !== '' && request.destination !== 'iframe') return null;
  return ANSWER_PATHS.some((path) => path.test(url.pathname)) ? 'answer' : null;
}

/** Whether a navigation is one the app shell answers when the network cannot. */
export function isAppNavigation(request: RequestFacts & { mode: string }, appOrigin: string): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate' || request.destination !== 'document')
    return false;
  const url = parse(request.url);
  return url != null && url.origin === appOrigin;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The key an answer is stored under: the address without the ad device profile, which is not
 * part of what is asked for and may differ between visits. The rest keeps its order and spelling.
 */
export function cacheKeyFor(url: string): string {
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  const mark = bare.indexOf('?');
  if (mark < 0) return bare;
  const kept = bare
    .slice(mark + 1)
    .split('&')
    .filter((pair) => pair !== '' && safeDecode(pair.split('=')[0]) !== 'adReqData');
  return kept.length ? `${bare.slice(0, mark)}?${kept.join('&')}` : bare.slice(0, mark);
}

const FEED_LISTS: Record<string, string> = {
  '/newApi/home/feeds': 'articles',
  '/columns/getArticleList': 'data',
};

function isAdEntry(entry: unknown): boolean {
  return entry != null && typeof entry === 'object' && (entry as { type?: unknown }).type === 'ad';
}

/**
 * The body to store for an answer, or null to store nothing. Only whole, successful answers are
 * kept; feed pages lose their ad rows, since an ad shown again from storage would be reported as
 * a fresh impression.
 */
export function bodyToKeep(url: string, status: number, body: string): string | null {
  if (status !== 200) return null;
  const parsed = parse(url);
  if (!parsed) return null;
  if (/^\/article\/[^/]+\/simple$/.test(parsed.pathname)) return body;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (value == null || typeof value !== 'object') return null;
  const listField = FEED_LISTS[parsed.pathname];
  if (listField && Array.isArray((value as Record<string, unknown>)[listField])) {
    const answer = value as Record<string, unknown[]>;
    return JSON.stringify({ ...answer, [listField]: answer[listField].filter((entry) => !isAdEntry(entry)) });
  }
  return body;
}

/** The part of the Cache interface eviction needs. */
export interface CacheKeys {
  keys(): Promise<readonly { url: string }[]>;
  delete(request: string): Promise<boolean>;
}

/**
 * Drops the oldest stored entries beyond `max`. A cache lists its entries in the order they were
 * stored, and storing an address again moves it to the end, so the front is the oldest.
 */
export async function evictOldest(cache: CacheKeys, max: number): Promise<number> {
  const keys = await cache.keys();
  const excess = keys.slice(0, Math.max(0, keys.length - max));
  await Promise.all(excess.map((key) => cache.delete(key.url)));
  return excess.length;
}

/** Caches of ours that the current worker does not use (older builds' formats). */
export function staleCaches(names: readonly string[]): string[] {
  const current: readonly string[] = Object.values(CACHE_NAMES);
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && !current.includes(name));
}
