// Every stored key holding garbage still lets the app start, with that key's default, and reading
// it loses nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E } from './harness';

const GARBAGE: Record<string, string> = {
  user: '{"id": {"nested": []}, "account": ["a"]}',
  histories: '{not json',
  keywords: JSON.stringify('x'.repeat(2_000_000)),
  mode: '"purple"',
  themeType: '[]',
  lang: 'null',
  policy: '"1"',
  versionSkip: '{"version": 1}',
  debug: '"true"',
  'article-like-34793': '{}',
};

test('garbage under every key: the app starts, opens an article, and the stored text stays', async () => {
  const e2e = await startE2E();
  const pageErrors: string[] = [];
  e2e.page.on('pageerror', (error) => pageErrors.push(String(error)));
  try {
    const { page } = e2e;
    await e2e.context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__garbage_seeded')) return;
      sessionStorage.setItem('__garbage_seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, GARBAGE);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.getByRole('button', { name: '搜索' }).first().waitFor({ timeout: 15000 });
    // "1" as text still counts as consent
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('隐私政策 & 用户协议').count(), 0);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/read/34793');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('article-body').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '搜索' }).first().waitFor({ timeout: 8000 });
    const stored = await page.evaluate(
      (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
      Object.keys(GARBAGE),
    );
    // a damaged history is left for the next deliberate write, not overwritten by a visit
    assert.deepEqual(stored, GARBAGE);
    assert.deepEqual(pageErrors, []);
  } finally {
    await e2e.close();
  }
});
