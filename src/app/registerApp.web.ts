import 'expo';
import { AppRegistry } from 'react-native';

import { firstColumnSettled } from '@/home/earlyFirstPage';
import { hideSplash } from '@/platform/splash';

import { AppRoot } from './AppRoot';

export const APP_NAME = 'main';

/** How long the first drawing waits for the first column's early answers. */
const FIRST_ANSWER_WAIT_MS = 300;

export function rootProvider() {
  hideSplash();
  return AppRoot;
}

/*
 * A keyboard reader must see where the focus is. The browser's own ring is faint on the coloured bars,
 * so every focused control gets a two-tone ring that shows on light and dark backgrounds alike.
 */
const FOCUS_RING_CSS = `
:focus-visible { outline: 2px solid #1967d2; outline-offset: 2px; box-shadow: 0 0 0 4px #fff; }
[role="dialog"]:focus-visible, [role="main"]:focus-visible, main:focus-visible { outline: none; box-shadow: none; }
`;

function addFocusRing(): void {
  const style = document.createElement('style');
  style.dataset.app = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

/** Registers the root and mounts it in the page's #root element. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, rootProvider);
  if (typeof document !== 'undefined') addFocusRing();
  const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
  // the first screen is drawn once its column's early answers are in (or a moment has passed), so
  // its first drawing carries the rows instead of a loading mark drawn over again at once
  if (rootTag)
    void firstColumnSettled(FIRST_ANSWER_WAIT_MS).then(() =>
      AppRegistry.runApplication(APP_NAME, { rootTag }),
    );
}
