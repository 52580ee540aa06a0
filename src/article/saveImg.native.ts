import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import { requestStoragePermission } from './requestStoragePermission';
import { errorText, pictureFileName, STORAGE_PERMISSION_MESSAGE, toast } from './saveImg.shared';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The library's own add-to-photos consent; granted at once where the storage permission covers it. */
async function libraryAccess(): Promise<void> {
  const answer = await MediaLibrary.requestPermissionsAsync(true);
  if (!answer.granted) throw new Error('没有相册权限');
}

/** iOS: the picture goes into the photo library; the toast names the item the library made. */
async function saveOnIos(address: string): Promise<void> {
  try {
    await libraryAccess();
    // the library takes only local files, so the picture passes through the cache first
    const target = `${FileSystem.cacheDirectory ?? FileSystem.documentDirectory ?? ''}${pictureFileName()}`;
    const download = await FileSystem.downloadAsync(address, target);
    if (download.status !== 200) throw new Error(`HTTP ${download.status}`);
    const asset = await MediaLibrary.Asset.create(fileUri(download.uri));
    toast('保存成功！地址：\n' + asset.id);
  } catch (error) {
    toast('保存失败！\n' + errorText(error));
  }
}

/** Android: download into the documents folder, then into the photo library; a failed download says nothing. */
async function saveOnAndroid(address: string): Promise<void> {
  let download: FileSystem.FileSystemDownloadResult;
  try {
    download = await FileSystem.downloadAsync(address, `${FileSystem.documentDirectory ?? ''}${pictureFileName()}`);
  } catch {
    return;
  }
  if (download.status !== 200) return;
  try {
    await libraryAccess();
    await MediaLibrary.Asset.create(fileUri(download.uri));
    toast('保存成功');
  } catch {
    toast('保存失败');
  }
}

/** Saves one picture to the phone's photo library. */
export async function saveImg(address: string): Promise<void> {
  const permission = await requestStoragePermission(STORAGE_PERMISSION_MESSAGE);
  if (permission !== 'success') {
    toast('没有权限，保存失败');
    return;
  }
  if (Platform.OS === 'ios') await saveOnIos(address);
  else await saveOnAndroid(address);
}
