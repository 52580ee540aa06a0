/*
 * Drives the home screen's columns in a real browser and checks both what is drawn and what the
 * local service recorded. One browser page serves the whole run, while the service is reset before
 * each test. A scenario usually loads the home screen, scrolls, clicks or drags, then reads the
 * request log or the ad events back over HTTP. Scrolling goes through one helper that pauses after
 * each step, so later reads see the app's reaction.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // When startE2E rejects, e2e is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  await e2e?.close();
});
beforeEach(async () => {
  // Assertions such as "no display yet" or "exactly one click" count from zero, so records of the
  // preceding test must not remain.
  await e2e.dev.reset();
});

type AdEvent = { type: string; urls: string[] };
/**
 * The cast is unchecked: get returns the raw text when the answer is not JSON.
 */
const events = async (type: string) => (await e2e.dev.get(`/__dev/events?type=${type}`)) as AdEvent[];
/**
 * Matches the exact path and keeps the log's order, on which the tests rely when they take the
 * first or the last request.
 */
const feedRequests = async (path: string) =>
  ((await e2e.dev.log()) as { path: string; query: Record<string, string> }[]).filter((r) => r.path === path);

/** The scrolling element of column `index`'s feed. */
const feed = (index = 0) => e2e.page.locator(`[data-testid="feed-${index}"]`).first();

async function scrollFeedTo(y: number, index = 0) {
  await feed(index).evaluate((node, top) => {
    // Assigning a scrollTop the element already has, or one past its end, fires no native scroll
    // event; the dispatched one runs the list's handlers regardless.
    node.scrollTop = top;
    node.dispatchEvent(new Event('scroll'));
  }, y);
  // Gives the list time to draw rows and send requests before the caller looks. Loops pay this at
  // each step: 38 steps take at least 5.7 s.
  await e2e.page.waitForTimeout(150);
}

async function openHome() {
  // A full page load, so the scroll position and selected column of the preceding test are gone;
  // the wait then holds until feed content is drawn.
  await e2e.openApp('/');
  await e2e.page.getByTestId('card-strip').first().waitFor({ timeout: 20000 });
}

/** Scrolls step by step until the ad whose title is given lies well inside the window. */
async function scrollAdIntoView(title: string) {
  // A locator is resolved anew at each use, so it finds the ad even if its row is drawn only after
  // some scrolling.
  const ad = e2e.page.getByText(title).first();
  for (let y = 0; y < 6000; y += 200) {
    await scrollFeedTo(y);
    // Rows far from the screen are not in the DOM, and boundingBox would wait for a missing
    // element until its timeout instead of letting the loop scroll on.
    if ((await ad.count()) === 0) continue;
    const box = await ad.boundingBox();
    // The band is 350 px high and a step is 200 px, so in a steady layout an ad cannot jump over
    // it: a top edge at 620 comes to 420 on the next step and is accepted.
    if (box && box.y > 150 && box.y < 500) return;
  }
  throw new Error(`ad ${title} never came into view`);
}

test('the first column shows rows, card strips and ad rows', async () => {
  await openHome();
  const page = e2e.page;
  assert.ok((await page.getByTestId('card-strip').count()) >= 1);
  await scrollFeedTo(600);
  await page.getByTestId('ad-slot').first().waitFor();
  assert.ok((await page.getByRole('button').count()) > 10);
  const [request] = await feedRequests('/newApi/home/feeds');
  assert.equal(request.query.page, '1');
  // adReqData is a JSON string inside the query, so a missing or malformed value makes the parse
  // throw and fails the test too.
  assert.ok(JSON.parse(request.query.adReqData).device, 'the feed request carries the device profile');
});

test('scrolling far loads more pages, keeping the page light', async () => {
  await openHome();
  const nodesEarly = await e2e.page.evaluate(() => document.getElementsByTagName('*').length);
  for (let y = 0; y < 30000; y += 800) await scrollFeedTo(y);
  await e2e.page.waitForTimeout(500);
  const pages = (await feedRequests('/newApi/home/feeds')).map((r) => Number(r.query.page));
  assert.ok(Math.max(...pages) >= 4, `pages requested: ${pages}`);
  const nodesLate = await e2e.page.evaluate(() => document.getElementsByTagName('*').length);
  // Compares element counts, not heights: after several more pages the DOM must stay below twice
  // its early size, which holds only if rows left behind are removed.
  assert.ok(nodesLate < nodesEarly * 2, `DOM grew from ${nodesEarly} to ${nodesLate}`);
});

test("an ad's display reaches the service only after it has been scrolled into view, once", async () => {
  await openHome();
  // A report sent too early needs time to arrive, or the empty list below would prove nothing.
  await e2e.page.waitForTimeout(500);
  assert.deepEqual(await events('display'), []);
  await scrollAdIntoView('青岚云服务器限时五折');
  const firstShown = await events('display');
  assert.equal(firstShown.length >= 1, true);
  const target = firstShown.find((e) => e.urls.some((u) => u.includes('/track/imp?ad=')));
  assert.ok(target, 'the display carries the impression list');
  // up and down again within the slot's lifetime: no second report for it
  const y = await feed().evaluate((node) => node.scrollTop);
  await scrollFeedTo(y + 60);
  await scrollFeedTo(y - 60);
  await scrollFeedTo(y);
  // The first URL identifies the ad's report. The list still includes the original one, so a
  // length of 1 means that nothing was added.
  const again = (await events('display')).filter((e) => e.urls[0] === target.urls[0]);
  assert.equal(again.length, 1);
});

test('tapping an ad twice reports click once', async () => {
  await openHome();
  await scrollAdIntoView('青岚云服务器限时五折');
  const popups: unknown[] = [];
  // e2e.page was opened before this listener was attached, so only pages opened from here on are
  // counted.
  e2e.context.on('page', (p) => {
    popups.push(p);
    void p.close();
  });
  const title = e2e.page.getByRole('button', { name: '青岚云服务器限时五折' }).first();
  await title.click();
  await e2e.page.waitForTimeout(300);
  await title.click();
  await e2e.page.waitForTimeout(500);
  assert.equal((await events('click')).length, 1);
  // a scheme no browser opens falls back to the click-through page
  assert.equal((await events('deepLink')).length, 0);
  assert.ok(popups.length >= 1, 'the click-through page opened outside the app');
});

test('another column shows its articles and ends with "没有更多内容了～"', async () => {
  await openHome();
  await e2e.page.getByRole('tab', { name: '创投' }).click();
  // Feed test ids carry the column's position, so it is looked up from the tab's label; a missing
  // tab gives -1, and the wait for that feed then fails.
  const index = await e2e.page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.findIndex((tab) => tab.getAttribute('aria-label') === '创投'));
  await feed(index).waitFor();
  await feed(index).getByText('加载下一页').waitFor({ timeout: 15000 });
  for (let y = 0; y < 8000; y += 600) await scrollFeedTo(y, index);
  await feed(index).getByText('没有更多内容了～').waitFor({ timeout: 15000 });
  const lists = await feedRequests('/columns/getArticleList');
  assert.ok(lists.every((r) => r.query.colName === '创投'));
});

test('a failed page shows the error view and "重试" recovers', async () => {
  // every load fails until lifted: the first column loads again when the menus arrive, and a
  // failure of a load that was replaced is dropped
  await e2e.dev.fault({ method: 'GET', path: '/newApi/home/feeds', kind: '500' });
  await e2e.openApp('/');
  await e2e.page
    .getByText('加载失败，请检查网络是否正常，网络权限是否开启')
    .first()
    .waitFor({ timeout: 20000 });
  // The fault has to be lifted before the click, since the retry's own request would otherwise
  // fail as well.
  await e2e.dev.clearFaults();
  await e2e.page.getByRole('button', { name: '重试' }).first().click();
  await e2e.page.getByTestId('card-strip').first().waitFor({ timeout: 15000 });
  assert.equal(await e2e.page.getByText('加载失败，请检查网络是否正常，网络权限是否开启').count(), 0);
});

test('pulling the feed down from the top reloads page 1', async () => {
  await openHome();
  const before = (await feedRequests('/newApi/home/feeds')).length;
  const box = (await feed().boundingBox())!;
  const x = box.x + box.width / 2;
  await e2e.page.mouse.move(x, 300);
  await e2e.page.mouse.down();
  // Twelve moves of 10 px, from 310 to 420, make a gradual drag of 120 px, with the button held
  // until the end.
  for (let dy = 10; dy <= 120; dy += 10) await e2e.page.mouse.move(x, 300 + dy);
  await e2e.page.mouse.up();
  await e2e.page.getByTestId('card-strip').first().waitFor({ timeout: 15000 });
  const requests = await feedRequests('/newApi/home/feeds');
  // Exactly one more request: the pull must neither load twice nor fetch a following page.
  assert.equal(requests.length, before + 1);
  assert.equal(requests.at(-1)!.query.page, '1');
});

test('the 视频 column shows its slides', async () => {
  await openHome();
  await e2e.page.getByRole('tab', { name: '视频' }).click();
  await e2e.page.getByTestId('video-slides').waitFor({ timeout: 15000 });
  const slides = e2e.page.getByTestId('video-slides').getByRole('button');
  assert.ok((await slides.count()) >= 1 && (await slides.count()) <= 3);
});

test('a mouse swipe to the left turns to the next column and selects its tab', async () => {
  await openHome();
  const page = e2e.page;
  await page.mouse.move(320, 600);
  await page.mouse.down();
  // Fourteen moves carry the pointer 280 px to the left with only 5 px of vertical drift, so the
  // gesture reads as horizontal and not as a scroll.
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 605);
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="视频"][aria-selected="true"]') != null,
    undefined,
    { timeout: 5000 },
  );
  // the release of the swipe opened nothing
  assert.equal(page.url().includes('/article/'), false);
});

test('pictures show the logo beneath them while they load, and a row picture drops it once it has arrived', async () => {
  const page = e2e.page;
  const held: (() => Promise<void>)[] = [];
  let releasing = false;
  await page.route('**/resource/pic/**', (route) => {
    if (releasing) return route.continue();
    // A route handler that does not answer leaves the request pending, which keeps the picture
    // loading until the stored callback runs.
    held.push(() => route.continue());
  });
  try {
    await openHome();
    const mark = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((node) => {
          // The logo is a ::before pseudo-element, which no locator can reach; its computed
          // content is "none" when it is not generated.
          const style = getComputedStyle(node, '::before');
          return { content: style.content, clip: style.clipPath, width: parseFloat(style.width) };
        });
    for (const selector of ['[data-testid="article-picture"] .qly-box', '.qly-card-pic', '.qly-slide-btn']) {
      const shown = await mark(selector);
      assert.notEqual(shown.content, 'none', `${selector} shows the logo while its picture loads`);
      assert.match(shown.clip, /^path\(/, `${selector}: the logo's outline`);
      assert.ok(shown.width > 0, `${selector}: the logo has a size`);
    }
    // Must be set before the loop: a request arriving during its awaits would otherwise join the
    // list after splice had emptied it, and stay pending.
    releasing = true;
    for (const release of held.splice(0)) await release();
    const box = page.locator('[data-testid="article-picture"] .qly-box').first();
    await box
      .locator('img')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete || new Promise((resolve) => img.addEventListener('load', resolve)),
      );
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="article-picture"] .qly-box')?.classList.contains('qly-loaded'),
    );
    assert.equal((await mark('[data-testid="article-picture"] .qly-box')).content, 'none');
  } finally {
    // The page is shared, so the route must go even when an assertion fails; the catch keeps an
    // unroute error from replacing that failure.
    await page.unroute('**/resource/pic/**').catch(() => undefined);
  }
});

test("the page's font warm-up is served beside the root element, and the drawn home screen is the root's alone", async () => {
  // Fetched outside the browser, this is the HTML as served, before any script has filled the
  // root.
  const served = await (await fetch(`${e2e.baseURL}/`)).text();
  assert.match(served, /<div data-qly-warmup[^>]*><\/div><div id="root"><\/div>/);
  await openHome();
  const warmup = e2e.page.locator('[data-qly-warmup]');
  assert.equal(await warmup.count(), 1);
  assert.equal(await e2e.page.locator('#root [data-qly-warmup]').count(), 0);
  // never painted, never read out
  const box = await warmup.boundingBox();
  // A missing box counts as zero, and one zero side is enough for an empty area.
  assert.equal((box?.width ?? 0) * (box?.height ?? 0), 0);
  assert.equal(await warmup.getAttribute('aria-hidden'), 'true');
  // its text is generated: laid out in the Chinese face, but no text of the page
  assert.equal(await warmup.textContent(), '');
  assert.match(
    await warmup.evaluate((node) => getComputedStyle(node, '::before').content),
    /[\u4e00-\u9fff]/,
  );
});
