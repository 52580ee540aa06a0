/*
 * Checks in a real browser that a stored script choice takes effect after a reload, and that
 * routes work as plain addresses with browser history. Both tests drive the one page started
 * before them, and each opens the profile route for itself.
 */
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

test('a stored traditional script shows themed text converted after a reload', async () => {
  const { page } = e2e;
  await e2e.openApp('/Profile');
  await page.getByText('这是信息页').waitFor();
  const dictionaryLoads: string[] = [];
  // Attached after the first open, so the count of one covers just the reload that needs the
  // converter.
  page.on('request', (request) => {
    if (/\/_expo\/static\/js\/web\/cn2t-/.test(request.url())) dictionaryLoads.push(request.url());
  });
  // Stored as JSON, so the value keeps its quotes: "traditional".
  await page.evaluate(() => localStorage.setItem('lang', JSON.stringify('traditional')));
  await page.reload();
  await page.getByText('這是信息頁').waitFor();
  assert.equal(await page.getByText('这是信息页').count(), 0);
  assert.equal(dictionaryLoads.length, 1, 'the converter chunk loads on demand');
  assert.deepEqual(e2e.errors, []);
});

test('an address opens its screen directly and the browser Back goes back in the stack', async () => {
  const { page } = e2e;
  await e2e.openApp('/Profile');
  await page.getByRole('button', { name: 'Go to Notifications' }).click();
  await page.getByText(/这是通知|這是通知/).waitFor();
  assert.match(page.url(), /\/Notifications$/);
  await page.goBack();
  await page.getByText(/这是信息页|這是信息頁/).waitFor();
});
