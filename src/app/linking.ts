import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, type RootStackParamList } from './routes';

// Callbacks passed as parameters cannot go into an address; 'undefined' makes the router leave them out.
const dropCallback = { onBack: () => 'undefined' };

const paths: Partial<Record<keyof RootStackParamList, unknown>> = {
  homeNew: '',
  // not article/:id: on the shared origin that path is the publisher's own article page
  ArticleDetail: 'read/:id',
  webview: 'web',
  // the reset notice is for this visit only, never part of the address
  login: { path: 'login', stringify: { ...dropCallback, passwordReset: () => 'undefined' } },
  policy: { path: 'policy', stringify: dropCallback },
  privacy: { path: 'privacy', stringify: dropCallback },
  // without an id the page shows its default author, and is written without one
  userDetail: 'user/:id?',
  // not search: on the shared origin /search is the publisher's search endpoint
  search: 'find',
  setting: 'setting',
  update: 'update',
};

const screens = Object.fromEntries(ROUTE_NAMES.map((route) => [route, paths[route] ?? route]));

/** Readable addresses on web; an address opens its screen with the home screen beneath it. */
export const linking: LinkingOptions<RootStackParamList> = {
  // the app's own scheme (app.json); in the browser the page address is used
  prefixes: ['qinglanyue://'],
  config: {
    initialRouteName: 'homeNew',
    screens: screens as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
};
