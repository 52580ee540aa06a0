import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Id, UserRecord } from './apiTypes';
import type { RouteCallback } from './routeCallbacks';

/** Stands for a route's parameter type in the table below; the value itself is never read. */
function takes<P extends object | undefined = undefined>(): P {
  return undefined as P;
}

/**
 * Every route of the app's one stack with the parameters it takes, in the order the stack
 * registers them; the first is the initial route. Route names and their types both come from here.
 */
const routeTable = {
  homeNew: takes(),
  home: takes(),
  recommend: takes(),
  ArticleDetail: takes<{ id?: Id; title?: string } | undefined>(),
  about: takes(),
  /** `passwordReset`: the reset form has just set a new password. */
  login: takes<{ onBack?: RouteCallback<[{ user: UserRecord }]>; passwordReset?: boolean } | undefined>(),
  account: takes(),
  other: takes(),
  debug: takes(),
  reset: takes(),
  desc: takes(),
  mine: takes(),
  phone: takes(),
  name: takes(),
  info: takes(),
  feedback: takes(),
  update: takes<Record<string, never> | undefined>(),
  webview: takes<{ url: string }>(),
  passwordModify: takes(),
  history: takes(),
  collection: takes(),
  policy: takes<{ onBack?: RouteCallback } | undefined>(),
  privacy: takes<{ onBack?: RouteCallback } | undefined>(),
  /** without an id (or with an empty one) the default author */
  userDetail: takes<{ id?: Id } | undefined>(),
  search: takes(),
  setting: takes(),
  Notifications: takes(),
  Profile: takes(),
  gender: takes(),
};

export type RootStackParamList = { [R in keyof typeof routeTable]: (typeof routeTable)[R] };

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = Object.keys(routeTable) as readonly RouteName[];

export type AppScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;
export type AppNavigation = StackNavigationProp<RootStackParamList>;
