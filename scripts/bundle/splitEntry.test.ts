import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { cutLines, firstPartOf, mapOfLines, splitEntry } from './splitEntry';

const HASH = '0123456789abcdef0123456789abcdef';
const WEB = '_expo/static/js/web';
const ENTRY = `index-${HASH}`;

// the bundler's shape: a registry set up first, one module per line, the run statements last
const REGISTRY =
  'var __log=globalThis.__log=[];!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var e={};m[id](g.__r,e);return e}})(globalThis);';
const moduleLine = (id: number, body: string) => `__d(function(r,e){${body}},${id});`;
const BUNDLE = [
  REGISTRY,
  moduleLine(1, `__log.push("one:"+r(2).v)`),
  moduleLine(2, `e.v="two";__log.push("two")`),
  moduleLine(3, `__log.push("three:"+"${'x'.repeat(40)}")`),
  moduleLine(4, `__log.push("four")`),
  `queueMicrotask(function(){__r(4)});`,
  `queueMicrotask(function(){__r(1)});`,
];
const PAGE = `<html><head></head><body><div id="root"></div>\n  <script src="/${WEB}/${ENTRY}.js" defer></script>\n</body></html>`;

function exportWith(lines: string[], withMap = false): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(root, WEB), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), PAGE);
  const trailer = withMap ? [`//# sourceMappingURL=/${WEB}/${ENTRY}.js.map`, '//# debugId=abc'] : [];
  fs.writeFileSync(path.join(root, WEB, `${ENTRY}.js`), [...lines, ...trailer].join('\n') + '\n');
  if (withMap) fs.writeFileSync(path.join(root, WEB, `${ENTRY}.js.map`), mapFor(lines));
  return root;
}

/** A map with a few segments a line, from two sources, some named: the fields run on across lines. */
function mapFor(lines: string[]): string {
  const map = new SourceMapGenerator({ file: `${ENTRY}.js` });
  lines.forEach((line, i) => {
    for (const column of [0, 9, Math.max(10, line.length - 3)])
      map.addMapping({
        generated: { line: i + 1, column },
        original: { line: 10 * i + column + 1, column: column % 7 },
        source: i % 2 ? 'src/a.ts' : 'node_modules/b/index.js',
        name: column === 9 ? `name${i}` : undefined,
      });
  });
  return map.toString();
}

const scriptsOf = (root: string) =>
  [
    ...fs
      .readFileSync(path.join(root, 'index.html'), 'utf8')
      .matchAll(/<script src="\/([^"]+)" defer[^>]*>/g),
  ].map((match) => match[1]);

/**
 * Runs the page's scripts in order in a fresh context, as the browser runs deferred scripts, and the
 * scripts they add to the page as they are added.
 */
async function logOf(root: string, context = vm.createContext({ queueMicrotask })): Promise<string[]> {
  const run = (src: string) => vm.runInContext(fs.readFileSync(path.join(root, src), 'utf8'), context);
  context.document = {
    createElement: () => ({}),
    head: {
      appendChild: (script: { src: string; async: boolean }) =>
        queueMicrotask(() => run(script.src.slice(1))),
    },
  };
  for (const script of scriptsOf(root)) run(script);
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return [...(context.__log as string[])];
}

const preloadsOf = (root: string) =>
  [
    ...fs
      .readFileSync(path.join(root, 'index.html'), 'utf8')
      .matchAll(/<link rel="preload" href="\/([^"]+)" as="script" fetchpriority="low">/g),
  ].map((match) => match[1]);

it('cuts the entry at a module line into two scripts that run as the whole did', async () => {
  const whole = await logOf(exportWith(BUNDLE));
  expect(whole).toEqual(['four', 'two', 'one:two']);

  const root = exportWith(BUNDLE);
  const split = splitEntry(root)!;
  expect(split.entry).toBe(`${ENTRY}.js`);
  expect(split.parts).toEqual([
    expect.stringMatching(/^index-1-[0-9a-f]{32}\.js$/),
    expect.stringMatching(/^index-2-[0-9a-f]{32}\.js$/),
  ]);
  // both in the page, in order, where the entry's tag was; the entry itself gone
  expect(scriptsOf(root)).toEqual(split.parts.map((part) => `${WEB}/${part}`));
  expect(fs.existsSync(path.join(root, WEB, `${ENTRY}.js`))).toBe(false);
  const texts = split.parts.map((part) => fs.readFileSync(path.join(root, WEB, part), 'utf8'));
  expect(texts.join('')).toBe(BUNDLE.join('\n') + '\n');
  expect(texts[1].startsWith('__d(')).toBe(true);
  expect(await logOf(root)).toEqual(whole);

  // done once: a second run finds no entry to cut
  const page = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  expect(splitEntry(root)).toBeNull();
  expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(page);
});

it('gives each part its own map, every position mapped as before', () => {
  const root = exportWith(BUNDLE, true);
  const before = new SourceMapConsumer(JSON.parse(mapFor(BUNDLE)));
  const split = splitEntry(root)!;
  expect(fs.existsSync(path.join(root, WEB, `${ENTRY}.js.map`))).toBe(false);
  let line = 1;
  for (const part of split.parts) {
    const text = fs.readFileSync(path.join(root, WEB, part), 'utf8');
    const lines = text.trimEnd().split('\n');
    // the part names its own map, and the entry's id and address are not carried on
    expect(lines.pop()).toBe(`//# sourceMappingURL=/${WEB}/${part}.map`);
    expect(text).not.toContain('debugId');
    const map = JSON.parse(fs.readFileSync(path.join(root, WEB, `${part}.map`), 'utf8'));
    expect(map.debugId).toBeUndefined();
    const after = new SourceMapConsumer(map);
    lines.forEach((code, i) => {
      for (const column of [0, 9, 12, code.length - 1]) {
        const was = before.originalPositionFor({ line: line + i, column });
        expect(after.originalPositionFor({ line: i + 1, column })).toEqual(was);
      }
    });
    line += lines.length;
  }
  expect(line).toBe(BUNDLE.length + 1);
});

it('leaves the map as it is when it has no mappings to cut', () => {
  expect(mapOfLines('{"version":3}', [0])).toBe('{"version":3}');
});

it.each([
  ['no page', (root: string) => fs.rmSync(path.join(root, 'index.html'))],
  [
    'a page loading no entry',
    (root: string) => fs.writeFileSync(path.join(root, 'index.html'), '<html></html>'),
  ],
])('changes nothing in an export with %s', (_, change) => {
  const root = exportWith(BUNDLE);
  change(root);
  expect(splitEntry(root)).toBeNull();
  expect(fs.readdirSync(path.join(root, WEB))).toEqual([`${ENTRY}.js`]);
});

it.each([
  ['a single module', [REGISTRY, moduleLine(1, ''), 'queueMicrotask(function(){__r(1)});']],
  // a text running over lines, with what looks like a module line inside it
  [
    'a cut that would fall inside a text',
    [REGISTRY, moduleLine(1, 'var t=`a'), '__d(b', `${'x'.repeat(90)}`, '`'.concat('},2);')],
  ],
])('keeps the entry whole for %s', (_, lines) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const root = exportWith(lines);
  expect(splitEntry(root)).toBeNull();
  expect(scriptsOf(root)).toEqual([`${WEB}/${ENTRY}.js`]);
  expect(fs.readdirSync(path.join(root, WEB))).toEqual([`${ENTRY}.js`]);
  warn.mockRestore();
});

it.each([
  // sizes of the lines, which of them start a module, and the expected cuts
  { sizes: [50, 10, 10, 10, 10, 10], modules: [1, 2, 3, 4, 5], count: 2, cuts: [2] },
  { sizes: [10, 10, 200, 10], modules: [1, 2, 3], count: 2, cuts: [2] },
  { sizes: [10, 100, 10, 10, 10, 10, 10, 10], modules: [1, 2, 3, 4, 5, 6, 7], count: 3, cuts: [2, 3] },
  // never before the first module, the registry's own line
  { sizes: [300, 10, 10], modules: [1, 2], count: 2, cuts: [2] },
  { sizes: [300, 10], modules: [1], count: 2, cuts: [] },
])('cuts $sizes into $count near equal shares at module lines: $cuts', ({ sizes, modules, count, cuts }) => {
  const lines = sizes.map((size, i) => (modules.includes(i) ? '__d(' : 'var ').padEnd(size, 'x'));
  expect(cutLines(lines, count)).toEqual(cuts);
});

describe('the first part', () => {
  // the bundler's lines with their dependency lists: the entry (0) imports 5 first, which needs 6
  const withDeps = (id: number, deps: number[], body: string) =>
    `__d(function(r,e){${body}},${id},[${deps}]);`;
  // as the bundler's registry does, a module runs once and later requires get what it exported
  const CACHING_REGISTRY =
    'var __log=globalThis.__log=[];!(function(g){var m={},c={};g.__d=function(f,id){m[id]=f};g.__r=function(id){if(!c[id]){c[id]={};m[id](g.__r,c[id])}return c[id]}})(globalThis);';
  const DEPS_BUNDLE = [
    CACHING_REGISTRY,
    withDeps(0, [5, 1], `r(5);r(1);__log.push("entry")`),
    withDeps(1, [2], `__log.push("one:"+r(2).v)`),
    withDeps(2, [], `e.v="two";__log.push("two")`),
    withDeps(3, [], `__log.push("three:"+"${'x'.repeat(3000)}")`),
    withDeps(4, [], `__log.push("four")`),
    withDeps(5, [6, 9], `__log.push("early:"+r(6).v)`),
    // a lazily loaded module's id lives in another script: its map is an object with its address
    `__d(function(r,e){e.v="six"},6,{"0":2,"paths":{"2":"/x.js"}});`,
    `queueMicrotask(function(){__r(4)});`,
    `queueMicrotask(function(){__r(0)});`,
  ];

  it('carries the first import and what it needs, and runs them before the rest has loaded', async () => {
    const whole = await logOf(exportWith(DEPS_BUNDLE));
    const root = exportWith(DEPS_BUNDLE, true);
    const split = splitEntry(root)!;
    expect(split.parts).toHaveLength(2);
    // the page runs the first part and asks for the later ones at once, without running them
    expect(scriptsOf(root)).toEqual([`${WEB}/${split.parts[0]}`]);
    expect(preloadsOf(root)).toEqual(split.parts.slice(1).map((part) => `${WEB}/${part}`));
    // the first part alone, with its first import holding the rest: the run statement before the
    // entry's, then the first import; the later parts once it lets them
    let letRun: (() => void) | undefined;
    const context = vm.createContext({
      queueMicrotask,
      __loadAppWhen: (load: () => void) => (letRun = load),
    });
    expect(await logOf(root, context)).toEqual(['four', 'early:six']);
    letRun!();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(context.__log).toEqual([...whole]);
    // 6 needs 2, so 2 comes along; the rest stays for the later parts
    const first = fs.readFileSync(path.join(root, WEB, split.parts[0]), 'utf8');
    expect(first).toContain(',2,[]);');
    expect(first).not.toContain(',1,[2]);');
    // the whole page runs everything once, in the order it ran unsplit
    expect(await logOf(root)).toEqual(whole);
    expect(whole).toEqual(['four', 'early:six', 'two', 'one:two', 'entry']);
  });

  it('maps each line of the first part to where it came from', () => {
    const root = exportWith(DEPS_BUNDLE, true);
    const before = new SourceMapConsumer(JSON.parse(mapFor(DEPS_BUNDLE)));
    const [part] = splitEntry(root)!.parts;
    const lines = fs
      .readFileSync(path.join(root, WEB, part), 'utf8')
      .trimEnd()
      .split('\n');
    const after = new SourceMapConsumer(
      JSON.parse(fs.readFileSync(path.join(root, WEB, `${part}.map`), 'utf8')),
    );
    lines.pop();
    // its own run statement, last, maps to nothing, and loads the later parts in order
    expect(lines[lines.length - 1]).toContain(`["/${WEB}/index-2-`);
    expect(after.originalPositionFor({ line: lines.length, column: 0 }).source).toBeNull();
    lines.slice(0, -1).forEach((code, i) => {
      const from = DEPS_BUNDLE.indexOf(code);
      expect(from).toBeGreaterThanOrEqual(0);
      expect(after.originalPositionFor({ line: i + 1, column: 9 })).toEqual(
        before.originalPositionFor({ line: from + 1, column: 9 }),
      );
    });
  });

  it.each([
    [
      'the first import needs most of the bundle',
      [withDeps(0, [1], `r(1)`), withDeps(1, [], `"${'y'.repeat(900)}"`)],
    ],
    [
      'a line after the modules is not a run statement',
      [withDeps(0, [1], `r(1)`), withDeps(1, [], ''), 'var x=1;'],
    ],
  ])('is left out when %s', (_, body) => {
    const lines = [
      REGISTRY,
      ...body,
      withDeps(7, [], `"${'z'.repeat(300)}"`),
      `queueMicrotask(function(){__r(0)});`,
    ];
    expect(firstPartOf(lines)).toBeNull();
  });
});
