import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Id, UserRecord } from './apiTypes';

/** Every route of the app's one stack, with the parameters it takes. */
export type RootStackParamList = {
  homeNew: undefined;
  home: undefined;
  recommend: undefined;
  ArticleDetail: { id?: Id; title?: string } | undefined;
  about: undefined;
  /** `passwordReset`: the reset form has just set a new password. */
  login: { onBack?: (result?: { user?: UserRecord }) => void; passwordReset?: boolean } | undefined;
  account: undefined;
  other: undefined;
  debug: undefined;
  reset: undefined;
  desc: undefined;
  mine: undefined;
  phone: undefined;
  name: undefined;
  info: undefined;
  feedback: undefined;
  update: Record<string, never> | undefined;
  webview: { url: string };
  passwordModify: undefined;
  history: undefined;
  collection: undefined;
  policy: { onBack?: () => void } | undefined;
  privacy: { onBack?: () => void } | undefined;
  userDetail: { id: Id };
  search: undefined;
  setting: undefined;
  Notifications: undefined;
  Profile: undefined;
  gender: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Route order as the stack registers them; the first is the initial route. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'homeNew',
  'home',
  'recommend',
  'ArticleDetail',
  'about',
  'login',
  'account',
  'other',
  'debug',
  'reset',
  'desc',
  'mine',
  'phone',
  'name',
  'info',
  'feedback',
  'update',
  'webview',
  'passwordModify',
  'history',
  'collection',
  'policy',
  'privacy',
  'userDetail',
  'search',
  'setting',
  'Notifications',
  'Profile',
  'gender',
];

export type AppScreenProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;
export type AppNavigation = StackNavigationProp<RootStackParamList>;
