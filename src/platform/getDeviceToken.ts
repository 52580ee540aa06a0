import { Platform } from 'react-native';

import type { GetDeviceToken } from './getDeviceToken.shared';
import { MyTestModule, MyVc } from './nativeModules';

export type { GetDeviceToken } from './getDeviceToken.shared';

function asToken(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Android asks MyTestModule; iOS hands MyVc a callback of (error, token). */
export const getDeviceToken: GetDeviceToken = async () => {
  try {
    if (Platform.OS === 'android') {
      return MyTestModule ? asToken(await MyTestModule.getDeviceToken()) : undefined;
    }
    if (Platform.OS === 'ios' && MyVc) {
      const vc = MyVc;
      return await new Promise<string | undefined>((resolve) => {
        vc.getDeviceToken((error, token) => resolve(error ? undefined : asToken(token)));
      });
    }
  } catch {
    // a native failure is the same as no token
  }
  return undefined;
};
