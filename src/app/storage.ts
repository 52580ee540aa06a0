import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStoredValue, readStored, type StoredKey, type StoredValue } from './storageKeys';

/**
 * The key-value store, by the keys of the registry. Never throws: a failed read, text that is
 * not JSON, or a value of the wrong shape reads as the key's default, and the stored text is left
 * as it was (the next write replaces it). Failed writes and removals are dropped.
 */
export interface StoredRead<K extends StoredKey> {
  value: StoredValue<K>;
  /** something is stored under the key that does not read as its type */
  damaged: boolean;
}

async function read<K extends StoredKey>(key: K): Promise<StoredRead<K>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return { value: readStored(key, undefined), damaged: false };
  }
  if (text == null || text === '') return { value: readStored(key, undefined), damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { value: readStored(key, undefined), damaged: true };
  }
  return { value: readStored(key, parsed), damaged: !isStoredValue(key, parsed) };
}

async function get<K extends StoredKey>(key: K): Promise<StoredValue<K>> {
  return (await read(key)).value;
}

async function set<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // the value simply stays unwritten
  }
}

async function remove(key: StoredKey): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // the key simply stays
  }
}

export const storage = { get, read, set, remove };
