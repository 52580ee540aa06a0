import * as Notifications from './notifications';
import { Platform } from 'react-native';

import { eventBus } from './eventBus';

/** What a tapped notification asks the app to open. */
export type PushedItem = { type: 'article' | 'url'; id: string } | { type: 'id'; id: string };

const CHANNEL_ID = 'default';

function record(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      return record(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The item in a notification's data: `extra` (an object or its JSON text) holding `type` and
 * `id`, or `type` and `id` beside the other fields; an `id` without a type is an article.
 * Addresses are opened only when they are web addresses.
 */
export function pushedItem(data: unknown): PushedItem | null {
  const fields = record(data);
  if (!fields) return null;
  const extra = record(fields.extra);
  const source = extra && (extra.type !== undefined || extra.id !== undefined) ? extra : fields;
  const id = text(source.id);
  if (id === undefined) return null;
  if (source.type === 'article') return { type: 'article', id };
  if (source.type === 'url') return /^https?:\/\//i.test(id) ? { type: 'url', id } : null;
  if (source.type === undefined) return { type: 'id', id };
  return null;
}

/**
 * Puts the item on the event bus the way the home screen listens for it: Android pushes come as
 * `MyEventName` with the JSON text of their `extra`, iOS pushes as `PUSH_MESSAGE` "type,id";
 * a bare id is `_AppEvent`.
 */
export function emitPushedItem(item: PushedItem, os: typeof Platform.OS = Platform.OS): void {
  if (item.type === 'id') {
    eventBus.emit('_AppEvent', { id: item.id });
  } else if (os === 'android') {
    eventBus.emit('MyEventName', { pushData: JSON.stringify({ extra: { type: item.type, id: item.id } }) });
  } else {
    // the receiver splits at the first comma; in an address an escaped comma means the same
    eventBus.emit('PUSH_MESSAGE', `${item.type},${item.id.replace(/,/g, '%2C')}`);
  }
}

// Process-wide: push handling starts once both the reader's consent and the home screen are there.
let consented = false;
let listening = false;
let subscription: { remove(): void } | undefined;
const handled = new Set<string>();

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

function deliver(response: Notifications.NotificationResponse | null | undefined): void {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  // the launch notification may also reach the listener: it opens once
  const key = responseKey(response);
  if (handled.has(key)) return;
  handled.add(key);
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // nothing kept to clear
  }
  const item = pushedItem(notificationData(response.notification.request));
  if (item) emitPushedItem(item);
}

const isEmpty = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0);

/**
 * Where a notification carries its item. iOS fills `content.data` of a remote notification from
 * the payload's `body` key only; an ordinary APNs payload keeps its fields beside `aps`, which only
 * the push trigger's `payload` holds.
 */
export function notificationData(request: Notifications.NotificationRequest): unknown {
  const data: unknown = request.content.data;
  if (!isEmpty(data)) return data;
  const trigger = request.trigger as { type?: unknown; payload?: unknown } | null;
  if (trigger && trigger.type === 'push' && trigger.payload && typeof trigger.payload === 'object') {
    const { aps: _aps, ...fields } = trigger.payload as Record<string, unknown>;
    return fields;
  }
  return data;
}

function start(): void {
  if (!consented || !listening || subscription) return;
  subscription = Notifications.addNotificationResponseReceivedListener(deliver);
  const launch = Notifications.getLastNotificationResponse();
  // after the caller's own subscriptions, which it makes right after asking for pushes
  if (launch) void Promise.resolve().then(() => deliver(launch));
}

async function prepareNotifications(): Promise<boolean> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    // Android 13 asks for the permission only once a channel exists
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: '推送消息',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted && permission.status === 'undetermined') {
    permission = await Notifications.requestPermissionsAsync();
  }
  return permission.granted;
}

export const pushHandling = {
  /** The reader consented: set up notifications, ask once for the permission, register with the push service. */
  async consent(): Promise<boolean> {
    const first = !consented;
    consented = true;
    start();
    if (!first) return true;
    try {
      const granted = await prepareNotifications();
      if (granted) await Notifications.getDevicePushTokenAsync();
      return granted;
    } catch {
      // a build without the push service's configuration still opens tapped notifications
      return false;
    }
  },
  /** The home screen listens: tapped notifications, and the one that launched the app, may come. */
  listen(): void {
    listening = true;
    start();
  },
  hasConsent(): boolean {
    return consented;
  },
  /** The device's push token, once the reader has consented; empty when there is none to be had. */
  async deviceToken(): Promise<string> {
    if (!consented) return '';
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch {
      return '';
    }
  },
  /** Test helper: back to a fresh process. */
  reset(): void {
    subscription?.remove();
    subscription = undefined;
    consented = false;
    listening = false;
    handled.clear();
  },
};
