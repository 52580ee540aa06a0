import type { RouteName } from '@/app/routes';

/** The parameters a route needs to open on its own, as from its address; other routes take none. */
export const ROUTE_PARAMS: { [R in RouteName]?: object } = {
  ArticleDetail: { id: '34793' },
  webview: { url: 'https://www.example.com/' },
  userDetail: { id: 43472 },
};
