/*
 * Checks the browser's permission answers against a fake global `Notification`. The tests install
 * or delete that global before calling the check, and a hook restores the original after each one.
 */
import { permissionCheck } from './permissionCheck.web';

const original = (globalThis as { Notification?: unknown }).Notification;
afterEach(() => {
  (globalThis as { Notification?: unknown }).Notification = original;
});

/**
 * `answer` is what the prompt resolves to, by default the unchanged permission; the returned mock
 * lets a test count prompts. `permission` itself stays as set even after a prompt.
 */
function browserPermission(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = jest.fn(async () => answer);
  (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
  return requestPermission;
}

it.each([
  ['granted', true],
  ['default', false],
  ['denied', false],
] as const)('counts the page permission %s as allowed: %s', async (permission, allowed) => {
  browserPermission(permission);
  expect(await permissionCheck.notificationsAllowed()).toBe(allowed);
});

it('asks the browser when the reader presses the notification row', async () => {
  const requestPermission = browserPermission('default', 'granted');
  await permissionCheck.openNotificationSettings();
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

it('a browser without notifications counts as not allowed and a press does nothing', async () => {
  delete (globalThis as { Notification?: unknown }).Notification;
  expect(await permissionCheck.notificationsAllowed()).toBe(false);
  await expect(permissionCheck.openNotificationSettings()).resolves.toBeUndefined();
});
