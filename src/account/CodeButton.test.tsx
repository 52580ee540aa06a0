/*
 * Drives CodeButton with fake timers and a stubbed transport, so that a minute of countdown passes
 * at once and each request can be counted. The cases cover the phone check, the lock between two
 * presses, the silent handling of the answer and the clean-up on unmount. Time is moved inside
 * act, because each second is a new timeout set after a redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { transport } from '@/app/api';
import { WToast } from '@/app/WToast';

import { CodeButton } from './CodeButton';

let fetchSpy: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * Offers nothing but text(), so these cases hold only while the api layer reads the body that way.
 */
function answer(text: string) {
  return { text: async () => text } as Response;
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy = jest.spyOn(transport, 'fetch').mockResolvedValue(answer('{"code":0,"message":"验证码已发送"}'));
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = (name: RegExp | string) => fireEvent.press(screen.getByRole('button', { name }));

// The refused texts cover a missing number, too few digits, a first digit other than 1, twelve
// digits, a letter and a leading space. The space case shows that the text is not trimmed before
// the check.
it.each<[string, string]>([
  ['', '请输入手机号'],
  ['138', '手机号不正确'],
  ['23800000001', '手机号不正确'],
  ['138000000012', '手机号不正确'],
  ['1380000000a', '手机号不正确'],
  [' 13800000001', '手机号不正确'],
])('phone %p answers %p and sends nothing', async (phone, message) => {
  await render(<CodeButton phone={phone} />);
  await press('获取验证码');
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: message }));
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
});

it('sends one code request for two presses, then counts down and can be pressed again', async () => {
  await render(<CodeButton phone="13800000001" />);
  // Looked up once and pressed twice: after the first press the label has changed, so a second
  // lookup by the old name would find nothing.
  const button = screen.getByRole('button', { name: '获取验证码' });
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const [url, init] = fetchSpy.mock.calls[0];
  expect(url).toMatch(/\/newApi\/login\/getCode$/);
  expect(JSON.parse(init.body)).toEqual({ phone: '13800000001' });
  expect(screen.getByText('60 秒后重试')).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('59 秒后重试')).toBeTruthy();
  await press('59 秒后重试');
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();

  // One second has already passed, so 59 more ticks take the label from 59 down to 0. Each tick
  // has its own act because the effect sets the next timeout only after the redraw.
  for (let i = 0; i < 59; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await press('获取验证码');
  expect(fetchSpy).toHaveBeenCalledTimes(2);
});

// The countdown starts before the answer comes and does not depend on it, so a refusal and a lost
// connection look the same to the reader.
it.each<[string, () => Promise<Response>]>([
  ['a failure answer', async () => answer('{"code":1003,"message":"手机号不正确"}')],
  ['no answer at all', () => Promise.reject(new TypeError('Network request failed'))],
])('keeps counting down after %s and shows nothing', async (_name, reply) => {
  fetchSpy.mockImplementation(reply);
  await render(<CodeButton phone="13800000001" />);
  await press('获取验证码');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('59 秒后重试')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

it('stops its countdown when the screen closes', async () => {
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  const { unmount } = await render(<CodeButton phone="13800000001" />);
  await press('获取验证码');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Other code may set timeouts too, so only those with the countdown's delay of 1000 are kept.
  // Calls and results share their index, and the last match is the timeout still waiting after the
  // first tick.
  const ticks = set.mock.results.filter((_r, i) => set.mock.calls[i][1] === 1000);
  const pending = ticks[ticks.length - 1].value;
  expect(clear).not.toHaveBeenCalledWith(pending);
  await unmount();
  expect(clear).toHaveBeenCalledWith(pending);
});
