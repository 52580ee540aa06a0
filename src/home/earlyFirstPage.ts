import { getDeviceInfoForAd } from '@/ads/getDeviceInfoForAd';
import type { BannerAnswer } from '@/app/apiTypes';

import { fetchAdFeedPage, fetchBanners, type FeedPage } from './feedAnswers';

/**
 * The home screen's first column asks for its page 1 (and, as the built-in "精选", its banners) the
 * moment it is first drawn. In the browser that moment comes only after the whole bundle has been
 * evaluated and the first screen drawn, so the same two requests, built and read the same way, are
 * started as the bundle begins to run, and the first column's first load takes their answers
 * instead of asking again. Each answer is taken once; every later load asks the service itself.
 */
interface EarlyLoad {
  feed?: Promise<FeedPage | undefined>;
  banners?: Promise<BannerAnswer['data'] | undefined>;
  /** the answers once in, so the first drawing can take them without waiting */
  settled: { feed?: { value: FeedPage | undefined }; banners?: { value: BannerAnswer['data'] | undefined } };
  /** both answers in (or failed) */
  done: Promise<void>;
  at: number;
}

let early: EarlyLoad | undefined;

/** Answers older than this are not handed out: the screen asks afresh. */
const FRESH_MS = 10000;

export function startFirstColumnLoad(): void {
  if (early) return;
  // the first column's feed is the featured feed whatever its name; every page request waits for the profile
  const feed = getDeviceInfoForAd().then((profile) => fetchAdFeedPage(true, '', 1, profile));
  const banners = fetchBanners();
  const settled: EarlyLoad['settled'] = {};
  const done = Promise.all([
    feed.then(
      (value) => void (settled.feed = { value }),
      () => undefined,
    ),
    banners.then(
      (value) => void (settled.banners = { value }),
      () => undefined,
    ),
  ]).then(() => undefined);
  early = { feed, banners, settled, done, at: Date.now() };
}

/** The early load while its answers may still be handed out. */
const fresh = () => (early && Date.now() - early.at <= FRESH_MS ? early : undefined);

function take<K extends 'feed' | 'banners'>(key: K): EarlyLoad[K] {
  if (!early) return undefined;
  const promise = early[key];
  early[key] = undefined;
  return fresh() ? promise : undefined;
}

/** An answer that is in and usable, taken once: the caller draws it at once instead of asking. */
function takeSettled<K extends 'feed' | 'banners'>(key: K): NonNullable<EarlyLoad['settled'][K]>['value'] {
  const load = fresh();
  const value = load?.settled[key]?.value;
  if (!load?.[key] || value === undefined) return undefined;
  load[key] = undefined;
  return value;
}

/**
 * Waits until the early answers are in, or `ms` at most: the first screen drawn with its rows
 * costs one drawing, where a screen drawn still loading is drawn again as soon as they come.
 */
export function firstColumnSettled(ms: number): Promise<void> {
  if (!early) return Promise.resolve();
  const { done } = early;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void done.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The early page-1 answer of the first column, once; undefined when none was started or it was taken. */
export const takeEarlyFirstPage = () => take('feed');
/** The early banner answer, once. */
export const takeEarlyBanners = () => take('banners');

/** The early page-1 answer if it is already in and usable, once; a failure is left to the load. */
export const takeSettledFirstPage = () => takeSettled('feed');
/** The early banner answer if it is already in, once. */
export const takeSettledBanners = () => takeSettled('banners');

/** Forgets any early load; tests only. */
export function resetEarlyFirstColumnLoad(): void {
  early = undefined;
}
