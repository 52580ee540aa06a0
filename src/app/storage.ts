import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * JSON wrapper over the key-value store. Never throws: failed writes are dropped,
 * failed or unparsable reads yield undefined (not the default), so a damaged entry
 * reads as "nothing" and the next setObject replaces it.
 */
async function getObject<T = unknown>(key: string): Promise<T | undefined>;
async function getObject<T>(key: string, defaultValue: T): Promise<T | undefined>;
async function getObject<T>(key: string, defaultValue?: T): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text == null || text === '') return defaultValue;
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

async function setObject(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // the value simply stays unwritten
  }
}

async function removeObject(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // the key simply stays
  }
}

export const storage = { getObject, setObject, removeObject };
