import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './storage';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('getObject', () => {
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['""', ''],
    ['[]', []],
    ['{"id":1}', { id: 1 }],
  ])('returns stored %s as it is, not the default', async (text, value) => {
    await AsyncStorage.setItem('k', text);
    expect(await storage.getObject('k', 'default')).toEqual(value);
  });

  it('gives the default when the key is missing', async () => {
    expect(await storage.getObject('missing', [1])).toEqual([1]);
    expect(await storage.getObject('missing')).toBeUndefined();
  });

  it('reads unparsable text as undefined, even with a default', async () => {
    await AsyncStorage.setItem('k', '{not json');
    expect(await storage.getObject('k', 'default')).toBeUndefined();
  });

  it('swallows a failing store and reads undefined', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(storage.getObject('k', 'default')).resolves.toBeUndefined();
  });
});

describe('setObject and removeObject', () => {
  it('writes JSON that getObject reads back, and removes it', async () => {
    await storage.setObject('u', { id: 3, name: '读者' });
    expect(await AsyncStorage.getItem('u')).toBe('{"id":3,"name":"读者"}');
    expect(await storage.getObject('u')).toEqual({ id: 3, name: '读者' });
    await storage.removeObject('u');
    expect(await storage.getObject('u')).toBeUndefined();
  });

  it('swallows write and remove failures', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(storage.setObject('k', 1)).resolves.toBeUndefined();
    await expect(storage.removeObject('k')).resolves.toBeUndefined();
  });
});
