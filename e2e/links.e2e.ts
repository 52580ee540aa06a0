// Any address of the app opened in the browser shows a screen or the home screen, never a page
// error, and nothing in it runs or opens.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, type E2E } from './harness';

/**
 * Carries two ways to run because markup inserted through innerHTML does not execute script
 * elements, while the failing image still fires onerror. Encoding keeps it a single path segment
 * or query value, as its slashes become %2F.
 */
const SCRIPT = encodeURIComponent(
  '<script>window.__hostile = 1</script><img src=x onerror="window.__hostile = 1">',
);

const ADDRESSES = [
  '/nowhere/at/all',
  '/%00',
  '/%',
  '/read/abc',
  '/read/%00',
  '/read/%E0%A4%A',
  '/read/' + SCRIPT,
  '/read/' + '9'.repeat(400),
  '/read/1?id=1&id=2&__proto__=x',
  '/user/%00',
  '/user/' + SCRIPT,
  '/web?url=' + encodeURIComponent('javascript:window.__hostile = 1'),
  '/web?url=' + encodeURIComponent('data:text/html,<script>parent.__hostile = 1</script>'),
  '/web?url=' + encodeURIComponent('file:///etc/passwd'),
  '/web?url=%00',
  '/web',
  '/find?keyword=' + SCRIPT,
  '/login?onBack=' + encodeURIComponent('alert(1)'),
  '/setting?x=' + 'a'.repeat(8000),
  '/?q=' + SCRIPT + '&q=' + 'b'.repeat(8000),
];

let e2e: E2E;
const pageErrors: string[] = [];
const opened: string[] = [];

before(async () => {
  e2e = await startE2E();
  e2e.page.on('pageerror', (error) => pageErrors.push(String(error)));
  // The context reports pages opened by any page in it, so a new tab or window is noticed as well.
  // The harness page already exists at this point and is not recorded.
  e2e.context.on('page', (page) => opened.push(page.url()));
  await e2e.openApp('/');
});

after(async () => {
  await e2e?.close();
});

/** A screen is shown: the home screen, or another whose way back leads to a working home screen. */
async function aScreenIsShown() {
  const { page } = e2e;
  const home = page.getByRole('button', { name: '搜索' }).first();
  // the search screen's way back is its 取消
  const back = page.getByRole('button', { name: /^(返回|取消)$/ }).last();
  // Whichever button appears first ends the wait; it fails if neither shows within 10 seconds.
  await Promise.race([home.waitFor({ timeout: 10000 }), back.waitFor({ timeout: 10000 })]);
  if (!(await home.isVisible())) {
    await back.click();
    await home.waitFor({ timeout: 8000 });
  }
}

const ran = () => e2e.page.evaluate(() => (window as { __hostile?: number }).__hostile ?? 0);

for (const address of ADDRESSES) {
  // The name is cut to 80 characters, as some addresses are thousands long.
  test(`opening ${address.slice(0, 80)} shows a screen`, async () => {
    const errorsBefore = pageErrors.length;
    await e2e.page.goto(address);
    await aScreenIsShown();
    // Leaves a moment for errors and scripts that come after the screen is drawn.
    await e2e.page.waitForTimeout(300);
    assert.deepEqual(pageErrors.slice(errorsBefore), []);
    assert.equal(await ran(), 0);
    assert.deepEqual(opened, []);
  });
}

test('an address with a megabyte query, reached inside the app, shows a screen', async () => {
  const { page } = e2e;
  await page.goto('/');
  await aScreenIsShown();
  const errorsBefore = pageErrors.length;
  // pushState changes the address without loading a page and fires no popstate, so the event is
  // sent by hand for the app to pick the address up. The script text is passed as an argument
  // because this function runs in the browser, where the test's constants do not exist.
  await page.evaluate((script) => {
    const huge = 'c'.repeat(1_000_000);
    window.history.pushState(null, '', `/read/1?x=${huge}&y=${script}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, SCRIPT);
  await aScreenIsShown();
  assert.deepEqual(pageErrors.slice(errorsBefore), []);
  assert.equal(await ran(), 0);
});
