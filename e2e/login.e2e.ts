/*
 * Drives the app's sign-in in a browser: by password, by SMS code, with a service that gives no
 * answer, and on demand when a signed-out reader likes an article. The scenarios share one started
 * app, held in `e2e`, so they rely on the reset before each test to keep them apart. Besides the
 * screen they check localStorage, where the signed-in user has to survive a reload, and the
 * service's request log, which shows what was really sent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.dev.reset();
  // each scenario starts signed out; the consent mark stays so the dialog keeps away
  if (e2e.page.url().startsWith(e2e.baseURL)) {
    // localStorage belongs to an origin, and a page that has not opened the app yet may refuse
    // access to it, hence the test of the address. Object.keys takes its list before the loop
    // starts, so removing entries skips none.
    await e2e.page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key !== 'policy') localStorage.removeItem(key);
    });
  }
});

const ARTICLE_ID = 34793;

/**
 * The exact match matters: '登录' is also part of '验证码登录', and a click on a locator that finds two
 * buttons is an error in Playwright.
 */
function button(name: string) {
  return e2e.page.getByRole('button', { name, exact: true });
}

async function storedUser(): Promise<Record<string, unknown> | null> {
  const text = await e2e.page.evaluate(() => localStorage.getItem('user'));
  return text ? JSON.parse(text) : null;
}

/**
 * Returns as soon as the button is clicked. The outcome differs by scenario, so the caller waits
 * for its own sign of it: a text, the home address or the form going away.
 */
async function signInByPassword(account: string, password: string) {
  const { page } = e2e;
  await page.getByPlaceholder('手机号/邮箱/用户名').fill(account);
  await page.getByPlaceholder('密码').fill(password);
  await button('登录').click();
}

test('a wrong password shows the service message and keeps the reader on the sign-in screen', async () => {
  await e2e.openApp('/login');
  await signInByPassword('13800000001', 'not-the-password');
  await e2e.page.getByText('账号或密码错误').waitFor();
  assert.equal(await e2e.page.getByText('正在登录...').count(), 0);
  assert.equal(await e2e.page.getByPlaceholder('密码').inputValue(), 'not-the-password');
  assert.equal(await storedUser(), null);
});

test('the SMS road signs in with the development code, and the reader stays signed in after a reload', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await page.getByPlaceholder('手机号/邮箱/用户名').fill('13800000002');
  await button('验证码登录').click();
  // The number typed in the first form has moved to this one. Without `exact` the placeholder
  // would also match '手机号/邮箱/用户名'.
  assert.equal(await page.getByPlaceholder('手机号', { exact: true }).inputValue(), '13800000002');

  await button('获取验证码').click();
  await button('60 秒后重试').waitFor();
  // The pattern leaves the number open, as the countdown may already be at 59. Clicking during it
  // must send nothing: the log still has one code request.
  await page.getByRole('button', { name: /秒后重试$/ }).click();
  const codeRequests = await e2e.dev.get('/__dev/log?path=/newApi/login/getCode');
  assert.equal((codeRequests as unknown[]).length, 1);

  await page.getByPlaceholder('验证码').fill('123456');
  await button('登录').click();
  await page.waitForURL((url) => url.pathname === '/');
  const user = await storedUser();
  assert.equal(user?.id, 10002);

  await page.reload();
  // Gives the restarted app time to touch the stored user. Running past 5 seconds is no failure,
  // so the timeout is swallowed and the check below decides.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  assert.equal((await storedUser())?.id, 10002);
});

test('a password sign-in is stored without the password and survives a reload', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await signInByPassword('13800000001', 'demo1234');
  await page.waitForURL((url) => url.pathname === '/');
  await page.reload();
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  const text = await page.evaluate(() => localStorage.getItem('user'));
  assert.ok(text && !text.includes('demo1234'), `stored user holds the password: ${text}`);
  assert.deepEqual(
    { id: JSON.parse(text).id, password: JSON.parse(text).password },
    { id: 10001, password: 'xxx' },
  );
});

test('with no answer from the service "正在登录..." stays and nothing is shown', async () => {
  // unlimited: the browser itself retries a request whose connection was reset
  await e2e.dev.fault({ method: 'POST', path: '/newApi/login/appLoginByAccount', kind: 'reset' });
  const { page } = e2e;
  await e2e.openApp('/login');
  await signInByPassword('13800000001', 'demo1234');
  await page.getByText('正在登录...').waitFor();
  // An absence cannot be waited for, so half a second passes in which a toast could have appeared.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('正在登录...').count(), 1);
  assert.equal(await page.getByTestId('toast').count(), 0);

  // the button stays usable: the next attempt gets through
  await e2e.dev.clearFaults();
  await button('登录').click();
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal((await storedUser())?.id, 10001);
});

test('"忘记密码" opens the reset form, and 返回 comes back to the sign-in screen as it was', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  // Counted here so that errors from opening the app are left out, and those of the trip to the
  // reset form and back fail the test.
  const errorsBefore = e2e.errors.length;
  await page.getByPlaceholder('手机号/邮箱/用户名').fill('13800000001');
  await button('忘记密码').click();
  await page.waitForURL((url) => url.pathname === '/reset');
  await page.getByText('重置密码').first().waitFor();
  await button('返回').last().click();
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(await page.getByPlaceholder('手机号/邮箱/用户名').inputValue(), '13800000001');
  assert.deepEqual(e2e.errors.slice(errorsBefore), []);
});

/** Opens an article by its app address. */
async function openArticleInApp(id: number) {
  await e2e.openApp(`/read/${id}`);
  await button('点赞').waitFor();
}

const logged = async (path: string) =>
  (await e2e.dev.get(`/__dev/log?path=${path}`)) as { body: Record<string, unknown> }[];

test('signed out on an article, like opens sign-in; after signing in the like counts', async () => {
  const { page } = e2e;
  await openArticleInApp(ARTICLE_ID);
  await button('点赞').click();
  await page.getByPlaceholder('手机号/邮箱/用户名').waitFor();
  assert.equal((await logged('/newApi/article/like')).length, 0);

  await signInByPassword('13800000001', 'demo1234');
  await page.getByPlaceholder('手机号/邮箱/用户名').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, `/read/${ARTICLE_ID}`);
  // The tap made while signed out is not replayed: it takes a second one, and the log then shows
  // exactly one like.
  await button('点赞').click();

  await page.waitForFunction((id) => localStorage.getItem(`article-like-${id}`) === 'true', ARTICLE_ID);
  const likes = await logged('/newApi/article/like');
  assert.equal(likes.length, 1);
  assert.equal(String(likes[0].body.articleId), String(ARTICLE_ID));
  assert.ok(!(await page.evaluate(() => localStorage.getItem('user') ?? '')).includes('demo1234'));

  // still signed in after a reload: like now takes the like back instead of asking to sign in
  await page.goto('/');
  await page.reload();
  await openArticleInApp(ARTICLE_ID);
  await button('点赞').click();
  await page.waitForFunction((id) => localStorage.getItem(`article-like-${id}`) === 'false', ARTICLE_ID);
  assert.equal(await page.getByPlaceholder('手机号/邮箱/用户名').count(), 0);
  assert.equal((await logged('/newApi/article/dislike')).length, 1);
});
