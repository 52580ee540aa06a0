/*
 * Checks the settings hub in its signed-out, signed-in and consent states on both platforms. Tests
 * prepare storage or shared memory first, open the screen through the test kit, then compare the
 * visible rows, the navigation state and what was written back. Screen changes are expected
 * straight after a press, while stored values are waited for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getShared, setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import type { StoredKey } from '@/app/storageKeys';

import { currentRoute, demoUser, navigationRef, openScreen, press, resetSettingsTest, rowLabels, seed, settle } from './settings.testkit';

beforeEach(resetSettingsTest);
afterEach(() => jest.restoreAllMocks());

const open = () => openScreen('setting');

it('signed out, lists the information rows from "关于青岚阅" to "其他设置" with no sign-out', async () => {
  await open();
  await screen.findAllByText('未同意');
  const rows = rowLabels();
  expect(rows[0]).toBe('关于青岚阅');
  expect(rows[rows.length - 1]).toBe('其他设置');
  // Compares the complete list, so an extra, missing or moved row fails. Only Android has the
  // update row.
  expect(rows).toEqual([
    '关于青岚阅',
    ...(Platform.OS === 'android' ? ['版本更新'] : []),
    '意见反馈',
    '隐私政策',
    '用户协议',
    '同意《隐私政策》和《用户协议》',
    '其他设置',
  ]);
  expect(screen.queryByText('退出登录')).toBeNull();
});

it('with consent stored, shows "已同意" on both rows and neither the agree row nor its help line', async () => {
  await seed({ policy: 1 });
  await open();
  // The screen starts without consent and changes once the stored value has been read, hence the
  // wait.
  await waitFor(() => expect(screen.getAllByText('已同意')).toHaveLength(2));
  expect(screen.queryByText('同意《隐私政策》和《用户协议》')).toBeNull();
  expect(screen.queryByText('您未同意改协议，推送功能无法使用')).toBeNull();
});

it('agreeing turns both rows to "已同意" at once and keeps the consent in the store', async () => {
  await open();
  expect(screen.getAllByText('未同意')).toHaveLength(2);
  expect(screen.getByText('您未同意改协议，推送功能无法使用')).toBeTruthy();
  await press('同意《隐私政策》和《用户协议》');
  // No wait is needed here, because agreeing changes the screen's state before the write to
  // storage finishes.
  expect(screen.getAllByText('已同意')).toHaveLength(2);
  expect(screen.queryByText('您未同意改协议，推送功能无法使用')).toBeNull();
  await waitFor(async () => expect(await AsyncStorage.getItem('policy')).toBe('1'));
});

it('keeps "已同意" when the opening read of the consent lands after agreeing', async () => {
  // Kept before the spy takes its place, so reads of other keys still reach the real store.
  const get = storage.get;
  let answerRead!: () => void;
  // Holds back the consent read until the test calls answerRead, which puts the tap on the agree
  // row first.
  const read = new Promise<void>((resolve) => (answerRead = resolve));
  jest.spyOn(storage, 'get').mockImplementation(((key: StoredKey) =>
    // the value as it was when the screen opened: no consent
    key === 'policy' ? read.then(() => 0) : get(key)) as typeof storage.get);
  await open();
  await press('同意《隐私政策》和《用户协议》');
  // The old answer, 0, arrives only now. If the screen simply took it over, both rows would fall
  // back to 未同意.
  await act(async () => answerRead());
  await settle();
  expect(screen.getAllByText('已同意')).toHaveLength(2);
  expect(screen.queryByText('同意《隐私政策》和《用户协议》')).toBeNull();
  expect(await AsyncStorage.multiGet(['policy'])).toEqual([['policy', '1']]);
});

it('signed in, shows the account rows and signs out to the screen beneath, storing a null reader', async () => {
  // Shared memory decides which rows are shown, and the seeded storage gives sign-out something to
  // overwrite.
  setShared('user', demoUser);
  await seed({ user: demoUser });
  await open();
  expect(rowLabels().slice(0, 3)).toEqual(['个人信息', '账号与安全', '关于青岚阅']);
  await press('退出登录');
  await settle();
  await waitFor(() => expect(currentRoute()?.name).toBe('mine'));
  // Only the screen beneath remains, so the settings screen was removed and not merely covered.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mine']);
  expect(getShared('user', undefined)).toBeNull();
  // The text "null" is a stored JSON null. A removed key would read as null without quotes.
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBe('null'));
});

it('opens the update screen from "版本更新" on Android only', async () => {
  await open();
  if (Platform.OS !== 'android') {
    expect(screen.queryByText('版本更新')).toBeNull();
    return;
  }
  await press('版本更新');
  await settle();
  await waitFor(() => expect(currentRoute()).toEqual(expect.objectContaining({ name: 'update', params: {} })));
});
