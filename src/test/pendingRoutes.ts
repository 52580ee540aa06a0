import type { RouteName } from '@/app/routes';

/**
 * Routes whose screens are still being written. A route leaves this list in the change that
 * registers its screen; the route checks fail for a listed route that has one, so the list
 * cannot go stale, and for an unlisted route that has none.
 */
export const PENDING_ROUTES: readonly RouteName[] = [
  'account',
  'reset',
  'desc',
  'mine',
  'phone',
  'name',
  'info',
  'passwordModify',
  'history',
  'collection',
  'userDetail',
  'search',
  'gender',
];

/** The parameters each route needs to open from its address; routes without any take none. */
export const ROUTE_PARAMS: { [R in RouteName]?: object } = {
  ArticleDetail: { id: '34793' },
  webview: { url: 'https://www.example.com/' },
  userDetail: { id: 43472 },
};
