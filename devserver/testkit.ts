/*
 * Runs the server inside the test process and talks to it over real HTTP. Starting it gives the
 * address, a close function and helpers that share one call, which returns status, headers, raw
 * text and the parsed JSON. Each start has its own state, and the caller must close the server
 * when done.
 */
import { startDevServer } from './server';

export type Answer = { status: number; json: any; text: string; headers: Headers };

/** Starts a fresh server on a free port with small helpers for JSON calls. */
export async function startForTest(distDir = '/nonexistent-dist') {
  const server = await startDevServer({ port: 0, distDir });
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    const init: RequestInit = { method, headers: { ...headers } };
    if (body !== undefined) {
      // A string goes out as written, so a test can send malformed JSON, still labelled as JSON
      // unless the caller sets Content-Type.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
    }
    const res = await fetch(server.url + path, init);
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      // HTML and empty answers are no error here; their content is in the text.
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  };
  return {
    url: server.url,
    close: server.close,
    call,
    get: (path: string, headers?: Record<string, string>) => call('GET', path, undefined, headers),
    post: (path: string, body: unknown) => call('POST', path, body),
  };
}

export type TestServer = Awaited<ReturnType<typeof startForTest>>;

/**
 * Values are percent-encoded, but keys are used as written.
 */
export const q = (record: Record<string, string | number | boolean>) =>
  Object.entries(record)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

export const DEVICE_PROFILE = {
  device: {
    os: 'ANDROID',
    osv: '14',
    make: 'Google',
    ua: 'Mozilla/5.0 (Linux; Android 14)',
    model: 'Pixel 8',
    devicetype: 1,
  },
  app: { ver: '1.0.0' },
  ext: {},
};
