// The action sheet as a keyboard and screen-reader user meets it: a modal dialog that takes the focus,
// keeps it, hides the screen behind, gives the focus back, and goes when the screen under it goes.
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

const SHEET = '深色模式设置';

const button = (name: string) => e2e.page.getByRole('button', { name, exact: true }).last();
const heading = (name: string) => e2e.page.getByRole('heading', { name, exact: true });
const sheet = () => e2e.page.getByRole('dialog', { name: SHEET });

/** 我的 → 设置 → 其他设置 from the home screen, with a fresh store (mode follows the system). */
async function openOtherSettings() {
  await e2e.openApp('/');
  await e2e.page.evaluate(() => localStorage.setItem('mode', JSON.stringify('auto')));
  await e2e.page.getByText('青岚阅', { exact: true }).first().waitFor({ timeout: 15000 });
  await e2e.page.getByRole('button', { name: '我的', exact: true }).first().click();
  await button('设置').click();
  await heading('设置').waitFor();
  await button('其他设置').click();
  await heading('其他设置').waitFor();
}

/** The focused element's accessible name and whether it sits inside the sheet. */
const focused = () =>
  e2e.page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? '',
      inSheet: element?.closest('[role="dialog"]') != null,
    };
  });

const storedMode = () => e2e.page.evaluate(() => localStorage.getItem('mode'));

test('the 深色模式 sheet is a modal dialog: focus inside and kept there, the screen behind hidden, focus back after', async () => {
  const { page } = e2e;
  await openOtherSettings();
  await button('深色模式').focus();
  await page.keyboard.press('Enter');
  await sheet().waitFor();
  assert.equal(await sheet().getAttribute('aria-modal'), 'true');
  assert.deepEqual(await focused(), { name: '开启', inSheet: true });

  // Tab and Shift+Tab go round the sheet's entries and never reach the screen behind
  const names: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused();
    assert.ok(now.inSheet, `Tab ${i + 1} left the sheet for "${now.name}"`);
    names.push(now.name);
  }
  assert.deepEqual(names, ['关闭', '跟随系统', '取消', '开启', '关闭', '跟随系统', '取消']);
  await page.keyboard.press('Shift+Tab');
  assert.deepEqual(await focused(), { name: '跟随系统', inSheet: true });
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.deepEqual(await focused(), { name: '取消', inSheet: true });

  // a screen reader finds only the sheet: the rows and app bar behind are out of the tree
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /dialog "深色模式设置"/);
  assert.doesNotMatch(tree, /其他设置|主题色|返回/);
  assert.equal(await page.getByRole('heading', { name: '其他设置' }).count(), 0);

  await page.keyboard.press('Escape');
  await sheet().waitFor({ state: 'detached' });
  assert.deepEqual(await focused(), { name: '深色模式', inSheet: false });
  assert.equal(await storedMode(), '"auto"');

  // chosen with the keyboard: the mode applies and the focus is back on the row
  await page.keyboard.press('Enter');
  await sheet().waitFor();
  await page.keyboard.press('Enter');
  await sheet().waitFor({ state: 'detached' });
  assert.equal(await storedMode(), '"dark"');
  assert.deepEqual(await focused(), { name: '深色模式', inSheet: false });
  assert.ok(await heading('其他设置').isVisible());
  assert.deepEqual(e2e.errors, []);
});

test('browser Back with the sheet open closes it with its screen: nothing is left over 设置 to choose', async () => {
  const { page } = e2e;
  await openOtherSettings();
  await button('深色模式').click();
  const title = page.getByText(SHEET, { exact: true });
  await title.waitFor();
  await page.goBack();
  await heading('设置').waitFor();
  await title.waitFor({ state: 'detached', timeout: 2000 });
  assert.equal(await page.getByText('开启', { exact: true }).count(), 0);
  // the screen under it is live again
  await button('其他设置').click();
  await heading('其他设置').waitFor();
  assert.equal(await storedMode(), '"auto"');
  assert.deepEqual(e2e.errors, []);
});
