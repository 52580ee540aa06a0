/**
 * Checks the native device facts against a replaced expo-device whose answers come from this
 * mutable object. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockDevice = {
  deviceType: 1 as number | null,
  modelName: 'iPhone 15',
  manufacturer: 'Apple',
  osVersion: '18.1',
};

jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  // Getters read mockDevice at each access, so a device type set inside a test is seen; plain
  // properties would keep the value they had when the factory ran.
  get deviceType() {
    return mockDevice.deviceType;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));

// eslint-disable-next-line import/first
import { deviceFacts } from './deviceFacts';
// eslint-disable-next-line import/first
import { deviceTypeCode } from './getDeviceInfoForAd';

describe('native device facts', () => {
  it.each([
    [1, 'Handset', 1],
    [2, 'Tablet', 2],
    [3, 'Desktop', 3],
    [4, 'Tv', 4],
    [0, 'unknown', 0],
    [null, 'unknown', 0],
  ])('device type %p is named %p (code %p)', (type, name, code) => {
    // Both 0 and null end as 'unknown' with code 0.
    mockDevice.deviceType = type;
    expect(deviceFacts.deviceTypeName()).toBe(name);
    expect(deviceTypeCode(deviceFacts.deviceTypeName())).toBe(code);
  });

  it('reads model, manufacturer and system version from the device service', async () => {
    expect(deviceFacts.model()).toBe('iPhone 15');
    expect(await deviceFacts.manufacturer()).toBe('Apple');
    expect(deviceFacts.osVersion()).toBe('18.1');
  });
});
