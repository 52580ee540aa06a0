/*
 * Drives the app in a real browser through its start-up and home screen: the stored consent, the
 * column tabs, the report of a home visit, the embedded web page screen and the handover from the
 * early view to the app. Each scenario runs inside withApp, which starts a harness, passes it in
 * and closes it afterwards, so scenarios share no page. Whatever must be in place before the app's
 * first request, such as an init script or a held route, is set up before openApp. Expected values
 * come from the scenario's own service where they depend on its data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E, type E2E } from './harness';

const CONSENT = '隐私政策 & 用户协议';

/** Each scenario gets its own browser context, so stored consent never leaks between them. */
async function withApp(run: (e2e: E2E) => Promise<void>) {
  const e2e = await startE2E();
  try {
    // Awaited here so that the browser stays open until the scenario has settled; a failed
    // assertion still passes through the finally block and then fails the test.
    await run(e2e);
  } finally {
    await e2e.close();
  }
}

async function homeShown(e2e: E2E) {
  await e2e.page.getByText('青岚阅', { exact: true }).first().waitFor({ timeout: 15000 });
}

test('the first start asks for consent; 同意 is remembered across a reload', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/', { consent: false });
    await homeShown(e2e);
    await page.getByText(CONSENT).waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText(CONSENT).waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => localStorage.getItem('policy')), '1');

    await page.reload();
    await homeShown(e2e);
    // count() below reads the page once without waiting, so it would be 0 just after a reload even
    // if the dialog were about to appear. The quiet network gives it time to. A page still busy
    // after 5 seconds is no failure, hence the swallowed timeout.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    assert.equal(await page.getByText(CONSENT).count(), 0);
    assert.deepEqual(e2e.errors, []);
  }));

test('关闭 stores nothing: the dialog is back after a reload', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/', { consent: false });
    await page.getByText(CONSENT).waitFor({ timeout: 15000 });
    await page.getByRole('dialog').getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByText(CONSENT).waitFor({ state: 'hidden' });
    // getItem gives null for a key that was not stored, so this tells an unanswered dialog from
    // one answered with any value, even an empty one.
    assert.equal(await page.evaluate(() => localStorage.getItem('policy')), null);

    await page.reload();
    await page.getByText(CONSENT).waitFor({ timeout: 15000 });
  }));

test('《隐私政策》 opens the privacy page, and coming back shows the dialog again', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/', { consent: false });
    await page.getByText(CONSENT).waitFor({ timeout: 15000 });
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    assert.match(page.url(), /\/privacy$/);
    // The text is looked up through the frame because page locators do not reach into an iframe.
    const policy = page.frameLocator('iframe').getByText('青岚阅非常重视您的个人信息和隐私保护。');
    await policy.waitFor();

    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText(CONSENT).waitFor();
    assert.doesNotMatch(page.url(), /\/privacy/);
  }));

test('the tabs are the enabled columns from the service; a tap selects one', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    const all = (await e2e.dev.get('/newApi/menu/menus?type=5&all=1')) as { name: string; enable: number }[];
    const enabled = all.filter((menu) => menu.enable === 1).map((menu) => menu.name);
    const disabled = all.filter((menu) => menu.enable !== 1).map((menu) => menu.name);
    assert.ok(disabled.length > 0, 'the stand-in has a disabled column');

    await e2e.openApp('/');
    await homeShown(e2e);
    const tabs = page.getByRole('tab');
    // allTextContents does not wait for tabs still to come, so the count has to match first. With
    // four enabled columns the comparison starts at the fourth tab; the order must then equal the
    // service's order too.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[role="tab"]').length === count,
      enabled.length,
    );
    assert.deepEqual(await tabs.allTextContents(), enabled);

    // Index 2 is the third enabled column, so the service has to offer at least three. The first
    // one is checked afterwards to show that the selection moved and was not merely added.
    const target = page.getByRole('tab', { name: enabled[2], exact: true });
    await target.click();
    assert.equal(await target.getAttribute('aria-selected'), 'true');
    assert.equal(
      await page.getByRole('tab', { name: enabled[0], exact: true }).getAttribute('aria-selected'),
      'false',
    );
  }));

test('the home visit is reported once per start, once the first rows are on the screen', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    // the moment (wall clock, shared with the service) the first article row is first seen drawn
    await e2e.context.addInitScript({
      content: `(function look() {
        const row = document.querySelector('[data-testid="feed-0"] [data-testid="article-texts"]');
        if (row && row.getBoundingClientRect().height > 0) window.rowSeenAt = Date.now();
        else requestAnimationFrame(look);
      })();`,
    });
    await e2e.openApp('/');
    await page.waitForFunction(() => (window as { rowSeenAt?: number }).rowSeenAt !== undefined);
    // Compares the bodies as JSON text, so only a body with url as its sole key counts: { url:
    // '/home', from: 1 } would be left out.
    const visits = async () =>
      ((await e2e.dev.get('/__dev/log?path=/newApi/stat/stats')) as { body: unknown; time: number }[]).filter(
        (entry) => JSON.stringify(entry.body) === JSON.stringify({ url: '/home' }),
      );
    // The promise resolves after 500 ms, which makes this a plain pause. The log is read only once
    // afterwards, so a second report has to get this much time to show up.
    await page.waitForFunction(() => new Promise((resolve) => setTimeout(() => resolve(true), 500)));
    const reported = await visits();
    assert.equal(reported.length, 1);
    const rowSeenAt = await page.evaluate(() => (window as { rowSeenAt?: number }).rowSeenAt ?? 0);
    // Equal times pass, as both are clock readings and the report may follow within the same tick:
    // a row seen at 1000 allows a report at 1000 or 1200, but not at 999.
    assert.ok(reported[0].time >= rowSeenAt, `reported at ${reported[0].time}, rows seen at ${rowSeenAt}`);
    assert.deepEqual(e2e.errors, []);
  }));

test('the web page screen shows the page title and copies the current address', () =>
  withApp(async (e2e) => {
    const { page, baseURL } = e2e;
    const address = `${baseURL}/article/-3/simplest`;
    await e2e.openApp(`/web?url=${encodeURIComponent(address)}`);
    await page.getByRole('heading', { name: '用户协议' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '更多' }).last().click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('已复制').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    assert.deepEqual(e2e.errors, []);
  }));

test('after a link inside the page, 复制链接 copies the new address', () =>
  withApp(async (e2e) => {
    const { page, baseURL } = e2e;
    await e2e.openApp(`/web?url=${encodeURIComponent(`${baseURL}/webcolumn`)}`);
    await page.getByRole('heading', { name: '青岚专题' }).waitFor({ timeout: 15000 });
    // The click happens inside the frame, while the heading awaited next belongs to the screen
    // around it. That wait matters: copying before the screen has noticed the move could still
    // give the old address.
    await page.frameLocator('iframe').getByRole('link', { name: '更多专题' }).click();
    await page.getByRole('heading', { name: '更多专题' }).waitFor();
    await page.getByRole('button', { name: '更多' }).last().click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('已复制').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${baseURL}/webcolumn/more`);
    assert.deepEqual(e2e.errors, []);
  }));

test('the home screen is drawn from its first answers before the app has run, then handed over in place', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    // the app's own code is held back until the early view has been looked at
    let letAppRun = () => {};
    // A promise runs its executor at once, so letAppRun is already the real resolve function after
    // this line; the empty function above only gives the variable a first value.
    const appHeld = new Promise<void>((resolve) => (letAppRun = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-2-[0-9a-f]+\.js$/, async (route) => {
      await appHeld;
      await route.continue();
    });
    // Init scripts run before the page's own, so the observer is there from the first drawing on.
    // The array is put on window because the test reads it later from a separate evaluate call.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await e2e.openApp('/');
    const early = page.locator('#qly-first-screen');
    await early.locator('.qly-title').first().waitFor({ timeout: 15000 });
    assert.equal(await page.locator('#root > *').count(), 0, 'the app has not drawn yet');
    // Tops are rounded so that small fractions do not count as movement: 119.6 and 120.4 both
    // become 120.
    const earlyRows = await early.locator('.qly-title').evaluateAll((titles) =>
      titles.map((title) => ({
        text: title.textContent,
        top: Math.round(title.getBoundingClientRect().top),
      })),
    );
    assert.ok(earlyRows.length >= 2, 'rows under the slide and the strip');
    assert.equal(await early.locator('.qly-tab-name').first().textContent(), '精选');
    // a picture of the screen: screen readers and the keyboard never meet it
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await early.getAttribute('aria-hidden'), 'true');
    // With nothing focusable in the early view, the key leaves the focus on the body. This has to
    // be checked while the app's code is still held.
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

    letAppRun();
    await early.waitFor({ state: 'detached', timeout: 15000 });
    // The app may draw more rows than the early view did, so only as many are compared: with 3
    // early rows and 8 from the app, the first 3. Fewer rows than that make the lists differ.
    const appRows = await page.locator('[data-testid="feed-0"] .qly-title').evaluateAll(
      (titles, count) =>
        titles.slice(0, count).map((title) => ({
          text: title.textContent,
          top: Math.round(title.getBoundingClientRect().top),
        })),
      earlyRows.length,
    );
    assert.deepEqual(appRows, earlyRows, 'the app drew the same rows in the same places');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts), []);
    await page.getByRole('tab', { name: '精选' }).waitFor();
    assert.deepEqual(e2e.errors, []);
  }));
