/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startForTest, type TestServer } from './testkit';

/**
 * One server and one build folder serve the whole suite, so anything a test changes on the server
 * would reach the next one without the reset in beforeEach.
 */
let srv: TestServer;
let dist: string;
beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not share a folder. The two files carry
  // the texts that the web build tests look for: the root element and console.log.
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qly-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  srv = await startForTest(dist);
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not still serving files that are
  // being removed.
  await srv.close();
  fs.rmSync(dist, { recursive: true, force: true });
});
// Returning the promise makes Jest wait for the reset before the test starts; without that, a
// fault from the previous test could still apply.
beforeEach(() => srv.post('/__dev/reset', {}));

/**
 * Resolves to the server's answer, which the test for an unknown kind reads.
 */
const fault = (f: Record<string, unknown>) => srv.post('/__dev/fault', f);

describe('fault injection', () => {
  it('resets the connection without an answer', async () => {
    await fault({ method: 'GET', path: '/rest/bannerItems', kind: 'reset' });
    // fetch resolves for any HTTP status, 500 included, and rejects only when no proper response
    // arrives. A rejection therefore shows that the connection broke. The fault stays active until
    // the next reset.
    await expect(fetch(`${srv.url}/rest/bannerItems`)).rejects.toThrow();
  });

  it('answers plain text with status 200 for notjson', async () => {
    // No method is given here, and the GET request still meets the fault.
    await fault({ path: '/rest/bannerItems', kind: 'notjson' });
    const a = await srv.get('/rest/bannerItems');
    expect(a.status).toBe(200);
    expect(a.json).toBeUndefined();
  });

  it('answers 500 with a JSON body', async () => {
    await fault({ method: 'POST', path: '/newApi/login/appLoginByAccount', kind: '500' });
    const a = await srv.post('/newApi/login/appLoginByAccount', {
      account: '13800000001',
      password: 'demo1234',
    });
    expect(a.status).toBe(500);
    expect(a.json).toEqual({ code: 500, message: '服务器错误' });
  });

  it('delays and then answers normally', async () => {
    await fault({ path: '/newApi/activity/videoActivities', kind: 'delay', ms: 50 });
    const a = await srv.get('/newApi/activity/videoActivities');
    // A non-empty list shows that the real answer came through after the delay; the time taken is
    // not measured.
    expect(a.json.length).toBeGreaterThan(0);
  });

  it('late answers with the state the request found, after a change made meanwhile', async () => {
    // The fault covers GET only, so the DELETE sent below is not held back. All three GET requests
    // in this test are late, which adds roughly 900 ms to its run time.
    await fault({ method: 'GET', path: '/newApi/collection/collections', kind: 'late', ms: 300 });
    const before = await srv.get('/newApi/collection/collections?userId=10001');
    const owned = before.json as { id: number }[];
    expect(owned.length).toBeGreaterThan(0);
    // Deliberately not awaited: the request has to be pending on the server while the deletion
    // happens.
    const reload = srv.get('/newApi/collection/collections?userId=10001');
    // The 50 ms let the pending request reach the server first, yet end well before its 300 ms are
    // over. If the deletion came outside that window, the old count below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fetch(`${srv.url}/newApi/collection/collections/${owned[0].id}`, { method: 'DELETE' });
    // With three owned entries, the pending answer still lists three although one is already
    // deleted, and the next request lists two.
    expect(((await reload).json as unknown[]).length).toBe(owned.length);
    const after = await srv.get('/newApi/collection/collections?userId=10001');
    expect((after.json as unknown[]).length).toBe(owned.length - 1);
  });

  // Each row pairs an address with its own check, because the list sits in a different place in
  // each answer. Where a total is sent along, it must drop to 0 with the list.
  it.each([
    ['/newApi/activity/videoActivities', (j: unknown) => Array.isArray(j) && j.length === 0],
    [
      '/newApi/home/feeds?page=1',
      (j: { articles: unknown[]; cardArticles: unknown[] }) =>
        j.articles.length === 0 && j.cardArticles.length === 0,
    ],
    [
      '/columns/getArticleList?pageIndex=1&colName=%E6%89%8B%E6%9C%BA',
      (j: { data: unknown[]; page: { totalSize: number } }) => j.data.length === 0 && j.page.totalSize === 0,
    ],
    ['/newApi/comment/comments?articleId=34793', (j: { list: unknown[] }) => j.list.length === 0],
    [
      '/search?pageIndex=1&keyword=%E5%8D%8E%E4%B8%BA',
      (j: { data: { items: unknown[]; total: number } }) => j.data.items.length === 0 && j.data.total === 0,
    ],
    ['/rest/bannerItems', (j: { data: { HEADLINE_1: unknown[] } }) => j.data.HEADLINE_1.length === 0],
  ])('empties the lists of %s', async (url, test) => {
    // Faults are registered by path alone, so the query is cut off: /newApi/home/feeds?page=1
    // becomes /newApi/home/feeds.
    await fault({ path: url.split('?')[0], kind: 'empty' });
    expect(test((await srv.get(url)).json)).toBe(true);
  });

  it('applies only the given number of times', async () => {
    // The first request uses up the single application, so the second gets the normal answer.
    await fault({ path: '/rest/bannerItems', kind: '500', times: 1 });
    expect((await srv.get('/rest/bannerItems')).status).toBe(500);
    expect((await srv.get('/rest/bannerItems')).status).toBe(200);
  });

  it('matches a path prefix ending in * and only the given method', async () => {
    await fault({ method: 'POST', path: '/newApi/login/*', kind: '500' });
    expect((await srv.post('/newApi/login/getCode', { phone: '13800000001' })).status).toBe(500);
    // This path lies under the prefix, so only its method keeps the fault away.
    expect((await srv.get('/newApi/login/detail?userId=10001')).status).toBe(200);
    expect((await srv.get('/newApi/menu/menus?type=5')).status).toBe(200);
  });

  it('is cleared by DELETE and by reset', async () => {
    // Without times the fault would last, so the 200 after each step must come from the clearing.
    // It is set again because the DELETE has already removed the first one.
    await fault({ path: '/rest/bannerItems', kind: '500' });
    await srv.call('DELETE', '/__dev/fault');
    expect((await srv.get('/rest/bannerItems')).status).toBe(200);
    await fault({ path: '/rest/bannerItems', kind: '500' });
    await srv.post('/__dev/reset', {});
    expect((await srv.get('/rest/bannerItems')).status).toBe(200);
  });

  it('refuses an unknown kind', async () => {
    const a = await fault({ path: '/x', kind: 'explode' });
    expect(a.json.code).toBe(400);
  });
});

describe('reset and log', () => {
  it('restores seeded state', async () => {
    // Changes two separate kinds of state, an account name and the recorded stats, to show that
    // one reset restores both.
    await srv.post('/newApi/login/updateAccount', { account: '临时名字', userId: 10001 });
    await srv.post('/newApi/stat/stats', { url: '/home' });
    await srv.post('/__dev/reset', {});
    expect((await srv.get('/newApi/login/detail?userId=10001')).json.account).toBe('青岚读者');
    expect((await srv.get('/__dev/stats')).json).toEqual([]);
  });

  it('logs service requests with query, body and headers, but not pictures', async () => {
    await srv.get('/search?pageIndex=1&keyword=%E8%8A%AF%E7%89%87', { 'x-requested-with': 'XMLHttpRequest' });
    await srv.post('/newApi/stat/stats', { url: '/home' });
    await srv.get('/resource/pic/a_10x10.png');
    const log = (await srv.get('/__dev/log')).json;
    // toEqual on the array also fixes its length and order: exactly two entries, oldest first. The
    // picture request and the calls to /__dev/ must therefore leave no entry. objectContaining
    // lets the client add headers of its own.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/search',
        query: { pageIndex: '1', keyword: '芯片' },
        headers: expect.objectContaining({ 'x-requested-with': 'XMLHttpRequest' }),
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/newApi/stat/stats',
        body: { url: '/home' },
        time: expect.any(Number),
      }),
    ]);
    // The filter takes the same trailing * as fault paths, and it drops the /search entry.
    expect((await srv.get('/__dev/log?path=/newApi/*')).json).toHaveLength(1);
  });
  it('logs whether a password was sent, never the password itself', async () => {
    await srv.post('/newApi/login/appLoginByAccount', { account: '13800000001', password: 'demo1234' });
    await srv.post('/newApi/login/mofifyPassword', { newPassword: 'n3w', oldPassword: '', userId: 10002 });
    const bodies = (await srv.get('/__dev/log?path=/newApi/login/*')).json.map(
      (e: { body: unknown }) => e.body,
    );
    // An empty password stays empty while a filled one becomes three asterisks, so the log still
    // tells the two cases apart. The other fields are logged unchanged.
    expect(bodies).toEqual([
      { account: '13800000001', password: '***' },
      { newPassword: '***', oldPassword: '', userId: 10002 },
    ]);
  });
});

describe('robustness', () => {
  // The second text is valid JSON but parses to a string, so catching parse errors alone would not
  // be enough to pass.
  it.each([
    ['malformed JSON', '{"account": '],
    ['a JSON text that is not an object', '"just text"'],
  ])('answers an envelope for %s and keeps serving', async (_name, raw) => {
    const a = await srv.call('POST', '/newApi/login/appLoginByAccount', raw, {
      'Content-Type': 'application/json',
    });
    expect(a.status).toBe(400);
    expect(a.json).toMatchObject({ code: 400, message: expect.any(String) });
    // A further request shows that the bad body did not stop the server.
    expect((await srv.get('/newApi/menu/menus?type=5')).status).toBe(200);
  });

  it('treats a missing body as empty fields', async () => {
    // No body together with a JSON content type must not count as malformed: the answer carries
    // the login's own code 1000, not the 400 of the test above.
    const a = await srv.call('POST', '/newApi/login/appLoginByAccount', undefined, {
      'Content-Type': 'application/json',
    });
    expect(a.json).toMatchObject({ code: 1000 });
  });

  it('answers a 404 envelope for an unknown service path', async () => {
    const a = await srv.get('/newApi/nothing/here');
    expect(a.status).toBe(404);
    expect(a.json).toMatchObject({ code: 404 });
  });

  it('allows any origin, with preflight', async () => {
    // A browser sends this preflight by itself and forbids pages to set these headers; Node's
    // fetch lets the test write them by hand.
    const res = await fetch(`${srv.url}/newApi/ad/event`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The requested header has to be named in the answer, or a browser would not send the actual
    // JSON POST.
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('image host', () => {
  it('answers a PNG of the size in its path', async () => {
    const res = await fetch(`${srv.url}/resource/pic/x_120x80.png`);
    const buf = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type. The width is therefore at offset 16 and the height at 20, both big-endian.
    expect([buf.readUInt32BE(16), buf.readUInt32BE(20)]).toEqual([120, 80]);
  });

  it('answers the same bytes for the same path and the About logo', async () => {
    const get = async (p: string) => Buffer.from(await (await fetch(srv.url + p)).arrayBuffer());
    // Two separate requests are compared byte by byte, so image generation must not depend on time
    // or on unseeded randomness.
    expect(await get('/resource/pic/y_50x50.png')).toEqual(await get('/resource/pic/y_50x50.png'));
    const logo = await fetch(`${srv.url}/resource/img/f2f349a40bae470583310f46a2d1bc32.png`);
    expect(logo.status).toBe(200);
  });

  it('serves a video clip, also by byte range', async () => {
    const whole = Buffer.from(await (await fetch(`${srv.url}/resource/video/ad1.mp4`)).arrayBuffer());
    // An MP4 file opens with a box whose first four bytes are its size and whose next four are its
    // type, ftyp.
    expect(whole.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes, whereas subarray excludes
    // its end and needs 100.
    const part = await fetch(`${srv.url}/resource/video/ad1.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(0, 100));
  });

  // 404 counts in a folder name as well as in a file name, which is why pic and avatar rewrite it
  // in their seeds.
  it.each(['/resource/pic/missing.png', '/resource/404/a.png', '/resource/pic/404_10x10.png'])(
    'answers 404 for %s',
    async (p) => {
      expect((await fetch(srv.url + p)).status).toBe(404);
    },
  );
});

describe('web host', () => {
  const page = async (p: string) => {
    const res = await fetch(srv.url + p);
    return { status: res.status, html: await res.text() };
  };

  it('serves the simplified article page with the elements the app hides', async () => {
    const { status, html } = await page('/article/34793/simple');
    expect(status).toBe(200);
    // The title marker has no closing tag because it is only the beginning of the default
    // article's title in content.ts.
    for (const marker of [
      'id="mobile-top-bar"',
      'class="backtop"',
      'class="backbeforepage"',
      '<title>青岚阅上线',
    ])
      expect(html).toContain(marker);
  });

  it.each(['/article/34793/simple', '/article/34793/simplest', '/article/34793'])(
    'writes the content\'s upper-case non-breaking spaces in %s as the entity a browser reads',
    async (p) => {
      const { html } = await page(p);
      // The default article's body contains this paragraph with an upper-case entity. Entity names
      // are case-sensitive in HTML, so a browser would show that form as literal text.
      expect(html).toContain('<P>&nbsp;</P>');
      // Finds the entity in any letter case and keeps the spellings that are not lower case. If
      // there were no match at all, the result would be undefined and the check would fail too.
      expect(html.match(/&nbsp;/gi)?.filter((entity) => entity !== '&nbsp;')).toEqual([]);
    },
  );

  it('strips scripts and handlers from pages', async () => {
    // Article 34794 is SECURITY_ARTICLE_ID, whose stored content holds a script element and an
    // image with an error handler. The check reads the served text; nothing is executed.
    const { html } = await page('/article/34794/simple');
    expect(html).not.toMatch(/<script>|onerror=/i);
  });

  // The negative ids lead to the user agreement and the privacy policy, not to generated articles.
  it.each([
    ['/article/-3/simplest', '<title>用户协议</title>'],
    ['/article/-2/simplest', '<title>隐私政策</title>'],
    ['/article/34793', '<title>'],
    ['/webcolumn', '/article/'],
  ])('serves %s', async (p, marker) => {
    const { status, html } = await page(p);
    expect(status).toBe(200);
    expect(html).toContain(marker);
  });

  it('serves the package with its length', async () => {
    const res = await fetch(`${srv.url}/download/app-release.apk?pause=0`);
    const buf = Buffer.from(await res.arrayBuffer());
    // The announced length must equal the bytes received, which a client needs to show download
    // progress correctly.
    expect(Number(res.headers.get('content-length'))).toBe(buf.length);
    expect(buf.length).toBeGreaterThan(100_000);
  });
});

describe('web build', () => {
  // The last path has no file in the build folder and gets index.html, so that the app's own
  // router can handle it.
  it.each([
    ['/', 'text/html', 'id="root"'],
    ['/app.js', 'javascript', 'console.log'],
    ['/some/app/route', 'text/html', 'id="root"'],
  ])('serves %s', async (p, type, marker) => {
    const res = await fetch(srv.url + p, { headers: { Accept: 'text/html,*/*' } });
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(marker);
  });

  it('explains itself at / when there is no build', async () => {
    // This subfolder is never created, so a second server starts without a build.
    const bare = await startForTest(path.join(dist, 'absent'));
    try {
      const res = await fetch(`${bare.url}/`, { headers: { Accept: 'text/html' } });
      expect(await res.text()).toContain('dist/');
    } finally {
      // Runs even when the expectation fails; otherwise the second server would keep its port open
      // after the test.
      await bare.close();
    }
  });
});
