// Dev aid: a CPU profile and a trace of one phase of a browser build, at the bench's phone size and
// CPU slowdown, with the self time summed by source file (from the export's source maps, when the
// export was built with `--no-minify --source-maps`).
//   npx tsx bench/profile.ts start|tap|scroll [--ref]      (BENCH_DIST: the export, default dist/)
// Writes bench/out/<phase>.cpuprofile and bench/out/<phase>.trace.json (open them in DevTools).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import './webResolve';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/browser';
import { openThrottledPage } from './lib';
import { buildReference } from './reference/build';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * samples[i] is the id of the node that was executing, and timeDeltas[i] is the time in
 * microseconds charged to it, so the two arrays are read in step.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Both selectors have to match in the app and in the reference. The reference inserts the
 * article's HTML directly, so its paragraphs are plain p elements, which the second half of BODY
 * covers.
 */
const FIRST_ROW = '[data-testid="feed-0"] [data-testid="article-texts"]';
const BODY = '[data-testid="article-body"] [data-testid="p"], [data-testid="article-body"] p';

/** Self time by source file, packages folded to their name. */
function byFile(profile: Profile, dist: string): [string, number][] {
  // Samples name their nodes by id, so an index avoids searching the node list for each of many
  // thousand samples.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const maps = new Map<string, SourceMapConsumer | null>();
  // Caches the parsed map per script name, and null for a script without one, so the disk is
  // consulted once per script. The reference is bundled without maps and takes the null path.
  const mapFor = (url: string) => {
    const name = url.split('/').pop() ?? '';
    if (!maps.has(name)) {
      const file = path.join(dist, '_expo/static/js/web', `${name}.map`);
      maps.set(name, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(name);
  };
  const sums = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame;
    // This key stands when there is no source map: function name plus script name, or the function
    // name alone for frames without a URL.
    let key = frame.url ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}` : frame.functionName;
    // Idle time and time outside JavaScript are dropped here, which is what makes the printed
    // total a busy time.
    if (key === '(program)' || key === '(idle)') return;
    const map = frame.url ? mapFor(frame.url) : null;
    if (map) {
      // DevTools counts lines and columns from 0, while the source map library counts lines from 1
      // and columns from 0, so only the line is shifted.
      const source = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source ?? '?';
      key = source
        .replace(/.*node_modules\/((@[^/]+\/)?[^/]+)\/.*/, (_all, pkg: string) => `package ${pkg}`)
        .replace(/^.*\/src\//, 'src/');
    }
    sums.set(key, (sums.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  return [...sums].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const phase = process.argv[2] ?? 'tap';
  const ref = process.argv.includes('--ref');
  const dist = ref ? buildReference() : path.resolve(process.env.BENCH_DIST ?? 'dist');
  const out = path.join(__dirname, 'out');
  mkdirSync(out, { recursive: true });
  const name = `${phase}${ref ? '-ref' : ''}`;
  const server = await startDevServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const bench = await openThrottledPage(browser, {});
  const { page, cdp } = bench;
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'loading'];
  // Called at a different moment in each phase, so tap and scroll leave the startup work out of
  // the profile.
  const record = async () => {
    await cdp.send('Profiler.start');
    await browser.startTracing(page, { path: path.join(out, `${name}.trace.json`), categories });
  };
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and must be set before the profiler starts, so it comes ahead
  // of every call to record.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Recording has to begin before the navigation, or the start phase would lose its first scripts.
  if (phase === 'start') await record();
  await page.goto(server.url);
  await page.locator(FIRST_ROW).first().waitFor();
  // performance.now() counts from the start of the navigation, so it directly gives the time to
  // the first row. The other phases wait 2.5 seconds instead, letting startup work settle before
  // they record.
  if (phase === 'start') console.log('first row at', Math.round(await page.evaluate(() => performance.now())), 'ms');
  else await page.waitForTimeout(2500);
  if (phase === 'tap') {
    // the first native article of the feed, as the bench taps
    const feed = (await (await fetch(new URL('/newApi/home/feeds?page=1', server.url))).json()) as {
      articles?: { type?: string; title?: string }[];
    };
    const title = feed.articles?.find((entry) => entry.type === '文章' && entry.title)?.title ?? '';
    const row = page.getByText(title, { exact: true }).first();
    await record();
    // Both readings use the page's own clock, so they are comparable only while the tap opens the
    // article without loading a new document.
    const from = await page.evaluate(() => performance.now());
    await row.click();
    await page.locator(BODY).first().waitFor();
    console.log('tap → body', Math.round((await page.evaluate(() => performance.now())) - from), 'ms');
  } else if (phase === 'scroll') {
    await record();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const list = document.querySelector('[data-testid="feed-0"]') as HTMLElement;
          let frames = 0;
          const tick = () => {
            // One step of 50 px per frame for 600 frames asks for 30,000 px in total. Slow frames
            // make the scroll last longer rather than jump further.
            list.scrollTop += 50;
            if (++frames < 600) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        }),
    );
  }
  await browser.stopTracing();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  writeFileSync(path.join(out, `${name}.cpuprofile`), JSON.stringify(profile));
  const rows = byFile(profile, dist);
  // These are milliseconds under the CPU slowdown, so compare them with other runs of this script
  // and not with an unthrottled page.
  console.log('busy (ms, slowed):', Math.round(rows.reduce((sum, [, ms]) => sum + ms, 0)));
  for (const [key, ms] of rows.slice(0, Number(process.env.TOP ?? 40)))
    console.log(ms.toFixed(1).padStart(8), key);
  await bench.close();
  await browser.close();
  await server.close();
}

// The explicit exit matters because after a failure the browser and server may still be open and
// would keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
