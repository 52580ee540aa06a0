/*
 * Opens the home route and checks that it draws, records no errors and requests no converter
 * chunk.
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

test('the app loads on the home route with no console error', async () => {
  const chunks: string[] = [];
  // Listens before the app opens, so a chunk requested during the first load is caught too.
  e2e.page.on('request', (request) => {
    if (/\/_expo\/static\/js\/web\/cn2t-/.test(request.url())) chunks.push(request.url());
  });
  await e2e.openApp('/');
  await e2e.page.getByText('青岚阅').first().waitFor({ timeout: 15000 });
  // A network still busy after five seconds is tolerated; the checks below run either way.
  await e2e.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  assert.deepEqual(e2e.errors, []);
  assert.deepEqual(chunks, [], 'a reader of simplified script never downloads the converter');
});
