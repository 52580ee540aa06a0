/**
 * Makes a web export installable and readable offline: icons drawn from the logo, the web app
 * manifest, the tags in index.html, a font warm-up beside its root element, and the service worker with
 * the export's precache list.
 * Usage: tsx scripts/offline/build.ts [exportDir]   (default dist/). Running it again on the
 * same export gives the same result.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { palettes } from '../../src/app/theme/palettes';
import { WEB_FONT_STACK } from '../../src/app/theme/webFont';
import { drawIcon, type IconStyle } from './icons';

export const APP_NAME = '青岚阅';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
const ICON_DIR = 'icons';
const BLOCK_START = '<!-- offline:start -->';
const BLOCK_END = '<!-- offline:end -->';
const ROOT = '<div id="root"></div>';

/**
 * A few words of Chinese text in the app's font stack, laid out but never painted (no size, hidden
 * from screen readers), just before the root element. The browser lays them out while the scripts
 * are still loading and its main thread is idle, and sets up the Chinese face then; otherwise that
 * set-up falls into the layout of the first screen, on the way to the first row. They stay outside
 * the root, which holds nothing until the app draws.
 */
export const FONT_WARMUP =
  // generated text: laid out like any other, but no text of the page (not found, not matched)
  `<style>[data-qly-warmup]::before{content:"青岚阅 精选 2026"}</style>` +
  `<div data-qly-warmup aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden;font-family:${WEB_FONT_STACK.replace(/"/g, '&quot;')}"></div>`;

const THEME_COLOUR = palettes.light.colors.primary;
const BACKGROUND_COLOUR = palettes.light.colors.bgColor;

const ANY: IconStyle = { background: THEME_COLOUR, foreground: '#fff', logoShare: 0.66 };
// maskable icons are cut to a circle of 80 % by some launchers: the logo stays inside it
const MASKABLE: IconStyle = { ...ANY, logoShare: 0.54 };

const ICONS = [
  ...[32, 48, 72, 96, 144, 192, 256, 384, 512].map((size) => ({
    file: `icon-${size}.png`,
    size,
    style: ANY,
    purpose: 'any',
  })),
  ...[192, 512].map((size) => ({ file: `maskable-${size}.png`, size, style: MASKABLE, purpose: 'maskable' })),
  { file: 'apple-touch-icon.png', size: 180, style: ANY, purpose: '' },
];

export function manifestFor() {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    description: '青岚阅：科技资讯阅读',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons: ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: `/${ICON_DIR}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

function headTags(buildId: string): string {
  return [
    BLOCK_START,
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    `<meta name="description" content="青岚阅：科技资讯阅读" />`,
    `<meta name="mobile-web-app-capable" content="yes" />`,
    `<meta name="apple-mobile-web-app-title" content="${APP_NAME}" />`,
    `<meta name="qly-build" content="${buildId}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="icon" type="image/png" sizes="32x32" href="/${ICON_DIR}/icon-32.png" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/${ICON_DIR}/icon-192.png" />`,
    `<link rel="apple-touch-icon" sizes="180x180" href="/${ICON_DIR}/apple-touch-icon.png" />`,
    BLOCK_END,
  ].join('\n    ');
}

function stripBlock(html: string): string {
  const start = html.indexOf(BLOCK_START);
  const end = html.indexOf(BLOCK_END);
  if (start < 0 || end < start) return html;
  return (html.slice(0, start) + html.slice(end + BLOCK_END.length)).replace(
    /\n[ \t]*\n(\s*<\/head>)/,
    '\n$1',
  );
}

function filesUnder(dir: string, base = dir): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
    })
    .sort();
}

/** One id per export: every file's name and content, before this script adds its own. */
function buildIdOf(dir: string): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(dir)) {
    hash.update(file.split(path.sep).join('/') + '\0');
    hash.update(fs.readFileSync(path.join(dir, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

// the host settings the export was built with, read from this process as they are
const buildSettings: NodeJS.ProcessEnv = process.env;

async function bundleWorker(buildId: string): Promise<string> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qly-sw-')), 'sw-src.js');
  await build({
    entryPoints: [path.join(__dirname, 'worker.ts')],
    outfile: out,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: {
      'process.env.NODE_ENV': '"production"',
      __BUILD_ID__: JSON.stringify(buildId),
      __SERVICE_HOST__: JSON.stringify(buildSettings.EXPO_PUBLIC_PUBLISHER_HOST ?? ''),
      __IMAGE_HOST__: JSON.stringify(buildSettings.EXPO_PUBLIC_IMAGE_HOST ?? ''),
    },
    logLevel: 'warning',
  });
  return out;
}

export interface OfflineBuild {
  buildId: string;
  precached: number;
  precachedBytes: number;
}

export async function prepareOffline(dir: string): Promise<OfflineBuild> {
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`no index.html in ${dir} (run the web export first)`);

  // what an earlier run added goes first, so the id and the precache list describe the export alone
  fs.rmSync(path.join(dir, WORKER_FILE), { force: true });
  fs.rmSync(path.join(dir, MANIFEST_FILE), { force: true });
  fs.rmSync(path.join(dir, ICON_DIR), { recursive: true, force: true });
  const html = stripBlock(fs.readFileSync(indexFile, 'utf8')).replace(FONT_WARMUP + ROOT, ROOT);
  fs.writeFileSync(indexFile, html);
  const buildId = buildIdOf(dir);

  fs.mkdirSync(path.join(dir, ICON_DIR));
  for (const icon of ICONS)
    fs.writeFileSync(path.join(dir, ICON_DIR, icon.file), drawIcon(icon.size, icon.style));
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifestFor(), null, 2) + '\n');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  fs.writeFileSync(
    indexFile,
    html.replace('</head>', `  ${headTags(buildId)}\n  </head>`).replace(ROOT, FONT_WARMUP + ROOT),
  );

  const swSrc = await bundleWorker(buildId);
  try {
    const result = await injectManifest({
      swSrc,
      swDest: path.join(dir, WORKER_FILE),
      globDirectory: dir,
      globPatterns: ['**/*'],
      globIgnores: [WORKER_FILE, 'metadata.json', '**/*.map'],
      // hashed names change with their content; only the rest needs a revision
      dontCacheBustURLsMatching: /[-.][0-9a-f]{32}(@\dx)?\.\w+$/,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    for (const warning of result.warnings) console.warn(`offline build: ${warning}`);
    return { buildId, precached: result.count, precachedBytes: result.size };
  } finally {
    fs.rmSync(path.dirname(swSrc), { recursive: true, force: true });
  }
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  prepareOffline(dir).then(
    ({ buildId, precached, precachedBytes }) =>
      console.log(
        `offline build ${buildId}: ${WORKER_FILE} precaches ${precached} files (${Math.round(precachedBytes / 1024)} KB), ${MANIFEST_FILE} and icons written`,
      ),
    (error: unknown) => {
      console.error('offline build failed:', error);
      process.exit(1);
    },
  );
}
