/*
 * Plants a module that would grant at once and checks that the browser bridge still reports itself
 * unavailable and refuses, since it never reads the table.
 */
import { NativeModules } from 'react-native';

import { AUTH_SUCCESS, wechatSignIn } from './wechatSignIn';

it('has no WeChat sign-in in the browser, whatever the module table holds', async () => {
  (NativeModules as Record<string, unknown>).WechatSignInModule = {
    authorize: (_p: number, callback: (...a: unknown[]) => void) => callback(0, { code: 'c' }, 'success'),
  };
  expect(wechatSignIn.available).toBe(false);
  expect((await wechatSignIn.authorize(2)).message).not.toBe(AUTH_SUCCESS);
});
