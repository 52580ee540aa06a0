/*
 * Checks where a share ends up for the platform the run is on: the system share bridge on Android,
 * the WeChat SDK on iOS, and the system share sheet when the native module is absent. Both native
 * modules are installed as mocks before each test, so a test can also show that the other
 * platform's route stayed unused. Removing a module from NativeModules is how a test plays a build
 * without it. One set of share values, built once from a sample article, feeds all the shares.
 */
import { Linking, NativeModules, Platform, Share } from 'react-native';

import { config } from '@/app/config';
import { WToast } from '@/app/WToast';
import { SHARE_MODULE_NAME } from '@/platform/shareBridge';
import { resetWechatRegistration, WECHAT_MODULE_NAME } from '@/platform/WechatUtil';

import {
  MINI_PROGRAM_FALLBACK_PAGE,
  shareAsMiniProgram,
  shareToMoments,
  shareToWechat,
  shareValues,
} from './shareArticle';

/**
 * The cast lets tests add and delete native modules by name.
 */
const modules = NativeModules as Record<string, unknown>;
/**
 * The article carries its own id in onlyUrl, so the second argument must leave no trace in the
 * values.
 */
const values = shareValues(
  { onlyUrl: '34793', title: '青岚阅上线', photoUrl: 'http://img.test/lead.png' },
  'ignored when the article has its own id',
);

let toasts: string[];
let bridge: { share: jest.Mock };
let sdk: {
  isWXAppInstalled: jest.Mock;
  getApiVersion: jest.Mock;
  shareWebpage: jest.Mock;
  shareMiniProgram: jest.Mock;
};
beforeEach(() => {
  toasts = [];
  jest.spyOn(WToast, 'show').mockImplementation(({ data }) => void toasts.push(data));
  bridge = { share: jest.fn() };
  // By default WeChat is installed and both kinds of share succeed; tests override single answers.
  sdk = {
    isWXAppInstalled: jest.fn(async () => true),
    getApiVersion: jest.fn(async () => '1.8.7'),
    shareWebpage: jest.fn(async () => ({ errCode: 0 })),
    shareMiniProgram: jest.fn(async () => ({ errCode: 0 })),
  };
  modules[SHARE_MODULE_NAME] = bridge;
  modules[WECHAT_MODULE_NAME] = sdk;
  resetWechatRegistration();
});
afterEach(() => {
  // The modules were put in by plain assignment, which restoreAllMocks leaves in place, so they
  // are deleted here.
  delete modules[SHARE_MODULE_NAME];
  delete modules[WECHAT_MODULE_NAME];
  jest.restoreAllMocks();
});

// The one id 34793 has to appear twice: in the web link and in the mini program's page path.
it('builds the share values from the article', () => {
  expect(values).toEqual({
    link: `${config.webHost}/article/34793`,
    path: '/pages/article/detail?id=34793',
    thumbnail: 'http://img.test/lead.png',
    title: '青岚阅上线',
  });
});

if (Platform.OS === 'android') {
  describe('on Android every share goes through the system share bridge', () => {
    // The columns are label, function, the kind number passed to the bridge, and the address. The
    // mini program row sends the page path where the other two send the web link.
    it.each([
      ['分享到微信', shareToWechat, 2, values.link],
      ['分享到朋友圈', shareToMoments, 3, values.link],
      ['小程序分享', shareAsMiniProgram, 999, values.path],
    ] as const)('%s sends kind %s', async (_entry, share, kind, link) => {
      await share(values);
      // The mocked bridge never calls the function it is handed, so the share has to resolve
      // without waiting for that callback.
      expect(bridge.share).toHaveBeenCalledWith(
        '青岚阅',
        values.thumbnail,
        link,
        values.title,
        kind,
        expect.any(Function),
      );
      expect(sdk.shareWebpage).not.toHaveBeenCalled();
      expect(sdk.shareMiniProgram).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    // Without the bridge the mini program share also falls back to the web link, not to its page
    // path, and the message is the title, a line break and that link.
    it.each([
      ['分享到微信', shareToWechat],
      ['小程序分享', shareAsMiniProgram],
    ] as const)(
      '%s opens the system share sheet with the article’s link when the build has no bridge',
      async (_entry, share) => {
        delete modules[SHARE_MODULE_NAME];
        const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
        await share(values);
        expect(sheet).toHaveBeenCalledWith(
          { title: values.title, message: `${values.title}\n${values.link}` },
          { dialogTitle: '青岚阅', subject: values.title },
        );
        expect(toasts).toEqual([]);
      },
    );
  });
} else {
  describe('on iOS the WeChat SDK shares', () => {
    it('shares to a chat (scene 0) when WeChat is installed', async () => {
      await shareToWechat(values);
      expect(sdk.shareWebpage).toHaveBeenCalledWith({
        title: values.title,
        webpageUrl: values.link,
        thumbImageUrl: values.thumbnail,
        scene: 0,
      });
      expect(bridge.share).not.toHaveBeenCalled();
    });

    it('says "未安装微信" and shares nothing without WeChat', async () => {
      // The SDK is present here and answers no, so the refusal rests on its answer alone.
      sdk.isWXAppInstalled.mockResolvedValue(false);
      await shareToWechat(values);
      expect(toasts).toEqual(['未安装微信']);
      expect(sdk.shareWebpage).not.toHaveBeenCalled();
    });

    it('shares to moments (scene 1) without asking whether WeChat is installed', async () => {
      await shareToMoments(values);
      // Chat and moments differ in two ways: the scene number, and that moments skips the
      // installed check.
      expect(sdk.isWXAppInstalled).not.toHaveBeenCalled();
      expect(sdk.shareWebpage).toHaveBeenCalledWith(
        expect.objectContaining({ scene: 1, webpageUrl: values.link }),
      );
    });

    it('shares the mini program card with its user name and fallback page', async () => {
      await shareAsMiniProgram(values);
      // The card opens by path, while webpageUrl holds the fixed fallback page and not the
      // article's own link.
      expect(sdk.shareMiniProgram).toHaveBeenCalledWith({
        title: values.title,
        path: '/pages/article/detail?id=34793',
        userName: config.miniProgramUserName,
        webpageUrl: MINI_PROGRAM_FALLBACK_PAGE,
        thumbImageUrl: values.thumbnail,
        scene: 0,
      });
      // Guards the configured value itself: 'gh_' followed by exactly 12 lower-case hex digits.
      expect(config.miniProgramUserName).toMatch(/^gh_[0-9a-f]{12}$/);
    });

    it('without the SDK, says "未安装微信" when WeChat’s scheme does not open', async () => {
      // With no SDK to ask, whether WeChat is there is decided by whether its scheme can be
      // opened; a no ends the share before the sheet.
      delete modules[WECHAT_MODULE_NAME];
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const sheet = jest.spyOn(Share, 'share');
      await shareToWechat(values);
      expect(toasts).toEqual(['未安装微信']);
      expect(sheet).not.toHaveBeenCalled();
    });

    it.each([
      ['分享到微信', shareToWechat],
      ['分享到朋友圈', shareToMoments],
    ] as const)(
      'without the SDK, %s opens the system share sheet with the link when WeChat is there',
      async (_entry, share) => {
        delete modules[WECHAT_MODULE_NAME];
        const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
        await share(values);
        expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ url: values.link }), expect.anything());
        expect(toasts).toEqual([]);
        // The table passes the functions themselves, so identity tells the rows apart. The scheme
        // check is required for the chat share and left open for moments.
        if (share === shareToWechat) expect(canOpen).toHaveBeenCalledWith('weixin://');
      },
    );
  });
}
