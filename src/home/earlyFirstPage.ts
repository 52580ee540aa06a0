import { deviceInfoForAdNow, getDeviceInfoForAd } from '@/ads/getDeviceInfoForAd';
import type { BannerAnswer } from '@/app/apiTypes';

import { fetchAdFeedPage, fetchBanners, type FeedPage } from './feedAnswers';
import { fetchMenus, type HomeMenu } from './homeMenus';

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
  /** the column tabs, asked for with them where the first drawing waits for them (the browser) */
  menus?: Promise<HomeMenu[] | null>;
  /** the answers once in, so the first drawing can take them without waiting */
  settled: {
    feed?: { value: FeedPage | undefined };
    banners?: { value: BannerAnswer['data'] | undefined };
    menus?: { value: HomeMenu[] | null };
  };
  /** both answers in (or failed) */
  done: Promise<void>;
  at: number;
}

let early: EarlyLoad | undefined;

/** Answers older than this are not handed out: the screen asks afresh. */
const FRESH_MS = 10000;

/**
 * Starts the first column's requests; `withMenus` also asks for the column tabs, so a first drawing
 * that waits for the answers draws the service's tabs at once instead of the built-in one replaced
 * a moment later (which would load the first column over again).
 */
export function startFirstColumnLoad({ withMenus = false }: { withMenus?: boolean } = {}): void {
  if (early) return;
  // the first column's feed is the featured feed whatever its name; its request carries the device
  // profile, taken at once where it needs no asking (the browser), else waited for
  const now = deviceInfoForAdNow();
  const feed = now
    ? fetchAdFeedPage(true, '', 1, now)
    : getDeviceInfoForAd().then((profile) => fetchAdFeedPage(true, '', 1, profile));
  const banners = fetchBanners();
  const menus = withMenus ? fetchMenus() : undefined;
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
    menus?.then(
      (value) => void (settled.menus = { value }),
      () => undefined,
    ),
  ]).then(() => undefined);
  early = { feed, banners, menus, settled, done, at: Date.now() };
}

/** The early load while its answers may still be handed out. */
const fresh = () => (early && Date.now() - early.at <= FRESH_MS ? early : undefined);

type Answer = 'feed' | 'banners' | 'menus';

function take<K extends Answer>(key: K): EarlyLoad[K] {
  if (!early) return undefined;
  const promise = early[key];
  early[key] = undefined;
  return fresh() ? promise : undefined;
}

/** An answer that is in and usable, taken once: the caller draws it at once instead of asking. */
function takeSettled<K extends Answer>(key: K): NonNullable<EarlyLoad['settled'][K]>['value'] | undefined {
  const load = fresh();
  const value = load?.settled[key]?.value;
  if (!load?.[key] || value === undefined || value === null) return undefined;
  load[key] = undefined;
  return value;
}

/**
 * Waits until the early answers are in, or until `ms` have passed since they were asked for: the
 * first screen drawn with its rows costs one drawing, where a screen drawn still loading is drawn
 * again as soon as they come. Counted from the asking, so a start that took long already waits
 * no longer than that in all.
 */
export function firstColumnSettled(ms: number): Promise<void> {
  if (!early) return Promise.resolve();
  const { done, at } = early;
  const left = at + ms - Date.now();
  if (left <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, left);
    void done.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The early answers once all are in (or failed), left for the screen to take: the first view drawn
 * before the app's code has run reads them too. Undefined when none were asked for.
 */
export function firstColumnAnswers():
  Promise<{ feed?: FeedPage; banners?: BannerAnswer['data']; menus?: HomeMenu[] | null }> | undefined {
  const load = early;
  if (!load) return undefined;
  return load.done.then(() => ({
    feed: load.settled.feed?.value,
    banners: load.settled.banners?.value,
    menus: load.settled.menus?.value,
  }));
}

/** The early page-1 answer of the first column, once; undefined when none was started or it was taken. */
export const takeEarlyFirstPage = () => take('feed');
/** The early banner answer, once. */
export const takeEarlyBanners = () => take('banners');

/** The early page-1 answer if it is already in and usable, once; a failure is left to the load. */
export const takeSettledFirstPage = () => takeSettled('feed');
/** The early banner answer if it is already in, once. */
export const takeSettledBanners = () => takeSettled('banners');

/** The early column tabs' answer, once; undefined when none was asked for or it was taken. */
export const takeEarlyMenus = () => take('menus');
/** The early column tabs if they are already in and usable, once; a failure is left to the load. */
export const takeSettledMenus = () => takeSettled('menus') ?? undefined;

/** Forgets any early load; tests only. */
export function resetEarlyFirstColumnLoad(): void {
  early = undefined;
}
