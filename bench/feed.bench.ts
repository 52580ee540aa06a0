// The home feed: cold start to the first feed row, and a long scroll through 1,000 rows.
import type { CDPSession, Page } from 'playwright-core';

import {
  fetchedSoFar,
  median,
  scriptGzip,
  paintTimes,
  percentile,
  ratio,
  roundOrder,
  type Build,
  type BenchContext,
  type BenchModule,
  type BenchPage,
  type BenchRow,
  kb,
} from './lib';

const format3 = (value: number | undefined) =>
  value === undefined ? '–' : String(Math.round(value * 1000) / 1000);

/** The first article row of the first column (not a banner or a card), as the app's screen draws it. */
const APP_ROW = '[data-testid="feed-0"] [data-testid="article-texts"]';
/**
 * The first row the reader sees: the app's, or the same row in the home screen's early view, drawn
 * from the same answers under the same class rules before the app's code has run.
 */
const FIRST_ROW = `${APP_ROW}, #qly-first-screen .qly-texts`;
const ROWS_TO_SCROLL = 1000;
const PAGE_SIZE = 20;
/** Pixels per frame: about 3,000 px/s at 60 frames a second, a brisk fling. */
const SCROLL_STEP = 50;

/** Waits until the app's own screen has its first row (any early view's row came before or with it). */
async function waitForFirstRow(page: Page) {
  await page.waitForFunction(
    () => {
      const { seen } = (window as unknown as { __bench: { seen: Record<string, number> } }).__bench;
      return seen.feedRow !== undefined && seen.appRow !== undefined;
    },
    undefined,
    { timeout: 60000, polling: 100 },
  );
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface ColdStart {
  firstRow: number;
  /** the app's own screen showed its first row: from here a tap opens an article */
  appRow: number;
  feedAnswerAt: number;
  feedDuration: number;
  firstPaint: number;
  /** gzip bytes of every script fetched by the time the first row showed, lazy chunks included */
  jsBeforeRow: number;
  /** bytes on the wire of the requests that had left by the time the first row showed */
  transferBeforeRow: number;
  /** everything on the wire once the home screen has settled, pictures and the preloaded article code included */
  transferSettled: number;
  /** layout shift once the home screen has settled */
  layoutShift: number;
}

/** How long the home screen is left to settle (banners, pictures, ads) before its layout shift is read. */
export const SETTLE_MS = 2500;

/** Loads the app, noting when the first feed row appears. */
async function openFeed(url: string, bench: BenchPage): Promise<void> {
  await bench.context.addInitScript(
    ([first, own]: string[]) => {
      const bench = (window as unknown as { __bench: { watch(n: string, s: string): void } }).__bench;
      bench.watch('feedRow', first);
      bench.watch('appRow', own);
    },
    [FIRST_ROW, APP_ROW],
  );
  await bench.page.goto(url);
  await waitForFirstRow(bench.page);
}

const urlOf = (ctx: BenchContext, build: Build) => (build === 'app' ? ctx.appURL : ctx.refURL);

async function coldStart(ctx: BenchContext, build: Build): Promise<ColdStart> {
  const bench = await ctx.openPage();
  try {
    await openFeed(urlOf(ctx, build), bench);
    const timing = await bench.page.evaluate(() => {
      const seen = (window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen;
      const feed = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/newApi/home/feeds')) as PerformanceResourceTiming | undefined;
      return {
        firstRow: seen.feedRow,
        appRow: seen.appRow,
        feedAnswerAt: feed?.responseEnd ?? NaN,
        feedDuration: feed ? feed.responseEnd - feed.startTime : NaN,
      };
    });
    const { firstContentfulPaint } = await paintTimes(bench.page);
    const fetched = await fetchedSoFar(bench.page);
    const jsBeforeRow = fetched.scripts
      .filter((script) => script.startTime <= timing.firstRow)
      .reduce((sum, script) => sum + scriptGzip(ctx.appDist, script.name), 0);
    await bench.page.waitForTimeout(SETTLE_MS);
    // read once the requests that left before the row have finished: an entry appears only then
    const transferBeforeRow = (await fetchedSoFar(bench.page, timing.firstRow)).transferBytes;
    const transferSettled = (await fetchedSoFar(bench.page)).transferBytes;
    const layoutShift = await bench.page.evaluate(
      () => (window as unknown as { __bench: { layoutShift: number } }).__bench.layoutShift,
    );
    return {
      ...timing,
      firstPaint: firstContentfulPaint,
      jsBeforeRow,
      transferBeforeRow,
      transferSettled,
      layoutShift,
    };
  } finally {
    await bench.close();
  }
}

interface ScrollRun {
  longTasks: number;
  longestTask: number;
  frameP95: number;
  frames: number;
  nodesBefore: number;
  nodesAfter: number;
  nodesMax: number;
  heapBefore: number;
  heapAfter: number;
  pages: number;
  seconds: number;
}

async function scrollRun(ctx: BenchContext, build: Build): Promise<ScrollRun> {
  const bench = await ctx.openPage();
  try {
    await openFeed(urlOf(ctx, build), bench);
    // let the start settle (pictures, the first ad answers) before measuring
    await bench.page.waitForTimeout(1500);
    const heapBefore = await heapUsed(bench.cdp);
    const result = await bench.page.evaluate(
      ({ pagesNeeded, step }) =>
        new Promise<Omit<ScrollRun, 'heapBefore' | 'heapAfter'>>((resolve) => {
          const list = document.querySelector('[data-testid="feed-0"]') as HTMLElement;
          const bench = (
            window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
          ).__bench;
          const startedAt = performance.now();
          const countNodes = () => document.getElementsByTagName('*').length;
          const nodesBefore = countNodes();
          let nodesMax = nodesBefore;
          const frames: number[] = [];
          let last = performance.now();
          const probe = window as unknown as { __bench: { feedPagesAnswered: number } };
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            if (frames.length % 60 === 0) nodesMax = Math.max(nodesMax, countNodes());
            // the list asks for page n + 1 only once the reader is near the end of page n, so
            // the answer to the page after the last needed one means those rows have been passed
            const pages = probe.__bench.feedPagesAnswered;
            if (pages > pagesNeeded || now - startedAt > 240000) {
              const tasks = bench.longTasks.filter((task) => task.start >= startedAt);
              resolve({
                longTasks: tasks.length,
                longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
                frameP95: 0,
                frames: frames.length,
                nodesBefore,
                nodesAfter: countNodes(),
                nodesMax,
                pages,
                seconds: (now - startedAt) / 1000,
                // the first delta spans the set-up, not a frame
                ...{ frameTimes: frames.slice(1) },
              } as never);
              return;
            }
            list.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        }),
      { pagesNeeded: Math.ceil(ROWS_TO_SCROLL / PAGE_SIZE), step: SCROLL_STEP },
    );
    const frameTimes = (result as unknown as { frameTimes: number[] }).frameTimes;
    const heapAfter = await heapUsed(bench.cdp);
    return { ...result, frameP95: percentile(frameTimes, 95), heapBefore, heapAfter };
  } finally {
    await bench.close();
  }
}

const fps = (run: ScrollRun) => run.frames / run.seconds;

export const feedBench: BenchModule = {
  name: 'feed',
  async run(ctx) {
    // app and reference alternate, so a slow moment of the shared machine hits both
    const starts: ColdStart[] = [];
    const refStarts: ColdStart[] = [];
    for (let run = 0; run < ctx.runs; run++)
      for (const build of roundOrder(run))
        (build === 'app' ? starts : refStarts).push(await coldStart(ctx, build));
    const firstRow = median(starts.map((s) => s.firstRow));
    const refFirstRow = median(refStarts.map((s) => s.firstRow));
    const firstPaint = median(starts.map((s) => s.firstPaint));
    const refFirstPaint = median(refStarts.map((s) => s.firstPaint));

    const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
    const scrolls: ScrollRun[] = [];
    const refScrolls: ScrollRun[] = [];
    for (let run = 0; run < scrollRuns; run++)
      for (const build of roundOrder(run))
        (build === 'app' ? scrolls : refScrolls).push(await scrollRun(ctx, build));
    const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;
    const nodesBefore = median(scrolls.map((s) => s.nodesBefore));
    const nodesAfter = median(scrolls.map((s) => s.nodesAfter));
    const appFps = median(scrolls.map(fps));
    const refFps = median(refScrolls.map(fps));
    const appTasks = median(scrolls.map((s) => s.longTasks));
    const refTasks = median(refScrolls.map((s) => s.longTasks));
    const appP95 = median(scrolls.map((s) => s.frameP95));
    const refP95 = median(refScrolls.map((s) => s.frameP95));
    const longest = (runs: ScrollRun[]) => Math.round(Math.max(0, ...runs.map((s) => s.longestTask)));

    const helloJs = ctx.medians.get('helloFirstLoadKB') ?? NaN;
    const helloTransfer = ctx.medians.get('helloTransferKB') ?? NaN;
    const jsBeforeRow = median(starts.map((s) => kb(s.jsBeforeRow)));
    const transfer = median(starts.map((s) => kb(s.transferBeforeRow)));
    const shift = median(starts.map((s) => s.layoutShift));
    const round1 = (value: number) => Math.round(value * 10) / 10;
    const rows: BenchRow[] = [
      {
        metric: 'cold start: JS fetched by the first feed row (gzip)',
        values: starts.map((s) => kb(s.jsBeforeRow)),
        unit: 'KB',
        target: `≤ 2.5 × hello first-load JS = ${kb(2.5 * helloJs * 1024)} KB`,
        ok: jsBeforeRow <= 2.5 * helloJs,
        note: `${(jsBeforeRow / helloJs).toFixed(2)} × hello; every script fetched before the row, lazy chunks included`,
      },
      {
        metric: 'cold start: bytes on the wire by the first feed row',
        values: starts.map((s) => kb(s.transferBeforeRow)),
        unit: 'KB',
        target: `≤ 2.5 × hello's first load = ${kb(2.5 * helloTransfer * 1024)} KB`,
        ok: transfer <= 2.5 * helloTransfer,
        note: `${(transfer / helloTransfer).toFixed(2)} × hello; reference ${median(refStarts.map((s) => kb(s.transferBeforeRow)))} KB`,
      },
      {
        metric: `cold start: bytes on the wire ${SETTLE_MS / 1000} s after the first row`,
        values: starts.map((s) => kb(s.transferSettled)),
        unit: 'KB',
        note: "the first screen's pictures, ads and the article code fetched ahead",
      },
      {
        metric: `home screen layout shift (CLS, ${SETTLE_MS / 1000} s after the first row)`,
        values: starts.map((s) => Math.round(s.layoutShift * 1000) / 1000),
        unit: '',
        target: '≤ 0.1',
        ok: shift <= 0.1,
        note: `hello world ${format3(ctx.medians.get('helloLayoutShift'))}, reference ${format3(median(refStarts.map((s) => s.layoutShift)))}`,
      },
      {
        metric: 'cold start: first paint (FCP)',
        values: starts.map((s) => s.firstPaint),
        unit: 'ms',
        note: ratio(firstPaint, refFirstPaint),
      },
      { metric: 'reference: first paint (FCP)', values: refStarts.map((s) => s.firstPaint), unit: 'ms' },
      {
        metric: 'cold start: feed answer arrived',
        values: starts.map((s) => s.feedAnswerAt),
        unit: 'ms',
        note: `request took ${Math.round(median(starts.map((s) => s.feedDuration)))} ms`,
      },
      {
        metric: 'cold start: first feed row visible',
        values: starts.map((s) => s.firstRow),
        unit: 'ms',
        target: `≤ 1.0 × reference = ${Math.round(refFirstRow)} ms`,
        ok: firstRow <= refFirstRow,
        note: ratio(firstRow, refFirstRow),
      },
      {
        metric: "cold start: the app's own first row drawn",
        values: starts.map((s) => s.appRow),
        unit: 'ms',
        note: ratio(median(starts.map((s) => s.appRow)), refFirstRow),
      },
      {
        metric: 'reference: first feed row visible',
        values: refStarts.map((s) => s.firstRow),
        unit: 'ms',
        note: `feed answer arrived ${Math.round(median(refStarts.map((s) => s.feedAnswerAt)))} ms`,
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: frames a second`,
        values: scrolls.map((s) => round1(fps(s))),
        unit: 'fps',
        target: `≥ reference = ${round1(refFps)} fps`,
        ok: appFps >= refFps,
        note: `${ratio(appFps, refFps)}; ${median(scrolls.map((s) => s.frames))} frames, ${median(scrolls.map((s) => s.pages))} pages`,
      },
      {
        metric: `reference: scroll ${ROWS_TO_SCROLL} rows: frames a second`,
        values: refScrolls.map((s) => round1(fps(s))),
        unit: 'fps',
        note: `${median(refScrolls.map((s) => s.frames))} frames, ${median(refScrolls.map((s) => s.pages))} pages`,
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: long tasks`,
        values: scrolls.map((s) => s.longTasks),
        unit: 'count',
        target: `≤ reference = ${refTasks}`,
        ok: appTasks <= refTasks,
        note: `longest ${longest(scrolls)} ms`,
      },
      {
        metric: `reference: scroll ${ROWS_TO_SCROLL} rows: long tasks`,
        values: refScrolls.map((s) => s.longTasks),
        unit: 'count',
        note: `longest ${longest(refScrolls)} ms`,
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: frame time p95`,
        values: scrolls.map((s) => round1(s.frameP95)),
        unit: 'ms',
        note: ratio(appP95, refP95),
      },
      {
        metric: `reference: scroll ${ROWS_TO_SCROLL} rows: frame time p95`,
        values: refScrolls.map((s) => round1(s.frameP95)),
        unit: 'ms',
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: DOM nodes before`,
        values: scrolls.map((s) => s.nodesBefore),
        unit: 'nodes',
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: DOM nodes after`,
        values: scrolls.map((s) => s.nodesAfter),
        unit: 'nodes',
        target: 'flat (≤ 1.25 × before)',
        ok: nodesAfter <= 1.25 * nodesBefore,
        note: `max seen ${median(scrolls.map((s) => s.nodesMax))}; reference ${median(refScrolls.map((s) => s.nodesBefore))} → ${median(refScrolls.map((s) => s.nodesAfter))}`,
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: JS heap before`,
        values: scrolls.map((s) => mb(s.heapBefore)),
        unit: 'MB',
      },
      {
        metric: `scroll ${ROWS_TO_SCROLL} rows: JS heap after`,
        values: scrolls.map((s) => mb(s.heapAfter)),
        unit: 'MB',
        note: `reference ${median(refScrolls.map((s) => mb(s.heapBefore)))} → ${median(refScrolls.map((s) => mb(s.heapAfter)))} MB`,
      },
    ];
    ctx.medians.set('appFirstRow', firstRow);
    return rows;
  },
};
