/*
 * Checks how the ad device profile is gathered, kept and handed out, both with waiting and at
 * once, and how type names become codes. The device queries are replaced by spies on the shared
 * `deviceFacts` object. The profile is kept in a module variable, so the tests depend on it being
 * cleared between them.
 */
import { Platform } from 'react-native';

import { deviceFacts } from './deviceFacts';
import {
  deviceInfoForAdNow,
  deviceTypeCode,
  getDeviceInfoForAd,
  resetDeviceInfoForTests,
} from './getDeviceInfoForAd';

/**
 * Spying works because the profile code looks each method up on `deviceFacts` at call time.
 * `atOnce` is left alone, so a test that wants the path without waiting has to set it itself.
 */
function fakeDevice(typeName = 'Handset') {
  return {
    appVersion: jest.spyOn(deviceFacts, 'appVersion').mockReturnValue('2.3.1'),
    model: jest.spyOn(deviceFacts, 'model').mockReturnValue('Pixel 8'),
    deviceTypeName: jest.spyOn(deviceFacts, 'deviceTypeName').mockReturnValue(typeName),
    manufacturer: jest.spyOn(deviceFacts, 'manufacturer').mockResolvedValue('Google'),
    userAgent: jest.spyOn(deviceFacts, 'userAgent').mockResolvedValue('Mozilla/5.0 (Linux; Android 14)'),
    osVersion: jest.spyOn(deviceFacts, 'osVersion').mockReturnValue('14'),
  };
}

// Without this, a profile kept by one test would be handed to the next, whose fakes would never be
// asked.
beforeEach(() => resetDeviceInfoForTests());
afterEach(() => jest.restoreAllMocks());

describe('getDeviceInfoForAd', () => {
  it('asks the device on the first call only and then yields an equal record', async () => {
    const spies = fakeDevice();
    const first = await getDeviceInfoForAd();
    const second = await getDeviceInfoForAd();
    expect(second).toEqual(first);
    for (const spy of Object.values(spies)) expect(spy).toHaveBeenCalledTimes(1);
  });

  it('puts the record together with the os of the platform', async () => {
    fakeDevice('Tablet');
    expect(await getDeviceInfoForAd()).toEqual({
      device: {
        os: Platform.OS === 'android' ? 'ANDROID' : 'IOS',
        osv: '14',
        make: 'Google',
        ua: 'Mozilla/5.0 (Linux; Android 14)',
        model: 'Pixel 8',
        devicetype: 2,
      },
      app: { ver: '2.3.1' },
      ext: {},
    });
  });

  it('asks for the user agent only after the manufacturer has come', async () => {
    const order: string[] = [];
    fakeDevice();
    jest.spyOn(deviceFacts, 'manufacturer').mockImplementation(async () => {
      order.push('make');
      // Giving up one turn here exposes an overlap: were both queries started together, 'ua' would
      // be logged before 'make done'.
      await Promise.resolve();
      order.push('make done');
      return 'Google';
    });
    jest.spyOn(deviceFacts, 'userAgent').mockImplementation(async () => {
      order.push('ua');
      return 'UA';
    });
    await getDeviceInfoForAd();
    expect(order).toEqual(['make', 'make done', 'ua']);
  });
});

describe('deviceTypeCode', () => {
  // 'GamingConsole' is in the table with 0, while 'Watch' is absent and falls back to 0.
  // 'toString' is inherited by every plain object, so without the own-property check the lookup
  // would yield a function instead of 0.
  it.each([
    ['Handset', 1],
    ['Tablet', 2],
    ['Desktop', 3],
    ['Tv', 4],
    ['GamingConsole', 0],
    ['unknown', 0],
    ['Watch', 0],
    ['toString', 0],
    [undefined, 0],
  ])('%p gives %p', (name, code) => {
    expect(deviceTypeCode(name)).toBe(code);
  });
});

describe('deviceInfoForAdNow', () => {
  // `atOnce` is assigned, not spied on, so restoring the mocks does not remove it; left behind, it
  // would let the next test get a profile where it expects undefined.
  afterEach(() => delete deviceFacts.atOnce);

  it('puts the record together at once where no fact has to be asked for, and keeps it', async () => {
    const spies = fakeDevice();
    deviceFacts.atOnce = () => ({ make: 'Apple', ua: 'UA at once' });
    const now = deviceInfoForAdNow();
    expect(now?.device).toMatchObject({ make: 'Apple', ua: 'UA at once', model: 'Pixel 8', osv: '14', devicetype: 1 });
    expect(now?.app).toEqual({ ver: '2.3.1' });
    // `toBe` demands the very same object: the call without waiting has stored its profile, and
    // the waiting one returns it before asking for maker or user agent.
    expect(await getDeviceInfoForAd()).toBe(now);
    expect(spies.manufacturer).not.toHaveBeenCalled();
    expect(spies.userAgent).not.toHaveBeenCalled();
  });

  it('gives nothing where a fact has to be asked for, until the record has been gathered', async () => {
    fakeDevice();
    expect(deviceInfoForAdNow()).toBeUndefined();
    const gathered = await getDeviceInfoForAd();
    expect(deviceInfoForAdNow()).toBe(gathered);
  });
});
