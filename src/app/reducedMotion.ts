import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/*
 * Whether the reader asked the system for less motion (the phone's accessibility setting, or the
 * browser's `prefers-reduced-motion`): slides and other decorative movement are left out while it is
 * on. The answer is kept app-wide, so a sheet opened later knows it before its first frame.
 */

// the browser answers at once; a phone answers asynchronously, a moment after start
const media =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

let reduced = media?.matches ?? false;
let started = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function start() {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => set(value === true),
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => set(value === true));
}

function subscribe(listener: () => void) {
  start();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const snapshot = () => reduced;

/** The current answer, for code that starts an animation outside a drawing. */
export function isReducedMotion(): boolean {
  start();
  return reduced;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
