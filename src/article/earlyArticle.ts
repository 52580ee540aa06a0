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

/** An early request: its answer, and the answer itself once it is in. */
export interface EarlyArticleAnswer {
  answer: Promise<ArticleResult>;
  result?: ArticleResult;
}

interface EarlyArticle extends EarlyArticleAnswer {
  key: string;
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
  const load: EarlyArticle = { key, answer: endpoints.article.call({ id }), at: Date.now() };
  // once in, the screen can draw it in its first frame rather than after a wait
  void load.answer.then((result) => void (load.result = result));
  early = load;
}

/** The early answer for this article, once; undefined when none is held for it or it is stale. */
export function takeEarlyArticle(id: Id): EarlyArticleAnswer | undefined {
  const load = early;
  if (!load || load.key !== keyOf(id)) return undefined;
  early = undefined;
  return fresh(load) ? load : undefined;
}

/** Forgets any early request; tests only. */
export function resetEarlyArticle(): void {
  early = undefined;
}
