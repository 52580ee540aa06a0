/**
 * Checks a web export: the first-load bundle must not carry the traditional-script dictionaries
 * (they belong in their own lazily loaded chunk), and Chinese text must be kept unescaped.
 * With --native, checks the Android and iOS exports instead: each Hermes bundle stays within
 * NATIVE_BUNDLE_LIMIT and leaves the dictionaries to the asset the first conversion reads.
 * Usage: tsx scripts/check-bundle.ts [exportDir]   (default dist/)
 *        tsx scripts/check-bundle.ts --native [androidExportDir] [iosExportDir]
 */
import fs from 'node:fs';
import path from 'node:path';

/** The most a phone's Hermes bundle may weigh, in bytes (3.4 MB). */
export const NATIVE_BUNDLE_LIMIT = 3_400_000;
const escape = (text: string) =>
  [...text]
    .map((ch) => (ch.charCodeAt(0) > 127 ? '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0') : ch))
    .join('');

// Entries of the simplified → traditional phrase table, as they appear in the dictionary text.
const DICTIONARY_MARKERS = ['吹头发 吹頭髮', '剪头发 剪頭髮'];
// A text of the app's own that every first load carries.
const APP_TEXT = '加载中...';

function fail(message: string): never {
  console.error(`check-bundle: ${message}`);
  process.exit(1);
}

/** Hermes keeps a string as Latin-1 when it can, else as UTF-16. */
const hermesForms = (text: string) => [Buffer.from(text, 'utf16le'), Buffer.from(text, 'utf8')];

function checkNative(exportDirs: string[]): never {
  const problems: string[] = [];
  const sizes: string[] = [];
  for (const [platform, exportDir] of [
    ['android', exportDirs[0] ?? 'dist-android'],
    ['ios', exportDirs[1] ?? 'dist-ios'],
  ]) {
    const root = path.resolve(exportDir);
    const metadataFile = path.join(root, 'metadata.json');
    if (!fs.existsSync(metadataFile))
      fail(`no ${platform} export in ${root} (run expo export --platform ${platform})`);
    const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8'));
    const files = metadata.fileMetadata?.[platform] as
      { bundle: string; assets: { ext: string }[] } | undefined;
    if (!files) fail(`${metadataFile} names no ${platform} bundle`);
    const bundle = fs.readFileSync(path.join(root, files.bundle));
    sizes.push(`${platform} ${(bundle.length / 1_000_000).toFixed(3)} MB (${bundle.length} bytes)`);
    if (bundle.length > NATIVE_BUNDLE_LIMIT) {
      problems.push(`the ${platform} bundle is ${bundle.length} bytes, above ${NATIVE_BUNDLE_LIMIT}`);
    }
    for (const marker of DICTIONARY_MARKERS) {
      if (hermesForms(marker).some((form) => bundle.includes(form))) {
        problems.push(`the ${platform} bundle carries the traditional-script dictionary ("${marker}")`);
      }
    }
    if (!files.assets.some((asset) => asset.ext === 'opencc')) {
      problems.push(`the ${platform} export lacks the traditional-script tables asset`);
    }
  }
  console.log(`check-bundle: Hermes bundles ${sizes.join(', ')}; limit ${NATIVE_BUNDLE_LIMIT} bytes`);
  if (problems.length) fail(problems.join('\n  '));
  process.exit(0);
}

if (process.argv[2] === '--native') checkNative(process.argv.slice(3));

const dir = path.resolve(process.argv[2] ?? 'dist');
const html = fs.existsSync(path.join(dir, 'index.html'))
  ? fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  : '';
// the entry's parts: the scripts the page runs, and those it asks for ahead for its first script to run
const entries = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script"/g),
].map((match) => match[1]);
if (entries.length === 0) fail(`no entry script found in ${dir}/index.html (run the web export first)`);

const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
const allChunks = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
const entryFiles = entries.map((src) => path.join(dir, src.replace(/^\//, '')));

let appTextSeen = false;
for (const file of entryFiles) {
  const text = fs.readFileSync(file, 'utf8');
  for (const marker of DICTIONARY_MARKERS) {
    if (text.includes(marker) || text.includes(escape(marker))) {
      fail(`${path.relative(dir, file)} carries the traditional-script dictionary ("${marker}")`);
    }
  }
  if (text.includes(escape(APP_TEXT)))
    fail(`${path.relative(dir, file)} has Chinese text escaped (ascii_only)`);
  if (text.includes(APP_TEXT)) appTextSeen = true;
}
if (!appTextSeen) fail(`"${APP_TEXT}" not found in the entry bundle`);

const dictionaryChunk = allChunks.find((name) =>
  fs.readFileSync(path.join(jsDir, name), 'utf8').includes(DICTIONARY_MARKERS[0]),
);
if (!dictionaryChunk) fail('no chunk carries the dictionary: the converter would never load');

const sizeKb = (file: string) => Math.round(fs.statSync(file).size / 1024);
console.log(
  `check-bundle: ok — entry ${entryFiles.map((f) => `${path.basename(f)} ${sizeKb(f)} KB`).join(', ')}; ` +
    `dictionary in ${dictionaryChunk} ${sizeKb(path.join(jsDir, dictionaryChunk))} KB`,
);
