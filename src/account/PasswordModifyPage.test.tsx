/*
 * Drives the password form inside the app's real navigation stack while the network transport is
 * mocked, then checks the request bodies, the toasts, the shared user and the stored record. Tests
 * install the mocked service and sign a reader in before opening the stack, because the form
 * decides from the shared user whether to ask for an old password. Shared state and AsyncStorage
 * outlive a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { getShared, resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';

import {
  currentRoute,
  held,
  mockService,
  networkDown,
  openStack,
  press,
  reader,
  reply,
  requestsTo,
  rowValue,
  settle,
  signedIn,
  storedUser,
  typeInto,
  writtenTexts,
} from './accountTestkit';

const PATH = '/newApi/login/mofifyPassword';
let toast: jest.SpyInstance;

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  // The stub draws nothing but records its calls, which is where toasts() reads the messages from.
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the transport spy that mockService installs, so no answer table leaks into the
  // next test.
  jest.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map(([request]) => request.data);
/**
 * The empty password makes hasPassword false, which hides the old-password field. The id differs
 * from the 10001 of reader, so a request body shows whose record was used.
 */
const codeOnly = { ...reader, id: 10002, password: '' };

async function fill(fields: Record<string, string>) {
  // Fields are typed one at a time, each awaited, so every lookup sees the redraw caused by the
  // one before. A placeholder left out of the record keeps its initial empty text.
  for (const [placeholder, text] of Object.entries(fields)) await typeInto(placeholder, text);
}

it('a reader without a password sees no old-password field, sends an empty one, and keeps only the marker', async () => {
  // Holding the answer back leaves the request in flight, so the progress line can be checked
  // before the success is released.
  const pending = held();
  const service = mockService({ [PATH]: pending.answer });
  await signedIn(codeOnly);
  await openStack(['account', 'passwordModify']);
  expect(screen.queryByPlaceholderText('旧密码')).toBeNull();

  await fill({ 新密码: 'first-pass', 确认密码: 'first-pass' });
  await press('修改');
  expect(requestsTo(service, PATH).map((r) => r.body)).toEqual([
    { newPassword: 'first-pass', oldPassword: '', userId: 10002 },
  ]);
  expect(screen.getByText('正在设置...')).toBeTruthy();

  // Releasing inside act flushes the state changes that follow the answer; settle then waits for
  // the card to finish sliding before the route is read.
  await act(async () => pending.release(reply({ code: 0 })));
  await settle();
  expect(toasts()).toEqual(['修改成功']);
  expect(getShared('user', null)).toEqual({ ...codeOnly, password: 'xxx' });
  expect(await storedUser()).toEqual({ ...codeOnly, password: 'xxx' });
  // Looks at the values passed to setItem rather than only the final record, so an interim write
  // of the typed text would fail here too.
  expect(writtenTexts()).not.toContain('first-pass');
  // back on account security, which now shows the password as set
  expect(currentRoute()).toBe('account');
  expect(rowValue('密码')).toBe('已设置');
});

it('after a first password is set, the form shows the old-password field and sends it', async () => {
  // With no listed answers, each request gets a plain { code: 0 }, which counts as success.
  const service = mockService({});
  await signedIn(reader);
  await openStack(['account', 'passwordModify']);
  await fill({ 旧密码: 'demo1234', 新密码: 'n3w', 确认密码: 'n3w' });
  await press('修改');
  await waitFor(() => expect(toasts()).toEqual(['修改成功']));
  expect(requestsTo(service, PATH).map((r) => r.body)).toEqual([
    { newPassword: 'n3w', oldPassword: 'demo1234', userId: 10001 },
  ]);
});

// Each row breaks one rule only, so exactly one message is expected. In the last row 'abc' and
// 'abc ' differ because the texts are compared untrimmed.
it.each<[string, Record<string, string>, string]>([
  ['no old password', { 新密码: 'a', 确认密码: 'a' }, '请输入旧密码'],
  ['no new password', { 旧密码: 'o', 确认密码: 'a' }, '请输入新密码'],
  ['no confirmation', { 旧密码: 'o', 新密码: 'a' }, '请输入确认密码'],
  [
    'a confirmation differing by a trailing space',
    { 旧密码: 'o', 新密码: 'abc', 确认密码: 'abc ' },
    '确认密码和新密码不一致',
  ],
])('refuses %s and sends nothing', async (_name, fields, message) => {
  const service = mockService({});
  await signedIn(reader);
  await openStack(['account', 'passwordModify']);
  await fill(fields);
  await press('修改');
  expect(toasts()).toEqual([message]);
  expect(service).not.toHaveBeenCalled();
});

it('shows the service refusal and leaves the record as it was', async () => {
  mockService({ [PATH]: async () => reply({ code: 1006, message: '旧密码错误' }) });
  await signedIn(reader);
  await openStack(['account', 'passwordModify']);
  await fill({ 旧密码: 'bad', 新密码: 'n', 确认密码: 'n' });
  await press('修改');
  await waitFor(() => expect(toasts()).toEqual(['旧密码错误']));
  expect(screen.queryByText('正在设置...')).toBeNull();
  expect(currentRoute()).toBe('passwordModify');
  expect(await storedUser()).toEqual(reader);
});

it('without an answer leaves "正在设置..." and changes nothing; the button stays usable', async () => {
  // A rejected fetch means no answer at all, unlike the refusal above, which arrives as a readable
  // envelope with a non-zero code.
  const service = mockService({ [PATH]: networkDown });
  await signedIn(codeOnly);
  await openStack(['account', 'passwordModify']);
  await fill({ 新密码: 'n', 确认密码: 'n' });
  await press('修改');
  await waitFor(() => expect(requestsTo(service, PATH)).toHaveLength(1));
  // An empty act lets pending promise callbacks run, so the checks below see the screen after the
  // rejection was handled.
  await act(async () => {});
  expect(screen.getByText('正在设置...')).toBeTruthy();
  expect(getShared('user', null)).toEqual(codeOnly);

  // The same spy now answers with success, so the second press proves that a lost answer does not
  // block another attempt.
  service.mockImplementation(async () => reply({ code: 0 }));
  await press('修改');
  await waitFor(() => expect(toasts()).toEqual(['修改成功']));
});
