import { PermissionsAndroid, Platform } from 'react-native';

import type { RequestStoragePermission } from './requestStoragePermission.shared';

export type { PermissionAnswer } from './requestStoragePermission.shared';

/** From Android 13 on there is no storage permission to grant: saving pictures needs none. */
const LAST_ANDROID_WITH_STORAGE_PERMISSION = 32;

/** Asks for the Android storage permission with the caller's reason; iOS has none to ask for. */
export const requestStoragePermission: RequestStoragePermission = async (message) => {
  if (Platform.OS === 'ios') return 'success';
  if (Number(Platform.Version) > LAST_ANDROID_WITH_STORAGE_PERMISSION) return 'success';
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return 'success';
    const answer = await PermissionsAndroid.request(permission, {
      title: '文件读写权限',
      message,
      buttonNeutral: '稍后询问',
      buttonNegative: '取消',
      buttonPositive: '好的',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'success' : 'fail';
  } catch {
    return 'fail';
  }
};
