/*
 * Runs the debug screen against mocked token modules, network state, clipboard and WeChat version,
 * and checks its rows, toasts and saved values. Before each case the mocks go back to a
 * 64-character token, wifi and version 1.8.7.1. A case that needs other answers sets them before
 * opening the screen, because the page looks them up once on mount.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { getShared, setShared } from '@/app/sharedState';
import { MyTestModule, MyVc } from '@/platform/nativeModules';
import { WechatUtil } from '@/platform/WechatUtil';

import { currentRoute, demoUser, openScreen, press, resetSettingsTest, seed, settle, toasts } from './settings.testkit';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(async () => ({ isConnected: true, type: 'wifi' })) },
}));
jest.mock('@/platform/nativeModules', () => ({
  MyTestModule: { getDeviceToken: jest.fn() },
  MyVc: { getDeviceToken: jest.fn() },
}));
jest.mock('@/platform/WechatUtil', () => ({ WechatUtil: { getApiVersion: jest.fn(async () => '1.8.7.1') } }));

/**
 * 6 + 52 + 6 = 64 characters, with distinct ends so that the masked form shows which parts were
 * kept.
 */
const TOKEN = 'a1b2c3' + '0'.repeat(52) + 'x9y8z7';
/**
 * The non-null assertions hold because the mock above defines both modules whatever the platform.
 */
const android = MyTestModule!.getDeviceToken as jest.Mock;
const ios = MyVc!.getDeviceToken as jest.Mock;
const apiVersion = WechatUtil.getApiVersion as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

/** The device answers this token (or none) the way each platform's module answers. */
function deviceToken(token: string | undefined) {
  // A missing token is an empty string from the Android promise, but an error passed to the
  // callback on iOS. The page shows "--" for both.
  android.mockReset().mockImplementation(async () => token ?? '');
  ios
    .mockReset()
    .mockImplementation((callback: (error: unknown, token: string) => void) =>
      token ? callback(null, token) : callback(new Error('no token'), ''),
    );
}

beforeEach(async () => {
  await resetSettingsTest();
  deviceToken(TOKEN);
  // mockReset drops the implementation as well as the recorded calls, so the default answer has to
  // be given again. The cleared record is what lets the Android case assert that the version was
  // never asked.
  apiVersion.mockReset().mockResolvedValue('1.8.7.1');
  netFetch.mockReset().mockResolvedValue({ isConnected: true, type: 'wifi' });
});
afterEach(() => jest.restoreAllMocks());

const open = () => openScreen('debug');

it('masks a 64-character token to its first and last six around six dots, and copies it whole', async () => {
  expect(TOKEN).toHaveLength(64);
  await open();
  expect(await screen.findByText('a1b2c3......x9y8z7')).toBeTruthy();
  await press('获取 device token');
  await waitFor(() => expect(toasts()).toEqual(['已复制']));
  // The clipboard gets all 64 characters because the press asks for the token again; the row
  // itself holds just the masked text.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TOKEN);
});

it('without a token keeps "--" and copying answers "获取失败"', async () => {
  deviceToken(undefined);
  await open();
  await press('获取 device token');
  await waitFor(() => expect(toasts()).toEqual(['获取失败']));
  // The network lookup runs apart from the token lookup, so its row fills in even when no token is
  // found.
  expect(screen.getByText('已链接（wifi）')).toBeTruthy();
  // the token row, and on Android also the WeChat row
  expect(screen.getAllByText('--')).toHaveLength(Platform.OS === 'ios' ? 1 : 2);
});

it.each([
  [true, 'cellular', '已链接（cellular）'],
  [false, 'none', '未链接'],
])('shows the network state once (connected %s)', async (isConnected, type, text) => {
  netFetch.mockResolvedValue({ isConnected, type });
  await open();
  expect(await screen.findByText(text)).toBeTruthy();
});

it('starts with debug mode off whatever was saved, and a press turns it on and saves it', async () => {
  await seed({ debug: true });
  await open();
  expect(screen.getByText('关闭')).toBeTruthy();
  await press('调试模式');
  expect(screen.getByText('开启')).toBeTruthy();
  // Saving is asynchronous, hence the wait; the flag is stored as the text "true".
  await waitFor(async () => expect(await AsyncStorage.getItem('debug')).toBe('true'));
});

it('shows and copies the user id only while signed in', async () => {
  await open();
  expect(screen.queryByText('获取 user ID')).toBeNull();
  // Signing in while the screen is already open proves that the row follows the shared state. act
  // is needed because the change re-renders a mounted page.
  await act(async () => setShared('user', demoUser));
  await press('获取 device token');
  await waitFor(() => expect(screen.getByText('10001')).toBeTruthy());
  await press('获取 user ID');
  // The token was copied first, so the last clipboard call is the one that belongs to the user id.
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('10001'));
});

it('clears the cache as the other settings do, leaving the debug flag', async () => {
  setShared('user', demoUser);
  await seed({ policy: 1 });
  await open();
  // Debug mode is switched on before clearing, so that "开启" at the end shows the flag survived
  // while the saved policy did not.
  await press('调试模式');
  await press('清理缓存');
  expect(toasts()).toEqual(['已清空缓存']);
  expect(getShared('user', undefined)).toBeNull();
  await waitFor(async () => expect(await AsyncStorage.getItem('policy')).toBeNull());
  expect(screen.getByText('开启')).toBeTruthy();
});

// The branch is taken while the cases are being registered, so a run on one platform does not
// contain the other's cases.
if (Platform.OS === 'ios') {
  // The version must match exactly: a missing last part or a trailing space already counts as
  // "不正常", and the text is shown untrimmed.
  it.each([
    ['1.8.7.1', '1.8.7.1（正常）'],
    ['1.8.7', '1.8.7（不正常）'],
    ['1.8.7.1 ', '1.8.7.1 （不正常）'],
  ])('marks the WeChat interface version %j', async (version, text) => {
    apiVersion.mockResolvedValue(version);
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Webview 内核信息')).toBeNull();
  });

  it('asks the WeChat version even without a token', async () => {
    // The page awaits the token before it asks for the version, so an empty token must not end
    // that sequence early.
    deviceToken(undefined);
    await open();
    expect(await screen.findByText('1.8.7.1（正常）')).toBeTruthy();
  });
} else {
  it('leaves the WeChat row at "--" and opens the web-view engine page', async () => {
    await open();
    // Once the masked token is on screen the page has passed the point where iOS would ask for the
    // version, which gives the "not called" check below its meaning.
    await screen.findByText('a1b2c3......x9y8z7');
    expect(apiVersion).not.toHaveBeenCalled();
    expect(screen.getByText('--')).toBeTruthy();
    await press('Webview 内核信息');
    await settle();
    await waitFor(() => expect(currentRoute()?.name).toBe('webview'));
    expect(String((currentRoute()?.params as { url?: string } | undefined)?.url)).toMatch(/^https:\/\//);
  });
}
