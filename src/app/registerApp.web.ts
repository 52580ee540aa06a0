import 'expo';
import { AppRegistry } from 'react-native';

import { hideSplash } from '@/platform/splash';

import { AppRoot } from './AppRoot';

export const APP_NAME = 'main';

export function rootProvider() {
  hideSplash();
  return AppRoot;
}

/** Registers the root and mounts it in the page's #root element. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, rootProvider);
  const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
  if (rootTag) AppRegistry.runApplication(APP_NAME, { rootTag });
}
