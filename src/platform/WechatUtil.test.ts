/*
 * Runs the WeChat facade both with and without a native SDK module. A test links an SDK by putting
 * an object into NativeModules under WECHAT_MODULE_NAME; otherwise the facade turns to Linking and
 * Share, which are spied on here. The remembered registration is dropped before each test and the
 * module removed after it, so neither carries over.
 */
import { Linking, NativeModules, Share } from 'react-native';

import { webAddress } from '@/app/config';

import { resetWechatRegistration, WECHAT_MODULE_NAME, WechatUtil } from './WechatUtil';

const modules = NativeModules as Record<string, unknown>;
/**
 * The literal type is needed because a plain number does not fit WechatScene.
 */
const request = { title: 't', webpageUrl: 'https://w.test/article/1', thumbImageUrl: '', scene: 0 as const };

beforeEach(resetWechatRegistration);
afterEach(() => {
  delete modules[WECHAT_MODULE_NAME];
});

it.each([
  ['WeChat’s scheme opens', async () => true, true],
  ['WeChat’s scheme does not open', async () => false, false],
  ['the system refuses the question', async () => Promise.reject(new Error('not declared')), false],
])('without an SDK asks the system whether WeChat is installed: %s', async (_case, answer, installed) => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
  // The third case rejects, and the facade turns that into false instead of passing the rejection
  // on.
  await expect(WechatUtil.isWXAppInstalled()).resolves.toBe(installed);
  expect(canOpen).toHaveBeenCalledWith('weixin://');
  canOpen.mockRestore();
});

it('hands shares to the system share sheet without an SDK', async () => {
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await expect(WechatUtil.getApiVersion()).resolves.toBe('');
  // The answer is NO_WECHAT even though the sheet resolved, since no SDK gave a result.
  await expect(WechatUtil.shareWebpage(request)).resolves.toMatchObject({ errCode: -1 });
  expect(sheet).toHaveBeenLastCalledWith({ message: 't', url: 'https://w.test/article/1' }, { subject: 't' });
  // a mini-program card becomes its article's web page, not the card's fallback page
  await WechatUtil.shareMiniProgram({
    ...request,
    path: '/pages/article/detail?id=34793',
    userName: 'gh_0123456789ab',
    webpageUrl: 'https://w.test/',
  });
  // The id is taken from the card's path: "?id=34793" gives 34793. The request's webpageUrl would
  // serve only if the path held no id.
  expect(sheet).toHaveBeenLastCalledWith(
    { message: 't', url: webAddress.articleLink('34793') },
    { subject: 't' },
  );
  sheet.mockRestore();
});

it('passes the SDK’s answers back', async () => {
  const shareWebpage = jest.fn(async () => ({ errCode: 0, errStr: '' }));
  // The facade accepts a module only if isWXAppInstalled is a function. With no registerApp here,
  // the registration step is passed over.
  modules[WECHAT_MODULE_NAME] = {
    isWXAppInstalled: async () => true,
    getApiVersion: async () => '1.8.7',
    shareWebpage,
    shareMiniProgram: async () => ({ errCode: -2 }),
  };
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  await expect(WechatUtil.isWXAppInstalled()).resolves.toBe(true);
  // A linked SDK answers by itself, so the system is not asked.
  expect(canOpen).not.toHaveBeenCalled();
  await expect(WechatUtil.getApiVersion()).resolves.toBe('1.8.7');
  await expect(WechatUtil.shareWebpage(request)).resolves.toEqual({ errCode: 0, errStr: '' });
  expect(shareWebpage).toHaveBeenCalledWith(request);
});

it('turns an SDK that throws into an answer, not a crash', async () => {
  modules[WECHAT_MODULE_NAME] = {
    isWXAppInstalled: async () => {
      throw new Error('not registered');
    },
    getApiVersion: async () => '',
    shareWebpage: async () => {
      throw new Error('busy');
    },
    shareMiniProgram: async () => ({}),
  };
  await expect(WechatUtil.isWXAppInstalled()).resolves.toBe(false);
  // The thrown error is turned to text with String, hence the "Error: " prefix before "busy".
  await expect(WechatUtil.shareWebpage(request)).resolves.toEqual({ errCode: -1, errStr: 'Error: busy' });
});
