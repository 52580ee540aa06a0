/*
 * Checks in a browser that the app works without a network: it can be installed, opens with saved
 * articles, keeps the reader's own calls out of the caches and moves to a new build. Each scenario
 * starts its own app, then waits until the service worker controls the page, since requests made
 * before that do not pass through it. Content has to be read online, and its storing given time,
 * before the network is cut. What the worker did is then judged from the page, the Cache Storage
 * and the service's request log.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { prepareOffline } from '../scripts/offline/build';
import { CACHE_NAMES, NEVER_CACHED_PATHS } from '../scripts/offline/cacheRules';
import { launchChromiumProfile } from './browser';
import { DIST_DIR, startE2E, type E2E } from './harness';

const OFFLINE_TEXT = '当前处于离线状态，可阅读已保存的内容';

/**
 * The fields are optional, so the offline scenario first filters for entries that have a title and
 * an address; its later `!` marks rest on that filter.
 */
type FeedEntry = { type?: string; title?: string; onlyUrl?: string };

async function withOfflineApp(run: (e2e: E2E) => Promise<void>, distDir?: string) {
  const e2e = await startE2E({ serviceWorkers: 'allow', distDir });
  try {
    await run(e2e);
  } finally {
    await e2e.close();
  }
}

/** Resolves once a service worker serves the page. */
async function controlled(page: Page) {
  // On a first visit the page loads without a worker, and the controller stays null until the
  // worker has been activated and has claimed the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30000,
  });
}

/**
 * Reads the build id from the document now loaded, so it tells which build this page runs, not
 * which one is deployed; null when the mark is absent.
 */
const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="qly-build"]')?.getAttribute('content') ?? null);

/** Polls a check run in the page until it holds (waitForFunction takes a promise for a true value). */
async function until<A>(
  page: Page,
  check: (arg: A) => Promise<boolean>,
  arg: A,
  what: string,
  timeout = 20000,
) {
  // The deadline is looked at only after a failed check, so the check runs at least once whatever
  // the timeout. It runs inside the page and sees no variables of the test: what it needs has to
  // come through `arg`.
  const end = Date.now() + timeout;
  // the arguments here are plain data, which reach the page as they are
  while (!(await page.evaluate(check as (arg: unknown) => Promise<boolean>, arg as unknown))) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await page.waitForTimeout(200);
  }
}

/** Waits until the answers cache holds an address containing `part`. */
async function cached(page: Page, part: string) {
  // The worker may still be storing an answer when the page already shows it. Going offline before
  // this wait ends could leave the address out of the cache.
  await until(
    page,
    async ([name, wanted]: readonly [string, string]) => {
      const cache = await caches.open(name);
      return (await cache.keys()).some((request) => request.url.includes(wanted));
    },
    [CACHE_NAMES.answers, part] as const,
    `${part} in the answers cache`,
  );
}

async function openRow(page: Page, title: string) {
  await page.getByText(title, { exact: true }).first().click({ timeout: 20000 });
  await page.getByRole('heading', { name: title }).first().waitFor({ timeout: 15000 });
}

async function backHome(page: Page, firstTitle: string) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText(firstTitle, { exact: true }).first().waitFor();
}

/** Every picture in the article body has arrived (none shows a broken image). */
async function picturesShown(page: Page) {
  await page.waitForFunction(
    () => {
      // A picture that failed to load also counts as `complete`, but with a natural width of 0.
      // The length is tested because `every` is true for an empty list, which would pass before
      // the article is drawn.
      const images = [...document.querySelectorAll('[data-testid="article-body"] img')] as HTMLImageElement[];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 15000 },
  );
}

test('Chromium finds the app installable: manifest, icons and a worker that controls the page', async () => {
  const server = await startDevServer({ port: 0, distDir: DIST_DIR });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'qly-profile-'));
  // only a browser profile on disk can install apps; the other scenarios use throwaway ones
  const context = await launchChromiumProfile(profile, {
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Has to be set before `goto`: init scripts run ahead of the page's own, so the app finds the
    // consent mark at its first start.
    await context.addInitScript(() => localStorage.setItem('policy', '1'));
    await page.goto(server.url + '/');
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    await controlled(page);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
    const { errors, url } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      url: string;
    };
    assert.deepEqual(errors, []);
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');

    const manifestAnswer = await page.request.get('/manifest.webmanifest');
    assert.equal(manifestAnswer.headers()['content-type'], 'application/manifest+json; charset=utf-8');
    const manifest = (await manifestAnswer.json()) as {
      name: string;
      lang: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string }[];
    };
    assert.equal(manifest.name, '青岚阅');
    assert.deepEqual([manifest.lang, manifest.display, manifest.start_url], ['zh-CN', 'standalone', '/']);
    for (const icon of manifest.icons) {
      const answer = await page.request.get(icon.src);
      assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
      // PNG width and height sit at bytes 16 and 20
      const body = await answer.body();
      // A size of '192x192' gives a side of 192, and both the width and the height in the file
      // must equal it, so the icon has to be square as well.
      const side = Number(icon.sizes.split('x')[0]);
      assert.deepEqual([body.readUInt32BE(16), body.readUInt32BE(20)], [side, side], icon.src);
    }

    // the browser looks for a new worker script on every start: no HTTP cache may keep it
    const worker = await page.request.get('/sw.js');
    assert.equal(worker.headers()['cache-control'], 'no-cache');
  } finally {
    // The browser still has files open in the profile, so it closes before the folder is deleted.
    await context.close();
    await server.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, the app starts, shows the feed and the articles read before; an unread one offers "重试"', () =>
  withOfflineApp(async (e2e) => {
    const { page, context } = e2e;
    const feed = (await e2e.dev.get('/newApi/home/feeds?page=1')) as { articles: FeedEntry[] };
    const native = feed.articles.filter((entry) => entry.type === '文章' && entry.title && entry.onlyUrl);
    assert.ok(native.length >= 3, 'the first feed page has three native articles');
    const [first, second, unread] = native;

    await e2e.openApp('/');
    await page.getByText(first.title!, { exact: true }).first().waitFor({ timeout: 20000 });
    await controlled(page);

    await openRow(page, first.title!);
    // The pictures are loaded online first, because the same check is repeated offline and can
    // then pass only from what was kept.
    await picturesShown(page);
    await backHome(page, first.title!);
    await openRow(page, second.title!);
    await backHome(page, first.title!);
    await cached(page, `/rest/articles/${second.onlyUrl}`);
    // the first visit's feed came before the worker; it is handed over and kept
    await cached(page, '/newApi/home/feeds?page=1');
    assert.equal(await page.getByTestId('offline-notice').count(), 0, 'no notice while online');

    await context.setOffline(true);
    // With the network cut, this reload has to get by on the stored shell and feed.
    await page.reload();
    await page.getByText(first.title!, { exact: true }).first().waitFor({ timeout: 20000 });
    const notice = page.getByRole('status', { name: OFFLINE_TEXT });
    await notice.waitFor();
    const audit = await new AxeBuilder({ page }).include('[data-testid="offline-notice"]').analyze();
    assert.deepEqual(
      audit.violations.map((violation) => violation.id),
      [],
    );

    await openRow(page, first.title!);
    await page.getByTestId('article-body').waitFor();
    await picturesShown(page);
    await backHome(page, first.title!);
    await openRow(page, second.title!);
    await page.getByTestId('article-body').waitFor();
    await backHome(page, first.title!);

    // Tapped directly and not through `openRow`, which would wait for an article heading; this tap
    // has to end at the retry button.
    await page.getByText(unread.title!, { exact: true }).first().click();
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('article-body').count(), 0);

    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await retry.click();
    await page.getByRole('heading', { name: unread.title! }).first().waitFor({ timeout: 15000 });
    await page.getByTestId('article-body').waitFor();
  }));

type LogEntry = { method: string; path: string; query: Record<string, string> };

/** Waits until the service has seen a call. */
async function reached(e2e: E2E, pathname: string) {
  // Up to 50 tries, 200 ms apart, give the call about 10 seconds. GET entries are passed over
  // because the page also reads from addresses it writes to, and such a read would end the wait
  // too early.
  for (let tries = 0; tries < 50; tries++) {
    const log = (await e2e.dev.get(`/__dev/log?path=${pathname}`)) as LogEntry[];
    if (log.some((entry) => entry.method !== 'GET')) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`nothing was sent to ${pathname}`);
}

/** Every address held by the worker's own caches (the build's files aside). */
async function keptAddresses(page: Page): Promise<string[]> {
  // The names travel as an argument because the function runs in the page. `caches.open` creates a
  // cache that is missing, so a name not used yet simply adds no address.
  return page.evaluate(async (names) => {
    const kept: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    return kept;
  }, Object.values(CACHE_NAMES));
}

test('sign-in, comments, likes, collections, ads and statistics never reach a cache: each goes to the service, and fails offline', () =>
  withOfflineApp(async (e2e) => {
    const { page, context, baseURL } = e2e;
    const ARTICLE = '34793';
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await e2e.openApp(`/read/${ARTICLE}`);
    await page.getByTestId('article-body').waitFor({ timeout: 20000 });
    await controlled(page);

    // signed out, 点赞 asks for sign-in; signed in, like, collect and comment
    await button('点赞').click();
    await page.getByPlaceholder('手机号/邮箱/用户名').fill('13800000001');
    await page.getByPlaceholder('密码').fill('demo1234');
    await button('登录').click();
    await page.getByPlaceholder('手机号/邮箱/用户名').waitFor({ state: 'detached' });
    await button('点赞').click();
    await page.waitForFunction((id) => localStorage.getItem(`article-like-${id}`) === 'true', ARTICLE);
    // collects, or takes back what the demo reader collected before
    await button('收藏').click();
    await reached(e2e, '/newApi/collection/collections*');
    await button('评论').click();
    await page.getByTestId('comments-panel').getByTestId('comment-row').first().waitFor();
    await button('说点什么...').click();
    const input = page.getByLabel('评论内容');
    await input.fill('离线阅读很好用');
    assert.equal(await input.inputValue(), '离线阅读很好用');
    await button('发布').click();
    await reached(e2e, '/newApi/comment/comments');

    // a second start with the worker in charge from the first request on
    await page.reload();
    await page.getByTestId('article-body').waitFor({ timeout: 20000 });
    await button('评论').click();
    await page.getByTestId('comments-panel').getByTestId('comment-row').first().waitFor();

    const log = (await e2e.dev.get('/__dev/log')) as LogEntry[];
    // Counts by prefix: '/newApi/comment/comments' also takes in a longer path such as
    // '/newApi/comment/comments/7'. The log was read once, after the second start, so both starts
    // are in it.
    const count = (method: string, pathname: string) =>
      log.filter((entry) => entry.method === method && entry.path.startsWith(pathname)).length;
    for (const [method, pathname] of [
      ['POST', '/newApi/login/appLoginByAccount'],
      ['POST', '/newApi/article/like'],
      ['POST', '/newApi/comment/comments'],
      ['POST', '/newApi/stat/stats'],
      ['POST', '/newApi/ad/detail'],
    ] as const) {
      assert.ok(count(method, pathname) >= 1, `${method} ${pathname} reached the service`);
    }
    // what both starts asked for reached the service both times: no stored answer stood in
    assert.ok(count('GET', '/newApi/comment/comments') >= 2, 'comments were asked for at each start');
    assert.ok(count('GET', '/newApi/collection/collections') >= 2, 'the collection record at each start');

    const kept = await keptAddresses(page);
    // Shows that the caches are in use; with nothing kept, the loop below would pass without
    // testing a single address.
    assert.ok(
      kept.some((address) => address.includes(`/rest/articles/${ARTICLE}`)),
      'the article is kept',
    );
    for (const address of kept) {
      const url = new URL(address);
      assert.ok(
        !NEVER_CACHED_PATHS.some((prefix) => url.pathname.startsWith(prefix)),
        `never to be kept: ${address}`,
      );
      assert.ok(!/user|token|account/i.test(url.search), `no reader's data in a kept address: ${address}`);
    }

    // offline, none of the reader's calls is answered from anywhere
    const readerCalls = [
      ...new Set(
        log
          .filter((entry) => entry.method === 'GET')
          .filter((entry) => NEVER_CACHED_PATHS.some((prefix) => entry.path.startsWith(prefix)))
          .filter((entry) => !entry.path.startsWith('/__dev'))
          .map((entry) => `${entry.path}?${new URLSearchParams(entry.query)}`),
      ),
    ];
    // The addresses are rebuilt from the log, so a path '/a' with the query { b: '1' } becomes
    // '/a?b=1', and the Set folds repeated calls into one. An empty list would make the offline
    // comparison below equal without a single call, hence the minimum.
    assert.ok(readerCalls.length >= 2, `reader calls seen: ${readerCalls}`);
    await context.setOffline(true);
    // Both outcomes are turned into text, so no rejection cuts `Promise.all` short and a failing
    // comparison names the address that was answered. `fetch` rejects when no response arrives; an
    // error status would count as answered.
    const outcomes = await page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map((address) =>
            fetch(address).then(
              () => `answered ${address}`,
              () => 'failed',
            ),
          ),
        ),
      readerCalls.map((address) => baseURL + address),
    );
    assert.deepEqual(
      outcomes,
      readerCalls.map(() => 'failed'),
    );
  }));

test('a new build replaces the old one on the next start, pages of the old one follow, and the old caches go', async () => {
  // The release below edits index.html, so it works on a copy and leaves the build used by the
  // other scenarios untouched.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qly-e2e-dist-'));
  fs.cpSync(DIST_DIR, dist, { recursive: true });
  try {
    await withOfflineApp(async (e2e) => {
      const { page, context } = e2e;
      await e2e.openApp('/');
      await page.getByRole('tab').first().waitFor({ timeout: 20000 });
      await controlled(page);
      const oldBuild = await buildOf(page);
      // A missing build mark gives null, which would differ from the new id too and let the later
      // comparison pass for nothing.
      assert.ok(oldBuild);
      // a second page of the old build stays open through the release
      const older = await context.newPage();
      await older.goto('/');
      await older.getByRole('tab').first().waitFor({ timeout: 20000 });
      // a cache left by an older format of the worker
      await page.evaluate(() =>
        caches.open('qly-answers-v0').then((cache) => cache.put('/x', new Response('old'))),
      );

      // deploy: a changed export, prepared again as the build does
      const index = path.join(dist, 'index.html');
      // The added tag makes the page's content differ from the old build and is read back at the
      // very end, to prove which shell was stored.
      fs.writeFileSync(
        index,
        fs
          .readFileSync(index, 'utf8')
          .replace('</title>', '</title>\n    <meta name="e2e-release" content="2" />'),
      );
      const { buildId: newBuild } = await prepareOffline(dist);
      assert.notEqual(newBuild, oldBuild);

      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20000 });
      assert.equal(await buildOf(page), newBuild, 'the next start runs the new build');
      // the new worker takes over without a further start, keeping the new shell alone and no old cache
      await until(
        page,
        async (build: string) => {
          const registration = await navigator.serviceWorker.getRegistration();
          const worker = registration?.active;
          // A waiting or installing worker means the change is still under way. Returning false
          // makes `until` ask again after 200 ms.
          if (worker?.state !== 'activated' || registration?.waiting || registration?.installing)
            return false;
          if ((await caches.keys()).includes('qly-answers-v0')) return false;
          const shells: string[] = [];
          // opening a cache makes it: only the build's own are looked into
          for (const name of (await caches.keys()).filter((key) => key.startsWith('workbox-precache'))) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname !== '/index.html') continue;
              shells.push((await (await cache.match(request))?.text()) ?? '');
            }
          }
          // Two shells would mean the old one was kept beside the new; one shell with the old id
          // means the new worker has not replaced it.
          return shells.length === 1 && shells[0].includes(`content="${build}"`);
        },
        newBuild,
        'the new worker alone, with its shell',
        30000,
      );

      // the old page starts again on the new build once the reader looks away from it
      assert.equal(await buildOf(older), oldBuild);
      // The wait for `load` is set up together with the call that causes it; begun afterwards, it
      // could miss a fast reload and run into its timeout.
      await Promise.all([
        older.waitForEvent('load', { timeout: 20000 }),
        older.evaluate(() => {
          // `visibilityState` is a read-only getter on the prototype, so an own property on the
          // document hides it. The override goes away with the document when the page reloads.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
          // after this call returns: the page goes away with it
          setTimeout(() => document.dispatchEvent(new Event('visibilitychange')), 0);
        }),
      ]);
      await older.getByRole('tab').first().waitFor({ timeout: 20000 });
      assert.equal(await buildOf(older), newBuild);
      await older.close();

      // offline, the stored shell is the new one
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20000 });
      assert.equal(await buildOf(page), newBuild);
      assert.equal(
        await page.evaluate(() =>
          document.querySelector('meta[name="e2e-release"]')?.getAttribute('content'),
        ),
        '2',
      );
    }, dist);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
