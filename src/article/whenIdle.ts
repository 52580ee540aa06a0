/** Runs the work now: phones start an article's side requests with the screen. Returns the cancel. */
export function whenIdle(run: () => void): () => void {
  run();
  return () => undefined;
}
