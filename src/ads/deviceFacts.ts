import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** Raw answers of the device-information services, one query each. */
export interface DeviceFacts {
  appVersion(): string;
  model(): string;
  /** the device-type name: Handset, Tablet, Desktop, Tv, GamingConsole or unknown */
  deviceTypeName(): string;
  manufacturer(): Promise<string>;
  userAgent(): Promise<string>;
  osVersion(): string;
}

const TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

export const deviceFacts: DeviceFacts = {
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  model: () => Device.modelName ?? '',
  deviceTypeName: () =>
    Device.deviceType == null ? 'unknown' : (TYPE_NAMES[Device.deviceType] ?? 'unknown'),
  manufacturer: async () => Device.manufacturer ?? '',
  userAgent: async () => {
    try {
      return (await Constants.getWebViewUserAgentAsync()) ?? '';
    } catch {
      return '';
    }
  },
  osVersion: () => Device.osVersion ?? '',
};
