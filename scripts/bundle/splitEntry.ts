/**
 * Cuts the web export's entry script in parts at module lines. The bundler writes one module
 * definition per line and runs nothing before the last lines' run statements, so a part that only
 * defines modules can stand as a script of its own, and the order of the definitions is free.
 *
 * The first part is small: the module registry, the module the entry imports first (the home
 * screen's early requests and early view) with every module it needs, and a statement that runs
 * them and then adds the rest to the page. The page runs it as soon as it has arrived and asks for
 * the rest at once (a preload), so the requests and the early view wait for a sixth of the bundle
 * instead of all of it; the first import says when the rest runs. The rest is one script: a second
 * script of its own held a connection the first pictures waited for.
 *
 * A bundle not in that shape (or whose first import needs much of it) is cut in two at the module
 * line nearest its middle instead, loaded by two deferred tags in order: Chromium compiles each on
 * a background thread of its own as it streams in.
 *
 * Usage: tsx scripts/bundle/splitEntry.ts [exportDir]   (default dist/). Run it before the compile
 * hints and the offline build, which then mark and precache the parts. Running it again changes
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
// a first part is worth a script of its own while it is at most this share of the rest
const FIRST_PART_SHARE = 4;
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

/**
 * The map of the given lines of the script the map describes (a line index past its end stands for a
 * line of the part's own, mapped to nothing), for a script of just those lines in that order.
 */
export function mapOfLines(map: string, lines: readonly number[]): string {
  const parsed = JSON.parse(map) as Record<string, unknown>;
  if (typeof parsed.mappings !== 'string') return map;
  const { debugId: _debugId, ...rest } = parsed;
  const decoded = decodeMappings(parsed.mappings);
  return JSON.stringify({
    ...rest,
    mappings: encodeMappings(lines.map((line) => decoded[line] ?? [])),
  });
}

/** One module definition: its lines [from, to), its id and the ids it requires. */
interface ModuleLines {
  from: number;
  to: number;
  id: number;
  deps: number[];
}

// a definition ends with its id and its dependency map: a list of ids, or an object of them (with
// the addresses of the scripts that hold lazily loaded ones)
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{.*\})\);?$/;
const RUN_LINE = /__r\((\d+)\)/;

function depsOf(map: string): number[] | null {
  try {
    const parsed = JSON.parse(map) as unknown;
    if (Array.isArray(parsed)) return parsed.filter((id): id is number => typeof id === 'number');
    if (parsed && typeof parsed === 'object')
      return Object.entries(parsed)
        .filter(([key, id]) => /^\d+$/.test(key) && typeof id === 'number')
        .map(([, id]) => id as number);
  } catch {
    // not a map this reads
  }
  return null;
}

export interface FirstPart {
  /** the entry's lines the first part carries, in order */
  lines: number[];
  /** the modules its run statement runs, in order */
  starts: number[];
  /** the entry's other lines, in order */
  rest: number[];
}

/**
 * The first part: the registry, the modules needed by the run statements before the entry's start
 * and by the entry's first import, and a statement that runs those. Null when the bundle is not in
 * the shape this reads (every line after the registry part of a module, the run statements last)
 * or when the first import needs too much of the bundle to be worth a script of its own.
 */
export function firstPartOf(lines: readonly string[]): FirstPart | null {
  const firstModule = lines.findIndex((line) => line.startsWith(MODULE_LINE));
  if (firstModule < 0) return null;
  const modules: ModuleLines[] = [];
  const runs: number[] = [];
  const tail: number[] = [];
  let open: number | null = null;
  let text = '';
  for (let i = firstModule; i < lines.length; i++) {
    const line = lines[i];
    if (open === null && !line.startsWith(MODULE_LINE)) {
      const run = RUN_LINE.exec(line);
      if (!run) return null;
      runs.push(Number(run[1]));
      tail.push(i);
      continue;
    }
    // a module after the run statements
    if (tail.length) return null;
    if (open === null) {
      open = i;
      text = line;
    } else text += `\n${line}`;
    const end = MODULE_END.exec(text);
    if (!end) continue;
    const deps = depsOf(end[2]);
    if (!deps) return null;
    modules.push({ from: open, to: i + 1, id: Number(end[1]), deps });
    open = null;
  }
  const byId = new Map(modules.map((module) => [module.id, module]));
  const entry = byId.get(runs[runs.length - 1]);
  if (open !== null || !entry || entry.deps.length === 0) return null;
  const starts = [...runs.slice(0, -1), entry.deps[0]];
  const needed = new Set<number>();
  const stack = [...starts];
  while (stack.length) {
    const id = stack.pop()!;
    const module = byId.get(id);
    // the ids of other scripts' modules (loaded later, on demand) are not this script's to carry
    if (needed.has(id) || !module) continue;
    needed.add(id);
    stack.push(...module.deps);
  }
  const first: number[] = [];
  const rest: number[] = [];
  for (let i = 0; i < firstModule; i++) first.push(i);
  for (const module of modules)
    for (let i = module.from; i < module.to; i++) (needed.has(module.id) ? first : rest).push(i);
  rest.push(...tail);
  const size = (list: number[]) => list.reduce((sum, i) => sum + lines[i].length + 1, 0);
  if (size(first) * FIRST_PART_SHARE > size(rest)) return null;
  return { lines: first, starts, rest };
}

/**
 * The first part's last statement: it runs the part's modules as the script ends, then has the page
 * load the later parts, in order. They were asked for by the page already (preloaded), so this only
 * says when they run: the first import may ask to hold them (`__loadAppWhen`) until the home screen's
 * early view has been painted, so their long evaluation does not keep it off the screen.
 */
export function firstPartRun(starts: readonly number[], later: readonly string[]): string {
  const load = `function(){${JSON.stringify(later)}.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;document.head.appendChild(s)})}`;
  return `queueMicrotask(function(){${starts.map((id) => `__r(${id})`).join(';')};var load=${load},when=globalThis.__loadAppWhen;when?when(load):load()});`;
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
  const first = firstPartOf(lines);
  const rest = first ? first.rest : lines.map((_, i) => i);
  const cuts = cutLines(
    rest.map((i) => lines[i]),
    first ? 1 : PARTS,
  );
  if (!cuts.length && !first) return null;
  const bounds = [0, ...cuts, rest.length];
  // each part as a list of the entry's lines, the later ones first: the first part names them
  const later = bounds.slice(1).map((to, i) => rest.slice(bounds[i], to));
  const base = name.replace(/-[0-9a-f]{32}$/, '');
  const offset = first ? 2 : 1;
  const laterTexts = later.map((list) => list.map((i) => lines[i]).join('\n') + '\n');
  const laterNames = laterTexts.map((text, i) => `${base}-${i + offset}-${hashOf(text)}.js`);
  const partLines = first ? [[...first.lines, lines.length], ...later] : later;
  const texts = first
    ? [
        [
          ...first.lines.map((i) => lines[i]),
          firstPartRun(
            first.starts,
            laterNames.map((part) => WEB_DIR + part),
          ),
        ].join('\n') + '\n',
        ...laterTexts,
      ]
    : laterTexts;

  const map = hasMap ? fs.readFileSync(mapFile, 'utf8') : null;
  // a cut inside a text that spans lines would break the parts: each must stand as a script alone,
  // or the entry stays whole
  try {
    for (const text of texts) new vm.Script(text);
  } catch (error) {
    console.warn(`entry split: ${name}.js left whole, a part would not parse (${String(error)})`);
    return null;
  }
  const names = first ? [`${base}-1-${hashOf(texts[0])}.js`, ...laterNames] : laterNames;
  const parts = texts.map((text, i) => {
    const partName = names[i];
    const partFile = path.join(dir, partName);
    if (map) {
      fs.writeFileSync(`${partFile}.map`, mapOfLines(map, partLines[i]));
      fs.writeFileSync(partFile, `${text}//# sourceMappingURL=${WEB_DIR}${partName}.map\n`);
    } else fs.writeFileSync(partFile, text);
    return partName;
  });

  // with a first part, the page asks for the later ones at once but leaves their running to it
  const tags = first
    ? [
        `<script src="${WEB_DIR}${parts[0]}" defer fetchpriority="high"></script>`,
        ...parts
          .slice(1)
          .map((part) => `<link rel="preload" href="${WEB_DIR}${part}" as="script" fetchpriority="low">`),
      ]
    : parts.map((part) => `<script src="${WEB_DIR}${part}" defer></script>`);
  fs.writeFileSync(indexFile, html.replace(tag[0], tags.join('\n  ')));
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
