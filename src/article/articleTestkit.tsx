/* Test set-up for the article screen: the app opened on an article, with article fixtures. */
import type { Id } from '@/app/apiTypes';
import { renderApp } from '@/test/renderApp';

export { navigationRef } from '@/test/renderApp';
export { mockService, networkDown, reply, sent } from '@/test/service';
export { articleFixture } from './articleFixture';

/** The article screen as the first screen, opened with the given route parameters. */
export function renderArticle(params?: { id?: Id }) {
  return renderApp('ArticleDetail', params);
}
