// Serves the web build as a real host would: compressed, hashed files cached for a year,
// the page itself and the service worker revalidated on every load.
import type { NextFunction, Request, Response } from 'express';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Formats that are compressed already, such as PNG, JPEG and WOFF2, are left out: a second pass
 * costs time and hardly shrinks them.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

/** Files whose name carries a content hash never change under the same address. */
export function isHashedAsset(relative: string): boolean {
  const name = path.basename(relative);
  // Either sign is enough: 16 or more hex digits between "-" or "." and the extension, or a place
  // under _expo/static/. So "entry-12ab.js" at the top level does not count. The path must come
  // without a leading slash for the second test to match.
  return /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name) || /^_expo\/static\//.test(relative);
}

export function cacheControlFor(relative: string): string {
  if (isHashedAsset(relative)) return 'public, max-age=31536000, immutable';
  // A browser may keep its copy but has to ask before using it, so a new build shows on the next
  // load.
  return 'no-cache';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * Brotli wins over gzip whenever both have a weight above 0, whichever is higher: "br;q=0.1, gzip"
 * gives br, and "br;q=0, gzip;q=0.5" gives gzip.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q counts as 1; an unreadable one becomes NaN and then 0, which refuses the coding.
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  // A coding's own entry beats "*", and ?? keeps an explicit 0: "br;q=0, *" refuses brotli and
  // yields gzip.
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

interface Variant {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

/** Static host for one build folder; compressed bodies are made once per file version. */
export function staticHost(root: string) {
  const variants = new Map<string, Variant>();

  function load(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
    // Each coding of a file has its own entry, and a newer version overwrites it, so old builds of
    // the same file do not pile up.
    const key = `${encoding}:${file}`;
    const cached = variants.get(key);
    // A rebuild that changes time or size makes the entry stale, so new files are served without a
    // restart.
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
    const raw = fs.readFileSync(file);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw;
    variants.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }

  /** Sends one file of the build, or returns false when it is not there. */
  function send(req: Request, res: Response, relative: string): boolean {
    const file = path.resolve(root, relative);
    // Resolving has already collapsed any "../". The separator matters: with root /a/dist, a bare
    // prefix test would also admit /a/dist-old/x.
    if (file !== root && !file.startsWith(root + path.sep)) return false;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return false;
    }
    // Folders end here, including the root itself, which the test above lets through.
    if (!stat.isFile()) return false;
    const ext = path.extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.get('accept-encoding')) : 'identity';
    const body = load(file, stat, encoding);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControlFor(relative));
    // Set even when the body goes out plain, so a shared cache does not hand a compressed copy to
    // a client that cannot read it.
    if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    // The length is that of the encoded body; HEAD gets the same headers without the bytes.
    res.setHeader('Content-Length', String(body.length));
    res.status(200);
    if (req.method === 'HEAD') res.end();
    else res.end(body);
    return true;
  }

  function middleware(req: Request, res: Response, next: NextFunction) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let pathname: string;
    try {
      // Decoding comes before the checks so that %2f and %00 are judged as the characters they
      // stand for. A malformed escape such as "%zz" throws and is handed on.
      pathname = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    if (pathname.includes('\0')) return next();
    // Leading slashes must go, because path.resolve would take "/logo.png" as absolute and discard
    // the root.
    const relative = pathname === '/' ? 'index.html' : pathname.replace(/^\/+/, '');
    if (!send(req, res, relative)) next();
  }

  return { middleware, send, hasIndex: () => fs.existsSync(path.join(root, 'index.html')) };
}
