import { useCallback, useSyncExternalStore } from 'react';

import { storage } from './storage';
import type { StoredKey, StoredValue } from './storageKeys';

type Listener = () => void;

const values = new Map<string, unknown>();
const listeners = new Map<string, Set<Listener>>();

export function getShared<T>(key: string, initial: T): T {
  return values.has(key) ? (values.get(key) as T) : initial;
}

export function setShared<T>(key: string, value: T): void {
  values.set(key, value);
  listeners.get(key)?.forEach((listener) => listener());
}

/** Calls `listener` each time `key` is set, until the returned function is called. */
export function subscribeShared(key: string, listener: Listener): () => void {
  let set = listeners.get(key);
  if (!set) {
    set = new Set();
    listeners.set(key, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** A keyed app-wide value: every component following the key redraws when it is set. */
export function useSharedState<T>(key: string, initial: T): [T, (value: T) => void] {
  const value = useSyncExternalStore(
    useCallback((listener: Listener) => subscribeShared(key, listener), [key]),
    () => getShared(key, initial),
    () => getShared(key, initial),
  );
  const setValue = useCallback((next: T) => setShared(key, next), [key]);
  return [value, setValue];
}

/**
 * Shared value whose setter also saves. It deliberately never reads the store back:
 * the value starts from the default on every run.
 */
export function useStorage<K extends StoredKey>(
  key: K,
  defaultValue: StoredValue<K>,
): [StoredValue<K>, (value: StoredValue<K>) => void] {
  const [value, setValue] = useSharedState(key, defaultValue);
  const setAndSave = useCallback(
    (next: StoredValue<K>) => {
      setValue(next);
      void storage.set(key, next);
    },
    [key, setValue],
  );
  return [value, setAndSave];
}

/** Test helper: forget every shared value. */
export function resetSharedState(): void {
  values.clear();
}
