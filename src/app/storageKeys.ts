import type { UserRecord } from './apiTypes';

export type DisplayMode = 'light' | 'dark' | 'auto';
export type ThemeType = 'green' | 'blue' | 'red';
export type Lang = 'simplified' | 'traditional';

/** One element of the stored reading history, newest first. */
export interface HistoryEntry {
  /** the time it was recorded, as text */
  id: string | number;
  title?: string;
  image?: string;
  type?: string;
  /** the article opened */
  targetId?: string | number;
  createTime?: number;
  [field: string]: unknown;
}

/** One past search, newest first. `id` is the time of the search in milliseconds. */
export interface KeywordEntry {
  id: string;
  text: string;
}

/** Every stored key the app uses, with its value type and the default callers read it with. */
export interface StoredValues {
  user: UserRecord | null;
  histories: HistoryEntry[];
  keywords: KeywordEntry[];
  mode: DisplayMode;
  themeType: ThemeType;
  lang: Lang;
  policy: 0 | 1;
  versionSkip: string;
  debug: boolean;
}

export const storedDefaults: { [K in keyof StoredValues]: StoredValues[K] | undefined } = {
  user: undefined,
  histories: [],
  keywords: [],
  mode: 'light',
  themeType: 'green',
  lang: 'simplified',
  policy: 0,
  versionSkip: undefined,
  debug: false,
};

export const STORAGE_KEYS = Object.keys(storedDefaults) as (keyof StoredValues)[];

/** Per-article like mark: true once the reader has liked it. Default false. */
export function articleLikeKey(articleId: string | number): string {
  return 'article-like-' + String(articleId);
}

/** Keys held in memory and followed by every screen. */
export const SHARED_KEYS = { user: 'user', debug: 'debug' } as const;
export const sharedInitial = { user: null as UserRecord | null, debug: false };
