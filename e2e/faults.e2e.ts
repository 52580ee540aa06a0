// Against the stand-in's faults (offline, a reset connection, a 500 with JSON, a body that is not
// JSON, a stall, late answers) each screen shows its failure form, and its retry recovers once the
// fault is lifted.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { startE2E, type E2E } from './harness';

const FAILED = '加载失败，请检查网络是否正常，网络权限是否开启';

let e2e: E2E;
const pageErrors: string[] = [];

before(async () => {
  e2e = await startE2E();
  e2e.page.on('pageerror', (error) => pageErrors.push(String(error)));
  await e2e.openApp('/');
});

afterEach(async () => {
  await e2e.context.setOffline(false);
  await e2e.dev.clearFaults();
  assert.deepEqual(pageErrors.splice(0), []);
});

after(async () => {
  await e2e?.close();
});

type Fault = 'reset' | '500' | 'notjson' | 'offline';
const FAULTS: Fault[] = ['reset', '500', 'notjson', 'offline'];

/** Puts the fault on a request; 'offline' cuts the browser off once the page is there. */
async function applyFault(fault: Fault, method: string, path: string) {
  if (fault !== 'offline') await e2e.dev.fault({ method, path, kind: fault });
}

async function goOfflineIf(fault: Fault) {
  if (fault === 'offline') await e2e.context.setOffline(true);
}

async function lift(fault: Fault) {
  if (fault === 'offline') await e2e.context.setOffline(false);
  else await e2e.dev.clearFaults();
}

const feed = (index = 0) => e2e.page.getByTestId(`feed-${index}`);
const retry = () => e2e.page.getByRole('button', { name: '重试' }).first();

/**
 * Presses 重试 where it stands, as a keyboard or screen-reader press would. A pointer click would
 * first scroll a footer's 重试 into view, and reaching the end of a list that is back online
 * loads the next page by itself: on a slow machine that could take the 重试 away before the click.
 */
async function press(button: Locator) {
  await button.waitFor();
  await button.evaluate((node) => (node as HTMLElement).click());
}

async function homeUp() {
  await e2e.page.goto('/');
  await e2e.page.getByRole('button', { name: '搜索' }).first().waitFor({ timeout: 15000 });
}

for (const fault of FAULTS) {
  test(`menus: ${fault} shows the error view, and 重试 brings the tabs once lifted`, async () => {
    const { page } = e2e;
    if (fault === 'offline') {
      // the page is there; the reader's network goes before the menus are asked again
      await homeUp();
      await e2e.dev.fault({ method: 'GET', path: '/newApi/menu/menus', kind: 'delay', ms: 1500, times: 1 });
      await page.reload();
      await page.getByRole('button', { name: '搜索' }).first().waitFor({ timeout: 15000 });
      await goOfflineIf(fault);
    } else {
      await applyFault(fault, 'GET', '/newApi/menu/menus');
      await homeUp();
    }
    await page.getByText(FAILED).first().waitFor({ timeout: 15000 });
    await lift(fault);
    await press(retry());
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length > 1, null, {
      timeout: 15000,
    });
  });

  test(`the first column's feed: ${fault} shows the error view, and 重试 loads it once lifted`, async () => {
    const { page } = e2e;
    if (fault === 'offline') {
      await homeUp();
      await page.getByRole('tab').nth(1).click();
      await goOfflineIf(fault);
      await page.getByRole('tab').first().click();
    } else {
      await applyFault(fault, 'GET', '/newApi/home/feeds');
      await homeUp();
    }
    await feed(0).getByText(FAILED).waitFor({ timeout: 15000 });
    await lift(fault);
    await press(feed(0).getByRole('button', { name: '重试' }));
    // the list draws only the rows near the screen, wherever the retry left it standing: back at
    // the top, the first page's card strip is there again
    await feed(0).getByText(FAILED).waitFor({ state: 'detached', timeout: 15000 });
    await feed(0).evaluate((list) => list.scrollTo({ top: 0 }));
    await feed(0).getByTestId('card-strip').first().waitFor({ timeout: 15000 });
    assert.equal(await feed(0).getByText(FAILED).count(), 0);
  });

  test(`another column's feed: ${fault} shows the error view, and 重试 loads it once lifted`, async () => {
    const { page } = e2e;
    await applyFault(fault, 'GET', '/columns/getArticleList');
    await homeUp();
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length > 1, null, {
      timeout: 15000,
    });
    await goOfflineIf(fault);
    await page.getByRole('tab').nth(1).click();
    await feed(1).getByText(FAILED).waitFor({ timeout: 15000 });
    await lift(fault);
    await press(feed(1).getByRole('button', { name: '重试' }));
    await feed(1).getByRole('button', { name: '加载下一页' }).waitFor({ timeout: 15000 });
    assert.equal(await feed(1).getByText(FAILED).count(), 0);
  });

  test(`an article: ${fault} leaves its screen with a way back and 刷新 loads it once lifted`, async () => {
    const { page } = e2e;
    await homeUp();
    await applyFault(fault, 'GET', '/rest/articles/34793');
    await goOfflineIf(fault);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/read/34793');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('article-app-bar').getByText('加载中...').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('article-body').count(), 0);
    await lift(fault);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '刷新' }).click();
    await page.getByTestId('article-body').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '搜索' }).first().waitFor({ timeout: 8000 });
  });
}

test(
  'a 30 s stall of the feed leaves the app usable, and selecting the column again loads it',
  { timeout: 90000 },
  async () => {
    const { page } = e2e;
    await homeUp();
    await feed(0).getByTestId('card-strip').first().waitFor({ timeout: 15000 });
    await e2e.dev.fault({ method: 'GET', path: '/newApi/home/feeds', kind: 'delay', ms: 30000, times: 1 });
    await homeUp();
    await feed(0).getByTestId('logo-loading').waitFor({ timeout: 15000 });
    // other screens work meanwhile
    await page.evaluate(() => {
      window.history.pushState(null, '', '/read/34793');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('article-body').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '返回' }).last().click();
    // selecting the column again starts its first page over; the browser holds a second request
    // for the same address until the stalled one ends, so the page comes by the end of the stall
    await page.getByRole('tab').nth(1).click();
    await page.getByRole('tab').first().click();
    await feed(0).getByTestId('card-strip').first().waitFor({ timeout: 40000 });
    assert.equal(await feed(0).getByText(FAILED).count(), 0);
  },
);

test('a late answer of a replaced load leaves one copy of the first page', async () => {
  const { page } = e2e;
  await homeUp();
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length > 1, null, {
    timeout: 15000,
  });
  await feed(0).getByTestId('card-strip').first().waitFor({ timeout: 15000 });
  const strips = await feed(0).getByTestId('card-strip').count();
  await e2e.dev.fault({ method: 'GET', path: '/newApi/home/feeds', kind: 'delay', ms: 3000, times: 1 });
  await page.getByRole('tab').nth(1).click();
  await page.getByRole('tab').first().click();
  await page.waitForTimeout(300);
  await page.getByRole('tab').nth(1).click();
  await page.getByRole('tab').first().click();
  // the delayed answer arrives after the newer load's
  await page.waitForTimeout(3500);
  await feed(0).getByTestId('card-strip').first().waitFor();
  assert.equal(await feed(0).getByTestId('card-strip').count(), strips);
  assert.equal(await feed(0).getByText(FAILED).count(), 0);
});
