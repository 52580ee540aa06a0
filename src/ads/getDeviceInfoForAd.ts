import { Platform } from 'react-native';

import type { DeviceProfile } from '@/app/apiTypes';

import { deviceFacts } from './deviceFacts';

const DEVICE_TYPE_CODES: Record<string, number> = {
  Handset: 1,
  Tablet: 2,
  Desktop: 3,
  Tv: 4,
  GamingConsole: 0,
  unknown: 0,
};

/** Wire code of a device-type name; names the ad service does not know give 0. */
export function deviceTypeCode(name: string | null | undefined): number {
  return (
    (name != null &&
      Object.prototype.hasOwnProperty.call(DEVICE_TYPE_CODES, name) &&
      DEVICE_TYPE_CODES[name]) ||
    0
  );
}

let kept: DeviceProfile | undefined;

function profileOf(make: string, ua: string): DeviceProfile {
  const ver = deviceFacts.appVersion();
  const model = deviceFacts.model();
  const typeName = deviceFacts.deviceTypeName();
  const osv = deviceFacts.osVersion();
  return {
    device: {
      os: Platform.OS === 'android' ? 'ANDROID' : 'IOS',
      osv,
      make,
      ua,
      model,
      devicetype: deviceTypeCode(typeName),
    },
    app: { ver },
    ext: {},
  };
}

async function gather(): Promise<DeviceProfile> {
  const make = await deviceFacts.manufacturer();
  const ua = await deviceFacts.userAgent();
  return profileOf(make, ua);
}

/** The phone as the ad service sees it; gathered on the first call and kept for the run. */
export async function getDeviceInfoForAd(): Promise<DeviceProfile> {
  const now = deviceInfoForAdNow();
  if (now) return now;
  const profile = await gather();
  kept = profile;
  return profile;
}

/**
 * The profile without waiting, where no fact has to be asked for (the browser), else undefined: the
 * first page's early request then leaves with the others, not after the bundle has run.
 */
export function deviceInfoForAdNow(): DeviceProfile | undefined {
  if (kept) return kept;
  const facts = deviceFacts.atOnce?.();
  if (!facts) return undefined;
  kept = profileOf(facts.make, facts.ua);
  return kept;
}

/** The profile once gathered, without waiting; undefined before the first gathering ends. */
export function keptDeviceInfoForAd(): DeviceProfile | undefined {
  return kept;
}

/** Forgets the kept profile; tests only. */
export function resetDeviceInfoForTests(): void {
  kept = undefined;
}
