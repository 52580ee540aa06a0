import type { PermissionCheck } from './permissionCheck.shared';

export type { PermissionCheck } from './permissionCheck.shared';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The page's own notification permission stands for the app's. The browser has no settings page
 * to send the reader to, so a press asks the browser for the permission instead.
 */
export const permissionCheck: PermissionCheck = {
  async notificationsAllowed() {
    const api = notificationApi();
    return api ? api.permission === 'granted' : false;
  },
  async photosAllowed() {
    return undefined;
  },
  async openNotificationSettings() {
    try {
      await notificationApi()?.requestPermission();
    } catch {
      // an old browser without the promise form, or one that refuses outright
    }
  },
  async openAppSettings() {},
};
