// Opens every screen the app registers, signed out and signed in, so each one (also one added later)
// is audited in light and dark mode and checked for the landmarks a screen reader moves by.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { linking } from '../src/app/linking';
import { APP_TITLE, ROUTE_TITLES } from '../src/app/routeTitles';
import { ROUTE_NAMES, type RouteName } from '../src/app/routes';
import { focusedAXNode, waitForFocusedHeading } from './a11yTree';
import { startE2E, type E2E } from './harness';

/** The routes with an entry in the screen registry, read from its source so the list never lags behind. */
function registeredRoutes(): RouteName[] {
  const source = readFileSync(path.resolve(__dirname, '..', 'src', 'app', 'screens.tsx'), 'utf8');
  const block = /export const screens\b[^\n]*\n([\s\S]*?)\n\};/.exec(source);
  assert.ok(block, 'the screen registry is where this scenario expects it');
  const names = new Set([...block[1].matchAll(/^\s+(\w+):/gm)].map((match) => match[1]));
  return ROUTE_NAMES.filter((route) => names.has(route));
}

/** Parameters for the routes whose address needs one; a new route with a parameter gets a line here. */
function sampleParams(baseURL: string): Partial<Record<RouteName, Record<string, string>>> {
  return {
    ArticleDetail: { id: '34793' },
    userDetail: { id: '43472' },
    webview: { url: `${baseURL}/webcolumn` },
  };
}

function addressOf(route: RouteName, baseURL: string): string {
  const entry = (linking.config?.screens as Record<string, string | { path?: string }>)[route];
  const pattern = typeof entry === 'string' ? entry : (entry?.path ?? route);
  const params = { ...sampleParams(baseURL)[route] };
  const pathname = pattern.replace(/:(\w+)\??/g, (_, name: string) => {
    const value = params[name];
    assert.ok(value != null, `a sample "${name}" for the route ${route} (add it to sampleParams)`);
    delete params[name];
    return encodeURIComponent(value);
  });
  const query = new URLSearchParams(params).toString();
  return `/${pathname}${query ? `?${query}` : ''}`;
}

const routes = registeredRoutes();

/** Screens that put the focus on a control of their own when they open, instead of their heading. */
const OWN_FIRST_FOCUS: Partial<Record<RouteName, { role: string; name: string }>> = {
  // it opens with the keyboard up
  search: { role: 'textbox', name: '搜索' },
};

for (const signedIn of [false, true]) {
  describe(signedIn ? 'every screen, signed in' : 'every screen, signed out', () => {
    let e2e: E2E;
    before(async () => {
      e2e = await startE2E();
      const storage: Record<string, unknown> = {};
      if (signedIn) {
        const users = (await e2e.dev.get('/__dev/users')) as { id: number; mobileNumber?: string }[];
        const reader = users.find((user) => user.mobileNumber) ?? users[0];
        assert.ok(reader, 'the stand-in has a demo reader');
        storage.user = reader;
      }
      await e2e.openApp('/', { storage });
    });
    after(async () => {
      await e2e?.close();
    });

    for (const route of routes) {
      test(`${route} passes the audit, has one main landmark and one level-one heading, takes the focus on it and names itself in the page title`, async () => {
        const { page } = e2e;
        const address = addressOf(route, e2e.baseURL);
        await page.goto(address);
        // the screen on top of the stack holds the one visible main landmark
        await page.getByRole('main').first().waitFor({ timeout: 15000 });
        await e2e.audit();
        assert.equal(await page.getByRole('main').count(), 1, `one main landmark on ${address}`);
        assert.equal(
          await page.getByRole('heading', { level: 1 }).count(),
          1,
          `one level-one heading (the app bar title) on ${address}`,
        );

        // a screen reader hears the screen's name on arrival: the accessibility tree's focus is on it
        const own = OWN_FIRST_FOCUS[route];
        let heading: string;
        if (own) {
          await page.waitForFunction(() => document.activeElement !== document.body, null, {
            timeout: 15000,
          });
          assert.deepEqual(await focusedAXNode(page), own, `the focus on arrival at ${address}`);
          heading = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
        } else {
          heading = (await waitForFocusedHeading(page)).name;
        }
        // the page title names the screen as its heading does, or by the route's name where the
        // heading is the app's name or the screen's own content (an author's name)
        const title = await page.title();
        const names = [heading, ROUTE_TITLES[route]].filter((name) => name !== APP_TITLE);
        assert.ok(
          names.some((name) => title === `${name} - ${APP_TITLE}`),
          `the page title of ${address} is "${title}", not one of ${names.map((name) => `"${name} - ${APP_TITLE}"`).join(', ')}`,
        );
        // the author page draws its own bar: its title names the author once loaded
        if (route === 'userDetail') await page.waitForFunction(() => /的文章 - /.test(document.title));
        assert.deepEqual(e2e.errors, []);
      });
    }
  });
}
