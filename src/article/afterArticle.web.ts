/** Longest an idle wait may last before the work runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs an article screen's side requests (comments, the visit) once the article's load has
 * settled and the page is idle after it: their answers would otherwise be read and drawn between
 * the tap and the article's first drawing. Returns the cancel.
 */
export function afterArticle(article: Promise<unknown>, run: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  void article.finally(() => {
    if (!cancelled) cancelIdle = whenIdle(run);
  });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
