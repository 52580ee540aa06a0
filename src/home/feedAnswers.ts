import { endpoints } from '@/app/api';
import type {
  AdEntry,
  BannerAnswer,
  CardEntry,
  ColumnListAnswer,
  DeviceProfile,
  FeedEntry,
  HomeFeedAnswer,
  VideoActivity,
} from '@/app/apiTypes';

/** A feed entry with the key that tells its row apart (ads and the home feed's rows have one). */
export type FeedRow = FeedEntry & { rowKey?: string };

export interface CardStrip {
  title: string;
  articles: CardEntry[];
}

/** One page of a feed as the list shows it; undefined stands for a failed load. */
export interface FeedPage {
  entries: FeedEntry[];
  /** the first column's card strip of this page, when the page brought cards */
  cards?: CardStrip;
  /** other columns: how many entries the column holds in all */
  totalSize?: number;
}

export const isAdEntry = (entry: FeedEntry): entry is AdEntry => entry?.type === 'ad';

/** Row keys "item-<page>-<position>"; the entries themselves stay as the service sent them. */
export function withRowKeys(entries: FeedEntry[], page: number): FeedRow[] {
  return entries.map((entry, position) => ({ ...entry, rowKey: `item-${page}-${position}` }));
}

export const rowKeyOf = (row: FeedRow): string => row.rowKey ?? String(row.id);

function isEntry(entry: unknown): entry is FeedEntry {
  return !!entry && typeof entry === 'object';
}

/** The featured feed's page; undefined when the answer is not one. */
export function readFirstColumn(data: HomeFeedAnswer | null | undefined): FeedPage | undefined {
  if (!data || typeof data !== 'object' || !Array.isArray(data.cardArticles) || !Array.isArray(data.articles)) {
    return undefined;
  }
  const cards =
    data.cardArticles.length > 0 ? { title: data.cardTitle ?? '', articles: data.cardArticles } : undefined;
  return { entries: data.articles.filter(isEntry), cards };
}

/** Another column's page; undefined when the answer lacks its list or its page facts. */
export function readColumn(data: ColumnListAnswer | null | undefined): FeedPage | undefined {
  if (!data || typeof data !== 'object' || !Array.isArray(data.data) || !data.page || typeof data.page !== 'object') {
    return undefined;
  }
  const total = Number(data.page.totalSize);
  return { entries: data.data.filter(isEntry), totalSize: Number.isFinite(total) ? total : 0 };
}

/** The column name the article list is asked for: the featured column goes by "最新推荐" there. */
export const listColumnName = (name: string): string => (name === '精选' ? '最新推荐' : name);

/** The home feed's page n of a column, asking for ads with the device profile. */
export async function fetchAdFeedPage(
  first: boolean,
  name: string,
  n: number,
  profile: DeviceProfile,
): Promise<FeedPage | undefined> {
  if (first) {
    const result = await endpoints.homeFeeds.call({ page: n, adReqData: profile });
    return result.ok ? readFirstColumn(result.data) : undefined;
  }
  const result = await endpoints.columnArticles.call({ pageIndex: n, colName: listColumnName(name), adReqData: profile });
  return result.ok ? readColumn(result.data) : undefined;
}

/** The same pages without ads, as the legacy home screen asks for them. */
export async function fetchPlainFeedPage(first: boolean, name: string, n: number): Promise<FeedPage | undefined> {
  if (first) {
    const result = await endpoints.homeFeedsLegacy.call({ page: n });
    return result.ok ? readFirstColumn(result.data) : undefined;
  }
  const result = await endpoints.columnArticlesLegacy.call({ pageIndex: n, colName: listColumnName(name) });
  return result.ok ? readColumn(result.data) : undefined;
}

/** The banner answer's lists; undefined when the request fails or brings no data. */
export async function fetchBanners(): Promise<BannerAnswer['data'] | undefined> {
  const result = await endpoints.banners.call();
  const data = result.ok ? result.data?.data : undefined;
  return data && typeof data === 'object' ? data : undefined;
}

/** The first three video activities; undefined when the answer is not a list. */
export async function fetchVideoActivities(): Promise<VideoActivity[] | undefined> {
  const result = await endpoints.videoActivities.call();
  return result.ok && Array.isArray(result.data) ? result.data.slice(0, 3) : undefined;
}
