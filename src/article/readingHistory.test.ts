/*
 * Runs recordHistory against AsyncStorage and judges it by what is left under 'histories'. Some
 * tests seed that key first, as a list or as damaged text, then record an article with a fixed
 * time in place of the clock, so ids and times can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HistoryEntry } from '@/app/storageKeys';

import { recordHistory } from './readingHistory';

const article = { title: '标题', photoUrl: 'http://img.test/lead.png' };
/**
 * A key that was never written parses to null, so a missing write shows up as a failed comparison,
 * not a parse error.
 */
const stored = async (): Promise<HistoryEntry[]> => JSON.parse((await AsyncStorage.getItem('histories')) ?? 'null');

beforeEach(() => AsyncStorage.clear());

it('puts a new article first with the visit time as its id', async () => {
  await recordHistory('34793', article, 1700000000123);
  expect(await stored()).toEqual([
    { id: '1700000000123', title: '标题', image: 'http://img.test/lead.png', type: 'article', targetId: '34793', createTime: 1700000000123 },
  ]);
});

it('keeps one entry, at its first place, when the same article opens twice', async () => {
  await recordHistory('34793', article, 1);
  await recordHistory('34794', article, 2);
  // The new title and the time 3 are both dropped: a known article returns before anything is
  // written.
  await recordHistory('34793', { ...article, title: '新标题' }, 3);
  const list = await stored();
  expect(list.map((e) => [e.targetId, e.title, e.createTime])).toEqual([
    ['34794', '标题', 2],
    ['34793', '标题', 1],
  ]);
});

it('counts a stored number id and the same id as text as one article', async () => {
  await AsyncStorage.setItem('histories', JSON.stringify([{ id: '1', targetId: 123, type: 'article' }]));
  await recordHistory('123', article, 5);
  expect(await stored()).toHaveLength(1);
});

it('keeps the 100 newest when a 101st article opens', async () => {
  // Target ids run from 1000 down to 901. With '5' put in front, 902 lands at index 99 and 901
  // falls off.
  const hundred = Array.from({ length: 100 }, (_, k) => ({ id: String(k), targetId: 1000 - k, type: 'article' }));
  await AsyncStorage.setItem('histories', JSON.stringify(hundred));
  await recordHistory('5', article, 7);
  const list = await stored();
  expect(list).toHaveLength(100);
  expect(list[0].targetId).toBe('5');
  expect(list[99].targetId).toBe(1000 - 98);
});

it.each([
  ['text that is not JSON', '{oops'],
  ['a value that is not a list', '{"a":1}'],
])('leaves a history holding %s untouched', async (_name, raw) => {
  // Comparing the raw text shows that nothing was written back, not even a repaired list.
  await AsyncStorage.setItem('histories', raw);
  await recordHistory('34793', article, 1);
  expect(await AsyncStorage.getItem('histories')).toBe(raw);
});
