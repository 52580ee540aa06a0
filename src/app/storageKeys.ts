/**
 * Every key of the key-value store, with the type of its value, the default a reader gets when
 * the key is missing or holds anything else, and the schema that reads it. A stored value that
 * does not read yields the default; reading never removes or rewrites it.
 */
import * as v from './schema';

import { id, num, optId, optNum, text, userRecord } from './apiSchemas';

export type DisplayMode = 'light' | 'dark' | 'auto';
export type ThemeType = 'green' | 'blue' | 'red';
export type Lang = 'simplified' | 'traditional';

export const DISPLAY_MODES: readonly DisplayMode[] = ['light', 'dark', 'auto'];
export const THEME_TYPES: readonly ThemeType[] = ['green', 'blue', 'red'];
export const LANGS: readonly Lang[] = ['simplified', 'traditional'];

/** The reading history holds at most this many entries, newest first. */
export const HISTORY_LIMIT = 100;

/** A stored list keeps the entries that read; a damaged one does not cost the others. */
function keptEntries<S extends v.GenericSchema>(entry: S, limit = Infinity) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const kept: v.InferOutput<S>[] = [];
      for (const candidate of entries) {
        if (kept.length >= limit) break;
        const read = v.safeParse(entry, candidate);
        if (read.success) kept.push(read.output);
      }
      return kept;
    }),
  );
}

const historyEntry = v.looseObject({
  /** the time it was recorded, as decimal text */
  id,
  title: text,
  image: text,
  type: text,
  /** the article opened */
  targetId: optId,
  createTime: optNum,
});

/** One element of the stored reading history, newest first. */
export type HistoryEntry = v.InferOutput<typeof historyEntry>;

const keywordEntry = v.object({ id: v.pipe(id, v.transform(String)), text: v.string() });

/** One past search, newest first. `id` is the time of the search in milliseconds, as text. */
export type KeywordEntry = v.InferOutput<typeof keywordEntry>;

interface KeyEntry<S extends v.GenericSchema, D> {
  schema: S;
  fallback: D;
}

const key = <S extends v.GenericSchema, D extends v.InferOutput<S> | undefined>(
  schema: S,
  fallback: D,
): KeyEntry<S, D> => ({ schema, fallback });

export const storedKeys = {
  /** the signed-in reader, null after sign-out */
  user: key(v.nullable(userRecord), null),
  histories: key(keptEntries(historyEntry, HISTORY_LIMIT), [] as HistoryEntry[]),
  keywords: key(keptEntries(keywordEntry), [] as KeywordEntry[]),
  /** older builds stored "auto-light" and "auto-dark": both follow the system like "auto" */
  mode: key(
    v.pipe(
      v.picklist([...DISPLAY_MODES, 'auto-light', 'auto-dark']),
      v.transform((mode): DisplayMode => (mode === 'auto-light' || mode === 'auto-dark' ? 'auto' : mode)),
    ),
    'light' as DisplayMode,
  ),
  themeType: key(v.picklist(THEME_TYPES), 'green' as ThemeType),
  lang: key(v.picklist(LANGS), 'simplified' as Lang),
  /** 1 once the reader has agreed to the user agreement and privacy policy */
  policy: key(
    v.pipe(
      num,
      v.transform((value): 0 | 1 => (value === 1 ? 1 : 0)),
    ),
    0 as 0 | 1,
  ),
  /** the version text the reader chose to skip */
  versionSkip: key(v.string(), undefined),
  debug: key(v.boolean(), false),
};

/** Per-article like mark: true once the reader has liked it. */
export type LikeKey = `article-like-${string}`;

const likeEntry = key(v.boolean(), false);

export function articleLikeKey(articleId: string | number): LikeKey {
  return `article-like-${String(articleId)}`;
}

type Registry = typeof storedKeys;
export type StoredKey = keyof Registry | LikeKey;

/** The value type of a key: what its reader yields, or its default. */
export type StoredValue<K extends StoredKey> = K extends keyof Registry
  ? v.InferOutput<Registry[K]['schema']> | Registry[K]['fallback']
  : boolean;

export const STORAGE_KEYS = Object.keys(storedKeys) as (keyof Registry)[];

export function keyEntry(name: StoredKey): KeyEntry<v.GenericSchema, unknown> {
  if (Object.prototype.hasOwnProperty.call(storedKeys, name)) return storedKeys[name as keyof Registry];
  return likeEntry;
}

/** Reads a parsed stored value: the value as its key's schema reads it, else the key's default. */
export function readStored<K extends StoredKey>(name: K, value: unknown): StoredValue<K> {
  const entry = keyEntry(name);
  const read = v.safeParse(entry.schema, value);
  return (read.success ? read.output : entry.fallback) as StoredValue<K>;
}

/** Whether a parsed stored value reads as its key's type. */
export function isStoredValue(name: StoredKey, value: unknown): boolean {
  return v.is(keyEntry(name).schema, value);
}

/** Keys held in memory and followed by every screen. */
export const SHARED_KEYS = { user: 'user', debug: 'debug' } as const;
export const sharedInitial = { user: null as v.InferOutput<typeof userRecord> | null, debug: false };
