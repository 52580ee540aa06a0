/*
 * Checks the other-settings screen by rendering it through the test kit and reading its rows,
 * toasts and stored values. The action sheet is replaced by a mock, so a test presses a row, reads
 * the arguments of the latest sheet call and chooses by calling the callback it was given. The
 * permission sources are mocked too and answer "on" unless a test says otherwise. The shared tests
 * run on both platforms, and the last block adds the permission tests of the platform in use.
 * Several tests wait on real time, because the screen asks for permissions again every second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getShared, setShared } from '@/app/sharedState';
import { loadConverter } from '@/app/theme/converter';
import { MyTestModule } from '@/platform/nativeModules';

import {
  demoUser,
  navigationRef,
  openScreen,
  press,
  resetSettingsTest,
  seed,
  settle,
  toasts,
  currentRoute,
} from './settings.testkit';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The hook reads this one when it is called, by which time
 * it has been assigned.
 */
const mockSheet = jest.fn();
// the developer options open the real debug screen, which asks the device's network state
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Only the hook is replaced and the rest of the package stays real. No sheet is drawn, so nothing
// is chosen until a test calls the callback itself.
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
jest.mock('@/platform/nativeModules', () => ({
  MyTestModule: { checkNotification: jest.fn(async () => 1), goSet: jest.fn(async () => undefined) },
  MyVc: undefined,
}));

const sheet = mockSheet;
const checkNotification = MyTestModule!.checkNotification as jest.Mock;
const notificationPermission = Notifications.getPermissionsAsync as jest.Mock;

beforeEach(async () => {
  await resetSettingsTest();
  sheet.mockReset();
  // mockReset drops the implementation along with the recorded calls, so each mock needs its
  // default answer again here. Without it a check would resolve to undefined.
  checkNotification.mockReset().mockResolvedValue(1);
  notificationPermission.mockReset().mockResolvedValue({ status: 'granted' });
  (MediaLibrary.getPermissionsAsync as jest.Mock).mockReset().mockResolvedValue({ status: 'granted' });
});
afterEach(() => jest.restoreAllMocks());

const open = () => openScreen('other');

/** The last sheet shown: its title, options, and a way to choose one. */
function shownSheet() {
  // Reads the newest call at the moment shownSheet() runs, so it must come after the press that
  // opens the sheet. With no sheet shown yet, the destructuring throws.
  const [options, choose] = sheet.mock.calls[sheet.mock.calls.length - 1];
  return {
    title: options.title,
    options: options.options,
    // The index counts from 0 in the order of the options, with cancel last. act lets the state
    // changes that follow a choice reach the screen before the test goes on.
    choose: (i: number) => act(async () => choose(i)),
  };
}

it('shows a stored "auto-dark" mode as "跟随系统"', async () => {
  await seed({ mode: 'auto-dark', themeType: 'red', lang: 'traditional' });
  await open();
  // Waits until the text appears in traditional script. The other labels can then be read without
  // waiting.
  expect(await screen.findByText('跟隨系統')).toBeTruthy();
  expect(screen.getByText('主題紅')).toBeTruthy();
  expect(screen.getByText('繁體中文')).toBeTruthy();
});

it('offers each sheet with its options and cancel, and applies and stores the choice at once', async () => {
  await open();
  expect(screen.getByText('关')).toBeTruthy();
  await press('深色模式');
  expect(shownSheet().title).toBe('深色模式设置');
  expect(shownSheet().options).toEqual(['开启', '关闭', '跟随系统', '取消']);
  // Index 0 is 开启 with the value "dark". The row then shows the shorter 开 from modeLabel, not the
  // sheet's own label.
  await shownSheet().choose(0);
  expect(screen.getByText('开')).toBeTruthy();

  await press('主题色');
  expect(shownSheet().options).toEqual(['主题绿', '主题蓝', '主题红', '取消']);
  await shownSheet().choose(2);
  expect(screen.getByText('主题红')).toBeTruthy();

  await press('语言');
  expect(shownSheet().title).toBe('语言设置');
  // The language sheet has two options, so index 2 is the cancel button. No option has that index,
  // nothing is applied and the row keeps 简体中文.
  await shownSheet().choose(2); // 取消
  expect(screen.getByText('简体中文')).toBeTruthy();

  // The rows change before the writes have finished, so the stored values are waited for. They are
  // kept as JSON, which is why the expected strings contain quotes.
  await waitFor(async () => {
    expect(await AsyncStorage.getItem('mode')).toBe('"dark"');
    expect(await AsyncStorage.getItem('themeType')).toBe('"red"');
  });
  // Cancelling wrote nothing, so the key was never created.
  expect(await AsyncStorage.getItem('lang')).toBeNull();
});

it('with traditional script, shows the sheets in traditional script', async () => {
  // The sheet texts are converted when the row is pressed, so the converter is loaded before the
  // screen opens.
  await loadConverter();
  await seed({ lang: 'traditional' });
  await open();
  await screen.findByText('繁體中文');
  await press('深色模式');
  expect(shownSheet().title).toBe('深色模式設置');
  expect(shownSheet().options).toEqual(['開啓', '關閉', '跟隨系統', '取消']);
  await press('语言');
  expect(shownSheet().options).toEqual(['簡體中文', '繁體中文', '取消']);
});

it('clearing the cache signs out for now, forgets consent and history, and keeps the stored reader', async () => {
  const history = [{ id: '1', title: '文章', targetId: 34793 }];
  await seed({
    policy: 1,
    histories: history,
    user: demoUser,
    keywords: [{ id: '1', text: '芯片' }],
    mode: 'dark',
  });
  // The reader exists twice, in shared memory and in storage. Both are filled so the test can show
  // that clearing empties the first and leaves the second.
  setShared('user', demoUser);
  await open();
  await press('清理缓存');
  expect(toasts()).toEqual(['已清空缓存']);
  expect(getShared('user', undefined)).toBeNull();
  await waitFor(async () => expect(await AsyncStorage.getItem('policy')).toBeNull());
  expect(await AsyncStorage.getItem('histories')).toBeNull();
  expect(await AsyncStorage.getItem('mode')).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(demoUser);
  expect(await AsyncStorage.getItem('keywords')).not.toBeNull();
  // the mode in use stays until the next start
  expect(screen.getByText('开')).toBeTruthy();

  await act(async () => navigationRef.navigate('setting'));
  await settle();
  // The two are the privacy and agreement rows, which show the same consent text.
  expect(screen.getAllByText('未同意')).toHaveLength(2);
});

it('opens the developer options', async () => {
  await open();
  await press('开发者选项');
  await settle();
  await waitFor(() => expect(currentRoute()?.name).toBe('debug'));
});

if (Platform.OS === 'android') {
  describe('android', () => {
    it('has no network or photo rows, and the help line goes within a second of notifications being on', async () => {
      // The native check answers with a number: 0 means off and 1 means on.
      checkNotification.mockResolvedValue(0);
      await open();
      expect(screen.queryByText('网络权限')).toBeNull();
      expect(screen.queryByText('相册权限')).toBeNull();
      // A string query matches the whole text, so the longer help line that begins with the same
      // words is not a second match.
      expect(screen.getByText('未开启')).toBeTruthy();
      expect(screen.getByText('未开启通知权限，推送功能无法正常使用')).toBeTruthy();

      checkNotification.mockResolvedValue(1);
      // The next check comes up to 1000 ms later, so the limit is set a little above one interval.
      await waitFor(() => expect(screen.getByText('已开启')).toBeTruthy(), { timeout: 1100 });
      expect(screen.queryByText('未开启通知权限，推送功能无法正常使用')).toBeNull();
      expect(notificationPermission).not.toHaveBeenCalled();
    });

    it('sends "通知权限" to the native notification settings', async () => {
      await open();
      await press('通知权限');
      expect(MyTestModule!.goSet).toHaveBeenCalledTimes(1);
    });
  });
} else {
  describe('ios', () => {
    it('reads both permissions from the system; only a refusal counts as off', async () => {
      notificationPermission.mockResolvedValue({ status: 'denied' });
      // "undetermined" has to count as on. getByText throws on more than one match, so the checks
      // below prove that exactly one row is off and one is on.
      (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'undetermined' });
      await open();
      await waitFor(() => expect(screen.getByText('未开启通知权限，推送功能无法正常使用')).toBeTruthy());
      expect(screen.getByText('网络权限')).toBeTruthy();
      expect(screen.getByText('未开启')).toBeTruthy();
      expect(screen.getByText('已开启')).toBeTruthy();
      expect(checkNotification).not.toHaveBeenCalled();
    });

    it('keeps the last answer when a check fails', async () => {
      await open();
      await waitFor(() => expect(screen.getAllByText('已开启')).toHaveLength(2));
      notificationPermission.mockRejectedValue(new Error('unavailable'));
      (MediaLibrary.getPermissionsAsync as jest.Mock).mockRejectedValue(new Error('unavailable'));
      // Remembers how often the permission has been asked for, so the wait below ends only after a
      // further check, one that fails, has started.
      const asked = notificationPermission.mock.calls.length;
      await waitFor(() => expect(notificationPermission.mock.calls.length).toBeGreaterThan(asked), {
        timeout: 1500,
      });
      // Gives the rejected checks time to settle, so a wrong change to the rows would be visible
      // before they are read.
      await act(async () => undefined);
      expect(screen.getAllByText('已开启')).toHaveLength(2);
    });
  });
}
