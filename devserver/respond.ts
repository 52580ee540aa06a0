/*
 * Shapes the answers handlers send and reads the loose input they receive. Both senders replace
 * the host placeholder in the finished text with the client's origin, and rely on earlier
 * middleware having put per-request settings in res.locals. The other helpers turn untyped bodies
 * and query values into objects, text or bounded integers, falling back to a default instead of
 * throwing.
 */
import type { Request, Response } from 'express';
import { HOST } from './content';

export type Ctx = { publicUrl?: string };

/** The address the client reached us by; seeded content refers to the host through a placeholder. */
export function originOf(req: Request, publicUrl?: string): string {
  const raw = publicUrl ?? `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
  // The origin is pasted into JSON and HTML text, where a quote or bracket could end a string or
  // attribute, so such characters are dropped. Trailing slashes go so that the origin followed by
  // "/path" has one slash.
  return raw.replace(/["'<>\\\s]/g, '').replace(/\/+$/, '');
}

export function withHost(text: string, origin: string): string {
  return text.split(HOST).join(origin);
}

const LIST_FIELDS = ['articles', 'list', 'cardArticles', 'items', 'HEADLINE_1', 'results'];

/** The "empty" fault: the same answer shape with its lists emptied. */
export function emptied(body: unknown): unknown {
  if (Array.isArray(body)) return [];
  if (!body || typeof body !== 'object') return body;
  // Copying at each level that changes leaves the lists in the server's state untouched.
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of Object.keys(out)) {
    const v = out[key];
    if (Array.isArray(v) && (LIST_FIELDS.includes(key) || key === 'data' || key === 'seatBid')) out[key] = [];
    else if (key === 'data' && v && typeof v === 'object') out[key] = emptied(v);
    else if (key === 'page' && v && typeof v === 'object') out[key] = { ...(v as object), totalSize: 0 };
    else if (key === 'total' || key === 'resultCount' || key === 'totalSize') out[key] = 0;
  }
  return out;
}

export function sendJson(req: Request, res: Response, body: unknown, status = 200): void {
  const value = res.locals.empty ? emptied(body) : body;
  // The text is built before any wait, so a late answer carries the data of this moment.
  // JSON.stringify(undefined) returns no string, hence the null.
  const text = withHost(
    JSON.stringify(value ?? null),
    originOf(req, res.locals.publicUrl as string | undefined),
  );
  const send = () => res.status(status).type('application/json; charset=utf-8').send(text);
  if (typeof res.locals.lateMs === 'number') setTimeout(send, res.locals.lateMs);
  else send();
}

export function sendHtml(req: Request, res: Response, html: string, status = 200): void {
  res
    .status(status)
    .type('text/html; charset=utf-8')
    .send(withHost(html, originOf(req, res.locals.publicUrl as string | undefined)));
}

export const ok = (extra: Record<string, unknown> = {}) => ({ code: 0, message: '成功', ...extra });
export const fail = (code: number, message: string) => ({ code, message });

/**
 * An absent, array or primitive body becomes an empty object, so handlers can read fields without
 * checking first.
 */
export function bodyOf(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Text must be a whole decimal integer: "12abc" and "1.5" give the fallback, while the number 1.5
 * is cut to 1. A valid value out of range is clamped instead: 50 with a max of 20 gives 20.
 */
export function intParam(v: unknown, fallback: number, min: number, max: number): number {
  const s = Array.isArray(v) ? v[0] : v;
  const n =
    typeof s === 'string' && /^-?\d+$/.test(s.trim())
      ? Number(s)
      : typeof s === 'number'
        ? Math.trunc(s)
        : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

export function queryText(v: unknown): string {
  if (Array.isArray(v)) return text(v[0]);
  return text(v);
}

export const PHONE_RE = /^1\d{10}$/;
