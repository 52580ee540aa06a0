import 'expo';
import { AppRegistry } from 'react-native';

import { hideSplash } from '@/platform/splash';

import { AppRoot } from './AppRoot';

/** The name the native part creates its root view under. */
export const APP_NAME = 'main';

export function rootProvider() {
  hideSplash();
  return AppRoot;
}

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, rootProvider);
}
