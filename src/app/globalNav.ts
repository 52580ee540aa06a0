import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppNavigation, RootStackParamList } from './routes';

/** The stack container; set when the container is created. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let globalNav: AppNavigation | undefined;

/** The home screen hands over its navigation object on every draw; it is never cleared. */
export function setGlobalNav(navigation: AppNavigation): void {
  globalNav = navigation;
}

export function getGlobalNav(): AppNavigation | undefined {
  return globalNav;
}

/** The screens code outside any screen opens. */
export type OutsideTarget =
  | { name: 'ArticleDetail'; params: RootStackParamList['ArticleDetail'] }
  | { name: 'webview'; params: RootStackParamList['webview'] };

/**
 * How code outside a screen reaches the stack: the home screen's handle pushes a new screen;
 * before the home screen has drawn, the container navigates (reusing a screen of that route).
 * Returns false when neither is there yet.
 */
export function openFromOutside(target: OutsideTarget): boolean {
  const handle = getGlobalNav();
  if (handle) {
    if (target.name === 'ArticleDetail') handle.push(target.name, target.params);
    else handle.push(target.name, target.params);
    return true;
  }
  if (navigationRef.isReady()) {
    if (target.name === 'ArticleDetail') navigationRef.navigate(target.name, target.params);
    else navigationRef.navigate(target.name, target.params);
    return true;
  }
  return false;
}
