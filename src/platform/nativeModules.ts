import * as Application from 'expo-application';
import { File } from 'expo-file-system';
import * as Notifications from './notifications';
import { DeviceEventEmitter, Platform } from 'react-native';

import { eventBus, type AppEventName } from './eventBus';
import {
  APP_NOTIFICATION_SETTINGS,
  APPLICATION_DETAILS_SETTINGS,
  startActivity,
  VIEW,
} from './intentLauncher';
import { preferLinked } from './linkedModule';
import {
  INSTALL_FAILED,
  type MyTestModuleType,
  type MyVcType,
  type NativeModulesApi,
} from './nativeModules.shared';
import { pushHandling } from './pushHandling';

export type { MyTestModuleType, MyVcType } from './nativeModules.shared';

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package through its content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** `checkNotification` when notifications were never asked for: they are asked once consent is given. */
export const NOTIFICATIONS_NOT_YET_ASKED = 2;

/**
 * 0 only when the reader turned notifications off. From Android 13 on `granted` is the runtime
 * permission alone, while `status` also folds in the app's notification switch and tells a refusal
 * from a permission never asked for; the latter is asked after consent, so no prompt of our own.
 */
async function notificationState(): Promise<number> {
  const { status } = await Notifications.getPermissionsAsync();
  if (status === 'granted') return 1;
  return status === 'undetermined' ? NOTIFICATIONS_NOT_YET_ASKED : 0;
}

/** The app's own notification page; where a system lacks it, the app's details page. */
async function openNotificationSettings(): Promise<void> {
  const packageName = Application.applicationId ?? '';
  try {
    await startActivity(APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': packageName },
    });
  } catch {
    await startActivity(APPLICATION_DETAILS_SETTINGS, {
      data: `package:${packageName}`,
    });
  }
}

/** Hands a downloaded package to the system installer through the file's content address. */
async function installPackage(path: string): Promise<string> {
  try {
    const file = new File(/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`);
    if (!file.exists) return INSTALL_FAILED;
    const address = file.contentUri;
    // answers once the installer is closed; a missing installer rejects at once
    await startActivity(VIEW, {
      data: address,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return 'success';
  } catch {
    return INSTALL_FAILED;
  }
}

/** The Android module on Expo's modules; a linked `MyTestModule` replaces any operation it offers. */
const expoMyTestModule: MyTestModuleType = {
  initUmeng: () => pushHandling.consent(),
  checkNotification: notificationState,
  goSet: openNotificationSettings,
  handlerPush: async () => pushHandling.listen(),
  getVersion: async () => Application.nativeApplicationVersion ?? '',
  getDeviceToken: () => pushHandling.deviceToken(),
  installApp: installPackage,
};

/** The iOS module on Expo's modules; a linked `MyVc` replaces any operation it offers. */
const expoMyVc: MyVcType = {
  initUmeng(callback) {
    pushHandling.consent().then(
      (granted) => callback(null, granted),
      (error: unknown) => callback(error, false),
    );
  },
  showNew() {
    pushHandling.listen();
  },
  getDeviceToken(callback) {
    void pushHandling
      .deviceToken()
      .then((token) => (token ? callback(null, token) : callback(new Error('no device token'), '')));
  },
};

export const MyTestModule: NativeModulesApi['MyTestModule'] =
  Platform.OS === 'android' ? preferLinked('MyTestModule', expoMyTestModule) : undefined;
export const MyVc: NativeModulesApi['MyVc'] =
  Platform.OS === 'ios' ? preferLinked('MyVc', expoMyVc) : undefined;

const PUSH_EVENTS: AppEventName[] = ['_AppEvent', 'MyEventName', 'PUSH_MESSAGE'];

export const bridgeNativeEvents: NativeModulesApi['bridgeNativeEvents'] = () => {
  const subscriptions = PUSH_EVENTS.map((name) =>
    DeviceEventEmitter.addListener(name, (payload: unknown) => eventBus.emit(name, payload as never)),
  );
  return () => subscriptions.forEach((subscription) => subscription.remove());
};
