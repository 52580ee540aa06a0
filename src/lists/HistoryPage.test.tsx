/*
 * Checks the reading history screen against entries seeded in the phone's storage, and formatTime
 * on its own. A screen test seeds storage through freshProcess before opening the screen, then
 * reads the rows' spoken labels, which carry title and time together. Clearing is checked on the
 * screen, in storage and in the toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { formatTime } from './formatTime';
import { chooseFromMenu, currentRoute, freshProcess, openScreens, service, shown } from './lists.testkit';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = () => ({ x: 0, y: 0, width: 390, height: 844 });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 88 })),
  };
});

jest.setTimeout(20000);
afterEach(() => jest.restoreAllMocks());

/**
 * Month 11 is December, so the row reads 2026-12-01 08:05. The targetId is a number here and text
 * in `older`.
 */
const newest = {
  id: '1764547500000',
  title: '新读的',
  image: 'https://img.example/a.png',
  targetId: 34800,
  createTime: new Date(2026, 11, 1, 8, 5).getTime(),
};
/**
 * Month 10 is November: 2026-11-30 23:59. The empty image covers an entry without a picture.
 */
const older = {
  id: '1764518340000',
  title: '早读的',
  image: '',
  targetId: '34799',
  createTime: new Date(2026, 10, 30, 23, 59).getTime(),
};

const labels = () => screen.queryAllByTestId('history-row').map((row) => row.props.accessibilityLabel);
/**
 * Rows here have no menu of their own, so the single 更多 button is the page's.
 */
const clearAll = () => chooseFromMenu(screen.getByRole('button', { name: '更多' }), '清空');

it('lists the entries in stored order with their times, and a row opens its article', async () => {
  await freshProcess({ histories: [newest, older] });
  service({});
  await openScreens([{ name: 'history' }]);
  expect(screen.getByText('浏览记录')).toBeTruthy();
  expect(labels()).toEqual(['新读的 2026-12-01 08:05', '早读的 2026-11-30 23:59']);
  expect(screen.getByText('2026-12-01 08:05')).toBeTruthy();
  // Matches the start of the label, because the time follows the title in it.
  await fireEvent.press(screen.getByRole('button', { name: /^早读的/ }));
  expect(currentRoute()).toEqual({ name: 'ArticleDetail', params: { id: '34799' } });
});

it.each([
  ['no history', undefined],
  ['a value that is not a list', { not: 'a list' }],
])('with %s it shows "没有历史记录"', async (_, stored) => {
  // For no history the key is left out altogether, instead of being stored with an empty value.
  await freshProcess(stored === undefined ? {} : { histories: stored });
  service({});
  await openScreens([{ name: 'history' }]);
  expect(shown('没有历史记录')).toBe(true);
});

it('an unreadable stored value reads as no history', async () => {
  await freshProcess();
  // Written straight to storage, after freshProcess and before the screen opens, since this text
  // is not valid JSON.
  await AsyncStorage.setItem('histories', '{broken');
  service({});
  await openScreens([{ name: 'history' }]);
  expect(shown('没有历史记录')).toBe(true);
});

it('"清空" empties the list and storage, then says "已清空"', async () => {
  const toast = await freshProcess({ histories: [newest, older] });
  service({});
  await openScreens([{ name: 'history' }]);
  await clearAll();
  expect(labels()).toEqual([]);
  expect(shown('没有历史记录')).toBe(true);
  // Clearing stores an empty list; it does not remove the key.
  expect(await AsyncStorage.getItem('histories')).toBe('[]');
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '已清空' }));
});

it('"清空" with no history still says "已清空"', async () => {
  const toast = await freshProcess();
  service({});
  await openScreens([{ name: 'history' }]);
  await clearAll();
  expect(shown('没有历史记录')).toBe(true);
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '已清空' }));
});

describe('formatTime', () => {
  // times built from the phone's own clock fields read back the same in any time zone
  it.each([
    [new Date(2026, 11, 1, 8, 5).getTime(), '2026-12-01 08:05'],
    [new Date(2026, 0, 2, 23, 59, 59).getTime(), '2026-01-02 23:59'],
    [new Date(1999, 9, 10, 0, 0).getTime(), '1999-10-10 00:00'],
  ])('writes %d as %s', (ms, expected) => {
    expect(formatTime(ms)).toBe(expected);
    // The same time given as digits in text must read the same. Seconds are cut, not rounded:
    // 23:59:59 gives 23:59.
    expect(formatTime(String(ms))).toBe(expected);
  });

  // Null and the empty string would convert to 0 and print a date in 1970, so they need refusing.
  // 1e20 is a finite number but lies beyond the 8.64e15 milliseconds a Date can hold.
  it.each([undefined, null, '', 'soon', NaN, {}, 1e20])('writes nothing for %p', (value) => {
    expect(formatTime(value)).toBe('');
  });
});
