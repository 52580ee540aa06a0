/*
 * Covers the parts of the login screen that depend on the platform: the WeChat button on Android
 * and its absence on iOS. The sign-in by link is checked ahead of the split, so it runs on both. A
 * fake native module stands for the WeChat side and hands its answer to a callback, while
 * mockService answers the requests. Cases that need the module install it before the screen opens,
 * and it is removed after every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { getShared, resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';
import { eventBus } from '@/platform/eventBus';
import { NATIVE_MODULE_NAME } from '@/platform/wechatSignIn';

import { expectBackOnArticle, mockService, openLogin, press, reply, requestsTo } from './LoginPage.testkit';

/**
 * The cast makes the module table writable, so that a test can add the WeChat module and take it
 * away again.
 */
const modules = NativeModules as Record<string, unknown>;
const wechatUser = { id: 10004, account: '微信用户', weixinBindCode: 'wx_bind_10004', password: '' };
let toast: jest.SpyInstance;

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  // Without this a module from one case would stay for the next, and the case for a build without
  // WeChat sign-in would find one.
  delete modules[NATIVE_MODULE_NAME];
  jest.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map(([request]) => request.data);
/** What went to the sign-in endpoints (the article underneath makes its own requests). */
const loginRequests = (service: jest.SpyInstance) =>
  service.mock.calls.filter(([url]: [string]) => new URL(url).pathname.startsWith('/newApi/login/'));

it('signs in on a wechatLogin link on every platform', async () => {
  const service = mockService({
    '/newApi/login/iosWechatLogin': async () => reply({ code: 0, user: wechatUser }),
  });
  await openLogin();
  await act(async () => eventBus.emit('wechatLogin', { code: 'wx-link-code', state: 'qly' }));
  await expectBackOnArticle('微信用户');
  // The query of the link is the whole body; the screen adds nothing and renames nothing.
  expect(requestsTo(service, '/newApi/login/iosWechatLogin').map((r) => r.body)).toEqual([
    { code: 'wx-link-code', state: 'qly' },
  ]);
  expect(getShared('user', null)).toEqual(wechatUser);
});

// The platform is fixed for a run, so only one of the two groups is registered. Both are covered
// only when the tests run once for each platform.
if (Platform.OS === 'android') {
  describe('android', () => {
    it('offers WeChat sign-in under "第三方登录"', async () => {
      mockService({});
      await openLogin();
      expect(screen.getByText('第三方登录')).toBeTruthy();
      expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
    });

    // No module is installed here, so the authorisation has nothing to call and has to end in a
    // message instead of an exception.
    it('says "授权登录失败" and sends nothing when the build has no WeChat sign-in', async () => {
      const service = mockService({});
      await openLogin();
      await press('微信登录');
      await waitFor(() => expect(toasts()).toEqual(['授权登录失败']));
      // Only sign-in requests are looked at, since the article underneath may send some of its
      // own.
      expect(loginRequests(service)).toEqual([]);
      expect(screen.queryByText('正在登录...')).toBeNull();
    });

    it('says "授权登录失败" when the reader declines in WeChat', async () => {
      modules[NATIVE_MODULE_NAME] = {
        // The callback takes a status, a result and a message, in that order; here the message
        // "cancel" goes with an empty result.
        authorize: (_p: number, callback: (...a: unknown[]) => void) => callback(-2, {}, 'cancel'),
      };
      const service = mockService({});
      await openLogin();
      await press('微信登录');
      await waitFor(() => expect(toasts()).toEqual(['授权登录失败']));
      expect(loginRequests(service)).toEqual([]);
    });

    it('forwards the authorisation field by field and signs in without onBack', async () => {
      // The nested object is there to show that the grant arrives whole, not just its code.
      const grant = { code: 'auth-code', openid: 'o-1', extra: { scope: 'snsapi_userinfo' } };
      const authorize = jest.fn((_p: number, callback: (...a: unknown[]) => void) =>
        callback(0, grant, 'success'),
      );
      modules[NATIVE_MODULE_NAME] = { authorize };
      const service = mockService({
        '/newApi/login/appLogin': async () => reply({ code: 0, user: wechatUser }),
      });
      const onBack = jest.fn();
      await openLogin({ onBack });
      await press('微信登录');

      await expectBackOnArticle('微信用户');
      expect(authorize).toHaveBeenCalledWith(2, expect.any(Function));
      // The grant itself is the body. Binding on the account screen differs: it puts the grant
      // under "result" next to the user id.
      expect(requestsTo(service, '/newApi/login/appLogin').map((r) => r.body)).toEqual([grant]);
      // The opener's callback belongs to the typed sign-in forms; a WeChat sign-in closes the
      // screen without it.
      expect(onBack).not.toHaveBeenCalled();
    });
  });
} else {
  describe('ios', () => {
    // Only the section and its button are missing on this platform; the link sign-in above still
    // has to work.
    it('has no third-party section', async () => {
      mockService({});
      await openLogin();
      expect(screen.queryByText('第三方登录')).toBeNull();
      expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    });
  });
}
