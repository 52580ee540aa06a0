/*
 * Runs the native sign-in bridge against fakes planted in React Native's NativeModules table and
 * checks what its authorize resolves to. The bridge looks the module up on each call rather than
 * at import, so a fake set inside a case takes effect at once. The table is shared by the whole
 * file, which is why the entry is removed after each case.
 */
import { NativeModules } from 'react-native';

import { AUTH_SUCCESS, NATIVE_MODULE_NAME, wechatSignIn } from './wechatSignIn';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules[NATIVE_MODULE_NAME];
});

it('answers "not granted" when the build carries no sign-in module', async () => {
  expect(wechatSignIn.available).toBe(false);
  const answer = await wechatSignIn.authorize(2);
  expect(answer.message).not.toBe(AUTH_SUCCESS);
  expect(answer.result).toEqual({});
});

it('asks the native module for platform 2 and forwards its first answer unread', async () => {
  const grant = { code: 'wx-code', state: 's', nested: { openid: 'o' } };
  const authorize = jest.fn((_platform: number, callback: (...a: unknown[]) => void) => {
    callback(0, grant, 'success');
    // The promise has already settled on the first callback, so this second answer must leave the
    // grant standing.
    callback(1, {}, 'cancel');
  });
  modules[NATIVE_MODULE_NAME] = { authorize };

  expect(wechatSignIn.available).toBe(true);
  await expect(wechatSignIn.authorize(2)).resolves.toEqual({ status: 0, result: grant, message: 'success' });
  expect(authorize).toHaveBeenCalledWith(2, expect.any(Function));
});

it('turns a module that throws into a refusal, not a crash', async () => {
  modules[NATIVE_MODULE_NAME] = {
    // The throw happens inside the promise's executor, where it is caught and resolved as status
    // -1 with the error's text as message.
    authorize: () => {
      throw new Error('no activity');
    },
  };
  expect((await wechatSignIn.authorize(2)).message).not.toBe(AUTH_SUCCESS);
});

it('gives a refusal with a null result an empty result object', async () => {
  modules[NATIVE_MODULE_NAME] = {
    authorize: (_p: number, callback: (...a: unknown[]) => void) => callback(-2, null, 'cancel'),
  };
  await expect(wechatSignIn.authorize(2)).resolves.toEqual({ status: -2, result: {}, message: 'cancel' });
});
