// A reader without a mouse: Tab, Enter, Space and Escape only, from the feed to an article and through sign-in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, type E2E } from './harness';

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

/** Presses Tab until the focus lands on a control that matches, and returns it; fails after `limit` presses. */
async function tabTo(matches: (control: Focused) => boolean, what: string, limit = 60): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await e2e.page.keyboard.press('Tab');
    const control = await focused();
    seen.push(`${control.role}:${control.name}`);
    if (matches(control)) return control;
  }
  throw new Error(`Tab never reached ${what}; it went through ${seen.join(' → ')}`);
}

const named = (name: string) => (control: Focused) => control.name === name;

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
