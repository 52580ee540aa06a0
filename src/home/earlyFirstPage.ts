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
let early: { feed?: Promise<FeedPage | undefined>; banners?: Promise<BannerAnswer['data'] | undefined>; at: number } | undefined;

/** Answers older than this are not handed out: the screen asks afresh. */
const FRESH_MS = 10000;

export function startFirstColumnLoad(): void {
  if (early) return;
  early = {
    // the first column's feed is the featured feed whatever its name; every page request waits for the profile
    feed: getDeviceInfoForAd().then((profile) => fetchAdFeedPage(true, '', 1, profile)),
    banners: fetchBanners(),
    at: Date.now(),
  };
}

function take<K extends 'feed' | 'banners'>(key: K): NonNullable<typeof early>[K] {
  if (!early) return undefined;
  const promise = early[key];
  early[key] = undefined;
  return Date.now() - early.at <= FRESH_MS ? promise : undefined;
}

/** The early page-1 answer of the first column, once; undefined when none was started or it was taken. */
export const takeEarlyFirstPage = () => take('feed');
/** The early banner answer, once. */
export const takeEarlyBanners = () => take('banners');

/** Forgets any early load; tests only. */
export function resetEarlyFirstColumnLoad(): void {
  early = undefined;
}
