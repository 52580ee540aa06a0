/** Files of the web build's offline layer: never answered by the single-page fallback. */
export const OFFLINE_FILE_PREFIXES = ['/sw.js', '/manifest.webmanifest', '/icons/'];
