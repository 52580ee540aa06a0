// Moving between screens as a keyboard or screen-reader user meets it: where the focus lands on arrival
// and after Back, what the scroll keys move, what the page title says, less motion on request, and a
// shared article link that is drawn without waiting for the home feed.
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

const press = (key: string) => scrollWith(e2e.page, key);

/** Clicks the middle of the first plain paragraph of text in the screen (no control, no link). */
async function clickPlainText(within: string): Promise<void> {
  const box = await e2e.page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return null;
    for (const element of root.querySelectorAll<HTMLElement>('div, p, span')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('');
      if (text.trim().length < 12 || element.closest('a, button, [role="button"], [role="link"], [tabindex]'))
        continue;
      const rect = element.getBoundingClientRect();
      if (rect.top > 80 && rect.bottom < window.innerHeight - 80)
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    return null;
  }, within);
  assert.ok(box, `a paragraph of plain text shows in ${within}`);
  await e2e.page.mouse.click(box.x, box.y);
}

test('an article link arrives with the focus on the article title; the scroll keys page through it wherever the focus is', async () => {
  const { page } = e2e;
  await e2e.openApp('/read/34793');
  await page.getByRole('button', { name: '点赞', exact: true }).waitFor({ timeout: 15000 });
  const heading = await waitForFocusedHeading(page);
  assert.match(heading.name, /青岚阅上线/);
  assert.equal(await page.title(), `${heading.name} - 青岚阅`);

  // from the heading: PageDown, Space, Shift+Space, ArrowDown
  const first = await press('PageDown');
  assert.ok(first > 300, `PageDown scrolls the article (scrollTop ${first})`);
  const second = await press('Space');
  assert.ok(second > first, `Space scrolls on (${first} → ${second})`);
  const back = await press('Shift+Space');
  assert.ok(back < second, `Shift+Space scrolls back (${second} → ${back})`);
  const line = await press('ArrowDown');
  assert.ok(line > back, `ArrowDown scrolls a line (${back} → ${line})`);

  // a click on plain text leaves the focus on no box that takes the keys
  await clickPlainText('article-body');
  const afterClick = await press('PageDown');
  assert.ok(afterClick > line, `PageDown after a click on the text scrolls (${line} → ${afterClick})`);
  assert.ok((await press('Home')) === 0, 'Home goes back to the top');
  assert.ok((await press('End')) > afterClick, 'End goes to the bottom');

  // the home feed, after a click on its title
  await page.goto('/');
  await page.getByRole('tab', { selected: true }).waitFor({ timeout: 15000 });
  assert.equal((await waitForFocusedHeading(page)).name, '青岚阅');
  assert.equal(await page.title(), '首页 - 青岚阅');
  await page.getByRole('heading', { level: 1 }).click();
  const feed = await press('PageDown');
  assert.ok(feed > 300, `PageDown scrolls the feed after a click on the title (scrollTop ${feed})`);
  assert.deepEqual(e2e.errors, []);
});

test('Back gives the focus to the feed row that opened the article, by pointer and by the browser', async () => {
  const { page } = e2e;
  await e2e.openApp('/');
  await page.getByRole('tab', { selected: true }).waitFor({ timeout: 15000 });
  await waitForFocusedHeading(page);
  const rows = page.getByTestId('column-pager').getByRole('button', { name: /，/ });
  await rows.first().waitFor({ timeout: 15000 });
  // the third row, so "the first control of the screen" cannot pass for it
  const row = rows.nth(2);
  const name = (await row.getAttribute('aria-label')) ?? '';
  assert.ok(name.includes('，') && !name.startsWith('广告'), `an article row: ${name}`);

  for (const leave of ['the app bar', 'the browser'] as const) {
    await row.click();
    const title = await waitForFocusedHeading(page);
    assert.notEqual(title.name, '青岚阅', 'the article screen has the focus on its title');
    if (leave === 'the app bar') await page.getByRole('button', { name: '返回', exact: true }).click();
    else await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      name,
      {
        timeout: 5000,
      },
    );
    assert.deepEqual(
      await focusedAXNode(page),
      { role: 'button', name },
      `back by ${leave}: the row has the focus`,
    );
    assert.equal(await page.title(), '首页 - 青岚阅');
  }
  assert.deepEqual(e2e.errors, []);
});

/** Records, every frame, how far the top screen is from its place and the share sheet from the bottom edge. */
const MOTION_SAMPLER = `(() => {
  const samples = [];
  window.motion = samples;
  const stack = document.querySelector('[data-testid="screen-stack"]');
  const started = performance.now();
  function sample() {
    const cards = stack ? [...stack.children] : [];
    const top = cards[cards.length - 1];
    if (cards.length > 1 && top) {
      const sheet = document.querySelector('[data-testid="share-sheet"]');
      samples.push({
        card: top.getBoundingClientRect().left,
        sheet: sheet ? window.innerHeight - sheet.getBoundingClientRect().bottom : null,
      });
    }
    if (performance.now() - started < 4000) requestAnimationFrame(sample);
  }
  requestAnimationFrame(sample);
})()`;

test('with less motion asked for, a new screen and the share sheet are there without sliding in', async () => {
  const { page } = e2e;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    await e2e.openApp('/');
    await page.getByRole('tab', { selected: true }).waitFor({ timeout: 15000 });
    const rows = page.getByTestId('column-pager').getByRole('button', { name: /，/ });
    await rows.first().waitFor({ timeout: 15000 });
    // every frame for a few seconds: where the top screen and an open sheet are drawn
    await page.evaluate(MOTION_SAMPLER);
    await rows.first().click();
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByRole('dialog', { name: '分享' }).waitFor();
    await page.waitForFunction(() => (window as unknown as { motion: unknown[] }).motion.length > 0);
    await page.waitForTimeout(400);
    const samples = await page.evaluate(
      () => (window as unknown as { motion: { card: number; sheet: number | null }[] }).motion,
    );
    assert.deepEqual(
      samples.filter((sample) => sample.card !== 0),
      [],
      'the article screen is in place from its first frame',
    );
    const sheet = samples.filter((sample) => sample.sheet !== null);
    assert.ok(sheet.length > 0, 'the share sheet was seen');
    // the sheet sits on the bottom edge (above the tab-bar spacer) from its first frame
    const resting = sheet[sheet.length - 1]!.sheet;
    assert.deepEqual(
      sheet.filter((sample) => sample.sheet !== resting),
      [],
      'the share sheet is in place from its first frame',
    );
  } finally {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  }
  assert.deepEqual(e2e.errors, []);
});

test('a shared article link is drawn at once, without waiting for the home feed; the home address still waits', async () => {
  const local = await startE2E();
  // the scenario's own page: with the clock standing still the audit (which waits on timers) cannot run
  const page = await local.context.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('policy', '1'));
    // the home feed's first answers do not come while the scenario looks
    await local.dev.fault({ method: 'GET', path: '/newApi/home/feeds', kind: 'delay', ms: 60000 });
    await local.dev.fault({ method: 'GET', path: '/rest/bannerItems', kind: 'delay', ms: 60000 });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const article = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/rest/articles/34793',
      {
        timeout: 15000,
      },
    );
    await page.goto('/read/34793');
    // no timer runs: the article's request leaves only if nothing waits for one
    await article;

    const feed = page.waitForRequest((request) => new URL(request.url()).pathname === '/newApi/home/feeds', {
      timeout: 15000,
    });
    await page.goto('/');
    await feed;
    await page.waitForTimeout(1000);
    assert.equal(
      await page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0),
      0,
      'the home address waits for its early answers',
    );
    await page.clock.runFor(400);
    await page.locator('#root > *').first().waitFor({ timeout: 15000 });
  } finally {
    await page.close();
    await local.close();
  }
});
