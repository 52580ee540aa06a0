import { AppRegistry, Text } from 'react-native';
import { createElement } from 'react';

// Placeholder root until the shell lands.
export function registerApp(): void {
  AppRegistry.registerComponent('main', () => () => createElement(Text, null, '青岚阅'));
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  }
}
