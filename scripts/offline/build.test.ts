/*
 * Tests prepareOffline end to end on a tiny fake export, with real files in a temporary folder.
 * Before each test makeExport builds a fresh folder and stores it in the shared dir, which the
 * read helpers use and the cleanup deletes. The tests run the preparation once or more, then
 * inspect what it left on disk: the worker with its precache list, the manifest, the icons and the
 * changed page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FONT_WARMUP, MANIFEST_FILE, prepareOffline, WORKER_FILE } from './build';

/**
 * Has the length and characters of a content hash, so that the script names below count as hashed
 * and get no revision in the precache list.
 */
const HASH = 'a'.repeat(32);
const INDEX = `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <title>青岚阅</title>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body>
</html>
`;

// each run draws the icons and bundles the worker
jest.setTimeout(60000);

let dir: string;
function makeExport() {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qly-export-'));
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(js, `index-${HASH}.js`), 'console.log("app")');
  fs.writeFileSync(path.join(js, `index-${HASH}.js.map`), '{}');
  fs.writeFileSync(path.join(js, `ArticleDetailPage-${HASH}.js`), 'console.log("lazy")');
  fs.writeFileSync(path.join(js, `cn2t-${HASH}.js`), 'console.log("dictionary")');
}
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(makeExport);

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

/** The precache list written into the worker: address → revision (null for hashed names). */
function precached(): Map<string, string | null> {
  // Relies on the worker's text holding each entry as compact JSON with revision before url; any
  // other layout would match nothing and leave the map empty. JSON.parse takes the quotes off a
  // revision.
  const entries = [...read(WORKER_FILE).matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)];
  return new Map(
    entries.map(([, revision, url]) => [url, revision === 'null' ? null : JSON.parse(revision)]),
  );
}

describe('preparing a web export for offline use', () => {
  it('precaches the page, every script of the export and the icons, without maps or metadata', async () => {
    const { buildId, precached: count } = await prepareOffline(dir);
    const list = precached();
    // A map keeps one entry per address, so an address listed twice would make its size fall short
    // of the reported count.
    expect(list.size).toBe(count);
    for (const name of ['index', 'ArticleDetailPage', 'cn2t']) {
      // get returns undefined for an address that is not listed, and toBeNull rejects that, so
      // this proves both that the script is present and that it has no revision.
      expect(list.get(`_expo/static/js/web/${name}-${HASH}.js`)).toBeNull();
    }
    // names without a content hash are checked by their content
    expect(list.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(list.has('icons/icon-192.png')).toBe(true);
    expect(list.has(MANIFEST_FILE)).toBe(true);
    expect([...list.keys()].filter((url) => /\.map$|metadata\.json$|sw\.js$/.test(url))).toEqual([]);
    expect(read(WORKER_FILE)).toContain(JSON.stringify(buildId));
  });

  it('writes the manifest and the page tags that make the app installable', async () => {
    const { buildId } = await prepareOffline(dir);
    const manifest = JSON.parse(read(MANIFEST_FILE));
    expect(manifest).toMatchObject({
      name: '青岚阅',
      short_name: '青岚阅',
      lang: 'zh-CN',
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{3,6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{3,6}$/i),
    });
    const sizes = manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    );
    // arrayContaining lets the manifest offer further icons beyond these three.
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) expect(fs.existsSync(path.join(dir, icon.src))).toBe(true);

    const html = read('index.html');
    expect(html).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
    expect(html).toContain(`<meta name="qly-build" content="${buildId}" />`);
  });

  it('gives the same result when run again, and a new build id once the export changes', async () => {
    const first = await prepareOffline(dir);
    const html = read('index.html');
    const worker = read(WORKER_FILE);
    const again = await prepareOffline(dir);
    // The second run starts from a folder that already holds the first run's tags, icons, manifest
    // and worker, so none of that output may change the id.
    expect(again.buildId).toBe(first.buildId);
    expect(read('index.html')).toBe(html);
    expect(read(WORKER_FILE)).toBe(worker);
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);

    // Changes the content but keeps the file name, so the build id has to follow what the files
    // hold and not just what they are called.
    fs.writeFileSync(path.join(dir, `_expo/static/js/web/ArticleDetailPage-${HASH}.js`), 'console.log("v2")');
    expect((await prepareOffline(dir)).buildId).not.toBe(first.buildId);
  });

  it('puts the font warm-up before the empty root element once, however often it runs', async () => {
    await prepareOffline(dir);
    await prepareOffline(dir);
    const html = read('index.html');
    expect(html).toContain(`${FONT_WARMUP}<div id="root"></div>`);
    // Splitting gives one piece more than there are occurrences, so two pieces mean exactly one
    // warm-up.
    expect(html.split(FONT_WARMUP)).toHaveLength(2);
    // Counts the opening tag alone, which would also catch a second warm-up whose text differs
    // from FONT_WARMUP.
    expect(html.match(/<div data-qly-warmup/g)).toHaveLength(1);
    // laid out in the drawings' own font stack, never painted
    expect(FONT_WARMUP).toMatch(/font-family:[^"]*Noto Sans CJK SC/);
    expect(FONT_WARMUP).toMatch(/width:0;height:0;overflow:hidden/);
    expect(FONT_WARMUP).toMatch(/::before\{content:"[^"]*[\u4e00-\u9fff]/);
  });

  it('refuses a folder that holds no export', async () => {
    fs.rmSync(path.join(dir, 'index.html'));
    await expect(prepareOffline(dir)).rejects.toThrow('no index.html');
  });
});
