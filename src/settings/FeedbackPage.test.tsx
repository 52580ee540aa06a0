/*
 * Drives the feedback form against a mocked service and checks how each kind of reply ends.
 * Success alerts and closes the page, a refusal toasts and keeps what was typed, and a reply that
 * is not JSON leaves the progress line standing. Alert.alert is replaced by a spy before each
 * case, and the toast list is compared whole, so an extra toast fails a case too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  mockService,
  navigationRef,
  openScreen,
  press,
  reply,
  resetSettingsTest,
  settle,
  toasts,
  currentRoute,
} from './settings.testkit';

let alert: jest.SpyInstance;
beforeEach(async () => {
  await resetSettingsTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const open = () => openScreen('feedback');
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Picks out the submissions by path, leaving aside any other request the mock received, and parses
 * each body back from the JSON text that was sent.
 */
function bodies(service: jest.SpyInstance) {
  return service.mock.calls
    .filter(([url]) => new URL(url).pathname === '/newApi/feedback/submit')
    .map(([, init]) => ({ method: init.method, headers: init.headers, body: JSON.parse(init.body) }));
}

it('asks for content and sends nothing while the remark is empty', async () => {
  const service = mockService({});
  await open();
  // Only the contact is filled in, which shows that it cannot stand in for the remark.
  await typeInto('联系方式（可选）', 'reader@qinglan.dev');
  await press('提交');
  expect(toasts()).toEqual(['请输入反馈内容']);
  expect(service).not.toHaveBeenCalled();
});

it('sends a remark of spaces with an empty contact, and on success alerts and closes at once', async () => {
  const service = mockService({ '/newApi/feedback/submit': async () => reply({ code: 0, message: '' }) });
  await open();
  // Three spaces pass because the page compares the remark with the empty string and does not trim
  // it; they arrive in the body unchanged.
  await typeInto('反馈内容', '   ');
  await press('提交');
  await settle();
  expect(bodies(service)).toEqual([
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { content: '   ', contact: '' },
    },
  ]);
  expect(alert).toHaveBeenCalledWith('提交成功');
  await waitFor(() => expect(currentRoute()?.name).toBe('mine'));
  expect(screen.queryByPlaceholderText('反馈内容')).toBeNull();
});

// An absent, null, empty or zero code means success, with 0 also accepted as text. The message has
// no say in it, even when it is a number.
it.each([
  { code: 0 },
  { code: '' },
  { code: null },
  { code: '0' },
  { message: '已收到' },
  { code: 0, message: 5 },
  {},
])('takes %j for success: alerts and closes', async (answer) => {
  mockService({ '/newApi/feedback/submit': async () => reply(answer) });
  await open();
  await typeInto('反馈内容', '字体太小');
  await press('提交');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('提交成功'));
  await waitFor(() => expect(currentRoute()?.name).toBe('mine'));
  expect(toasts()).toEqual([]);
});

// The service's own message is shown when it is non-empty text. An empty one, a numeric one, an
// object as code or a bare null all end in the general text.
it.each([
  [{ code: 1 }, '系统未知异常'],
  [{ code: 1, message: '' }, '系统未知异常'],
  [{ code: 1002, message: '内容过长' }, '内容过长'],
  [{ code: 'E01', message: '出错了' }, '出错了'],
  [{ code: 1, message: 5 }, '系统未知异常'],
  [{ code: { reason: 'busy' } }, '系统未知异常'],
  [null, '系统未知异常'],
])('shows the failure of %j and keeps the fields', async (answer, text) => {
  mockService({ '/newApi/feedback/submit': async () => reply(answer) });
  await open();
  await typeInto('反馈内容', '夜间模式下图片太亮');
  await press('提交');
  await waitFor(() => expect(toasts()).toEqual([text]));
  expect(screen.getByDisplayValue('夜间模式下图片太亮')).toBeTruthy();
  // The progress line is taken down before the toast is shown, so a refused form is ready to be
  // sent again.
  expect(screen.queryByText('正在提交...')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

it('keeps "正在提交..." when the reply is not JSON, and shows nothing else', async () => {
  mockService({ '/newApi/feedback/submit': async () => reply('<html>502</html>') });
  await open();
  await typeInto('反馈内容', '评论加载慢');
  await press('提交');
  await screen.findByText('正在提交...');
  // Lets the reply be handled first; otherwise the checks below could pass merely because it had
  // not arrived yet.
  await settle();
  expect(screen.getByText('正在提交...')).toBeTruthy();
  expect(toasts()).toEqual([]);
});

it('sends one submission per tap while the button stays active, and closes only once', async () => {
  // The promise executor runs synchronously, so answer is assigned before anything calls it.
  let answer!: () => void;
  const first = new Promise<void>((resolve) => (answer = resolve));
  const service = mockService({
    '/newApi/feedback/submit': async () => {
      // Holds back both replies on the same promise, so the two submissions are in flight
      // together.
      await first;
      return reply({ code: 0 });
    },
  });
  // The page beneath makes a double close visible. The first reply goes back to "setting"; the
  // second finds the form no longer focused and skips goBack, which would otherwise leave
  // "setting" as well.
  await openScreen('feedback', { beneath: 'setting' });
  await typeInto('反馈内容', '希望增加字号设置');
  await press('提交');
  await press('提交');
  expect(screen.getByText('正在提交...')).toBeTruthy();
  expect(bodies(service)).toHaveLength(2);
  answer();
  await settle();
  await waitFor(() => expect(currentRoute()?.name).toBe('setting'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('setting');
});
