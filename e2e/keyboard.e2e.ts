// A reader without a mouse: Tab, Enter, Space and Escape only, from the feed to an article and through sign-in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { focusedAXNode, waitForFocusedHeading } from './a11yTree';
import { startE2E, type E2E } from './harness';
import { scrollWith } from './screenScroll';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

interface Focused {
  role: string | null;
  name: string;
  ring: boolean;
}

/** The focused element: its role, its name, and whether a focus ring shows around it. */
async function focused(): Promise<Focused> {
  return e2e.page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: null, name: '', ring: false };
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus lands on a control that matches, and returns it; fails
 * after `limit` presses.
 */
async function tabTo(
  matches: (control: Focused) => boolean,
  what: string,
  limit = 60,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await e2e.page.keyboard.press(key);
    const control = await focused();
    seen.push(`${control.role}:${control.name}`);
    if (matches(control)) return control;
  }
  throw new Error(`Tab never reached ${what}; it went through ${seen.join(' → ')}`);
}

const named = (name: string) => (control: Focused) => control.name === name;

/** Waits for the screen to arrive with the focus on its heading, named as expected, and named so in the page title. */
async function arrivesAt(name: string | ((heading: string) => boolean), from = ''): Promise<void> {
  const heading = await waitForFocusedHeading(e2e.page);
  if (typeof name === 'string') assert.equal(heading.name, name, 'the focus is on the new screen’s heading');
  else assert.ok(name(heading.name), `the focus is on the heading of the screen ${from} opened, not on "${heading.name}"`);
  assert.equal(await e2e.page.title(), `${heading.name === '青岚阅' ? '首页' : heading.name} - 青岚阅`);
}

test('a reader opens an article from the feed and signs in from it with the keyboard alone', async () => {
  const { page } = e2e;
  await e2e.openApp('/');
  await page.getByRole('tab', { selected: true }).waitFor({ timeout: 15000 });

  // the app bar comes before the tabs, the tabs before the feed
  const order: string[] = [];
  // a feed row reads as "title，author，date"; ads read as "广告，…"
  const row = await tabTo((control) => {
    order.push(control.name);
    return control.role === 'button' && control.name.includes('，') && !control.name.startsWith('广告');
  }, 'a feed row');
  const title = row.name.split('，')[0];
  assert.ok(order.indexOf('搜索') < order.indexOf('我的'), `the app bar's buttons first: ${order.join(', ')}`);
  assert.ok(row.ring, 'the focused row shows a focus ring');
  await page.keyboard.press('Enter');
  // a native article or a video's web page: both have the tool bar and the title in the app bar
  await page.getByRole('button', { name: '点赞', exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: title }).first().waitFor({ timeout: 15000 });

  // the share sheet opens with Enter, closes with Escape and gives the focus back to 更多
  const more = await tabTo(named('更多'), 'the 更多 button');
  assert.ok(more.ring, '更多 shows a focus ring');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: '分享' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: '分享' }).waitFor({ state: 'detached' });
  assert.equal((await focused()).name, '更多', 'the focus is back on the button that opened the sheet');

  // signed out, 点赞 (pressed with Space) leads to sign-in
  await tabTo(named('点赞'), 'the 点赞 button');
  await page.keyboard.press('Space');
  await page.getByPlaceholder('手机号/邮箱/用户名').waitFor();

  await tabTo(named('手机号/邮箱/用户名'), 'the account field');
  await page.keyboard.type('13800000001');
  await tabTo(named('密码'), 'the password field', 5);
  await page.keyboard.type('demo1234');
  const signIn = await tabTo(named('登录'), 'the 登录 button');
  assert.ok(signIn.ring, '登录 shows a focus ring');
  await page.keyboard.press('Enter');

  await page.getByPlaceholder('手机号/邮箱/用户名').waitFor({ state: 'detached' });
  assert.match(new URL(page.url()).pathname, /^\/read\//);
  const stored = await page.evaluate(() => localStorage.getItem('user'));
  assert.equal(JSON.parse(stored ?? 'null')?.id, 10001);
  assert.deepEqual(e2e.errors, []);
});

test('the arrow keys turn the column pages and the pictures; Escape closes the picture viewer', async () => {
  const { page } = e2e;
  await e2e.openApp('/');
  const selected = page.getByRole('tab', { selected: true });
  await selected.waitFor({ timeout: 15000 });
  const first = await selected.getAttribute('aria-label');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(
    (name) => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') !== name,
    first,
  );
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tab', { name: first!, exact: true, selected: true }).waitFor();

  await page.goto('/read/34795');
  await page.getByTestId('article-body').getByRole('button', { name: '图片' }).first().waitFor({ timeout: 15000 });
  await tabTo(named('图片'), 'the first picture of the body');
  await page.keyboard.press('Enter');
  const counter = page.getByTestId('viewer-counter');
  await counter.getByText('1 / 12').waitFor();
  await page.keyboard.press('ArrowRight');
  await counter.getByText('2 / 12').waitFor();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await counter.getByText('2 / 12').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  assert.equal((await focused()).name, '图片', 'the focus is back on the picture that opened the viewer');
  assert.deepEqual(e2e.errors, []);
});

test('a whole session with the keyboard alone: read, page, share, back to the row, dark mode, sign in and out', async () => {
  const { page } = e2e;
  await e2e.openApp('/');
  // signed out, dark mode following the system, whatever the scenarios before left behind
  await page.evaluate(() => {
    localStorage.removeItem('user');
    localStorage.setItem('mode', JSON.stringify('auto'));
  });
  await page.reload();
  await page.getByRole('tab', { selected: true }).waitFor({ timeout: 15000 });
  await arrivesAt('青岚阅');

  const row = await tabTo(
    (control) => control.role === 'button' && control.name.includes('，') && !control.name.startsWith('广告'),
    'a feed row',
  );
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '点赞', exact: true }).waitFor({ timeout: 15000 });
  // a row reads "title，author，date", a card of a strip its title; a title may hold a comma of its own
  await arrivesAt((heading) => heading !== '' && (row.name === heading || row.name.startsWith(`${heading}，`)), row.name);

  // from the heading the scroll keys page through the article
  const first = await scrollWith(page, 'PageDown');
  assert.ok(first > 0, `PageDown scrolls the article (scrollTop ${first})`);
  // a short page may end there: Shift+Space goes back up, Space down again
  const up = await scrollWith(page, 'Shift+Space');
  assert.ok(up < first, `Shift+Space scrolls back (${first} → ${up})`);
  const down = await scrollWith(page, 'Space');
  assert.ok(down > up, `Space scrolls on (${up} → ${down})`);

  // the share sheet: opened with Enter, its 复制链接 chosen with the keyboard
  await tabTo(named('分享'), 'the 分享 button of the tool bar');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '分享' });
  await sheet.waitFor();
  await tabTo(named('复制链接'), '复制链接 in the share sheet', 20);
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('已复制').first().waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(link, /\/article\/\d+/, `the article's link is on the clipboard: ${link}`);

  // back (the app bar's 返回, reached backwards) lands on the row that opened the article
  await tabTo(named('返回'), 'the 返回 button', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, row.name);
  assert.deepEqual(await focusedAXNode(page), { role: 'button', name: row.name }, 'back on the same row');

  // 我的 → 设置 → 其他设置, where 深色模式 is changed in its sheet
  await tabTo(named('我的'), 'the 我的 button', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await arrivesAt('我');
  await tabTo(named('设置'), 'the 设置 entry');
  await page.keyboard.press('Enter');
  await arrivesAt('设置');
  await tabTo(named('其他设置'), 'the 其他设置 entry');
  await page.keyboard.press('Enter');
  await arrivesAt('其他设置');
  await tabTo(named('深色模式'), 'the 深色模式 entry');
  await page.keyboard.press('Enter');
  const on = page.getByRole('button', { name: '开启', exact: true });
  await on.waitFor();
  // the sheet takes the focus (or, drawn after the page, is reached by Tab)
  await tabTo(named('开启'), '开启 in the 深色模式 sheet');
  await page.keyboard.press('Enter');
  await on.waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('mode') === JSON.stringify('dark'));

  // back to 我, each screen on the entry that led on from it; signed in from 我's 登录 button, signed out from 设置
  await tabTo(named('返回'), 'the 返回 button', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/setting');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '其他设置');
  await tabTo(named('返回'), 'the 返回 button', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '设置');
  assert.deepEqual(await focusedAXNode(page), { role: 'button', name: '设置' }, 'back on 我 at its 设置 entry');
  await tabTo(named('登录'), 'the 登录 button', 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await arrivesAt('登录');
  await tabTo(named('手机号/邮箱/用户名'), 'the account field');
  await page.keyboard.type('13800000001');
  await tabTo(named('密码'), 'the password field', 5);
  await page.keyboard.type('demo1234');
  await tabTo(named('登录'), 'the 登录 button');
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('手机号/邮箱/用户名').waitFor({ state: 'detached' });
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.id === 10001);

  await tabTo(named('设置'), 'the 设置 entry');
  await page.keyboard.press('Enter');
  await arrivesAt('设置');
  await tabTo(named('退出登录'), 'the 退出登录 button');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('user') ?? 'null') === null);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  assert.deepEqual(e2e.errors, []);
});
