import { Platform } from 'react-native';

/**
 * Fetching the article screen's code ahead of the first tap. The route registry hands over how
 * that screen is loaded; the rows and the feed, which the registry's screens draw, only ask for
 * it here, so neither side imports the other.
 */
interface ScreenPreload {
  load(): Promise<unknown>;
  loaded(): boolean;
}

let article: ScreenPreload | undefined;

/** Called by the route registry with the article screen's loader. */
export function setArticleScreenPreload(preload: ScreenPreload): void {
  article = preload;
}

/** Fetches the article screen ahead of the first tap (on a row's press-in). */
export function preloadArticleScreen(): void {
  // only the browser fetches screens as separate chunks
  if (Platform.OS !== 'web' || !article) return;
  article.load().catch(() => undefined);
}

/**
 * The same once the first rows are on screen: right after their frame is painted, so the article
 * screen's code neither delays those rows nor waits for the reader's tap.
 */
export function preloadArticleScreenAfterPaint(): void {
  if (!article || article.loaded() || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(preloadArticleScreen, 0));
}
