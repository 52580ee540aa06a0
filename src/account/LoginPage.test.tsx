/*
 * Exercises the login screen from opening to return, by password, by SMS code and by a wechatLogin
 * event. A case opens the screen, fills fields by their placeholder and presses buttons by name,
 * with mockService answering by path. It then checks what was sent, what was stored and shared,
 * and which screen is left on top. Requests held open with held() show the states in between, such
 * as a second press or a reader who has already gone back. Shared state and storage are emptied
 * before each test, because a sign-in writes to both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getShared, resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';
import { eventBus } from '@/platform/eventBus';

import { currentRoute, navigationRef } from '@/test/renderApp';

import {
  demoUser,
  expectBackOnArticle,
  mockService,
  openLogin,
  openLoginDirectly,
  press,
  reply,
  requestsTo,
  typeInto,
  writtenTexts,
} from './LoginPage.testkit';

let toast: jest.SpyInstance;

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  // Drops the writes recorded by earlier tests, so that a look at what was written finds only
  // those of the current one.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map(([request]) => request.data);
/**
 * A missing key reads as null, the same as nobody being stored.
 */
const storedUser = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');

/** A request that stays unanswered until the test lets it go. */
function held() {
  // The promise runs its function at once, so release is set before held returns; the "!" tells
  // the compiler so.
  let release!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release };
}

describe('password sign-in', () => {
  it('sends the texts as typed, stores the marker in place of the password, and returns with onBack', async () => {
    const pending = held();
    const service = mockService({ '/newApi/login/appLoginByAccount': pending.answer });
    const onBack = jest.fn();
    await openLogin({ onBack });

    // The spaces around the address are deliberate: they must reach the service unchanged, as the
    // request below shows.
    await typeInto('手机号/邮箱/用户名', ' reader@qinglan.dev ');
    await typeInto('密码', 'secret');
    await press('登录');

    expect(requestsTo(service, '/newApi/login/appLoginByAccount').map((r) => r.body)).toEqual([
      { account: ' reader@qinglan.dev ', password: 'secret' },
    ]);
    // Can be seen only while the answer is held back, which is why this check stands before the
    // release.
    expect(screen.getByText('正在登录...')).toBeTruthy();

    await act(async () => pending.release(reply({ code: 0, message: '登录成功', user: demoUser })));

    await expectBackOnArticle('青岚读者');
    // One expected record serves for storage, shared state and the onBack argument: all three must
    // hold the marker and not the password.
    const expected = { ...demoUser, password: 'xxx' };
    expect(await storedUser()).toEqual(expected);
    expect(getShared('user', null)).toEqual(expected);
    expect(onBack).toHaveBeenCalledWith({ user: expected });
    // Looks at what was written along the way, not only at what is stored in the end, so a
    // password saved first and masked later would be caught.
    expect(writtenTexts()).not.toContain('secret');
    expect(screen.queryByPlaceholderText('密码')).toBeNull();
  });

  // The last row has code 0 but no user. There is nobody to sign in, so it counts as a failure,
  // and its message "登录成功" must not be shown.
  it.each<[string, Record<string, unknown>, string]>([
    ['the service message', { code: 1001, message: '账号或密码错误' }, '账号或密码错误'],
    ['the fallback for an empty message', { code: 1001, message: '' }, '系统未知异常'],
    ['the fallback for a success without a user', { code: 0, message: '登录成功' }, '系统未知异常'],
  ])('shows %s and stays with the texts kept', async (_name, answer, message) => {
    mockService({ '/newApi/login/appLoginByAccount': async () => reply(answer) });
    const onBack = jest.fn();
    await openLogin({ onBack });
    await typeInto('手机号/邮箱/用户名', 'nophone');
    await typeInto('密码', 'wrong');
    await press('登录');

    await waitFor(() => expect(toasts()).toEqual([message]));
    // An answer, even a refusal, takes this line away. The cases further down, where no usable
    // answer comes, leave it on.
    expect(screen.queryByText('正在登录...')).toBeNull();
    expect(screen.getByDisplayValue('nophone')).toBeTruthy();
    expect(screen.getByDisplayValue('wrong')).toBeTruthy();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(getShared('user', null)).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('sends one sign-in for two presses while the first is out, and returns once', async () => {
    const pending = held();
    const service = mockService({ '/newApi/login/appLoginByAccount': pending.answer });
    const onBack = jest.fn();
    await openLogin({ onBack });
    await typeInto('手机号/邮箱/用户名', '13800000001');
    await typeInto('密码', 'demo1234');
    await press('登录');
    // The first request is still held, so this press falls into the waiting time and must be
    // ignored.
    await press('登录');
    expect(requestsTo(service, '/newApi/login/appLoginByAccount')).toHaveLength(1);

    await act(async () => pending.release(reply({ code: 0, user: demoUser })));
    await expectBackOnArticle('青岚读者');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Both cases end without an answer the screen can use. The line stays on and no toast is shown,
  // yet the button has to work again.
  it.each<[string, () => Promise<Response>]>([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', async () => reply('<html>502</html>')],
  ])(
    'leaves "正在登录..." on after %s, shows nothing, and lets the reader try again',
    async (_name, answer) => {
      const service = mockService({ '/newApi/login/appLoginByAccount': answer });
      await openLogin();
      await typeInto('手机号/邮箱/用户名', '13800000001');
      await typeInto('密码', 'demo1234');
      await press('登录');

      await waitFor(() => expect(requestsTo(service, '/newApi/login/appLoginByAccount')).toHaveLength(1));
      // The request has gone out at this point, but its failure may still be on the way; the empty
      // act lets it settle before the check that nothing was shown.
      await act(async () => {});
      expect(screen.getByText('正在登录...')).toBeTruthy();
      expect(toasts()).toEqual([]);

      // Replaces the answers for all paths, not just the sign-in, so whatever is requested from
      // here on gets this reply.
      service.mockImplementation(async () => reply({ code: 0, user: demoUser }));
      await press('登录');
      await expectBackOnArticle('青岚读者');
    },
  );
});

describe('required fields', () => {
  it.each<[string, string, string[]]>([
    ['password mode, no account', '请输入手机号/邮箱/用户名', []],
    ['password mode, no password', '请输入密码', ['手机号/邮箱/用户名=13800000001']],
    ['code mode, no phone', '请输入手机号', ['@code']],
    ['code mode, no code', '请输入验证码', ['@code', '手机号=13800000001']],
  ])('%s: toast %p and nothing sent', async (_name, message, steps) => {
    const service = mockService({});
    await openLogin();
    // Requests made while the screens were opening are forgotten, so the check at the end counts
    // only what the press caused.
    service.mockClear();
    for (const step of steps) {
      if (step === '@code') await press('验证码登录');
      else await typeInto(step.split('=')[0], step.split('=')[1]);
    }
    await press('登录');
    // Exactly one message: the check stops at the first missing field. With both account and
    // password empty, only the account is asked for.
    expect(toasts()).toEqual([message]);
    expect(service).not.toHaveBeenCalled();
    expect(screen.queryByText('正在登录...')).toBeNull();
  });
});

describe('mode switch', () => {
  // The columns are the account text, the phone text typed beforehand and the phone text expected
  // after the switch. The number is copied only when it is 1 followed by ten digits and the phone
  // field is still empty: 13800000001 goes into '' but does not replace 13900000009.
  it.each<[string, string, string, string]>([
    ['an 11-digit account into an empty phone field', '13800000001', '', '13800000001'],
    ['nothing over a filled phone field', '13800000001', '13900000009', '13900000009'],
    ['no e-mail address', 'reader@qinglan.dev', '', ''],
    ['no ten-digit number', '1380000000', '', ''],
    ['no number that does not start with 1', '23800000001', '', ''],
  ])('copies %s', async (_name, accountText, phoneBefore, phoneAfter) => {
    mockService({});
    await openLogin();
    // The phone field exists only in code mode, so filling it first takes a switch there and back
    // before the account is typed.
    if (phoneBefore) {
      await press('验证码登录');
      await typeInto('手机号', phoneBefore);
      await press('密码登录');
    }
    await typeInto('手机号/邮箱/用户名', accountText);
    await typeInto('密码', 'pw');
    await press('验证码登录');

    expect(screen.getByPlaceholderText('手机号').props.value).toBe(phoneAfter);
    expect(screen.queryByPlaceholderText('密码')).toBeNull();
    expect(screen.getByRole('button', { name: '密码登录' })).toBeTruthy();

    // Switching back must bring up both texts as typed. In the second case the account is still
    // 13800000001 although the phone field holds another number.
    await press('密码登录');
    expect(screen.getByPlaceholderText('手机号/邮箱/用户名').props.value).toBe(accountText);
    expect(screen.getByPlaceholderText('密码').props.value).toBe('pw');
  });
});

describe('code sign-in', () => {
  // The phone pattern guards only the request for a code. The sign-in itself sends "123" and
  // leaves the decision to the service.
  it('sends a phone that fails the pattern anyway, and signs in', async () => {
    const service = mockService({
      '/newApi/login/appLoginByCode': async () =>
        reply({ code: 0, user: { id: 10002, account: '用户0002', password: '' } }),
    });
    const onBack = jest.fn();
    await openLogin({ onBack });
    await press('验证码登录');
    await typeInto('手机号', '123');
    await typeInto('验证码', '123456');
    await press('登录');

    await expectBackOnArticle('用户0002');
    expect(requestsTo(service, '/newApi/login/appLoginByCode').map((r) => r.body)).toEqual([
      { phone: '123', code: '123456' },
    ]);
    // an empty password stays empty: the reader has none
    expect((await storedUser()).password).toBe('');
    expect(onBack).toHaveBeenCalledWith({ user: { id: 10002, account: '用户0002', password: '' } });
  });

  it('asks for one code however often the button is pressed within the countdown', async () => {
    const service = mockService({});
    await openLogin();
    await press('验证码登录');
    await typeInto('手机号', '13800000001');
    await press('获取验证码');
    // The button is found by the label it has after the first press, so this line also proves that
    // the countdown has started.
    await press('60 秒后重试');
    expect(requestsTo(service, '/newApi/login/getCode').map((r) => r.body)).toEqual([
      { phone: '13800000001' },
    ]);
  });
});

it('signs the reader in everywhere when opened without onBack (from the article screen)', async () => {
  mockService({ '/newApi/login/appLoginByAccount': async () => reply({ code: 0, user: demoUser }) });
  await openLogin();
  // Nobody is signed in before the press, so the record found at the end can only come from this
  // sign-in.
  expect(getShared('user', null)).toBeNull();
  await typeInto('手机号/邮箱/用户名', '13800000001');
  await typeInto('密码', 'secret');
  await press('登录');

  await expectBackOnArticle('青岚读者');
  expect(getShared('user', null)).toEqual({ ...demoUser, password: 'xxx' });
  expect(await storedUser()).toEqual({ ...demoUser, password: 'xxx' });
});

describe('link sign-in', () => {
  it('sends the link query unchanged to the link endpoint and leaves without onBack', async () => {
    const service = mockService({
      '/newApi/login/iosWechatLogin': async () =>
        reply({ code: 0, user: { id: 10004, account: '微信用户' } }),
    });
    const onBack = jest.fn();
    await openLogin({ onBack });

    // An undefined entry has no place in a JSON body, so lang does not appear in the request
    // checked below.
    await act(async () => eventBus.emit('wechatLogin', { code: 'wx code', state: 'qly', lang: undefined }));

    await expectBackOnArticle('微信用户');
    const [request] = requestsTo(service, '/newApi/login/iosWechatLogin');
    expect(request.body).toEqual({ code: 'wx code', state: 'qly' });
    // The reader did not go through the form here, so the screen closes without reporting to the
    // opener.
    expect(onBack).not.toHaveBeenCalled();
  });

  // Unlike the password form, which stays silent when no answer comes, the link sign-in tells the
  // reader. The line stays on in both.
  it('says "登录出错，请重新再试" when the link sign-in gets no answer, keeping the line on', async () => {
    mockService({ '/newApi/login/iosWechatLogin': () => Promise.reject(new TypeError('offline')) });
    await openLogin();
    await act(async () => eventBus.emit('wechatLogin', { code: 'c' }));
    await waitFor(() => expect(toasts()).toEqual(['登录出错，请重新再试']));
    expect(screen.getByText('正在登录...')).toBeTruthy();
    expect(getShared('user', null)).toBeNull();
  });

  it('shows a failure answer of the link sign-in like any other', async () => {
    mockService({
      '/newApi/login/iosWechatLogin': async () => reply({ code: 1004, message: '微信授权信息无效' }),
    });
    await openLogin();
    // An empty query is not refused on the phone; it goes to the service, whose message is then
    // shown.
    await act(async () => eventBus.emit('wechatLogin', {}));
    await waitFor(() => expect(toasts()).toEqual(['微信授权信息无效']));
    expect(screen.queryByText('正在登录...')).toBeNull();
  });

  it('stops listening when the screen closes', async () => {
    const service = mockService({});
    await openLogin();
    await press('返回');
    // Null is passed where other cases give an account name, because no reader has signed in yet.
    await expectBackOnArticle(null);
    // Sent after the screen is gone. A listener left behind would still start a sign-in and show
    // up as a request.
    await act(async () => eventBus.emit('wechatLogin', { code: 'late' }));
    expect(requestsTo(service, '/newApi/login/iosWechatLogin')).toEqual([]);
  });
});

it('does not close another screen when an answer arrives after the reader went back', async () => {
  const pending = held();
  mockService({ '/newApi/login/appLoginByAccount': pending.answer });
  await openLogin();
  await typeInto('手机号/邮箱/用户名', '13800000001');
  await typeInto('密码', 'secret');
  await press('登录');
  // Going back does not call off the request. Its answer arrives when the login screen is no
  // longer there to be closed, so closing whatever is on top would take away the article.
  await press('返回');
  await expectBackOnArticle(null);

  await act(async () => pending.release(reply({ code: 0, user: demoUser })));
  // the sign-in itself still counts; the opener stays where it is
  await expectBackOnArticle('青岚读者');
  expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
});

it('closes itself, not the form above it, when a link signs the reader in from the reset form', async () => {
  mockService({
    '/newApi/login/iosWechatLogin': async () => reply({ code: 0, user: { id: 10004, account: '微信用户' } }),
  });
  await openLogin();
  await press('忘记密码');
  await waitFor(() => expect(currentRoute()?.name).toBe('reset'));
  // The login screen lies under the reset form and is still listening, so the event reaches it
  // although it is not on top.
  await act(async () => eventBus.emit('wechatLogin', { code: 'c' }));
  await expectBackOnArticle('微信用户');
  // Looks at the whole route list, since a form left elsewhere in the stack would not show in the
  // current route alone.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('reset');
  expect(screen.queryByPlaceholderText('手机号/邮箱/用户名')).toBeNull();
});

// There is no screen underneath to return to in this case, so going back is not possible and the
// home screen has to take its place.
it('goes on to the home screen when it was opened straight from its address', async () => {
  mockService({ '/newApi/login/appLoginByAccount': async () => reply({ code: 0, user: demoUser }) });
  await openLoginDirectly();
  await typeInto('手机号/邮箱/用户名', '13800000001');
  await typeInto('密码', 'secret');
  await press('登录');
  await waitFor(() => expect(currentRoute()?.name).toBe('homeNew'));
  expect(getShared('user', null)).toEqual({ ...demoUser, password: 'xxx' });
});

it('signs in from the go key of the keyboard in the password field', async () => {
  const service = mockService({
    '/newApi/login/appLoginByAccount': async () => reply({ code: 0, user: demoUser }),
  });
  await openLogin();
  await typeInto('手机号/邮箱/用户名', '13800000001');
  await typeInto('密码', 'secret');
  // Stands for the keyboard's own key; the login button is never pressed, so the one request must
  // come from this event.
  await fireEvent(screen.getByPlaceholderText('密码'), 'submitEditing');
  await expectBackOnArticle('青岚读者');
  expect(requestsTo(service, '/newApi/login/appLoginByAccount')).toHaveLength(1);
});

it('toggles the password between masked and shown with the eye button', async () => {
  mockService({});
  await openLogin();
  expect(screen.getByPlaceholderText('密码').props.secureTextEntry).toBe(true);
  await press('显示密码');
  expect(screen.getByPlaceholderText('密码').props.secureTextEntry).toBe(false);
  await press('隐藏密码');
  expect(screen.getByPlaceholderText('密码').props.secureTextEntry).toBe(true);
});

it('opens the reset form from "忘记密码"', async () => {
  mockService({});
  await openLogin();
  await press('忘记密码');
  await waitFor(() => expect(currentRoute()?.name).toBe('reset'));
});

// The texts and the mode belong to one opening of the screen. Code mode is left on before going
// back, so the password form coming up again shows that neither was kept.
it('starts over in password mode with empty fields when reopened', async () => {
  mockService({});
  await openLogin();
  await typeInto('手机号/邮箱/用户名', 'someone');
  await press('验证码登录');
  await press('返回');
  // On the article this button opens the login screen while nobody is signed in, which makes it
  // the way back in.
  await press('点赞');
  expect((await screen.findByPlaceholderText('手机号/邮箱/用户名')).props.value).toBe('');
});
