// npm run bench: builds the web export (unless BENCH_SKIP_BUILD=1) and a bare Expo hello world,
// builds the reference reader of bench/reference/ with esbuild, serves all three, and runs every module of bench/modules.ts in headless Chromium at phone size
// with the CPU slowed down 4×, printing medians over several runs.
//   BENCH_RUNS (default 5): cold-start runs; BENCH_SCROLL_RUNS (default 3): long-scroll runs;
//   BENCH_ONLY=feed,...: run only the named modules (baseline always runs: it gives the yardsticks);
//   BENCH_LH_RUNS (default 3): Lighthouse runs of each build. A missed target exits non-zero.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import './webResolve';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/browser';
import { finishWebExport } from '../scripts/finishWebExport';
import { buildHelloWorld, serveStatic } from './helloWorld';
import { median, openThrottledPage, type BenchContext, type BenchRow } from './lib';
import { benchModules } from './modules';
import { buildReference } from './reference/build';

const root = path.resolve(__dirname, '..');
// BENCH_DIST: another output folder for the export, e.g. to keep clear of a shared dist/
const appDist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'));

function step(text: string) {
  process.stderr.write(`bench: ${text}\n`);
}

async function exportApp() {
  step('building the web export');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  // as `npm start` serves it (`npm run build:web`)
  await finishWebExport(appDist);
}

function format(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return Math.abs(value) >= 100 ? String(Math.round(value)) : String(Math.round(value * 10) / 10);
}

function printTable(results: { module: string; row: BenchRow }[]) {
  const lines = results.map(({ module, row }) => [
    module,
    row.metric,
    `${format(median(row.values))} ${row.unit}`,
    row.values.map(format).join(' '),
    row.target ?? '',
    row.ok === undefined ? '' : row.ok ? 'met' : 'MISSED',
    row.note ?? '',
  ]);
  const header = ['module', 'metric', 'median', 'runs', 'target', 'result', 'note'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const show = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(show(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(show(line));
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await exportApp();
  step('building the hello world');
  const helloDist = buildHelloWorld(root);
  step('building the reference reader');
  const refDist = buildReference();

  const server = await startDevServer({ port: 0, distDir: appDist });
  const hello = await serveStatic(helloDist);
  // the reference is served by a second instance of the same service: same answers, same pictures
  const reference = await startDevServer({ port: 0, distDir: refDist });
  const browser = await launchChromium();
  const only = process.env.BENCH_ONLY?.split(',').map((name: string) => name.trim());
  const ctx: BenchContext = {
    browser,
    appURL: server.url,
    helloURL: hello.url,
    refURL: reference.url,
    appDist,
    helloDist,
    runs: Number(process.env.BENCH_RUNS ?? 5),
    medians: new Map(),
    openPage: (options) => openThrottledPage(browser, options),
  };
  const results: { module: string; row: BenchRow }[] = [];
  try {
    for (const module of benchModules) {
      if (only && module.name !== 'baseline' && !only.includes(module.name)) continue;
      step(`running ${module.name}`);
      for (const row of await module.run(ctx)) results.push({ module: module.name, row });
    }
  } finally {
    await browser.close().catch(() => undefined);
    await hello.close();
    await reference.close();
    await server.close();
  }
  printTable(results);
  const out = path.join(__dirname, 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(path.join(out, 'results.json'), JSON.stringify(results, null, 2));
  const missed = results.filter(({ row }) => row.ok === false);
  if (missed.length > 0) {
    console.error(`\nbench: ${missed.length} target(s) missed:`);
    for (const { module, row } of missed)
      console.error(
        `  ${module}: ${row.metric}: ${format(median(row.values))} ${row.unit}, target ${row.target}`,
      );
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
