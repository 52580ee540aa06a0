/*
 * Opens the web app at the addresses of its routes and waits for something that shows the right
 * screen was drawn. Addresses are built from the linking config and sample parameters, and MARKS
 * names what to look for on each screen. One session is started before the tests and closed after
 * them, so the tests share its page and its list of page errors, which the last test empties
 * before each route.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { linking } from '../src/app/linking';
import { ROUTE_NAMES, type RouteName } from '../src/app/routes';
import { ROUTE_PARAMS } from '../src/test/routeParams';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(() => e2e.close());

/** The address of a route with its parameters, as the app's linking config writes it. */
function addressOf(route: RouteName): string {
  const screens = linking.config!.screens as Record<string, string | { path: string }>;
  const entry = screens[route];
  // An entry is either the pattern itself or an object holding it under path.
  let path = typeof entry === 'string' ? entry : entry.path;
  // A copy, because the deletes below would otherwise strip the shared ROUTE_PARAMS.
  const params: Record<string, unknown> = { ...(ROUTE_PARAMS[route] ?? {}) };
  // Each placeholder uses up its parameter, and whatever is left becomes the query: a pattern
  // a/:id with { id: 5, tab: 'x' } gives /a/5?tab=x. Every placeholder needs a value, since a
  // missing one is written as the text "undefined".
  path = path.replace(/:(\w+)/g, (_, key: string) => {
    const value = String(params[key]);
    delete params[key];
    return encodeURIComponent(value);
  });
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return `/${path}${query ? `?${query}` : ''}`;
}

/** What shows that a route drew its own screen. */
const MARKS: Partial<Record<RouteName, { text?: string; button?: string; placeholder?: string }>> = {
  homeNew: { button: '搜索' },
  home: { text: '推荐' },
  recommend: { text: '专题精选' },
  ArticleDetail: { button: '点赞' },
  login: { placeholder: '手机号/邮箱/用户名' },
  webview: { button: '返回' },
  policy: { text: '用户协议' },
  privacy: { text: '隐私政策' },
  Notifications: { text: '这是通知' },
  Profile: { text: '这是信息页' },
  setting: { text: '设置' },
  other: { text: '其他设置' },
  debug: { text: '调试' },
  about: { text: '关于' },
  update: { text: '版本更新' },
  feedback: { text: '反馈' },
  account: { text: '账号与安全' },
  reset: { text: '重置密码' },
  desc: { text: '设置简介' },
  mine: { text: '我' },
  phone: { text: '设置手机号' },
  name: { text: '设置用户名' },
  info: { text: '个人信息' },
  passwordModify: { text: '修改密码' },
  gender: { text: '设置性别' },
  history: { text: '浏览记录' },
  collection: { text: '我的收藏' },
  userDetail: { button: '返回' },
  search: { placeholder: '搜索...' },
};

// signed in, so the account screens show themselves instead of sending the reader to sign in
const READER = { id: 10001, account: '青岚读者', mobileNumber: '13800000001' };

test('the legacy home address shows its tabs, its feed and the "推荐" strip', async () => {
  await e2e.openApp('/home');
  const { page } = e2e;
  await page.getByRole('tab', { name: '精选' }).waitFor({ timeout: 15000 });
  // nth counts from zero, so this waits until the feed holds at least four buttons.
  await page.getByTestId('legacy-feed').getByRole('button').nth(3).waitFor({ timeout: 15000 });
  await page.getByTestId('recommend-strip').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('推荐', { exact: true }).count(), 1);
  const requested = (await e2e.dev.log()).map((entry) => entry.path);
  assert.ok(requested.includes('/newApi/home/feeds'));
  assert.equal(await page.getByText('隐私政策 & 用户协议').count(), 0);
  assert.deepEqual(e2e.errors, []);
});

test('the recommend address shows the slide show and "专题精选" twice', async () => {
  await e2e.openApp('/recommend');
  const { page } = e2e;
  await page.getByTestId('recommend-slides').waitFor({ timeout: 15000 });
  const demo = page.getByTestId('recommend');
  // Waits for the second match first, because count() reads at once and could run before it is
  // drawn.
  await demo.getByText('专题精选', { exact: true }).nth(1).waitFor();
  assert.equal(await demo.getByText('专题精选', { exact: true }).count(), 2);
  // its pictures come from the app's own image host
  const pictures = await demo.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // The length check matters: every() is true for an empty list.
  assert.ok(pictures.length > 0 && pictures.every((src) => src.startsWith(e2e.baseURL)), pictures.join(' '));
  assert.deepEqual(e2e.errors, []);
});

test('every route opens its screen from its address without a page error', async () => {
  // A route added or removed fails here until this number is changed.
  assert.equal(ROUTE_NAMES.length, 29);
  let first = true;
  for (const route of ROUTE_NAMES) {
    // Emptied in place, so an error from one route is not blamed on the next.
    e2e.errors.length = 0;
    const { page } = e2e;
    // The first opening also stores the signed-in reader; later routes load in the same page and
    // rely on it.
    if (first) await e2e.openApp(addressOf(route), { storage: { user: READER } });
    else await page.goto(addressOf(route));
    first = false;
    const mark = MARKS[route];
    // MARKS is partial, so a route without an entry fails here by name.
    assert.ok(mark, `a mark for ${route}`);
    const locator = mark.placeholder
      ? page.getByPlaceholder(mark.placeholder)
      : mark.button
        ? page.getByRole('button', { name: mark.button, exact: true })
        : page.getByText(mark.text!, { exact: true });
    // a card left beneath may hold the same text, hidden: the shown one counts
    await locator.locator('visible=true').first().waitFor({ timeout: 15000 });
    assert.deepEqual(e2e.errors, [], `page errors on ${route}`);
  }
});
