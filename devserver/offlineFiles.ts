import type { Response } from 'express';
import path from 'node:path';

/** Files of the web build's offline layer: never answered by the single-page fallback. */
export const OFFLINE_FILE_PREFIXES = ['/sw.js', '/manifest.webmanifest', '/icons/'];

/**
 * The worker script is checked for a new build on every start, so it must never come from an
 * HTTP cache; the manifest needs its own type for browsers to install the app.
 */
export function offlineHeaders(res: Response, file: string): void {
  const name = path.basename(file);
  if (name === 'sw.js') {
    res.setHeader('Cache-Control', 'no-cache, no-store, must-revalidate');
    res.setHeader('Service-Worker-Allowed', '/');
  } else if (name.endsWith('.webmanifest')) {
    res.setHeader('Content-Type', 'application/manifest+json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
  }
}
