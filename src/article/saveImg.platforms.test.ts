/*
 * Follows a picture from the permission question through download and photo library to the toast,
 * with the file system and the media library replaced by mocks. Platform.OS picks which of the two
 * suites is registered, so one run covers a single platform. The shared setup makes each step
 * succeed; a test then breaks one step and checks which later steps still ran and what the reader
 * was told.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { WToast } from '@/app/WToast';

import { requestStoragePermission } from './requestStoragePermission';
import { pictureFileName } from './saveImg.shared';
import { saveImg } from './saveImg';

// Jest lifts this call above the imports, so the factory has to define its class inside itself and
// cannot use the file's own variables.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(base: { uri: string } | string, name?: string) {
      const root = typeof base === 'string' ? base : base.uri;
      this.uri = name ? root + name : root;
    }
    static downloadFileAsync = jest.fn();
  }
  return {
    File: MockFile,
    Paths: {
      document: { uri: 'file:///data/user/0/app/files/' },
      cache: { uri: 'file:///data/user/0/app/cache/' },
    },
  };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://ABC-123/L0/001' })) },
}));

/**
 * The import above already yields the mocked module, so this is the same function that the saving
 * code calls; the cast just opens its mock methods to the tests.
 */
const download = File.downloadFileAsync as jest.Mock;
const createAsset = MediaLibrary.Asset.create as jest.Mock;
const PICTURE = 'http://img.test/resource/pic/a_800x450.png';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Keeps the text alone, in order, so a test can also prove silence with an empty list; the
  // toast's position goes unchecked.
  jest.spyOn(WToast, 'show').mockImplementation(({ data }) => void toasts.push(data));
  // the current file API answers the written file, and rejects any answer other than success
  download.mockReset().mockImplementation(async (_url: string, target: File) => target);
  // Clearing forgets the recorded calls but keeps the factory's answer. The download mock is reset
  // instead, because some tests give it a lasting rejection that would leak into the next one.
  createAsset.mockClear();
  // 30 lies below the cut-off of 32, so by default the Android tests do go through the permission
  // check.
  androidVersion(30);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Version is read through a getter, so the getter is spied on. On iOS the call does nothing and
 * the real value stays.
 */
function androidVersion(version: number) {
  if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * Sets what the check finds and what the dialog would answer, and returns the dialog's spy so that
 * a test can tell whether the reader was asked. The cast lets through texts outside the typed
 * answers, such as 'dismissed'.
 */
function permission(granted: boolean, answer: string = PermissionsAndroid.RESULTS.DENIED) {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
}

it('names a picture after the time and a random fraction', () => {
  expect(pictureFileName(1700000000000, 0.25)).toBe('1700000000000.25.png');
});

if (Platform.OS === 'android') {
  describe('on Android', () => {
    it('asks for the storage permission with the app’s dialog texts', async () => {
      const request = permission(false, PermissionsAndroid.RESULTS.GRANTED);
      await expect(requestStoragePermission('保存文件需要文件读写权限')).resolves.toBe('success');
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
        title: '文件读写权限',
        message: '保存文件需要文件读写权限',
        buttonNeutral: '稍后询问',
        buttonNegative: '取消',
        buttonPositive: '好的',
      });
    });

    it('answers at once when the permission is already granted', async () => {
      const request = permission(true);
      await expect(requestStoragePermission('x')).resolves.toBe('success');
      expect(request).not.toHaveBeenCalled();
    });

    it('needs no dialog from Android 13 on, where the permission no longer exists', async () => {
      // 33 is the first version above the cut-off, so success comes back although the check would
      // have said no.
      androidVersion(33);
      const request = permission(false);
      await expect(requestStoragePermission('x')).resolves.toBe('success');
      expect(request).not.toHaveBeenCalled();
    });

    // Whatever is not GRANTED counts as a refusal, including an answer the platform does not
    // define.
    it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'dismissed'])(
      'refuses with "没有权限，保存失败" and downloads nothing when the answer is %s',
      async (answer) => {
        permission(false, answer);
        await saveImg(PICTURE);
        expect(toasts).toEqual(['没有权限，保存失败']);
        expect(download).not.toHaveBeenCalled();
      },
    );

    it('downloads into the documents folder, then saves the file to the photo library', async () => {
      permission(true);
      await saveImg(PICTURE);
      const target = download.mock.calls[0][1] as File;
      expect(download).toHaveBeenCalledWith(PICTURE, target);
      // The name comes from the real clock and random source, so just its shape is checked; the
      // fraction is optional because the sum may print as a whole number.
      expect(target.uri).toMatch(/^file:\/\/\/data\/user\/0\/app\/files\/\d+(\.\d+)?\.png$/);
      expect(createAsset).toHaveBeenCalledWith(target.uri);
      // pictures only: the build declares no audio or video access
      expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
      expect(toasts).toEqual(['保存成功']);
    });

    it('says nothing and saves nothing when the picture answers 404', async () => {
      permission(true);
      download.mockRejectedValue(new Error('UnableToDownload: 404'));
      await saveImg(PICTURE);
      expect(createAsset).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    it('says nothing when the download fails', async () => {
      permission(true);
      download.mockRejectedValue(new Error('offline'));
      await saveImg(PICTURE);
      expect(toasts).toEqual([]);
    });

    it('says "保存失败" when the photo library refuses the file', async () => {
      permission(true);
      // The download has succeeded by now, so this failure is reported, unlike a failed download.
      createAsset.mockRejectedValueOnce(new Error('no space'));
      await saveImg(PICTURE);
      expect(toasts).toEqual(['保存失败']);
    });
  });
} else {
  describe('on iOS', () => {
    it('needs no storage permission', async () => {
      // The Android check is set to refuse, which shows that iOS answers before reaching it.
      const request = permission(false);
      await expect(requestStoragePermission('x')).resolves.toBe('success');
      expect(request).not.toHaveBeenCalled();
    });

    it('saves the picture to the photo library and names the item it made', async () => {
      await saveImg(PICTURE);
      expect(createAsset).toHaveBeenCalledWith(
        expect.stringMatching(/^file:\/\/\/data\/user\/0\/app\/cache\/.+\.png$/),
      );
      expect(toasts).toEqual(['保存成功！地址：\nph://ABC-123/L0/001']);
    });

    it('gives the error text when saving fails', async () => {
      createAsset.mockRejectedValueOnce(new Error('PHPhotosErrorDomain 3311'));
      await saveImg(PICTURE);
      expect(toasts).toEqual(['保存失败！\nPHPhotosErrorDomain 3311']);
    });

    it('treats a picture that answers 404 as a failed save', async () => {
      // Download and library share one try block on iOS, so this error text reaches the reader,
      // where Android stays silent.
      download.mockRejectedValue(new Error('Unable to download the file: 404'));
      await saveImg(PICTURE);
      expect(createAsset).not.toHaveBeenCalled();
      expect(toasts).toEqual(['保存失败！\nUnable to download the file: 404']);
    });
  });
}
