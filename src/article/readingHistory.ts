import type { ArticleRecord, Id } from '@/app/apiTypes';
import { storage } from '@/app/storage';
import type { HistoryEntry } from '@/app/storageKeys';

export const HISTORY_LIMIT = 100;

/** A number id and its decimal text name the same article. */
export function sameArticle(a: unknown, b: Id): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

export function historyEntry(id: Id, article: ArticleRecord, now: number): HistoryEntry {
  return {
    id: String(now),
    title: article.title,
    image: article.photoUrl,
    type: 'article',
    targetId: id,
    createTime: now,
  };
}

/**
 * Puts the article at the head of the stored reading history, at most 100 entries. An article
 * already there keeps its place. A history that cannot be read is left alone rather than
 * overwritten, so a damaged entry never costs the reader the whole list.
 */
export async function recordHistory(id: Id, article: ArticleRecord, now = Date.now()): Promise<void> {
  const { value: list, damaged } = await storage.read('histories');
  if (damaged) return;
  if (list.some((entry) => sameArticle(entry.targetId, id))) return;
  const next = [historyEntry(id, article, now), ...list].slice(0, HISTORY_LIMIT);
  await storage.set('histories', next);
}
