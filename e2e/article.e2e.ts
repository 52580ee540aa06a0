/*
 * Checks the article screen in a browser: native and web display, scrolling bars, pictures,
 * sharing, failed loads, embedded scripts and the comment prompt. Each test runs inside `withApp`,
 * which starts an app instance for it and closes it afterwards, so faults and stored data do not
 * pass between tests. The usual path is to open an article by id, wait for its body and only then
 * act or count, because counts do not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E, type E2E } from './harness';

/**
 * The title of article 34793, expected both in its heading and in the history entry.
 */
const DEFAULT_TITLE = '青岚阅上线：一篇文章看懂今年科技圈的十件大事';

/**
 * The `finally` closes the instance when a scenario throws; the error still reaches the test
 * runner.
 */
async function withApp(run: (e2e: E2E) => Promise<void>) {
  const e2e = await startE2E();
  try {
    await run(e2e);
  } finally {
    await e2e.close();
  }
}

/** Opens an article by its readable address, with the home screen beneath it. */
async function openArticle(e2e: E2E, id: number | string) {
  await e2e.openApp(`/read/${id}`);
}

/**
 * Positions are relative to the viewport, so a bar that slid out at the top has a negative y. The
 * bar must be drawn: without a box the `!` does not help and reading `y` throws.
 */
const appBarTop = async (e2e: E2E) => (await e2e.page.getByTestId('article-app-bar').boundingBox())!.y;
const toolBarTop = async (e2e: E2E) => (await e2e.page.getByTestId('article-tool-bar').boundingBox())!.y;

/**
 * A positive `dy` scrolls down. The distance is split into steps, so 600 becomes four turns of 150
 * with 80 ms between them, like a hand on the wheel rather than one jump.
 */
async function wheel(e2e: E2E, dy: number, steps = 4) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the article.
  await e2e.page.mouse.move(200, 420);
  for (let i = 0; i < steps; i++) {
    await e2e.page.mouse.wheel(0, dy / steps);
    await e2e.page.waitForTimeout(80);
  }
  // Gives the bars time to finish moving before a caller measures them.
  await e2e.page.waitForTimeout(300);
}

test('tapping a feed row opens its article natively', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    // The title is taken from the served feed, so the test does not depend on a fixed first
    // article.
    const feed = (await e2e.dev.get('/newApi/home/feeds?page=1')) as {
      articles: { type?: string; title?: string; onlyUrl?: string }[];
    };
    const row = feed.articles.find((entry) => entry.type === '文章' && entry.title);
    assert.ok(row, 'the first feed page has a native article');
    await e2e.openApp('/');
    await page.getByText(row.title!, { exact: true }).first().click({ timeout: 20000 });
    await page.getByTestId('article-body').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: row.title! }).waitFor();
    // The id must be followed by a query or the end, so 34793 would not accept 347931.
    assert.match(page.url(), new RegExp(`/read/${row.onlyUrl}(\\?|$)`));
    // Being attached is enough: the slot may lie below the visible part or have no size yet.
    await page
      .getByTestId('article-scroll')
      .getByTestId('ad-slot')
      .waitFor({ state: 'attached', timeout: 15000 });
  }));

test('an article shows natively with its pictures and an ad, is kept in the history, and the bars follow the scroll', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await openArticle(e2e, 34793);
    const body = page.getByTestId('article-body');
    await body.waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: DEFAULT_TITLE }).waitFor();
    await body.getByText('青岚阅默认文章：这篇报道用来检验正文的各种排版情况。').waitFor();
    assert.equal(await body.getByTestId('ai-image').count(), 3);
    // the look-alike paragraphs stay, the empty forms leave no "&nbsp;" behind
    assert.equal(await body.getByText('&nbsp;', { exact: false }).count(), 0);
    await page
      .getByTestId('article-scroll')
      .getByTestId('ad-slot')
      .waitFor({ state: 'attached', timeout: 15000 });

    // Polls until the history has an entry; returning null keeps it waiting.
    const histories = await page.waitForFunction(() => {
      const list = JSON.parse(localStorage.getItem('histories') ?? '[]');
      return list.length > 0 ? list : null;
    });
    const [entry] = (await histories.jsonValue()) as { targetId: string; title: string; type: string }[];
    // The id is compared as text, so it may be stored as a number or a string.
    assert.deepEqual([String(entry.targetId), entry.title, entry.type], ['34793', DEFAULT_TITLE, 'article']);

    // At the top of the article the app bar sits at the upper edge; the tool bar's place is
    // remembered for the comparison after scrolling back.
    assert.equal(await appBarTop(e2e), 0);
    const toolBarShown = await toolBarTop(e2e);
    await wheel(e2e, 600);
    // The app bar has moved up by 56 pixels, the same height the web view test finds as padding.
    assert.equal(await appBarTop(e2e), -56);
    assert.ok((await toolBarTop(e2e)) > toolBarShown + 700, 'the tool bar left downwards');
    // A single turn of 40 pixels upwards must bring both bars back, though the article is still
    // far from its top.
    await wheel(e2e, -40, 1);
    assert.equal(await appBarTop(e2e), 0);
    assert.equal(await toolBarTop(e2e), toolBarShown);
    assert.deepEqual(e2e.errors, []);
  }));

test('a picture opens full screen with its counter, and 下载 hands it to the browser', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await openArticle(e2e, 34795);
    const pictures = page.getByTestId('article-body').getByRole('button', { name: '图片' });
    // Waiting for the third picture shows that the body is drawn before the count, which does not
    // wait.
    await pictures.nth(2).waitFor({ timeout: 15000 });
    assert.equal(await pictures.count(), 12);
    // `nth` counts from 0, so index 2 is the third picture and the counter reads "3 / 12".
    await pictures.nth(2).click();
    await page.getByTestId('viewer-counter').getByText('3 / 12').waitFor();
    // Starts listening before the click and is awaited after it; otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '下载' }).click();
    // The name is digits with an optional fraction, for example "12.png" or "12.5.png".
    assert.match((await download).suggestedFilename(), /^\d+(\.\d+)?\.png$/);
    await page.getByText('保存成功').waitFor();
    await page.getByTestId('image-viewer').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
  }));

test('a 视频 article shows the simplified web page with its own top bar hidden', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await openArticle(e2e, 34797);
    await page.getByTestId('article-web').waitFor({ timeout: 15000 });
    const frame = page.frameLocator('[data-testid="article-web"] iframe');
    await frame.locator('#mobile-top-bar').waitFor({ state: 'attached' });
    // The bar stays in the frame's document and is only made invisible, so its computed style is
    // polled. Until the frame and the bar exist the check is false and the polling goes on.
    await page.waitForFunction(() => {
      const doc = document.querySelector<HTMLIFrameElement>(
        '[data-testid="article-web"] iframe',
      )?.contentDocument;
      const bar = doc?.getElementById('mobile-top-bar');
      return bar != null && doc!.defaultView!.getComputedStyle(bar).visibility === 'hidden';
    });
    // The frame's content starts 56 pixels down, which leaves room for the app bar above it.
    const padding = await frame.locator('body').evaluate((el) => getComputedStyle(el).paddingTop);
    assert.equal(padding, '56px');
    // Evaluated inside the frame, so `location` is the frame's address and not the app's.
    assert.match(
      (await frame.locator('body').evaluate(() => location.pathname)) as string,
      /^\/article\/34797\/simple$/,
    );
    assert.equal(await page.getByTestId('article-body').count(), 0);
    assert.equal(await page.getByTestId('article-scroll').count(), 0);
  }));

test('复制链接 puts the article’s web address on the clipboard', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await openArticle(e2e, 34793);
    await page.getByTestId('article-body').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('已复制').waitFor();
    // The copied link uses the web path `/article/`, not the `/read/` address the app is open on.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${e2e.baseURL}/article/34793`);
  }));

test('a failed article load leaves the app bar reading "加载中..." and no loading view', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    // Set before the article is opened so that its first load already fails. It has no `times` and
    // is lifted with `clearFaults` below.
    await e2e.dev.fault({ method: 'GET', path: '/rest/articles/34793', kind: 'reset' });
    await openArticle(e2e, 34793);
    await page.getByTestId('article-app-bar').waitFor({ timeout: 15000 });
    await page.getByTestId('article-app-bar').getByText('加载中...').waitFor();
    assert.equal(await page.getByTestId('article-loading').count(), 0);
    assert.equal(await page.getByTestId('article-body').count(), 0);
    // An article that never loaded must not enter the history.
    assert.equal(await page.evaluate(() => localStorage.getItem('histories')), null);

    // the browser's alert() cannot carry the app's texts: the page draws its own dialog
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '分享到微信' }).click();
    await page.getByText('等待文章加载完成').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('等待文章加载完成').waitFor({ state: 'detached' });

    // the share sheet's "刷新" is the way to try again
    await e2e.dev.clearFaults();
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '刷新' }).click();
    // The body appears on the same screen, without the article being opened again.
    await page.getByTestId('article-body').waitFor();
  }));

test('an article whose content carries a script and an onerror attribute runs neither', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    const dialogs: string[] = [];
    // Registered before the article opens, so an early dialog is caught too. With a listener in
    // place the dialog has to be dismissed here, or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openArticle(e2e, 34794);
    const body = page.getByTestId('article-body');
    await body
      .getByText('这篇文章的正文里混入了脚本和事件属性，页面不应执行它们。')
      .waitFor({ timeout: 15000 });
    // the broken picture has had its chance to fire onerror
    await page.waitForTimeout(1000);
    // The link is clicked as well, since its address could carry script; the pause leaves time for
    // an effect to show.
    await body.getByText('可疑链接').click();
    await page.waitForTimeout(500);
    // `__injected` is the mark looked for on the window; undefined means that nothing set it.
    assert.equal(await page.evaluate(() => (window as { __injected?: boolean }).__injected), undefined);
    assert.deepEqual(dialogs, []);
    // Not running is not enough: neither the script element nor the attribute may remain in the
    // document. The page's own scripts are left out by looking for the mark in the text.
    const leftovers = await page.evaluate(() => ({
      scripts: [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes('__injected'))
        .length,
      handlers: document.querySelectorAll('[onerror]').length,
    }));
    assert.deepEqual(leftovers, { scripts: 0, handlers: 0 });
    // The click on the link has not led away from the article either.
    assert.match(page.url(), /\/read\/34794$/);
    // The script's source must not show up as readable text in the body.
    assert.equal(await body.getByText('__injected', { exact: false }).count(), 0);
  }));

test('a reader without a phone number is asked to bind one before commenting', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    // The user is read from the server, so the stored record has the fields the server gives it.
    const users = (await e2e.dev.get('/__dev/users')) as { id: number; mobileNumber?: string }[];
    const reader = users.find((user) => user.id === 10003);
    assert.ok(reader && !reader.mobileNumber, 'the stand-in has a reader without a phone');
    // Putting the user into storage signs the reader in without the form.
    await e2e.openApp('/read/34793', { storage: { user: reader } });
    await page.getByTestId('article-body').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '评论', exact: true }).click();
    await page.getByTestId('comments-panel').getByTestId('comment-row').first().waitFor();
    await page.getByRole('button', { name: '说点什么...' }).click();
    await page.getByText('按照相关规定，评论必须先绑定手机号').waitFor();
    assert.equal(await page.getByRole('button', { name: '去绑定' }).count(), 1);
    await page.getByRole('button', { name: '不了' }).click();
    await page.getByText('按照相关规定，评论必须先绑定手机号').waitFor({ state: 'detached' });
    // Declining closes the prompt and does not open the comment editor.
    assert.equal(await page.getByLabel('评论内容').count(), 0);
  }));
