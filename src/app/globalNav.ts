import type { AppNavigation } from './routes';

let globalNav: AppNavigation | undefined;

/** The home screen hands over its navigation object on every draw; it is never cleared. */
export function setGlobalNav(navigation: AppNavigation): void {
  globalNav = navigation;
}

export function getGlobalNav(): AppNavigation | undefined {
  return globalNav;
}
