/*
 * Checks the info and account screens from the outside: a case puts a user record in place with
 * signedIn, opens a route with openStack, and then reads rows by their title or presses them.
 * Toasts and the system dialog are replaced by spies, so messages are read from recorded calls and
 * not from the screen. The WeChat cases also stub the authorisation and the service answers, then
 * compare the requests sent, the shared record and the rows shown. Signing in comes before opening
 * the stack in each case, since the screens show the record that is already there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { UserRecord } from '@/app/apiTypes';
import { getShared, resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';
import { wechatSignIn } from '@/platform/wechatSignIn';

import {
  mockService,
  openStack,
  press,
  reader,
  reply,
  requestsTo,
  rowValue,
  signedIn,
  storedUser,
} from './accountTestkit';

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

// Shared state and AsyncStorage outlive a single test, so both are emptied first; otherwise the
// record of one case could show up in the rows of the next.
beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The toast texts in the order they were shown. Comparing the whole list also catches an extra
 * message or a wrong order.
 */
const toasts = () => toast.mock.calls.map(([request]) => request.data);

/**
 * The text fields hold empty strings and are not left out, so the rows have to treat '' as not
 * set.
 */
const empty: UserRecord = {
  id: 10002,
  account: '',
  gender: '',
  introduction: '',
  mobileNumber: '',
  email: '',
  password: '',
  weixinBindCode: '',
};

describe('personal info and account security rows', () => {
  it.each<[string, UserRecord, Record<string, string>]>([
    ['empty fields', empty, { 用户名: '未设置', 性别: '未设置', 简介: '未设置' }],
    ['filled fields', reader, { 用户名: '青岚读者', 性别: '男', 简介: '爱看芯片新闻。' }],
  ])('personal info with %s', async (_name, user, rows) => {
    await signedIn(user);
    await openStack(['info']);
    await screen.findByText('个人信息');
    for (const [row, value] of Object.entries(rows)) expect(rowValue(row)).toBe(value);
  });

  // Only the rows listed in the third column are checked, so the last case looks at the password
  // row alone. There the stored text is not the marker, yet any such password still has to read as
  // set, without its text being shown.
  it.each<[string, UserRecord, Record<string, string>]>([
    ['empty fields', empty, { 手机号: '未设置', 邮箱: '未设置', 密码: '未设置', 微信: '未绑定' }],
    [
      'the password marker and a bound WeChat',
      { ...reader, weixinBindCode: 'wx_bind_10001' },
      { 手机号: '13800000001', 邮箱: 'reader@qinglan.dev', 密码: '已设置', 微信: '已绑定' },
    ],
    ['a password stored before the marker', { ...empty, password: 'old-form' }, { 密码: '已设置' }],
  ])('account security with %s', async (_name, user, rows) => {
    await signedIn(user);
    await openStack(['account']);
    await screen.findByText('账号与安全');
    for (const [row, value] of Object.entries(rows)) expect(rowValue(row)).toBe(value);
  });

  // These two rows open no other screen; the one toast is their whole answer.
  it.each<['info' | 'account', string]>([
    ['info', '头像'],
    ['account', '邮箱'],
  ])('on %s, "%s" answers "开发中..."', async (route, row) => {
    await signedIn(reader);
    await openStack([route]);
    await press(row);
    expect(toasts()).toEqual(['开发中...']);
  });
});

describe('binding WeChat', () => {
  /** Presses "微信" and answers the dialog with the given button. */
  async function chooseInDialog(button: '确认' | '不了') {
    await press('微信');
    expect(alert).toHaveBeenCalledWith('提示', '绑定微信？', [
      expect.objectContaining({ text: '确认' }),
      expect.objectContaining({ text: '不了' }),
    ]);
    // The third argument of the last Alert.alert call is the button list. AccountPage gives "不了"
    // no onPress, so the optional call lets that choice pass. Running the handler inside act lets
    // the state changes it causes settle before the test goes on.
    const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
  }

  it('binds again on an account already bound, then shows the refreshed record with the password masked', async () => {
    const bound = { ...reader, weixinBindCode: 'wx_bind_10001' };
    await signedIn(bound);
    jest
      .spyOn(wechatSignIn, 'authorize')
      .mockResolvedValue({ status: 0, result: { code: 'grant' }, message: 'success' });
    // The bind code is the same before and after, so it cannot show that a refresh took place; the
    // answer carries vipLevel 3 for the wait below to look for. It also carries a plain password,
    // which must not reach shared state.
    const service = mockService({
      '/newApi/login/bindWechat': async () => reply({ code: 0, message: '绑定成功' }),
      '/newApi/login/detail': async () =>
        reply({ ...reader, weixinBindCode: 'wx_bind_10001', password: 'demo1234', vipLevel: 3 }),
    });
    await openStack(['account']);
    await screen.findByText('已绑定');

    await chooseInDialog('确认');

    await waitFor(() => expect(getShared<UserRecord | null>('user', null)?.vipLevel).toBe(3));
    expect(requestsTo(service, '/newApi/login/bindWechat').map((r) => r.body)).toEqual([
      { result: { code: 'grant' }, userId: 10001 },
    ]);
    expect(requestsTo(service, '/newApi/login/detail').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/newApi\/login\/detail\?userId=10001$/),
    ]);
    expect(toasts()).toEqual(['绑定成功']);
    // The service answered with "demo1234"; refreshUser runs the record through applyPasswordRule
    // before sharing it, which leaves the marker.
    expect(getShared<UserRecord | null>('user', null)?.password).toBe('xxx');
    // the refresh is shared only; the stored record stays the one of the last sign-in
    expect(await storedUser()).toEqual(bound);
  });

  it('shows "已绑定" at once after binding an unbound account', async () => {
    await signedIn(reader);
    jest
      .spyOn(wechatSignIn, 'authorize')
      .mockResolvedValue({ status: 0, result: { code: 'g' }, message: 'success' });
    // Only the refresh gets an answer of its own here. The binding relies on what mockService
    // replies by default, and the refresh runs only if that reply counts as a success.
    mockService({
      '/newApi/login/detail': async () => reply({ ...reader, weixinBindCode: 'wx_bind_10001' }),
    });
    await openStack(['account']);
    await screen.findByText('未绑定');
    await chooseInDialog('确认');
    await screen.findByText('已绑定');
  });

  // Each row gives the authorisation stub, the service answers and the toasts expected in order.
  // The first two stop before "绑定成功". The last two get past the binding and fail in the refresh,
  // so two toasts appear, and the shared record with its "未绑定" row stays as it was because nothing
  // is shared after a failed refresh.
  it.each<[string, () => void, Record<string, () => Promise<Response>>, string[]]>([
    [
      'an authorisation not granted',
      () =>
        jest
          .spyOn(wechatSignIn, 'authorize')
          .mockResolvedValue({ status: -1, result: {}, message: 'cancel' }),
      {},
      ['授权失败'],
    ],
    [
      'a refused binding',
      () =>
        jest
          .spyOn(wechatSignIn, 'authorize')
          .mockResolvedValue({ status: 0, result: {}, message: 'success' }),
      { '/newApi/login/bindWechat': async () => reply({ code: 1004, message: '' }) },
      ['系统未知异常'],
    ],
    [
      'a refused refresh',
      () =>
        jest
          .spyOn(wechatSignIn, 'authorize')
          .mockResolvedValue({ status: 0, result: {}, message: 'success' }),
      { '/newApi/login/detail': async () => reply({ code: 404, message: '用户不存在' }) },
      ['绑定成功', '用户不存在'],
    ],
    [
      'a detail without an id',
      () =>
        jest
          .spyOn(wechatSignIn, 'authorize')
          .mockResolvedValue({ status: 0, result: {}, message: 'success' }),
      { '/newApi/login/detail': async () => reply({ account: '无名' }) },
      ['绑定成功', '系统未知异常'],
    ],
  ])('after %s the reader stays as they were', async (_name, authorize, answers, messages) => {
    await signedIn(reader);
    authorize();
    mockService(answers);
    await openStack(['account']);
    await chooseInDialog('确认');
    // Waits for the complete list, so the checks after it run once the last message of the flow
    // has come.
    await waitFor(() => expect(toasts()).toEqual(messages));
    expect(getShared('user', null)).toEqual(reader);
    expect(screen.getByText('未绑定')).toBeTruthy();
  });

  it('"不了" does nothing', async () => {
    await signedIn(reader);
    const authorize = jest.spyOn(wechatSignIn, 'authorize');
    const service = mockService({});
    await openStack(['account']);
    await chooseInDialog('不了');
    expect(authorize).not.toHaveBeenCalled();
    // The spy is in place before the screen opens, so this also holds the account screen to
    // sending no request just by being opened.
    expect(service).not.toHaveBeenCalled();
  });
});
