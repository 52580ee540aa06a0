/**
 * Checks a web export: the first-load bundle must not carry the traditional-script dictionaries
 * (they belong in their own lazily loaded chunk), and Chinese text must be kept unescaped.
 * Usage: tsx scripts/check-bundle.ts [exportDir]   (default dist/)
 */
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist');
const escape = (text: string) =>
  [...text].map((ch) => (ch.charCodeAt(0) > 127 ? '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0') : ch)).join('');

// Entries of the simplified → traditional phrase table, as they appear in the dictionary text.
const DICTIONARY_MARKERS = ['吹头发 吹頭髮', '剪头发 剪頭髮'];
// A text of the app's own that every first load carries.
const APP_TEXT = '加载中...';

function fail(message: string): never {
  console.error(`check-bundle: ${message}`);
  process.exit(1);
}

const html = fs.existsSync(path.join(dir, 'index.html')) ? fs.readFileSync(path.join(dir, 'index.html'), 'utf8') : '';
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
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
  if (text.includes(escape(APP_TEXT))) fail(`${path.relative(dir, file)} has Chinese text escaped (ascii_only)`);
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
