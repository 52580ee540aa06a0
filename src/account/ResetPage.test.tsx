/*
 * Exercises the signed-out password reset from the form to the sign-in screen that takes over
 * afterwards. The transport, toasts and alerts are replaced by spies: toasts carry the form's own
 * refusals, while the alert is the success notice shown by sign-in. The last group keeps the card
 * animation on, because a closing form is then still mounted when a late answer arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getShared, resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';

import {
  currentRoute,
  drawn,
  held,
  heldEach,
  mockService,
  navigationRef,
  networkDown,
  openStack,
  press,
  reply,
  requestsTo,
  settle,
  slidOut,
  stackRoutes,
  typeInto,
  writtenTexts,
} from './accountTestkit';

const PATH = '/newApi/login/resetPasswordByPhone';
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  // writtenTexts joins the recorded setItem calls, so calls from earlier tests must be forgotten
  // for the check on an empty result to mean anything.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
  // Stubbed so that the success notice can be counted; showing it twice is one of the failures
  // tested below.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map(([request]) => request.data);

async function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) await typeInto(placeholder, text);
}

/**
 * Keys are the placeholders the texts are typed into. Tests spread this valid form and override
 * one field to break a single rule.
 */
const complete = { 手机号: '13800000001', 验证码: '123456', 新密码: '654321', 确认密码: '654321' };

it('"忘记密码" opens the form; a reset returns to sign-in, which says "修改成功" once', async () => {
  // The held answer keeps the form in its sending state while the request body and the progress
  // line are checked.
  const pending = held();
  const service = mockService({ [PATH]: pending.answer });
  await openStack(['login']);
  await press('忘记密码');
  await settle();
  expect(currentRoute()).toBe('reset');

  await fill(complete);
  await press('重置密码');
  expect(requestsTo(service, PATH).map((r) => r.body)).toEqual([
    { phone: '13800000001', code: '123456', newPassword: '654321' },
  ]);
  expect(screen.getByText('正在设置...')).toBeTruthy();

  // The service says '重置成功' but the alert must read '修改成功', which shows that the notice does not
  // come from the answer's message.
  await act(async () => pending.release(reply({ code: 0, message: '重置成功' })));
  await settle();
  expect(currentRoute()).toBe('login');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('修改成功', undefined, undefined);
  expect(toasts()).toEqual([]);
  // the reader signs in afterwards: nothing about them is kept
  expect(getShared('user', null)).toBeNull();
  // Empty text means nothing was written since the mock was cleared in beforeEach.
  expect(writtenTexts()).toBe('');
});

it('accepts a phone failing the pattern; only the code button tests it', async () => {
  const service = mockService({});
  await openStack(['login', 'reset']);
  // '12345' is not empty, so it passes the submit check, yet it fails the pattern that the code
  // button applies.
  await fill({ ...complete, 手机号: '12345' });
  await press('获取验证码');
  expect(toasts()).toEqual(['手机号不正确']);
  expect(service).not.toHaveBeenCalled();

  // The same number that was refused a code a moment ago is sent here unchanged.
  await press('重置密码');
  expect(requestsTo(service, PATH).map((r) => r.body.phone)).toEqual(['12345']);
});

// One field is broken per row, so the expected message belongs to that check alone. The last row
// adds a trailing space: '654321 ' is not equal to '654321'.
it.each<[string, Partial<typeof complete>, string]>([
  ['no phone', { 手机号: '' }, '请输入手机号'],
  ['no code', { 验证码: '' }, '请输入验证码'],
  ['no new password', { 新密码: '' }, '请输入新密码'],
  ['no confirmation', { 确认密码: '' }, '请输入确认密码'],
  ['a differing confirmation', { 确认密码: '654321 ' }, '两次密码输入不一致'],
])('refuses %s and sends nothing', async (_name, change, message) => {
  const service = mockService({});
  await openStack(['login', 'reset']);
  await fill({ ...complete, ...change });
  await press('重置密码');
  expect(toasts()).toEqual([message]);
  // The spy covers the whole transport, so no request went to any path.
  expect(service).not.toHaveBeenCalled();
});

it('shows a refusal and stays on the form', async () => {
  mockService({ [PATH]: async () => reply({ code: 1007, message: '该手机号未注册' }) });
  await openStack(['login', 'reset']);
  await fill(complete);
  await press('重置密码');
  await waitFor(() => expect(toasts()).toEqual(['该手机号未注册']));
  expect(currentRoute()).toBe('reset');
  expect(alert).not.toHaveBeenCalled();
});

it('without an answer keeps "正在设置..." and stays on the form', async () => {
  // With no answer the outcome is 'none', and submit returns before it clears the saving state.
  // That is why the progress line stays up.
  const service = mockService({ [PATH]: networkDown });
  await openStack(['login', 'reset']);
  await fill(complete);
  await press('重置密码');
  await waitFor(() => expect(requestsTo(service, PATH)).toHaveLength(1));
  // Flushes the callbacks of the rejected request, so the line is checked after the failure was
  // handled and not merely before it.
  await act(async () => {});
  expect(screen.getByText('正在设置...')).toBeTruthy();
  expect(currentRoute()).toBe('reset');
});

it('opened by its address over the home screen, a reset still ends on sign-in with the notice', async () => {
  mockService({});
  // No sign-in screen lies beneath the form here, so popTo has to put one on the stack instead of
  // going back to it.
  await openStack(['reset']);
  await fill(complete);
  await press('重置密码');
  await settle();
  expect(currentRoute()).toBe('login');
  expect(alert).toHaveBeenCalledWith('修改成功', undefined, undefined);
});

describe('an answer that arrives while the form slides out', () => {
  it('two presses send one reset, and sign-in says "修改成功" once', async () => {
    // Each request gets its own pending promise, so a second reset, if one were sent, would be
    // answered as well and could repeat the notice.
    const pending = heldEach();
    const service = mockService({ [PATH]: pending.answer });
    await openStack(['login', 'reset'], { animated: true });
    await fill(complete);
    await press('重置密码');
    // The first request is still out, so the sending ref makes this submit return at once.
    await press('重置密码');
    await pending.releaseAll(() => reply({ code: 0 }));
    // The form is still drawn during the slide; the stack and the alert count are read only once
    // it has gone.
    await slidOut('重置密码');
    await settle();

    expect(requestsTo(service, PATH)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['login']);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('after back was pressed changes nothing on the sign-in screen', async () => {
    const pending = heldEach();
    mockService({ [PATH]: pending.answer });
    await openStack(['login', 'reset'], { animated: true });
    await fill(complete);
    await press('重置密码');
    // Starts the closing animation while the request is still pending.
    await act(async () => navigationRef.goBack());
    // leaving, but still drawn: the answer lands on a closing screen
    expect(drawn('重置密码')).toBe(true);
    await pending.releaseAll(() => reply({ code: 0 }));
    await slidOut('重置密码');
    await settle();

    expect(stackRoutes()).toEqual(['login']);
    // The form is no longer open when the success arrives, so submit stops before popTo and
    // sign-in never receives the passwordReset flag.
    expect(alert).not.toHaveBeenCalled();
  });
});
