/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { match } from 'path-to-regexp';

import { linking } from '../src/app/linking';
import { createDevApp, isApiPath, startDevServer } from './server';

/*
 * The web app shares its origin with the publisher's service and web host. An app address
 * that is also one of theirs would open their page (or an API answer) instead of the screen
 * on a reload or a shared link, so no app address may fall on a path the stand-in serves.
 */

type Layer = {
  rawPath?: string;
  route?: { path: string };
  handle?: { stack?: Layer[] };
};

/** Every route pattern the stand-in answers, with the prefixes routers are mounted under. */
function servedPatterns(): string[] {
  const app = createDevApp({ distDir: '/nonexistent-dist' }).app as unknown as { router: { stack: Layer[] } };
  const walk = (stack: Layer[], prefix: string): string[] =>
    stack.flatMap((layer) => {
      if (layer.route) return [prefix + layer.route.path];
      if (layer.handle?.stack) {
        const mount = layer.rawPath && layer.rawPath !== '/' ? layer.rawPath : '';
        return walk(layer.handle.stack, prefix + mount);
      }
      return [];
    });
  return [...new Set(walk(app.router.stack, ''))];
}

/** The address of every screen, its parameters filled in. */
function appAddresses(): { route: string; address: string }[] {
  const screens = linking.config?.screens ?? {};
  return Object.entries(screens).map(([route, entry]) => {
    const pattern = typeof entry === 'string' ? entry : ((entry as { path?: string }).path ?? route);
    return { route, address: '/' + pattern.replace(/:(\w+)/g, '34800') };
  });
}

const addresses = appAddresses();
const served = servedPatterns();

it('knows the paths the stand-in serves', () => {
  // a walk that found nothing would make the comparison below pass for nothing
  expect(served).toEqual(
    expect.arrayContaining([
      '/search',
      '/rest/articles/:id',
      '/article/:id',
      '/__dev/log',
      '/resource/*splat',
    ]),
  );
  expect(addresses.map((a) => a.route)).toEqual(
    expect.arrayContaining(['search', 'history', 'collection', 'userDetail']),
  );
});

it.each(addresses)('$route at $address is none of the served paths', ({ address }) => {
  expect(isApiPath(address)).toBe(false);
  const hits = served.filter((pattern) => match(pattern, { decode: decodeURIComponent })(address));
  expect(hits).toEqual([]);
});

describe('in the browser', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'app-addresses-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>the app</title>');
  let server: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(addresses)('opening $address loads the app', async ({ address }) => {
    const res = await fetch(server.url + address, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>the app</title>');
  });
});
