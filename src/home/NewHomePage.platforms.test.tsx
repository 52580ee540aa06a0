/*
 * Checks the parts of the home screen that differ between Android and iOS: the back key, native
 * start-up, pushes and the version dialog. The same cases run under either platform, and the
 * android constant picks what each should expect. A case first sets up storage with freshProcess,
 * then the service answers, then opens the screen with startHome; the order matters because the
 * screen reads both as it starts. The clock and the back handlers are replaced, so a case decides
 * when time passes and when the key is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, Platform } from 'react-native';

import { analytics } from '@/platform/analytics';
import { eventBus } from '@/platform/eventBus';

import { freshProcess, homeService, startHome, visible } from './NewHomePage.testkit';
import { navigationRef } from '@/test/renderApp';

/**
 * The mock prefix is required: Jest moves jest.mock calls above the imports and lets a factory
 * refer to outside variables only when their names begin that way.
 */
const mockAndroid = {
  initUmeng: jest.fn(async () => undefined),
  checkNotification: jest.fn(async () => 1),
  goSet: jest.fn(async () => undefined),
  handlerPush: jest.fn(async () => undefined),
  getVersion: jest.fn(async () => '1.2.9'),
  getDeviceToken: jest.fn(),
  installApp: jest.fn(),
};
const mockVc = { initUmeng: jest.fn(), showNew: jest.fn(), getDeviceToken: jest.fn() };
// Getters delay the reading of mockAndroid and mockVc until a module is used. The factory can run
// while the imports load, before those constants have values. Each platform sees only its own
// module, the other being undefined.
jest.mock('@/platform/nativeModules', () => {
  const { Platform: platform } = jest.requireActual('react-native');
  return {
    get MyTestModule() {
      return platform.OS === 'android' ? mockAndroid : undefined;
    },
    get MyVc() {
      return platform.OS === 'ios' ? mockVc : undefined;
    },
  };
});
// No launch address and a listener that never fires, so the routes seen here come from the cases'
// own actions.
jest.mock('expo-linking', () => ({
  getInitialURL: async () => null,
  addEventListener: () => ({ remove: () => undefined }),
  openURL: jest.fn(),
  createURL: (path: string) => path,
}));
// The same version that getVersion gives for Android, so 1.2.10 is newer on both platforms.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.9' }));

const android = Platform.OS === 'android';
const topRoute = () => navigationRef.getCurrentRoute();
/**
 * The async act also lets promise work started by the press finish before the next check.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The back-key handlers currently installed. */
let backHandlers: Set<() => boolean | null | undefined>;
let now = 0;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the 0 set by the notification case
  // has to be put back to 1.
  mockAndroid.checkNotification.mockResolvedValue(1);
  backHandlers = new Set();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.add(handler);
    // Removal really takes the handler out, so a screen that has unmounted no longer receives
    // presses.
    return { remove: () => backHandlers.delete(handler) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  now = 1_000_000;
  // Time stands still unless a case adds to now.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** As the platform does: the newest handler first, until one consumes the press. */
const pressBack = () =>
  act(async () => {
    // The spread makes a copy, so a handler that removes itself during the press does not disturb
    // the loop.
    for (const handler of [...backHandlers].reverse()) if (handler()) break;
  });

describe(`the back key (${Platform.OS})`, () => {
  // The limit is inclusive. With presses at 1,000,000 and 1,002,000 the second exits after one
  // toast; at 1,002,001 it counts as a new first press, so there are two toasts and no exit.
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first exits: %s (Android)', async (gap, exits) => {
    const toast = await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    await pressBack();
    now += gap;
    await pressBack();
    if (!android) {
      expect(toast).not.toHaveBeenCalled();
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
      return;
    }
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '再按一次退出' }));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('goes back in the stack while another screen is on top, recording nothing', async () => {
    const toast = await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    await act(async () => navigationRef.navigate('search'));
    await pressBack();
    expect(topRoute()?.name).toBe('homeNew');
    expect(toast).not.toHaveBeenCalled();
    // the next press on the home screen is a first press: it only warns
    now += 500;
    // 500 ms lies within the exit window, so if the press over search had been recorded, this one
    // would leave the app on Android.
    await pressBack();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});

describe(`the native part at start (${Platform.OS})`, () => {
  it('asks to turn pushes on when notifications are off (Android only)', async () => {
    mockAndroid.checkNotification.mockResolvedValue(0);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    // On iOS the start calls showNew and raises no alert of its own.
    if (!android) {
      expect(alert).not.toHaveBeenCalled();
      expect(mockVc.showNew).toHaveBeenCalledTimes(1);
      return;
    }
    expect(mockAndroid.handlerPush).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('提示', '是否开启推送，接收最新好文？', [
      expect.objectContaining({ text: '去开启' }),
      expect.objectContaining({ text: '不了' }),
    ]);
    const buttons = alert.mock.calls[0][2]!;
    // The first button is 去开启, and pressing it must lead to the system settings call.
    buttons[0].onPress?.();
    expect(mockAndroid.goSet).toHaveBeenCalledTimes(1);
  });

  it('does not prompt while notifications are on', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    expect(alert).not.toHaveBeenCalled();
  });

  it('starts the analytics SDK of its platform on consent and names the page by platform', async () => {
    // Started without a stored policy, so the consent dialog is up and the SDK start can be tied
    // to the press on 同意.
    await freshProcess();
    homeService();
    await startHome();
    await press('同意');
    expect(mockAndroid.initUmeng).toHaveBeenCalledTimes(android ? 1 : 0);
    expect(mockVc.initUmeng).toHaveBeenCalledTimes(android ? 0 : 1);
    expect(analytics.records().find((r) => r.kind === 'pageStart')?.name).toBe(
      android ? 'homeAndroid' : 'homeIos',
    );
  });

  // The payload is a JSON string inside the event. A numeric id stays a number in the route, and
  // text that cannot be parsed leaves the reader on the home screen.
  it.each([
    [
      '{"extra":{"type":"url","id":"https://www.example.com/p"}}',
      { name: 'webview', params: { url: 'https://www.example.com/p' } },
    ],
    ['{"extra":{"type":"article","id":88}}', { name: 'ArticleDetail', params: { id: 88, title: '新页面' } }],
    ['{not json', { name: 'homeNew' }],
  ])('MyEventName with %s opens its item after 100 ms on Android only', async (pushData, expected) => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    // The real clock returns before the wait, so code that reads Date.now sees the time pass.
    (Date.now as jest.Mock).mockRestore();
    await act(async () => eventBus.emit('MyEventName', { pushData }));
    // 150 ms leaves room for the 100 ms delay, and act takes in the navigation that follows.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(topRoute()).toEqual(expect.objectContaining(android ? expected : { name: 'homeNew' }));
  });
});

describe(`the version check from the home screen (${Platform.OS})`, () => {
  // Newer when compared by number, though as plain text "1.2.10" sorts before "1.2.9".
  const newer = { version: '1.2.10', description: '<ul><li>新增夜间模式</li></ul>' };
  // Both the version record and the lookup answer name 1.2.10, so the cases need no branch by
  // platform.
  const service = () =>
    homeService({ version: newer, lookup: { resultCount: 1, results: [{ version: '1.2.10' }] } });

  it('shows the dialog for a newer version; 跳过此版本 stores it', async () => {
    await freshProcess({ policy: 1 });
    service();
    await startHome();
    await waitFor(() => expect(visible('发现新版本（1.2.10）')).toBe(true));
    await press('跳过此版本');
    expect(visible('发现新版本（1.2.10）')).toBe(false);
    // The value is stored as JSON, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('versionSkip')).toBe('"1.2.10"');
  });

  it('去下载 opens the update screen', async () => {
    await freshProcess({ policy: 1 });
    service();
    await startHome();
    await waitFor(() => expect(visible('发现新版本（1.2.10）')).toBe(true));
    await press('去下载');
    expect(topRoute()).toEqual(expect.objectContaining({ name: 'update', params: {} }));
  });

  it('stays away for a skipped version', async () => {
    // The same version that 跳过此版本 stores, present before the screen starts.
    await freshProcess({ policy: 1, versionSkip: '1.2.10' });
    service();
    await startHome();
    expect(visible('发现新版本（1.2.10）')).toBe(false);
  });
});
