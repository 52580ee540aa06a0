// Answers the app's own requests with hostile bodies generated from the endpoint schemas and checks
// that no page error occurs, nothing from an answer runs, and the reader always has a way on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { GenericSchema } from 'valibot';

import * as schemas from '../src/app/apiSchemas';
import { hostileBodies, spread, type HostileCase } from '../src/app/hostileBodies.testkit';
import { startE2E, type E2E } from './harness';

/** Cases drawn per request; HOSTILE_SAMPLE=all runs every generated case. */
const SAMPLE = process.env.HOSTILE_SAMPLE ?? '10';

/**
 * Picks the bodies to try for one schema: the full generated list for 'all', otherwise as many as
 * SAMPLE says, chosen by spread.
 */
function sampleOf(schema: GenericSchema): HostileCase[] {
  const cases = hostileBodies(schema);
  return SAMPLE === 'all' ? cases : spread(cases, Number(SAMPLE));
}

interface Target {
  name: string;
  method: string;
  /** the request's path, exactly */
  path: RegExp;
  schema: GenericSchema;
  /** opens the screen that sends the request, then checks the reader can go on */
  visit: (e2e: E2E) => Promise<void>;
}

/**
 * Any one of these counts as drawn, the error view included, since a refused answer may rightly
 * end there.
 */
const READY = '[role="tab"], [data-testid="error-view"], [data-testid="article-app-bar"]';

/** Waits until the screen has drawn and its first answers had time to arrive. */
async function settle(e2e: E2E) {
  // A timeout is swallowed because this only gives the screen time; the visit's own checks that
  // follow decide whether the case fails.
  await e2e.page.waitForSelector(READY, { timeout: 8000 }).catch(() => undefined);
  await e2e.page.waitForTimeout(600);
}

/** The home screen is there with its way to search and to the reader's page. */
async function homeUsable(e2e: E2E) {
  await e2e.page.getByRole('button', { name: '搜索' }).first().waitFor({ timeout: 8000 });
  await e2e.page.getByRole('button', { name: '我的' }).first().waitFor({ timeout: 2000 });
}

async function openHome(e2e: E2E) {
  await e2e.page.goto('/', { waitUntil: 'domcontentloaded' });
  await settle(e2e);
  await homeUsable(e2e);
}

/** The article screen shows something, and its 返回 leads to a working home screen. */
async function openArticle(e2e: E2E) {
  await e2e.page.goto('/read/34793', { waitUntil: 'domcontentloaded' });
  await settle(e2e);
  await e2e.page.getByRole('button', { name: '返回' }).last().click({ timeout: 8000 });
  // 'commit' is enough here, as the check of the home buttons below does its own waiting.
  await e2e.page.waitForURL((url) => url.pathname === '/', { timeout: 8000, waitUntil: 'commit' });
  await homeUsable(e2e);
}

const targets: Target[] = [
  {
    name: 'column menus',
    method: 'GET',
    path: /^\/newApi\/menu\/menus$/,
    schema: schemas.columnMenus,
    visit: openHome,
  },
  {
    name: 'home feed',
    method: 'GET',
    path: /^\/newApi\/home\/feeds$/,
    schema: schemas.homeFeedAnswer,
    visit: openHome,
  },
  {
    name: 'column feed',
    method: 'GET',
    path: /^\/columns\/getArticleList$/,
    schema: schemas.columnListAnswer,
    async visit(e2e) {
      await openHome(e2e);
      const tabs = e2e.page.getByRole('tab');
      await tabs.nth(1).click({ timeout: 8000 });
      await e2e.page.waitForTimeout(1200);
      await homeUsable(e2e);
      // Going back to the first tab shows that the tabs still react after the column's answer was
      // handled.
      await tabs.first().click({ timeout: 4000 });
    },
  },
  {
    name: 'banners',
    method: 'GET',
    path: /^\/rest\/bannerItems$/,
    schema: schemas.bannerAnswer,
    visit: openHome,
  },
  {
    name: 'video activities',
    method: 'GET',
    path: /^\/newApi\/activity\/videoActivities$/,
    schema: schemas.videoActivities,
    async visit(e2e) {
      await openHome(e2e);
      const video = e2e.page.getByRole('tab', { name: '视频' });
      // count() does not wait: if the menus brought no 视频 tab, the click is skipped and the home
      // check stands alone.
      if (await video.count()) {
        await video.click({ timeout: 4000 });
        await e2e.page.waitForTimeout(1200);
      }
      await homeUsable(e2e);
    },
  },
  {
    name: 'ads',
    method: 'POST',
    path: /^\/newApi\/ad\/detail$/,
    schema: schemas.adDetailAnswer,
    visit: openArticle,
  },
  {
    name: 'article',
    method: 'GET',
    path: /^\/rest\/articles\/[^/]+$/,
    schema: schemas.articleAnswer,
    visit: openArticle,
  },
  {
    name: 'comments',
    method: 'GET',
    path: /^\/newApi\/comment\/comments$/,
    schema: schemas.commentsAnswer,
    visit: openArticle,
  },
  {
    name: 'sign-in',
    method: 'POST',
    path: /^\/newApi\/login\/appLoginByAccount$/,
    schema: schemas.signInAnswer,
    async visit(e2e) {
      const { page } = e2e;
      await page.goto('/login', { waitUntil: 'domcontentloaded' });
      await page.getByPlaceholder('手机号/邮箱/用户名').fill('13800000001', { timeout: 8000 });
      await page.getByPlaceholder('密码').fill('demo1234');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForTimeout(800);
      // The body may be taken as a sign-in or refused, and both are fine: on the home path the
      // home screen must work, on any other a way back must be there.
      if (new URL(page.url()).pathname === '/') await homeUsable(e2e);
      else await page.getByRole('button', { name: '返回' }).last().waitFor({ timeout: 4000 });
      // All cases share one browser context, so a user stored by this answer would otherwise still
      // be signed in for the next one.
      await page.evaluate(() => localStorage.removeItem('user'));
    },
  },
];

let e2e: E2E;
const pageErrors: string[] = [];
const tally = { cases: 0, failures: [] as string[] };

before(async () => {
  e2e = await startE2E();
  // Collects errors for the whole run. Those of the first start below belong to no case, because
  // each case looks only at what was added after its own start.
  e2e.page.on('pageerror', (error) => pageErrors.push(String(error)));
  await e2e.openApp('/');
  await homeUsable(e2e);
});

after(async () => {
  console.log(`# hostile answers: ${tally.cases} cases, ${tally.failures.length} failures`);
  for (const failure of tally.failures) console.log(`#   ${failure}`);
  await e2e?.close();
});

for (const target of targets) {
  test(`hostile ${target.name} answers leave the app working`, async () => {
    const { page } = e2e;
    let current: HostileCase | undefined;
    const matches = (url: URL, method: string) => method === target.method && target.path.test(url.pathname);
    // The matcher sees only the URL, so the method is checked in the handler. It is kept in a
    // constant because unroute needs the same function again.
    const route = (url: URL) => url.origin === new URL(e2e.baseURL).origin && target.path.test(url.pathname);
    await page.route(route, async (intercepted) => {
      const request = intercepted.request();
      // Other requests to the same path, say a POST where the target is a GET, go on as usual; so
      // does everything while no case is set.
      if (!current || !matches(new URL(request.url()), request.method())) return intercepted.fallback();
      await intercepted.fulfill({ status: 200, contentType: 'application/json', body: current.text });
    });
    const failed: string[] = [];
    try {
      for (const hostile of sampleOf(target.schema)) {
        current = hostile;
        tally.cases += 1;
        // If 3 errors were known before and 5 are after the visit, slice(3) gives the two that
        // belong to this case.
        const errorsBefore = pageErrors.length;
        try {
          await target.visit(e2e);
          const ran = await page.evaluate(() => (window as { __hostile?: number }).__hostile);
          if (ran) throw new Error('script from the answer ran');
          if (pageErrors.length > errorsBefore) throw new Error(pageErrors.slice(errorsBefore).join(' | '));
        } catch (error) {
          // Only the first line of the error is kept, since browser errors carry a long call log.
          // Failures are collected instead of thrown so that the remaining cases still run; the
          // assertion at the end reports them together.
          const message = `${target.name}: ${hostile.name}: ${String(error).split('\n')[0]}`;
          failed.push(message);
          tally.failures.push(message);
        }
      }
    } finally {
      // Cleared before the route is removed, so that a request arriving in between gets its normal
      // answer. The next target uses the same page and must not meet this handler.
      current = undefined;
      await page.unroute(route);
    }
    assert.deepEqual(failed, []);
  });
}
