/* Set-up of the sign-in screen's tests: the app opened on an article, whose like button opens sign-in. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '@/app/apiTypes';
import { routeCallback } from '@/app/routeCallbacks';
import { getShared } from '@/app/sharedState';
import { currentRoute, navigationRef, renderApp, settle } from '@/test/renderApp';
import { mockService as mockAppService, reply, type Answer } from '@/test/service';

export { reply, requestsTo } from '@/test/service';

type OnBack = (result: { user: UserRecord }) => void;

const OPENER_ARTICLE = {
  onlyUrl: '34793',
  title: '青岚阅上线',
  type: '文章',
  user: { id: 43472, name: '青岚编辑部' },
  content: '<p>正文。</p>',
};

/**
 * Answers each request by path; the article the reader starts on is served, and unknown paths
 * answer a plain success envelope.
 */
export function mockService(answers: Record<string, Answer>) {
  return mockAppService(
    { 'GET /rest/articles/34793': () => reply({ data: OPENER_ARTICLE }), ...answers },
    () => reply({ code: 0 }),
  );
}

/** Opens an article, then sign-in on top of it: by its like button, or with `onBack` as its opener would. */
export async function openLogin(options: { onBack?: OnBack } = {}) {
  await renderApp('ArticleDetail', { id: '34793' });
  const like = await screen.findByRole('button', { name: '点赞' });
  if (options.onBack) {
    const onBack = routeCallback(options.onBack);
    await act(async () => navigationRef.navigate('login', { onBack }));
  } else {
    await fireEvent.press(like);
  }
  await screen.findByPlaceholderText('手机号/邮箱/用户名');
  // the stack's last frame after the push lands here, not in the test's next step
  await settle();
}

/** The sign-in screen as the first screen, as when a browser opens its address directly. */
export async function openLoginDirectly() {
  await renderApp('login');
  await screen.findByPlaceholderText('手机号/邮箱/用户名');
}

/** Sign-in has closed, back on the article, with `account` signed in (or nobody when null). */
export async function expectBackOnArticle(account: string | null) {
  await waitFor(() => expect(currentRoute()?.name).toBe('ArticleDetail'));
  await waitFor(() =>
    expect(getShared<UserRecord | null>('user', null)?.account ?? null).toBe(account),
  );
}

/** Every text the store was asked to write, to prove a password never lands there. */
export function writtenTexts(): string {
  return (AsyncStorage.setItem as jest.Mock).mock.calls.map((call) => String(call[1])).join('\n');
}

export const demoUser = {
  id: 10001,
  account: '青岚读者',
  mobileNumber: '13800000001',
  password: 'secret',
  vipLevel: 2,
};

export async function typeInto(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

export async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}
