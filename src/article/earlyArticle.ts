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
  /** The answer once it has come in, for a screen that can draw it at once. */
  settled?: ArticleResult;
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
  load.answer.then(
    (answer) => void (load.settled = answer),
    () => undefined,
  );
  early = load;
}

const held = (id: Id): EarlyArticle | undefined => {
  const load = early;
  return load && load.key === keyOf(id) && fresh(load) ? load : undefined;
};

/**
 * The early answer for this article if it has already come in, without taking it: the screen's
 * first drawing can then draw the article itself instead of the loading view.
 */
export function settledEarlyArticle(id: Id): ArticleResult | undefined {
  return held(id)?.settled;
}

/** Resolves once the early answer for this article has come in, or after `within` ms (at once when none is held). */
export function earlyArticleSettles(id: Id, within: number): Promise<void> {
  const load = held(id);
  if (!load || load.settled) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, within);
    load.answer.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => undefined,
    );
  });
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
  opening = false;
}

/** How long a tap waits for its article's answer before the screen opens on the loading view. */
export const OPEN_WAIT_MS = 120;

let opening = false;

/**
 * Opens an article's screen once the row's early answer has come in (or after `OPEN_WAIT_MS`),
 * so the screen draws the article in one go instead of the loading view and then the article.
 * A tap while one waits opens nothing more: a double click opens one screen.
 */
export function openOnAnswer(id: Id | undefined, open: () => void): void {
  if (opening) return;
  if (id == null || id === '') {
    open();
    return;
  }
  opening = true;
  void earlyArticleSettles(id, OPEN_WAIT_MS).then(() => {
    opening = false;
    open();
  });
}
