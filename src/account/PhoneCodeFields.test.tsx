/*
 * Runs one scenario over the three screens that share the phone and code inputs: type a number,
 * request a code, then submit from the keyboard. It shows that the typed number reaches the code
 * request and that the return key is wired up only where a form passes a submit handler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '@/app/routes';
import { resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';

import { mockService, openStack, press, reader, requestsTo, signedIn, typeInto } from './accountTestkit';

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// A null in the last column marks the reset form, whose code field has no submit handler because
// the password fields still follow it.
it.each<[string, RouteName, string, string, string | null]>([
  ['sign-in', 'login', '手机号', '/newApi/login/appLoginByCode', 'go'],
  ['the phone editor', 'phone', '新手机号', '/newApi/login/modifyPhone', 'done'],
  ['the reset form', 'reset', '手机号', '/newApi/login/resetPasswordByPhone', null],
])(
  'on %s the number and code ask for a code, and the return key sends where offered',
  async (_n, route, placeholder, path, key) => {
    const service = mockService({});
    await signedIn(reader);
    await openStack([route]);
    // Sign-in needs this switch to the code method before the number field is used.
    if (route === 'login') await press('验证码登录');
    await typeInto(placeholder, '13911112222');
    await press('获取验证码');
    expect(requestsTo(service, '/newApi/login/getCode').map((r) => r.body)).toEqual([
      { phone: '13911112222' },
    ]);
    expect(screen.getByRole('button', { name: '60 秒后重试' })).toBeTruthy();

    await typeInto('验证码', '123456');
    const codeField = screen.getByPlaceholderText('验证码');
    await fireEvent(codeField, 'submitEditing');
    // A sent request may take a moment to show up, so it is waited for; length 1 also rules out a
    // double send.
    if (key) await waitFor(() => expect(requestsTo(service, path)).toHaveLength(1));
    else expect(requestsTo(service, path)).toHaveLength(0);
  },
);
