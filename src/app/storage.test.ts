/*
 * Checks that the key-value store turns whatever text lies under a key into that key's typed value
 * or its default. Most tests put raw text into AsyncStorage directly and read it back through
 * `storage`, so a write by `storage.set` cannot hide a reading problem. The rest cover the damaged
 * flag, the round trip of a write and a removal, and calls to AsyncStorage that reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './storage';
import {
  articleLikeKey,
  HISTORY_LIMIT,
  isStoredValue,
  STORAGE_KEYS,
  storedKeys,
  type StoredKey,
} from './storageKeys';

// Both the spies and the stored text outlive a test unless undone here, and the fresh-install and
// missing-value checks need an empty store.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Not every text here is garbage for every key: `true` reads for `debug`, `"text"` for
 * `versionSkip` and `[]` for `histories`. The two long ones check that size alone breaks nothing.
 */
const GARBAGE = [
  '{not json',
  'undefined',
  '"',
  '42',
  '"text"',
  'true',
  '[]',
  '{}',
  '[null, 1, "x", {"a": 1}]',
  '{"id": {"nested": []}, "account": ["a"]}',
  JSON.stringify('x'.repeat(200_000)),
  JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ id: i }))),
];

describe('get', () => {
  // STORAGE_KEYS holds just the registry's own keys, so the per-article like keys are covered by
  // the tables further down.
  it.each(STORAGE_KEYS)(
    'reads %s as its type or its default for any garbage, leaving the stored text',
    async (key) => {
      for (const text of GARBAGE) {
        await AsyncStorage.setItem(key, text);
        const value = await storage.get(key);
        // Either outcome passes, as a text may suit some keys. The default needs its own
        // comparison because it need not fit the schema: for `versionSkip` it is undefined, which
        // is not a string. Identity works for the list defaults too, since the reader hands back
        // the registry's own array.
        expect(isStoredValue(key, value) || value === storedKeys[key].fallback).toBe(true);
        // Reading must not repair or delete what it cannot read.
        expect(await AsyncStorage.getItem(key)).toBe(text);
      }
    },
  );

  // Each text is valid JSON of the wrong shape for its key, so it passes the parser and has to be
  // refused by the schema.
  it.each<[StoredKey, string]>([
    ['user', '{"id":{"nested":[]},"account":"a"}'],
    ['user', '"someone"'],
    ['histories', '{"0":{"id":"1"}}'],
    ['keywords', '"手机"'],
    ['mode', '"purple"'],
    ['themeType', '0'],
    ['lang', '["traditional"]'],
    ['policy', '"yes"'],
    ['versionSkip', '{"version":"1.0.0"}'],
    ['debug', '"true"'],
    [articleLikeKey(5), '1'],
  ])('gives %s its default for %s', async (key, text) => {
    await AsyncStorage.setItem(key, text);
    // Like keys have no entry in `storedKeys`, so looking up their fallback there would fail;
    // their default is spelled out as false.
    expect(await storage.get(key)).toEqual(
      key.startsWith('article-like-') ? false : storedKeys[key as keyof typeof storedKeys].fallback,
    );
  });

  // Reading may change a value: the text "1" under `policy` becomes the number 1. Unknown fields
  // of a user, such as `extra`, are kept.
  it.each<[StoredKey, string, unknown]>([
    ['user', 'null', null],
    ['user', '{"id":1,"account":"读者","extra":{"a":1}}', { id: 1, account: '读者', extra: { a: 1 } }],
    ['mode', '"dark"', 'dark'],
    ['themeType', '"red"', 'red'],
    ['lang', '"traditional"', 'traditional'],
    ['policy', '1', 1],
    ['policy', '"1"', 1],
    ['versionSkip', '"1.3.0"', '1.3.0'],
    ['debug', 'true', true],
    [articleLikeKey(5), 'false', false],
    [articleLikeKey(5), 'true', true],
  ])('reads %s stored as %s', async (key, text, value) => {
    await AsyncStorage.setItem(key, text);
    expect(await storage.get(key)).toEqual(value);
  });

  it('gives the defaults on a fresh install', async () => {
    expect(await storage.get('user')).toBeNull();
    expect(await storage.get('histories')).toEqual([]);
    expect(await storage.get('mode')).toBe('light');
    expect(await storage.get('versionSkip')).toBeUndefined();
    expect(await storage.get(articleLikeKey('x'))).toBe(false);
  });

  // The limit counts entries kept, not entries looked at. Of 153 stored elements the first three
  // are skipped, then ids 0 to 99 fill the 100 places.
  it('keeps the history entries that read and cuts the list to its limit', async () => {
    const entries = Array.from({ length: 150 }, (_, i) => ({ id: String(i), title: 't' + i }));
    await AsyncStorage.setItem('histories', JSON.stringify([null, { id: [] }, 'x', ...entries]));
    const list = await storage.get('histories');
    expect(list).toHaveLength(HISTORY_LIMIT);
    expect(list[0]).toEqual({ id: '0', title: 't0' });
  });

  // The two damaged texts take different paths: the first fails in JSON.parse, the second parses
  // but is an object where the schema wants a list. An absent key gives the same empty list with
  // the flag false.
  it('tells a damaged value from a missing one', async () => {
    expect(await storage.read('histories')).toEqual({ value: [], damaged: false });
    await AsyncStorage.setItem('histories', '{not json');
    expect(await storage.read('histories')).toEqual({ value: [], damaged: true });
    await AsyncStorage.setItem('histories', '{"a":1}');
    expect((await storage.read('histories')).damaged).toBe(true);
  });

  // A rejected read ends as the default, so callers need no catch of their own.
  it('reads the default when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(storage.get('mode')).resolves.toBe('light');
  });
});

describe('set and remove', () => {
  it('writes JSON that get reads back, and removes it', async () => {
    await storage.set('user', { id: 3, account: '读者' });
    expect(await AsyncStorage.getItem('user')).toBe('{"id":3,"account":"读者"}');
    expect(await storage.get('user')).toEqual({ id: 3, account: '读者' });
    await storage.remove('user');
    expect(await storage.get('user')).toBeNull();
  });

  // Each rejection is used up by one call, so both promises must resolve although nothing was
  // written or removed.
  it('swallows write and remove failures', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(storage.set('mode', 'dark')).resolves.toBeUndefined();
    await expect(storage.remove('mode')).resolves.toBeUndefined();
  });
});
