/**
 * Runs an article screen's side requests (comments, the visit): phones send them with the
 * screen, beside the article's own. Returns the cancel.
 */
export function afterArticle(_article: Promise<unknown>, run: () => void): () => void {
  run();
  return () => undefined;
}
