/*
 * Runs one set of push expectations on both platforms: the android flag picks MyTestModule or MyVc
 * for each call and the event shape to expect. The Expo modules are mocked; a tap is played by
 * handing a response built by tap to the captured listeners, and the outcome is read from the
 * event bus. Consent attaches those listeners, so a case must await it before playing a tap. The
 * push state outlives a case, which is why it is reset before each one.
 */
import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { eventBus } from './eventBus';
import { startActivity as startIntent } from './intentLauncher';
import { bridgeNativeEvents, MyTestModule, MyVc } from './nativeModules';
import { pushHandling } from './pushHandling';

// Jest hoists these mock calls above the imports, so the modules under test load with the fakes.
// The application id here is the one the settings intents must carry.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.1',
  applicationId: 'com.tarvoke.app',
}));
// The real action names stay and only the launch is replaced. It resolves by default, so an intent
// counts as accepted unless a case rejects it.
jest.mock('./intentLauncher', () => ({
  ...jest.requireActual('./intentLauncher'),
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
}));
/**
 * Maps a file's address to its content address; having an entry is what makes the file exist. Jest
 * lets a hoisted factory use outside variables only when their names begin with mock.
 */
const mockFiles: Record<string, string> = {};
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return this.uri in mockFiles;
    }
    get contentUri() {
      return mockFiles[this.uri];
    }
  },
}));
/**
 * Listeners registered through the mocked library, removed again by their own remove. The consent
 * case expects this to be empty at first, so listeners of earlier cases must be gone by then.
 */
const mockTapListeners: ((response: unknown) => void)[] = [];
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
    mockTapListeners.push(listener);
    return { remove: () => mockTapListeners.splice(mockTapListeners.indexOf(listener), 1) };
  }),
}));

const notifications = jest.mocked(Notifications);
const startActivity = jest.mocked(startIntent);
const android = Platform.OS === 'android';
const TOKEN = 'f'.repeat(20) + '0123456789abcdef';

/**
 * The status can be set apart from granted, because Android can report a held permission together
 * with a denied status.
 */
function permission(granted: boolean, status = granted ? 'granted' : 'denied') {
  return { granted, status, canAskAgain: true, expires: 'never' } as never;
}

/**
 * The defaults describe a plain tap on the notification itself. Responses that should each count
 * need different ids, since the same response arriving twice opens its item once.
 */
function tap(
  data: Record<string, unknown> | null,
  {
    id = 'n1',
    date = 1000,
    action = Notifications.DEFAULT_ACTION_IDENTIFIER,
    trigger = null as Record<string, unknown> | null,
  } = {},
) {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: id, content: { data }, trigger } },
  } as never;
}

/** What the home screen hears, in order. */
function listenLikeTheHomeScreen() {
  const heard: [string, unknown][] = [];
  // Listening to all three names makes an event sent under the wrong one, or sent twice, show up
  // in the comparison.
  const offs = [
    eventBus.on('_AppEvent', (p) => heard.push(['_AppEvent', p])),
    eventBus.on('MyEventName', (p) => heard.push(['MyEventName', p])),
    eventBus.on('PUSH_MESSAGE', (p) => heard.push(['PUSH_MESSAGE', p])),
  ];
  return { heard, off: () => offs.forEach((off) => off()) };
}

/** The home screen's order: it asks for pushes first and subscribes right after. */
function openHome() {
  // The bus keeps nothing for late subscribers, so an event emitted during this request would be
  // lost.
  if (android) void MyTestModule!.handlerPush();
  else MyVc!.showNew();
  return listenLikeTheHomeScreen();
}

/**
 * Android answers with a promise and iOS through a callback; both become one promise here. The iOS
 * error is dropped, so only the granted value is judged.
 */
function consent(): Promise<unknown> {
  if (android) return Promise.resolve(MyTestModule!.initUmeng());
  return new Promise((resolve) => MyVc!.initUmeng((_error, granted) => resolve(granted)));
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a delayed launch
 * delivery time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  pushHandling.reset();
  // This forgets the calls but keeps the answers set by earlier cases, so the defaults are set
  // again below; otherwise a denied permission would carry over.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue(permission(true));
  notifications.requestPermissionsAsync.mockResolvedValue(permission(true));
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS as 'ios', data: TOKEN });
  notifications.getLastNotificationResponse.mockReturnValue(null);
});

it('offers each module on its own platform only', () => {
  // On Android this compares false with false and the next line true with true; on iOS it is the
  // other way round.
  expect(MyTestModule === undefined).toBe(!android);
  expect(MyVc === undefined).toBe(android);
});

it('relays the push events of a linked native part onto the event bus until undone', () => {
  const heard = jest.fn();
  const off = eventBus.on('MyEventName', heard);
  const undo = bridgeNativeEvents();
  DeviceEventEmitter.emit('MyEventName', { pushData: '{"extra":{"type":"article","id":"5"}}' });
  // The bus listener stays subscribed, so the absence of the second payload shows that undo cut
  // the relay.
  undo();
  DeviceEventEmitter.emit('MyEventName', { pushData: 'later' });
  expect(heard.mock.calls).toEqual([[{ pushData: '{"extra":{"type":"article","id":"5"}}' }]]);
  off();
});

describe('push handling', () => {
  it('turns a tapped notification into the event the home screen opens', async () => {
    const home = openHome();
    await consent();
    mockTapListeners.forEach((listener) => listener(tap({ extra: '{"type":"article","id":"34793"}' })));
    // The same item takes two forms: Android wraps it as JSON text under extra, while iOS joins
    // type and id with a comma.
    expect(home.heard).toEqual(
      android
        ? [['MyEventName', { pushData: '{"extra":{"type":"article","id":"34793"}}' }]]
        : [['PUSH_MESSAGE', 'article,34793']],
    );
    home.off();
  });

  it('opens the notification that launched the app once, after the home screen subscribed', async () => {
    const launch = tap({ type: 'url', id: 'https://w.test/special?a=1,2' }, { id: 'cold' });
    notifications.getLastNotificationResponse.mockReturnValue(launch);
    // Consent comes before the home screen here, so the launch response is available while nobody
    // listens. Delivered at once it would be lost, and heard would stay empty.
    await consent();
    const home = openHome();
    await settle();
    // the same response arriving through the listener as well opens nothing more
    mockTapListeners.forEach((listener) => listener(launch));
    // The comma separates type from id in the iOS text, so the one inside the address is escaped:
    // a=1,2 becomes a=1%2C2. The JSON form needs no such change.
    expect(home.heard).toEqual(
      android
        ? [['MyEventName', { pushData: '{"extra":{"type":"url","id":"https://w.test/special?a=1,2"}}' }]]
        : [['PUSH_MESSAGE', 'url,https://w.test/special?a=1%2C2']],
    );
    // Once cleared, the library no longer gives this response as the last one.
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
    home.off();
  });

  // What each platform's module hands over for one push: Android copies the message's data into
  // `content.data`; iOS fills it from the payload's `body` key only, so an ordinary APNs payload
  // arrives with empty data and its fields in the trigger's `payload`, beside `aps`.
  const article = { type: 'article', id: '34793' };
  const aps = { alert: { title: '早报', body: '今天的新闻' } };
  // Each row puts the same article in a different place, so one expected value serves them all.
  // The rows are not split by platform: both modules must read every form.
  it.each([
    [
      'Android data with extra as JSON text',
      { extra: JSON.stringify(article) },
      { type: 'push', remoteMessage: {} },
    ],
    ['an Expo-style iOS payload with body', article, { type: 'push', payload: { aps, body: article } }],
    ['a plain APNs payload with extra', null, { type: 'push', payload: { aps, extra: article } }],
    ['a plain APNs payload with the fields beside aps', {}, { type: 'push', payload: { aps, ...article } }],
    [
      'a plain APNs payload with extra as JSON text',
      null,
      { type: 'push', payload: { aps, extra: JSON.stringify(article) } },
    ],
  ])('opens the item of %s, tapped and at launch', async (_form, data, trigger) => {
    const expected = android
      ? [['MyEventName', { pushData: '{"extra":{"type":"article","id":"34793"}}' }]]
      : [['PUSH_MESSAGE', 'article,34793']];
    notifications.getLastNotificationResponse.mockReturnValue(tap(data, { id: 'cold', trigger }));
    await consent();
    const home = openHome();
    await settle();
    expect(home.heard).toEqual(expected);
    // The new id marks this as a second notification rather than the launch response again, so the
    // expected event appears twice in all.
    mockTapListeners.forEach((listener) => listener(tap(data, { id: 'warm', trigger })));
    expect(home.heard).toEqual([...expected, ...expected]);
    home.off();
  });

  // An id without a type is enough to open something, as { id: 77 } does in the next case, so the
  // 5 inside aps would open an item if that dictionary were searched.
  it('reads no item from the aps dictionary alone', async () => {
    const home = openHome();
    await consent();
    mockTapListeners.forEach((listener) =>
      listener(tap(null, { trigger: { type: 'push', payload: { aps: { alert: '早报', id: 5 } } } })),
    );
    expect(home.heard).toEqual([]);
    home.off();
  });

  it('waits for the reader’s consent before listening, then delivers what launched the app', async () => {
    notifications.getLastNotificationResponse.mockReturnValue(tap({ id: 77 }));
    const home = openHome();
    await settle();
    expect(mockTapListeners).toHaveLength(0);
    expect(home.heard).toEqual([]);
    await consent();
    await settle();
    // Without a type both platforms use _AppEvent, and the number 77 arrives as text.
    expect(home.heard).toEqual([['_AppEvent', { id: '77' }]]);
    home.off();
  });

  it('ignores a dismissed notification and one without an item to open', async () => {
    const home = openHome();
    await consent();
    // The three ids differ, so none is passed over merely as a repeat: the first is a dismissal,
    // the second names no item, and the third has an address of a scheme that must not be opened.
    mockTapListeners.forEach((listener) => {
      listener(
        tap(
          { type: 'article', id: '1' },
          { id: 'a', action: 'expo.modules.notifications.actions.DISMISSED' },
        ),
      );
      listener(tap({ title: '早报' }, { id: 'b' }));
      listener(tap({ type: 'url', id: 'javascript:alert(1)' }, { id: 'c' }));
    });
    expect(home.heard).toEqual([]);
    home.off();
  });

  it('asks for the notification permission once, only when it was never asked', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(false, 'undetermined'));
    await expect(consent()).resolves.toBe(true);
    // The mocked status still reads undetermined, so a count of one shows that the earlier request
    // is remembered, not that the status changed.
    await consent();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    // After the reset nothing is remembered, so the count staying at one comes from the denied
    // status alone: a reader who refused is not prompted again.
    pushHandling.reset();
    notifications.getPermissionsAsync.mockResolvedValue(permission(false, 'denied'));
    await expect(consent()).resolves.toBe(false);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps tapped notifications working when the push service cannot register', async () => {
    notifications.getDevicePushTokenAsync.mockRejectedValue(new Error('no push configuration'));
    const home = openHome();
    // The permission is still granted here, so false reports the failed registration. The tap
    // below must work all the same.
    await expect(consent()).resolves.toBe(false);
    mockTapListeners.forEach((listener) => listener(tap({ type: 'article', id: '9' })));
    expect(home.heard).toHaveLength(1);
    home.off();
  });
});

/**
 * Having no token looks different on each platform: Android resolves to an empty text, iOS reports
 * an error, which becomes the word 'error' here.
 */
function deviceToken(): Promise<string> {
  if (android) return MyTestModule!.getDeviceToken();
  return new Promise((resolve) => MyVc!.getDeviceToken((error, token) => resolve(error ? 'error' : token)));
}

it('gives the device token only after consent', async () => {
  await expect(deviceToken()).resolves.toBe(android ? '' : 'error');
  await consent();
  await expect(deviceToken()).resolves.toBe(TOKEN);
  // Only the next request fails. A token was given just before, so the empty answer shows that the
  // service is asked each time and no earlier token is handed out.
  notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('offline'));
  await expect(deviceToken()).resolves.toBe(android ? '' : 'error');
});

// Elsewhere MyTestModule is undefined, and these cases would fail on their first call.
if (android) {
  describe('MyTestModule on Android', () => {
    it('answers the installed version', async () => {
      await expect(MyTestModule!.getVersion()).resolves.toBe(Application.nativeApplicationVersion);
    });

    // Android 13+: `granted` is the runtime permission only; `status` also reads the app's switch
    it.each([
      ['allowed', true, 'granted', 1],
      ['permission held but the app switched off in the settings', true, 'denied', 0],
      ['refused', false, 'denied', 0],
      ['never asked: asked after consent, no prompt of our own', false, 'undetermined', 2],
    ])('answers checkNotification when %s', async (_case, granted, status, answer) => {
      // In the second row granted is true yet the answer is 0, so granted alone cannot decide it.
      // The answer 2 keeps never asked apart from refused.
      notifications.getPermissionsAsync.mockResolvedValue(permission(granted, status));
      await expect(MyTestModule!.checkNotification()).resolves.toBe(answer);
    });

    it('opens the app’s notification settings, or its details page where that is missing', async () => {
      await MyTestModule!.goSet();
      expect(startActivity).toHaveBeenLastCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
        extra: { 'android.provider.extra.APP_PACKAGE': 'com.tarvoke.app' },
      });
      // Only the first launch is rejected, so the details page opened in its place succeeds and is
      // the last call seen.
      startActivity.mockRejectedValueOnce(new Error('ActivityNotFoundException'));
      await MyTestModule!.goSet();
      expect(startActivity).toHaveBeenLastCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
        data: 'package:com.tarvoke.app',
      });
    });

    describe('installApp', () => {
      const path = '/data/user/0/com.tarvoke.app/files/app.apk';
      beforeEach(() => {
        mockFiles[`file://${path}`] = 'content://com.tarvoke.app.FileSystemFileProvider/expo_files/app.apk';
      });

      // the download answers the file's address; a plain path is the same file
      it.each([path, `file://${path}`])(
        'hands %s to the installer through its content address',
        async (target) => {
          await expect(MyTestModule!.installApp(target)).resolves.not.toBe('fail');
          expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
            data: 'content://com.tarvoke.app.FileSystemFileProvider/expo_files/app.apk',
            type: 'application/vnd.android.package-archive',
            flags: 1,
          });
        },
      );

      it.each([
        ['the file is missing', '/data/user/0/com.tarvoke.app/files/other.apk', undefined],
        ['no installer takes it', path, new Error('ActivityNotFoundException')],
      ])('answers "fail" when %s', async (_case, target, failure) => {
        // The row without a failure leaves the launcher willing, so its "fail" must come from the
        // absent file; the other row has the file and is turned down by the launcher.
        if (failure) startActivity.mockRejectedValueOnce(failure);
        await expect(MyTestModule!.installApp(target)).resolves.toBe('fail');
      });
    });
  });
}

it('lets a linked native module of the same name replace the operations it offers', () => {
  const name = android ? 'MyTestModule' : 'MyVc';
  // The linked module offers a single operation, so the case can also see that the others still
  // come from the app's own module.
  const linked = android ? { getVersion: jest.fn(async () => '9.9.9') } : { showNew: jest.fn() };
  (NativeModules as Record<string, unknown>)[name] = linked;
  try {
    // The copy imported above was loaded before the linked module existed, so a fresh one is
    // loaded to find it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./nativeModules') as typeof import('./nativeModules');
      if (android) {
        void fresh.MyTestModule!.getVersion();
        expect(linked.getVersion).toHaveBeenCalled();
        // The linked module has no installApp, so finding one here shows that operations are
        // replaced one by one, not the module as a whole.
        expect(typeof fresh.MyTestModule!.installApp).toBe('function');
      } else {
        fresh.MyVc!.showNew();
        expect((linked as { showNew: jest.Mock }).showNew).toHaveBeenCalled();
        expect(typeof fresh.MyVc!.getDeviceToken).toBe('function');
      }
    });
  } finally {
    // Removed even when an expectation fails, so that no later load finds the linked module.
    delete (NativeModules as Record<string, unknown>)[name];
  }
});
