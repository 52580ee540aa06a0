/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding } from './staticHost';
import { startForTest, type TestServer } from './testkit';

let srv: TestServer;
let dist: string;
/**
 * The repetition lets both codecs shrink the text well below its original size, which the length
 * check relies on.
 */
const script = 'console.log("青岚阅");'.repeat(200);
/**
 * Counts as hashed twice over: by its 32 hex digits and by lying under _expo/static/.
 */
const hashed = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

// Lays out a small build in a temporary folder and serves it on a real port, so that headers and
// compressed bytes are checked as a client receives them.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qly-static-'));
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  fs.writeFileSync(path.join(dist, hashed), script);
  // Four bytes of the PNG signature are enough, because the host goes by the extension and does
  // not look inside.
  fs.writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  srv = await startForTest(dist);
});
afterAll(async () => {
  // The server stops first, so no request finds the folder half deleted.
  await srv.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Uses http.get because fetch would decompress the body and send an Accept-Encoding of its own;
 * here the bytes arrive as they were sent.
 */
function raw(pathname: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = http.get(
        `${srv.url}${pathname}`,
        {
          headers: {
            accept: 'text/html,*/*',
            ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
    },
  );
}

describe('serving the web build', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('compresses scripts with %s and the body decodes to the file', async (encoding, decode) => {
    const answer = await raw(`/${hashed}`, encoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Measured in bytes, since the Chinese characters take three bytes each in UTF-8 and the
    // string length would count them as one.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(script));
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends the file as it is to a client that accepts no compression', async () => {
    // With no second argument the helper leaves the Accept-Encoding header out altogether.
    const answer = await raw(`/${hashed}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  it('caches hashed files for a year and revalidates the page on every load', async () => {
    expect((await raw(`/${hashed}`, 'gzip')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The first two are answered by the static middleware; "/read/123" is no file and gets
    // index.html through the page fallback. Both routes must give the same headers.
    for (const pathname of ['/', '/index.html', '/read/123']) {
      const answer = await raw(pathname, 'gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(answer.body).toString()).toContain('<div id="root">');
    }
  });

  it('leaves pictures uncompressed and refuses paths outside the build', async () => {
    // The client accepts both codings, so the missing header shows that the extension decided.
    const picture = await raw('/logo.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    // The encoded slashes reach the server as one path segment and turn into ../../etc/passwd when
    // decoded, which resolves outside the build folder, so send returns false.
    expect((await raw('/..%2f..%2fetc%2fpasswd', 'gzip')).body.toString()).not.toContain('root:');
    // Decodes to a NUL character, which the middleware passes on before touching the file system.
    expect((await raw('/%00', 'gzip')).status).not.toBe(500);
  });
});

describe('pickEncoding', () => {
  // A q of 0 refuses a coding, "*" admits them all and so yields the host's first choice, and a
  // missing header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
