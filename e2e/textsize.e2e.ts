// A reader who set the browser's text size to 200 %: the app's text grows with it, and on the main
// screens no text is cut off or lies over a control or other text (judged by the laid-out boxes).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness';
import { textFaults } from './textFit';

const SCALE = 2;

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
  const users = (await e2e.dev.get('/__dev/users')) as { id: number; mobileNumber?: string }[];
  const reader = users.find((user) => user.mobileNumber) ?? users[0];
  await e2e.openApp('/', {
    storage: {
      user: reader,
      histories: [{ id: '1', title: '读过的文章', image: '', targetId: '34793', createTime: Date.now() }],
    },
  });
  // the browser's own font-size setting (chrome://settings/fonts), as a reader sets it
  const cdp = await e2e.context.newCDPSession(e2e.page as Page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * SCALE, fixed: 13 * SCALE } });
  await e2e.page.reload();
});
after(async () => {
  await e2e?.close();
});

/** The font size of the first text that has one of its own, against the browser's at 100 %. */
const drawnSize = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** Lets the screen settle (lists measure, pictures arrive), then audits it and measures its texts. */
async function check(what: string) {
  const { page } = e2e;
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  await e2e.audit();
  assert.deepEqual(await textFaults(page), [], `texts on ${what} at ${SCALE * 100} %`);
}

const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  ['the home feed', '/', (page) => page.getByTestId('article-texts').first().waitFor({ timeout: 20000 })],
  ['an article', '/read/34793', (page) => page.getByTestId('article-html').waitFor({ timeout: 20000 })],
  ['the author page', '/user/43472', (page) => page.getByTestId('author-box').waitFor({ timeout: 15000 })],
  ['the settings', '/setting', (page) => page.getByRole('button', { name: '其他设置' }).waitFor()],
  ['the other settings', '/other', (page) => page.getByRole('button', { name: '深色模式' }).waitFor()],
  ['mine', '/mine', (page) => page.getByRole('button', { name: '设置' }).last().waitFor()],
  ['the history', '/history', (page) => page.getByTestId('history-row').first().waitFor({ timeout: 15000 })],
  ['the login', '/login', (page) => page.getByPlaceholder('密码').waitFor()],
  ['the feedback', '/feedback', (page) => page.getByRole('main').first().waitFor()],
];

test('the app draws its text at the browser text size', async () => {
  const { page } = e2e;
  await page.goto('/setting');
  await page.getByRole('button', { name: '其他设置' }).waitFor({ timeout: 15000 });
  // the rows' titles are 16 at 100 %
  assert.equal(await drawnSize(page, '其他设置'), 16 * SCALE);
});

for (const [what, address, ready] of SCREENS) {
  test(`${what} fits its text at ${SCALE * 100} %`, async () => {
    await e2e.page.goto(address);
    await ready(e2e.page);
    await check(what);
    assert.deepEqual(e2e.errors, []);
  });
}

test(`the search results fit their text at ${SCALE * 100} %`, async () => {
  const { page } = e2e;
  await page.goto('/find');
  const box = page.getByPlaceholder('搜索...');
  await check('the search screen');
  await box.fill('芯片');
  await box.press('Enter');
  await page.getByTestId('search-list').getByRole('button').first().waitFor({ timeout: 15000 });
  await check('the search results');
  assert.deepEqual(e2e.errors, []);
});
