import * as MediaLibrary from 'expo-media-library';
import * as Notifications from './notifications';
import { Linking } from 'react-native';

import type { PermissionCheck } from './permissionCheck.shared';

export type { PermissionCheck } from './permissionCheck.shared';

// Only a refusal the reader gave counts: not yet asked, limited or provisional access are allowed.
const notBlocked = (status: string | undefined) => status !== 'denied';

async function openSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to open: the row simply does nothing
  }
}

/** The phone's own permission service (used on iOS; Android asks the app's native module). */
export const permissionCheck: PermissionCheck = {
  async notificationsAllowed() {
    try {
      return notBlocked((await Notifications.getPermissionsAsync()).status);
    } catch {
      return undefined;
    }
  },
  /** The add-only access saving asks for: the app never reads the library, so it declares no reading. */
  async photosAllowed() {
    try {
      return notBlocked((await MediaLibrary.getPermissionsAsync(true)).status);
    } catch {
      return undefined;
    }
  },
  openNotificationSettings: openSettings,
  openAppSettings: openSettings,
};
