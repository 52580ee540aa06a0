/**
 * Cuts the web export's entry script in two at a module line near its middle, loaded by two
 * deferred script tags in order. Chromium compiles each script on a background thread of its own
 * as it streams in, so the halves compile side by side and the page waits about half as long for
 * the entry before it runs. The bundler writes one module definition per line and runs nothing
 * before the last lines' run statements, so either half only defines modules until the second ends.
 * Usage: tsx scripts/bundle/splitEntry.ts [exportDir]   (default dist/). Run it before the compile
 * hints and the offline build, which then mark and precache both halves. Running it again changes
 * nothing.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const WEB_DIR = '/_expo/static/js/web/';
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32})\.js" defer><\/script>/;
const MODULE_LINE = '__d(';
// three and four parts measured no better: the largest module alone is a quarter of the entry
const PARTS = 2;
// the bundler's own trailing comments: the map's address and an id tools pair it with
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Where to cut into `count` parts of about equal size: the starts of the module lines nearest each
 * share's end, in order; fewer when the script has too few modules.
 */
export function cutLines(lines: string[], count: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts: { index: number; offset: number }[] = [];
  let offset = 0;
  lines.forEach((line, index) => {
    if (line.startsWith(MODULE_LINE)) starts.push({ index, offset });
    offset += line.length + 1;
  });
  const cuts = new Set<number>();
  for (let k = 1; k < count; k++) {
    const goal = (total * k) / count;
    let best: { index: number; offset: number } | undefined;
    // never before the first module: the lines above it set up the module registry
    for (const start of starts.slice(1))
      if (!best || Math.abs(start.offset - goal) < Math.abs(best.offset - goal)) best = start;
    if (best) cuts.add(best.index);
  }
  return [...cuts].sort((a, b) => a - b);
}

// source map line mappings: base64 VLQ, each field relative to the one before it in the map
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

type Segment = number[];

function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of text) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        return fields.map((field, i) => (state[i] += field));
      });
  });
}

function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, i) => {
              let value = field - state[i];
              state[i] = field;
              value = value < 0 ? (-value << 1) | 1 : value << 1;
              let text = '';
              do {
                let digit = value & 31;
                value >>>= 5;
                if (value) digit |= 32;
                text += BASE64[digit];
              } while (value);
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The map of lines [from, to) of the script the map describes, for a script of just those lines. */
export function mapOfLines(map: string, from: number, to: number): string {
  const parsed = JSON.parse(map) as Record<string, unknown>;
  if (typeof parsed.mappings !== 'string') return map;
  const { debugId: _debugId, ...rest } = parsed;
  return JSON.stringify({
    ...rest,
    mappings: encodeMappings(decodeMappings(parsed.mappings).slice(from, to)),
  });
}

const hashOf = (text: string) => createHash('md5').update(text).digest('hex');

export interface Split {
  entry: string;
  parts: string[];
}

/** Splits the entry script index.html loads, rewriting the page; null when there is nothing to split. */
export function splitEntry(exportDir: string): Split | null {
  const indexFile = path.join(exportDir, 'index.html');
  if (!fs.existsSync(indexFile)) return null;
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return null;
  const dir = path.join(exportDir, WEB_DIR);
  const name = tag[1];
  const file = path.join(dir, `${name}.js`);
  const mapFile = `${file}.map`;
  const hasMap = fs.existsSync(mapFile);
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  while (lines.length && (lines[lines.length - 1] === '' || TRAILER.test(lines[lines.length - 1])))
    lines.pop();
  const cuts = cutLines(lines, PARTS);
  if (!cuts.length) return null;

  const map = hasMap ? fs.readFileSync(mapFile, 'utf8') : null;
  const bounds = [0, ...cuts, lines.length];
  const texts = cuts.concat(lines.length).map((to, i) => lines.slice(bounds[i], to).join('\n') + '\n');
  // a cut inside a text that spans lines would break the parts: each must stand as a script alone,
  // or the entry stays whole
  try {
    for (const text of texts) new vm.Script(text);
  } catch (error) {
    console.warn(`entry split: ${name}.js left whole, a part would not parse (${String(error)})`);
    return null;
  }
  const parts = texts.map((text, i) => {
    const partName = `${name.replace(/-[0-9a-f]{32}$/, '')}-${i + 1}-${hashOf(text)}.js`;
    const partFile = path.join(dir, partName);
    if (map) {
      fs.writeFileSync(`${partFile}.map`, mapOfLines(map, bounds[i], bounds[i + 1]));
      fs.writeFileSync(partFile, `${text}//# sourceMappingURL=${WEB_DIR}${partName}.map\n`);
    } else fs.writeFileSync(partFile, text);
    return partName;
  });

  fs.writeFileSync(
    indexFile,
    html.replace(tag[0], parts.map((part) => `<script src="${WEB_DIR}${part}" defer></script>`).join('\n  ')),
  );
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  return { entry: `${name}.js`, parts };
}

if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? 'dist');
  const split = splitEntry(exportDir);
  process.stdout.write(
    split
      ? `entry split: ${split.entry} → ${split.parts.join(' + ')}\n`
      : `entry split: nothing to split in ${exportDir}\n`,
  );
}
