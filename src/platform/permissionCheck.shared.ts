/**
 * What the other-settings screen asks of the system about its permissions. A check answers
 * undefined when it failed, so the screen keeps what it showed.
 */
export interface PermissionCheck {
  /** The app may show notifications. */
  notificationsAllowed(): Promise<boolean | undefined>;
  /** The app may use the photo library (undefined where there is none). */
  photosAllowed(): Promise<boolean | undefined>;
  /** Where the reader changes the notification permission. */
  openNotificationSettings(): Promise<void>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
