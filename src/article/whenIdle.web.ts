/** Longest an idle wait may last before the work runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs the work once the page is idle: the article screen's side requests (comments, the visit)
 * wait until the article has been drawn, instead of adding to the tap that opens it. Returns the
 * cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
