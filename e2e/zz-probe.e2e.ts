/*
 * Opens three routes, each in its own session, and prints a failed audit, cut to 6000 characters,
 * without failing.
 */
import { test } from 'node:test';
import { startE2E } from './harness';
for (const path of ['/', '/login', '/read/34793']) test('probe ' + path, async () => {
  const e2e = await startE2E();
  try {
    await e2e.openApp(path);
    await e2e.page.waitForTimeout(4000);
    await e2e.audit().catch((e) => console.log('ERR', String(e).slice(0, 6000)));
  } finally { await e2e.close().catch(() => undefined); }
});
