import { createNavigationContainerRef } from '@react-navigation/native';

import type { Id } from './apiTypes';
import { getGlobalNav } from './globalNav';
import type { RootStackParamList } from './routes';

/** The start-up properties the native part hands to the root view, read as a pushed item. */
export interface PushItem {
  keyasd?: unknown;
  type?: string;
  id?: Id;
}

/** The stack container; set when the container is created. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Process-wide: these outlive any one root view.
let ready = false;
let pending: PushItem | undefined;
const openedKeys = new Set<string>();

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function openItem(item: PushItem): void {
  const key = `${item.type}-${item.id}`;
  if (openedKeys.has(key)) return;
  // Recorded before opening, so a redraw in the middle cannot open it again.
  openedKeys.add(key);

  const globalNav = getGlobalNav();
  type Target = { name: 'ArticleDetail'; params: RootStackParamList['ArticleDetail'] } | { name: 'webview'; params: RootStackParamList['webview'] };
  let go: ((target: Target) => void) | undefined;
  if (globalNav) {
    go = (target) =>
      target.name === 'ArticleDetail'
        ? globalNav.push(target.name, target.params)
        : globalNav.push(target.name, target.params);
  } else if (navigationRef.isReady()) {
    // navigate reuses an ArticleDetail screen already in the stack
    go = (target) =>
      target.name === 'ArticleDetail'
        ? navigationRef.navigate(target.name, target.params)
        : navigationRef.navigate(target.name, target.params);
  }

  if (go && item.type === 'article') {
    go({ name: 'ArticleDetail', params: { id: item.id } });
  } else if (go && item.type === 'url') {
    go({ name: 'webview', params: { url: String(item.id) } });
  }
  pending = undefined;
}

/** Runs on every display of the root view with its current properties. */
export function routePushItem(props: PushItem | null | undefined): void {
  if (!props || !isSet(props.keyasd)) return;
  if (ready) {
    openItem(props);
  } else {
    // Only the last item that arrives before the stack is ready is kept.
    pending = { keyasd: props.keyasd, type: props.type, id: props.id };
  }
}

/** The stack container reported ready: it does so once. */
export function onNavigationReady(): void {
  ready = true;
  if (pending) openItem(pending);
}

export function isNavigationReady(): boolean {
  return ready;
}

/** Test helper: back to a fresh process. */
export function resetPushRouting(): void {
  ready = false;
  pending = undefined;
  openedKeys.clear();
}
