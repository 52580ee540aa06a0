import type { Id } from './apiTypes';
import { openFromOutside, type OutsideTarget } from './globalNav';
import type { AppNavigation } from './routes';

export { navigationRef } from './globalNav';

/** The start-up properties the native part hands to the root view, read as a pushed item. */
export interface PushItem {
  keyasd?: unknown;
  type?: string;
  id?: Id;
}

/** The screen a pushed item of this type opens; other types open nothing. */
export function pushedItemTarget(type: unknown, id: unknown, title?: string): OutsideTarget | null {
  if (type === 'article') {
    const articleId = id as Id;
    return { name: 'ArticleDetail', params: title ? { id: articleId, title } : { id: articleId } };
  }
  if (type === 'url') return { name: 'webview', params: { url: String(id ?? '') } };
  return null;
}

// The native part delivers a notification's item while the app is still coming to the front;
// the home screen waits this long before opening it.
export const PUSHED_ITEM_DELAY_MS = 100;

/**
 * Opens a pushed item of type "article" or "url" on top of the stack through `navigation`, at once
 * or after the push delay. Returns whether the type opens anything.
 */
export function openPushedItem(
  navigation: Pick<AppNavigation, 'push'>,
  item: { type: unknown; id: unknown; title?: string },
  options: { delayed?: boolean } = {},
): boolean {
  const target = pushedItemTarget(item.type, item.id, item.title);
  if (!target) return false;
  const open = () => {
    if (target.name === 'ArticleDetail') navigation.push(target.name, target.params);
    else navigation.push(target.name, target.params);
  };
  if (options.delayed) setTimeout(open, PUSHED_ITEM_DELAY_MS);
  else open();
  return true;
}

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
  const target = pushedItemTarget(item.type, item.id);
  if (target) openFromOutside(target);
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

/** Test helper: back to a fresh process. */
export function resetPushRouting(): void {
  ready = false;
  pending = undefined;
  openedKeys.clear();
}
