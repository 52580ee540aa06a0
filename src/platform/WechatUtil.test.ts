import { NativeModules } from 'react-native';

import { resetWechatRegistration, WECHAT_MODULE_NAME, WechatUtil } from './WechatUtil';

const modules = NativeModules as Record<string, unknown>;
const request = { title: 't', webpageUrl: 'https://w.test/article/1', thumbImageUrl: '', scene: 0 as const };

beforeEach(resetWechatRegistration);
afterEach(() => {
  delete modules[WECHAT_MODULE_NAME];
});

it('answers "not installed" and shares nothing when the build carries no SDK', async () => {
  await expect(WechatUtil.isWXAppInstalled()).resolves.toBe(false);
  await expect(WechatUtil.getApiVersion()).resolves.toBe('');
  await expect(WechatUtil.shareWebpage(request)).resolves.toMatchObject({ errCode: -1 });
});

it('passes the SDK’s answers back', async () => {
  const shareWebpage = jest.fn(async () => ({ errCode: 0, errStr: '' }));
  modules[WECHAT_MODULE_NAME] = {
    isWXAppInstalled: async () => true,
    getApiVersion: async () => '1.8.7',
    shareWebpage,
    shareMiniProgram: async () => ({ errCode: -2 }),
  };
  await expect(WechatUtil.isWXAppInstalled()).resolves.toBe(true);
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
  await expect(WechatUtil.shareWebpage(request)).resolves.toEqual({ errCode: -1, errStr: 'Error: busy' });
});
