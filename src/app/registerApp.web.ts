import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { firstColumnSettled } from '@/home/earlyFirstPage';
import { beforeAppDrawing } from '@/home/firstScreen.web';
import { hideSplash } from '@/platform/splash';

import { isHomeAddress } from './homeAddress';
import { nextTask } from './nextTask';

export const APP_NAME = 'main';

/** How long the first drawing of the home screen waits for the first column's early answers. */
const FIRST_ANSWER_WAIT_MS = 300;

/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are evaluated in a task of their own */
const appRoot = (): ComponentType<object> => (require('./AppRoot') as typeof import('./AppRoot')).AppRoot;
/** The first screen's modules, evaluated ahead of the first drawing instead of during it. */
const homeScreen = () => require('@/home/NewHomePage') as unknown;
/* eslint-enable @typescript-eslint/no-require-imports */

export function rootProvider() {
  hideSplash();
  return appRoot();
}

/*
 * A keyboard reader must see where the focus is. The browser's own ring is faint on the coloured bars,
 * so every focused control gets a two-tone ring that shows on light and dark backgrounds alike.
 */
const FOCUS_RING_CSS = `
:focus-visible { outline: 2px solid #1967d2; outline-offset: 2px; box-shadow: 0 0 0 4px #fff; }
[role="dialog"]:focus-visible, [role="main"]:focus-visible, main:focus-visible { outline: none; box-shadow: none; }
h1[tabindex="-1"]:focus-visible, [role="heading"][tabindex="-1"]:focus-visible { outline: none; box-shadow: none; }
`;

/*
 * A reader who asked for less motion gets no decorative movement: the dialogs' fades and slides and
 * smooth scrolling end at once (the card slide is left out by the stack itself). A spinner keeps
 * turning: it says that something is still loading.
 */
const REDUCED_MOTION_CSS = `
@media (prefers-reduced-motion: reduce) {
  *:not([role="progressbar"] *), *::before, *::after {
    animation-duration: 1ms !important; animation-delay: 0s !important; animation-iteration-count: 1 !important;
    transition-duration: 1ms !important; transition-delay: 0s !important; scroll-behavior: auto !important;
  }
}
`;

function addFocusRing(): void {
  const style = document.createElement('style');
  style.dataset.app = 'focus-ring';
  style.textContent = FOCUS_RING_CSS + REDUCED_MOTION_CSS;
  document.head.appendChild(style);
}

/** Registers the root and mounts it in the page's #root element. */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, rootProvider);
  if (typeof document !== 'undefined') addFocusRing();
  const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
  if (!rootTag) return;
  // The first drawing is rendered in one go, not as a transition in slices: nothing is on the page
  // to answer before it, and the slices' yields made the first rows later by a tenth.
  const run = () => AppRegistry.runApplication(APP_NAME, { rootTag });
  // The bundle's evaluation is split in tasks (the libraries, the app's root, the first screen),
  // none of them long enough to keep the page from answering.
  const ready = nextTask()
    .then(() => void appRoot())
    .then(nextTask)
    .then(() => void homeScreen());
  // the home screen is drawn once its column's early answers are in (or a moment has passed), so its
  // first drawing carries the rows instead of a loading mark drawn over again at once; any other
  // address (a shared article) is drawn at once, its own request waiting for nothing
  if (isHomeAddress(window.location.pathname))
    void Promise.all([ready, firstColumnSettled(FIRST_ANSWER_WAIT_MS)])
      .then(beforeAppDrawing)
      .then(run);
  else void ready.then(run);
}
