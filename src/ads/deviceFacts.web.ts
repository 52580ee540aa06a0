import Constants from 'expo-constants';

import type { DeviceFacts } from './deviceFacts';

export type { DeviceFacts } from './deviceFacts';

// A browser has no device-information service: everything is read from what it tells about
// itself (the user-agent text), which keeps a user-agent parser out of the bundle.
const ua = (): string => (typeof navigator !== 'undefined' ? navigator.userAgent || '' : '');

function match(pattern: RegExp): string {
  return pattern.exec(ua())?.[1] ?? '';
}

function maker(): string {
  return /iPhone|iPad|iPod|Macintosh/.test(ua()) ? 'Apple' : '';
}

export const deviceFacts: DeviceFacts = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  model: () => {
    const text = ua();
    const apple = /(iPhone|iPad|iPod)/.exec(text)?.[1];
    if (apple) return apple;
    // "Linux; Android 14; Pixel 8 Build/..." or "Android 14; SM-S918B)"
    return match(/Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/).trim();
  },
  deviceTypeName: () => {
    const text = ua();
    if (/SmartTV|SMART-TV|Tizen.*TV|Web0S|WebOS.*TV|AppleTV|CrKey|BRAVIA/i.test(text)) return 'Tv';
    if (/PlayStation|Xbox|Nintendo/i.test(text)) return 'GamingConsole';
    if (/iPad|Tablet/.test(text) || (/Android/.test(text) && !/Mobile/.test(text))) return 'Tablet';
    if (/Mobi|iPhone|iPod|Android/.test(text)) return 'Handset';
    return 'Desktop';
  },
  manufacturer: async () => maker(),
  userAgent: async () => ua(),
  atOnce: () => ({ make: maker(), ua: ua() }),
  osVersion: () =>
    (
      match(/Android ([\d.]+)/) ||
      match(/OS (\d+[_\d]*) like Mac OS X/) ||
      match(/Mac OS X (\d+[_.\d]*)/) ||
      match(/Windows NT ([\d.]+)/) ||
      match(/CrOS \S+ ([\d.]+)/)
    ).replace(/_/g, '.'),
};
