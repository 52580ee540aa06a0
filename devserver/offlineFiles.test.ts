/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startForTest, type TestServer } from './testkit';

let srv: TestServer;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qly-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"青岚阅"}');
  srv = await startForTest(dist);
});
afterAll(async () => {
  await srv.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('offline files of the web build', () => {
  it('serves the worker as a script revalidated on every load', async () => {
    const a = await srv.get('/sw.js');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    expect(a.headers.get('cache-control')).toBe('no-cache');
  });

  it('serves the manifest with its own type', async () => {
    const a = await srv.get('/manifest.webmanifest');
    expect(a.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
    expect(a.json).toEqual({ name: '青岚阅' });
  });

  it('answers a missing offline file with 404, not the app page', async () => {
    fs.rmSync(path.join(dist, 'sw.js'));
    const a = await srv.call('GET', '/sw.js', undefined, { Accept: '*/*' });
    expect(a.status).toBe(404);
    expect((await srv.call('GET', '/icons/icon-192.png', undefined, { Accept: 'text/html' })).status).toBe(
      404,
    );
  });

  it('keeps serving app routes with the app page', async () => {
    const a = await srv.call('GET', '/read/34793', undefined, { Accept: 'text/html' });
    expect(a.text).toContain('<div id="root">');
  });
});
