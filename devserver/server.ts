/*
 * Assembles the Express app of the development server and starts it. A request passes cross-origin
 * headers, logging, fault injection and body parsing, then the routers, the JSON 404 for service
 * paths, the static build, the page fallback and the final 404. That order carries the behaviour,
 * since a stage either ends the request or hands it on. The stages share one state object, reached
 * through a getter, and pass per-request notes along in res.locals.
 */
import express, { type NextFunction, type Request, type Response } from 'express';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { apiRouter } from './api';
import { devRouter, takeFault } from './dev';
import { OFFLINE_FILE_PREFIXES } from './offlineFiles';
import { fail, sendJson } from './respond';
import { createState, type State } from './state';
import { staticHost } from './staticHost';
import { webRouter } from './web';

export type DevServerOptions = {
  port?: number;
  host?: string;
  /** The web build to serve at "/"; defaults to dist/ at the repository root. */
  distDir?: string;
  /** Origin written into content addresses; defaults to the Host the client used. */
  publicUrl?: string;
};

const API_PREFIXES = ['/newApi/', '/rest/', '/columns/', '/personal/'];
const API_EXACT = ['/search', '/lookup'];
/**
 * Matched by prefix, so "/search" here also keeps "/searching" away from the page fallback, which
 * is wider than the exact match used for service paths.
 */
const NON_APP_PREFIXES = [
  ...API_PREFIXES,
  '/search',
  '/lookup',
  '/__dev',
  '/resource/',
  '/article/',
  '/download/',
  '/track/',
  ...OFFLINE_FILE_PREFIXES,
];

const PASSWORD_FIELDS = ['password', 'oldPassword', 'newPassword'];
export const MASKED_PASSWORD = '***';

/** A request body as the log keeps it: a typed password shows only whether one was sent. */
export function withoutPasswords(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  // Masking works on a copy, because handlers still need the typed password in req.body.
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const field of PASSWORD_FIELDS) {
    if (typeof copy[field] === 'string' && copy[field] !== '') copy[field] = MASKED_PASSWORD;
  }
  return copy;
}

export function isApiPath(p: string): boolean {
  return API_EXACT.includes(p) || API_PREFIXES.some((prefix) => p.startsWith(prefix));
}

export function createDevApp(options: DevServerOptions = {}) {
  let state: State = createState();
  // Routers get this getter and not the object itself: reset replaces the object, and a reference
  // taken earlier would keep showing the old data.
  const getState = () => state;
  const reset = () => {
    state = createState();
  };
  const distDir = path.resolve(options.distDir ?? path.join(__dirname, '..', 'dist'));
  const host = staticHost(distDir);

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  // Runs first so that fault answers and errors carry these headers too; without them a browser
  // would hide the answer from a page of another origin.
  app.use((req, res, next) => {
    res.locals.publicUrl = options.publicUrl;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.get('access-control-request-headers') ?? 'Content-Type, X-Requested-With',
    );
    res.setHeader('Access-Control-Max-Age', '600');
    // Preflights end here, so they neither fill the log nor reach takeFault.
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  // Every service request is kept for inspection (typed passwords masked); the body is filled in once parsed.
  app.use((req, res, next) => {
    if (isApiPath(req.path)) {
      // Recorded before faults and parsing, so a request that is cut off or has a broken body
      // still leaves an entry, with its body undefined.
      const entry = {
        method: req.method,
        path: req.path,
        query: { ...(req.query as Record<string, unknown>) },
        body: undefined as unknown,
        headers: { ...req.headers },
        time: Date.now(),
      };
      state.log.push(entry);
      // Drops the oldest entries: the 5001st push removes the first one.
      if (state.log.length > 5000) state.log.splice(0, state.log.length - 5000);
      res.locals.logEntry = entry;
    }
    next();
  });

  app.use((req, res, next) => {
    // The dev routes stay reachable whatever fault is active.
    if (req.path.startsWith('/__dev')) return next();
    const fault = takeFault(state, req.method, req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'reset':
        // Closes the connection without an answer, which the client sees as a network failure and
        // not as a status.
        req.socket.destroy();
        return;
      case 'notjson':
        res
          .status(200)
          .type('text/plain; charset=utf-8')
          .send('<html><body>服务暂时不可用 (not json)</body></html>');
        return;
      case '500':
        res
          .status(500)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ code: 500, message: '服务器错误' }));
        return;
      case 'delay':
        // The handler runs after the wait and so sees the state of that later moment, unlike
        // 'late' below.
        setTimeout(next, fault.ms);
        return;
      case 'late':
        // answered from the state as the request finds it, delivered later: an answer overtaken by a change
        res.locals.lateMs = fault.ms;
        next();
        return;
      case 'empty':
        res.locals.empty = true;
        next();
    }
  });

  // Has to run before handlers that read req.body. A parse failure skips them and goes straight to
  // the error handler at the end.
  app.use(express.json({ limit: '2mb' }));
  app.use((req, res, next) => {
    if (res.locals.logEntry) res.locals.logEntry.body = withoutPasswords(req.body);
    next();
  });

  app.use('/__dev', devRouter(getState, reset));
  app.use(apiRouter(getState));
  app.use(webRouter(getState));

  app.use((req, res, next) => {
    // Comes after the routers, so it sees service paths that none of them answered, and before the
    // page fallback, so a wrong address yields JSON and not a page.
    if (isApiPath(req.path)) return sendJson(req, res, fail(404, '接口不存在'), 404);
    next();
  });

  app.use(host.middleware);

  // Single-page fallback: browser navigations to app routes get the web build.
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (NON_APP_PREFIXES.some((prefix) => req.path.startsWith(prefix))) return next();
    // A request whose Accept header rules out HTML, such as one for pictures only, goes on to the
    // 404.
    if (!req.accepts('html')) return next();
    if (host.send(req, res, 'index.html')) return;
    if (req.path === '/')
      return res
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>青岚阅开发服务</title></head><body><h1>青岚阅开发服务</h1><p>还没有网页构建（dist/ 不存在）。先运行 <code>npx expo export -p web</code>，接口照常可用。</p></body></html>',
        );
    next();
  });

  app.use((req, res) => {
    res.status(404).type('text/plain; charset=utf-8').send('404 Not Found');
  });

  // Bad bodies and handler failures answer like the service would, never crash the process.
  app.use((err: unknown, req: Request, res: Response, _next: NextFunction) => {
    const e = err as { type?: string; status?: number };
    // Once headers are out the status can no longer change; cutting the connection shows the
    // client that the body is incomplete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (e?.type === 'entity.parse.failed')
      return sendJson(req, res, fail(400, '请求内容不是有效的JSON'), 400);
    if (e?.type === 'entity.too.large') return sendJson(req, res, fail(413, '请求内容过大'), 413);
    if (e?.status && e.status >= 400 && e.status < 500)
      return sendJson(req, res, fail(e.status, '请求格式错误'), e.status);
    console.error('[devserver]', err);
    sendJson(req, res, fail(500, '服务器错误'), 500);
  });

  return { app, getState, reset };
}

export async function startDevServer(
  options: DevServerOptions = {},
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const { app } = createDevApp(options);
  const host = options.host ?? '127.0.0.1';
  // Port 0 lets the system choose a free port, which is read back below.
  const server = app.listen(options.port ?? 0, host);
  // Listening for both events turns a failed bind, such as a port in use, into a rejected promise.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  // A wildcard address means all interfaces and is nothing to connect to, so the URL shows
  // loopback.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() waits for open connections to end, and an idle keep-alive client would hold it
        // up.
        server.closeAllConnections();
      }),
  };
}
