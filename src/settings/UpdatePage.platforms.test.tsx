/*
 * Checks the update screen from the version check to the installer or the store page. The
 * installed version is fixed at 1.2.0, and serve() answers the version request of either platform
 * with a version the test picks. On Android, holdDownload() keeps a download open so a test can
 * report progress, leave the screen and finish or fail it by hand. On iOS the button must only
 * open the store address. Toasts, button labels and mock calls show how far each run got.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { Linking, Platform, StyleSheet } from 'react-native';

import { requestStoragePermission } from '@/article/requestStoragePermission';
import { MyTestModule } from '@/platform/nativeModules';

import {
  mockService,
  navigationRef,
  openScreen,
  press,
  reply,
  resetSettingsTest,
  settle,
  toasts,
} from './settings.testkit';

// Gives every comparison a known side: the offered versions below are judged against 1.2.0.
jest.mock('@/platform/appVersion', () => ({ appVersion: () => '1.2.0' }));
jest.mock('@/platform/nativeModules', () => ({ MyTestModule: { installApp: jest.fn() }, MyVc: undefined }));
jest.mock('@/article/requestStoragePermission', () => ({
  requestStoragePermission: jest.fn(async () => 'success'),
}));
// The factory runs before the file's other code, so the class is defined inside it. It joins
// directory and name into a uri, which lets a test check where the package is saved without
// touching a disk.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { document: 'file:///data/documents' } };
});

const download = File.downloadFileAsync as unknown as jest.Mock;
const installApp = MyTestModule!.installApp as jest.Mock;
const permission = requestStoragePermission as jest.Mock;
const PACKAGE = 'http://127.0.0.1:8787/download/app-release.apk';
/**
 * Used as totalBytes in each progress report. It divides evenly by 2, 3 and 4, so the fractions
 * reported below are whole byte counts.
 */
const TOTAL = 393216;

/** The newest version as the service (Android) or the store (iOS) answers it. */
function serve(version: string, extra: { description?: string } = {}) {
  // Both addresses are answered, so the same call works on either platform and each test can stay
  // free of platform checks.
  return mockService({
    '/newApi/version/newestVersion': () => reply({ version, url: PACKAGE, ...extra }),
    '/lookup': () =>
      reply({ resultCount: 1, results: [{ version, trackViewUrl: 'https://apps.apple.com/app/id1' }] }),
  });
}

/** A download the test steps through: report progress, then finish or fail. */
function holdDownload() {
  // report and finish are assigned when the download starts. Calling them earlier fails, and a
  // second download would replace them.
  let finish!: (ok: boolean) => void;
  let report!: (bytesWritten: number) => void;
  download.mockImplementation(
    (_url: string, target: { uri: string }, options: { onProgress: (p: object) => void }) =>
      new Promise((resolve, reject) => {
        report = (bytesWritten) => options.onProgress({ bytesWritten, totalBytes: TOTAL });
        // Success resolves with the target file the caller passed in, and failure rejects the
        // download's promise.
        finish = (ok) => (ok ? resolve(target) : reject(new Error('network')));
      }),
  );
  return {
    report: (bytes: number) => act(async () => report(bytes)),
    finish: (ok: boolean) => act(async () => finish(ok)),
  };
}

beforeEach(async () => {
  await resetSettingsTest();
  // mockReset removes the implementation too, so a test that needs a download must supply one. The
  // installer and the permission get their successful answers back.
  download.mockReset();
  installApp.mockReset().mockResolvedValue('success');
  permission.mockReset().mockResolvedValue('success');
});
afterEach(() => jest.restoreAllMocks());

const open = () => openScreen('update');

// Both differ from 1.2.0 in the third part only, 1 and 10 against 0. The two-digit case checks
// that the whole part is read.
it.each([
  ['1.2.1', '下载新版本（1.2.1）'],
  ['1.2.10', '下载新版本（1.2.10）'],
])('offers %s over the installed 1.2.0', async (version, label) => {
  serve(version);
  await open();
  expect(screen.getByText('v1.2.0')).toBeTruthy();
  expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  // no description: no heading and no notes
  expect(screen.queryByText('功能介绍')).toBeNull();
});

// Covers an equal version, a lower one and a pre-release of the installed one, which ranks below
// 1.2.0 itself.
it.each(['1.2.0', '1.1.9', '1.2.0-beta.1'])('has nothing to offer when the newest is %s', async (version) => {
  serve(version);
  await open();
  expect(await screen.findByText('没有可更新版本')).toBeTruthy();
});

it('ignores a skipped version: its own check offers it again', async () => {
  await (await import('./settings.testkit')).seed({ versionSkip: '1.2.1' });
  serve('1.2.1');
  await open();
  expect(await screen.findByRole('button', { name: '下载新版本（1.2.1）' })).toBeTruthy();
});

// None of these answers gives a usable version, since "1.3" has two parts instead of three. The
// screen must not claim there is no update when it could not find out.
it.each([
  ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
  ['an answer that is not JSON', async () => reply('<html>busy</html>')],
  [
    'a version that is not comparable',
    async () => reply({ version: '1.3', resultCount: 1, results: [{ version: '1.3' }] }),
  ],
])('stays at "正在检查更新..." after %s', async (_case, answer) => {
  const service = mockService({ '/newApi/version/newestVersion': answer, '/lookup': answer });
  await open();
  await waitFor(() => expect(service).toHaveBeenCalled());
  // The request has been made but its answer may still be on its way. This lets it arrive, so the
  // text is checked after the failure and not before it.
  await act(async () => undefined);
  expect(screen.getByText('正在检查更新...')).toBeTruthy();
});

if (Platform.OS === 'android') {
  describe('android', () => {
    it('shows the release notes as a document that runs no script', async () => {
      serve('1.2.1', { description: '<p>新功能</p><script>alert(1)</script>' });
      await open();
      await screen.findByText('功能介绍');
      const notes = screen.getByTestId('update-notes');
      expect(notes.props.javaScriptEnabled).toBe(false);
      expect(notes.props.source.html).toContain('<p>新功能</p>');
      expect(notes.props.source.html).toContain("default-src 'none'");
      // The handler is called directly, as the web view would do before it loads an address. Its
      // result decides whether the load goes ahead.
      const mayLoad = (url: string) => notes.props.onShouldStartLoadWithRequest({ url });
      expect(['about:blank', 'https://www.tarvoke.com/article/1'].map(mayLoad)).toEqual([true, true]);
      // Script, file and intent addresses must all be refused, so a link in the notes cannot lead
      // to them.
      expect(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x'].map(mayLoad)).toEqual([
        false,
        false,
        false,
      ]);
    });

    it('asks the service with platform 1, downloads with whole-percent progress, then installs', async () => {
      const service = serve('1.2.1');
      const held = holdDownload();
      await open();
      await press('下载新版本（1.2.1）');
      expect(permission).toHaveBeenCalledWith('下载安装包需要文件读写权限');
      // 196608 of 393216 bytes is 50%.
      await held.report(TOTAL / 2);
      expect(screen.getByText('正在下载（50%）...')).toBeTruthy();
      // A style can be a nested array, so it is flattened before the width is read.
      expect(StyleSheet.flatten(screen.getByTestId('download-bar').props.style).width).toBe(100);
      // 131072 of 393216 is 33.3…%, shown as 33. The text follows the latest report even when it
      // is lower than the one before.
      await held.report(TOTAL / 3);
      expect(screen.getByText('正在下载（33%）...')).toBeTruthy();
      await held.finish(true);
      expect(toasts()).toEqual(['下载成功']);
      // The uri is the mocked document directory joined with the file name app.apk.
      expect(installApp).toHaveBeenCalledWith('file:///data/documents/app.apk');
      expect(download).toHaveBeenCalledWith(
        PACKAGE,
        expect.anything(),
        expect.objectContaining({ idempotent: true }),
      );
      // Compares the whole query string, so any additional parameter would fail the test.
      expect(new URL(service.mock.calls[0][0]).search).toBe('?platform=1');
      expect(screen.getByRole('button', { name: '下载新版本（1.2.1）' })).toBeTruthy();
    });

    it('says "下载成功" then "安装失败" when the installer answers "fail"', async () => {
      serve('1.2.1');
      installApp.mockResolvedValue('fail');
      // Finishes at once with the target file, because this test is about the installer's answer.
      download.mockImplementation(async (_url: string, target: object) => target);
      await open();
      await press('下载新版本（1.2.1）');
      await waitFor(() => expect(toasts()).toEqual(['下载成功', '安装失败']));
    });

    it.each([
      ['the download fails', () => download.mockRejectedValue(new Error('404'))],
      [
        'the installer throws',
        () => {
          // The download has to succeed here, or the installer would never be reached.
          download.mockImplementation(async (_url: string, target: object) => target);
          installApp.mockRejectedValue(new Error('no installer'));
        },
      ],
    ])('says "下载/安装失败" when %s, and offers the button again', async (_case, arrange) => {
      serve('1.2.1');
      arrange();
      await open();
      await press('下载新版本（1.2.1）');
      // toContain leaves room for the 下载成功 toast, which a finished download shows before the
      // installer answers.
      await waitFor(() => expect(toasts()).toContain('下载/安装失败'));
      expect(screen.getByRole('button', { name: '下载新版本（1.2.1）' })).toBeTruthy();
    });

    it('starts one download for two taps made while the permission is asked for', async () => {
      serve('1.2.1');
      let grant!: () => void;
      // Leaves the permission request open, so both taps land before any download exists. A guard
      // that only looked at a running download would let the second tap through.
      permission.mockReturnValue(new Promise((resolve) => (grant = () => resolve('success'))));
      const held = holdDownload();
      await open();
      await press('下载新版本（1.2.1）');
      await press('下载新版本（1.2.1）');
      await act(async () => grant());
      await held.finish(true);
      await waitFor(() => expect(installApp).toHaveBeenCalledTimes(1));
      // The second tap must stop before the permission request, not merely before the download.
      expect(permission).toHaveBeenCalledTimes(1);
      expect(download).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['下载成功']);
    });

    it('opened again during a download, shows its progress instead of a second offer', async () => {
      serve('1.2.1');
      const held = holdDownload();
      // Places a screen below, so that goBack has somewhere to return to.
      await openScreen('update', { beneath: 'setting' });
      await press('下载新版本（1.2.1）');
      await held.report(TOTAL / 4);
      await act(async () => navigationRef.goBack());
      await settle();
      await act(async () => navigationRef.navigate('update', {}));
      await settle();
      // The 25% was reported to the screen that has since closed. The reopened one can show it
      // only if the progress is kept outside the screen.
      expect(await screen.findByText('正在下载（25%）...')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '下载新版本（1.2.1）' })).toBeNull();
      // A report made after reopening must reach the new screen too, and the toast and the install
      // must still happen once.
      await held.report(TOTAL / 2);
      expect(screen.getByText('正在下载（50%）...')).toBeTruthy();
      await held.finish(true);
      expect(toasts()).toEqual(['下载成功']);
      expect(installApp).toHaveBeenCalledTimes(1);
      expect(await screen.findByRole('button', { name: '下载新版本（1.2.1）' })).toBeTruthy();
      expect(download).toHaveBeenCalledTimes(1);
    });

    it('lets the download end its own way after the screen is left', async () => {
      serve('1.2.1');
      const held = holdDownload();
      await openScreen('update', { beneath: 'setting' });
      await press('下载新版本（1.2.1）');
      await act(async () => navigationRef.goBack());
      await settle();
      // No update screen is open by now, so installing and showing the toast cannot depend on one
      // being mounted.
      await held.finish(true);
      await waitFor(() => expect(installApp).toHaveBeenCalledWith('file:///data/documents/app.apk'));
      expect(toasts()).toEqual(['下载成功']);
    });

    it('stops with "没有权限，取消更新" when the storage permission is refused', async () => {
      serve('1.2.1');
      // A refusal comes back as the value "fail" and not as a rejected promise.
      permission.mockResolvedValue('fail');
      await open();
      await press('下载新版本（1.2.1）');
      await waitFor(() => expect(toasts()).toEqual(['没有权限，取消更新']));
      expect(download).not.toHaveBeenCalled();
    });
  });
} else {
  describe('ios', () => {
    it('opens the store page and never asks for a permission or downloads', async () => {
      const service = serve('1.2.1');
      // Replaces the system call, so no address is opened and the test can read which one was
      // asked for.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await open();
      await press('下载新版本（1.2.1）');
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1'));
      expect(permission).not.toHaveBeenCalled();
      expect(download).not.toHaveBeenCalled();
      // The store is asked by bundle id, where Android sends a platform number.
      expect(new URL(service.mock.calls[0][0]).searchParams.get('bundleId')).toBe('com.tarvoke.app');
    });

    it('has nothing to offer when the store has no result', async () => {
      // An empty result list is a valid answer, so the screen says there is no update instead of
      // staying at the checking text.
      mockService({ '/lookup': () => reply({ resultCount: 0, results: [] }) });
      await open();
      expect(await screen.findByText('没有可更新版本')).toBeTruthy();
    });
  });
}
