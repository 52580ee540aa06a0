/*
 * Starts the home screen in a fresh process over mocked notification, linking and application
 * modules, and counts two kinds of prompt: the system permission request and the app's own push
 * alert. The permission state the mocks answer with decides which one may appear. Each test sets
 * its answers and the alert spy before starting the screen, since the counts cover the start
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { pushHandling } from '@/platform/pushHandling';

import { freshProcess, homeService, startHome } from './NewHomePage.testkit';

// The real native-module layer over a phone that has never been asked for notifications.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token' })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('expo-linking', () => ({
  getInitialURL: async () => null,
  addEventListener: () => ({ remove: () => undefined }),
  openURL: jest.fn(),
  createURL: (path: string) => path,
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.9', applicationId: 'com.tarvoke.app' }));

const notifications = jest.mocked(Notifications);
const NEVER_ASKED = { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' } as never;
const REFUSED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
/**
 * Picks calls by the alert's second argument, its message, so other alerts raised during the start
 * do not count.
 */
const pushPrompts = (alert: jest.SpyInstance) =>
  alert.mock.calls.filter(([, message]) => message === '是否开启推送，接收最新好文？');

beforeEach(() => {
  pushHandling.reset();
  // Clearing drops recorded calls but keeps implementations, so the permission answers are set
  // again below; otherwise one test's override would reach the next.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue(NEVER_ASKED);
  notifications.requestPermissionsAsync.mockResolvedValue(REFUSED);
});
afterEach(() => jest.restoreAllMocks());

it(`meets one notification prompt on a first start, the system's, after consent (${Platform.OS})`, async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await freshProcess();
  homeService();
  await startHome();
  expect(await screen.findByText('隐私政策 & 用户协议')).toBeTruthy();
  // Until consent is pressed, neither prompt may have appeared.
  expect(pushPrompts(alert)).toEqual([]);
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '同意' })));
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(pushPrompts(alert)).toEqual([]);
});

// With policy 1 and a refused permission, Android expects one alert of the app's own and other
// platforms none; the system request stays unused on both.
it('asks at the next start, once the reader refused the system dialog (Android)', async () => {
  notifications.getPermissionsAsync.mockResolvedValue(REFUSED);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await freshProcess({ policy: 1 });
  homeService();
  await startHome();
  // Lets pending promise work finish first, or the expected zero could pass merely by being
  // counted too early.
  await act(async () => undefined);
  expect(pushPrompts(alert)).toHaveLength(Platform.OS === 'android' ? 1 : 0);
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});
