import { endpoints } from '@/app/api';
import type { Id } from '@/app/apiTypes';

/**
 * The article screen asks for its article only once it has been drawn, well after the tap that
 * opened it. A row starts the same request (through the same endpoint, read by its schema) as it
 * is tapped, and the screen's first load takes that answer instead of asking again. One answer is
 * held, taken once, by the screen of that same article only; every later load (a retry, a
 * refresh, a second opening) asks the service itself.
 */
type ArticleResult = Awaited<ReturnType<typeof endpoints.article.call>>;

interface EarlyArticle {
  key: string;
  answer: Promise<ArticleResult>;
  at: number;
}

let early: EarlyArticle | undefined;

/** A request older than this is not handed out: the screen asks afresh. */
export const EARLY_ARTICLE_FRESH_MS = 5000;

const keyOf = (id: Id) => String(id);
const fresh = (load: EarlyArticle) => Date.now() - load.at <= EARLY_ARTICLE_FRESH_MS;

/** Starts the article's request ahead of its screen; a second call for the same tap asks nothing more. */
export function startArticleLoad(id: Id | undefined): void {
  if (id == null || id === '') return;
  const key = keyOf(id);
  if (early && early.key === key && fresh(early)) return;
  early = { key, answer: endpoints.article.call({ id }), at: Date.now() };
}

/** The early answer for this article, once; undefined when none is held for it or it is stale. */
export function takeEarlyArticle(id: Id): Promise<ArticleResult> | undefined {
  const load = early;
  if (!load || load.key !== keyOf(id)) return undefined;
  early = undefined;
  return fresh(load) ? load.answer : undefined;
}

/** Forgets any early request; tests only. */
export function resetEarlyArticle(): void {
  early = undefined;
}
