import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import { requestStoragePermission } from './requestStoragePermission';
import {
  errorText,
  pictureFileName,
  STORAGE_PERMISSION_MESSAGE,
  toast,
  type SaveImg,
} from './saveImg.shared';

/**
 * The library's own add-to-photos consent; granted at once where the storage permission covers it.
 * Only pictures: the build declares no audio or video access, and asking for it would be refused.
 */
async function libraryAccess(): Promise<void> {
  const answer = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
  if (!answer.granted) throw new Error('没有相册权限');
}

/** iOS: the picture goes into the photo library; the toast names the item the library made. */
async function saveOnIos(address: string): Promise<void> {
  try {
    await libraryAccess();
    // the library takes only local files, so the picture passes through the cache first
    const file = await File.downloadFileAsync(address, new File(Paths.cache, pictureFileName()));
    const asset = await MediaLibrary.Asset.create(file.uri);
    toast('保存成功！地址：\n' + asset.id);
  } catch (error) {
    toast('保存失败！\n' + errorText(error));
  }
}

/** Android: download into the documents folder, then into the photo library; a failed download says nothing. */
async function saveOnAndroid(address: string): Promise<void> {
  let file: File;
  try {
    // an answer other than success rejects, and leaves no file behind
    file = await File.downloadFileAsync(address, new File(Paths.document, pictureFileName()));
  } catch {
    return;
  }
  try {
    await libraryAccess();
    await MediaLibrary.Asset.create(file.uri);
    toast('保存成功');
  } catch {
    toast('保存失败');
  }
}

/** Saves one picture to the phone's photo library. */
export const saveImg: SaveImg = async (address) => {
  const permission = await requestStoragePermission(STORAGE_PERMISSION_MESSAGE);
  if (permission !== 'success') {
    toast('没有权限，保存失败');
    return;
  }
  if (Platform.OS === 'ios') await saveOnIos(address);
  else await saveOnAndroid(address);
};
