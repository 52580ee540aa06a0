// Shared pieces of the benchmarks: the browser, CPU throttling, page probes, sizes and statistics.
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** A phone-sized window. */
export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export interface BenchRow {
  /** what is measured, e.g. "cold start: first feed row" */
  metric: string;
  /** one value per run; the table shows the median */
  values: number[];
  unit: string;
  /** the target as text, e.g. "≤ 1.5 × (hello first paint + feed answer)" */
  target?: string;
  /** whether the median meets it; undefined when there is no target */
  ok?: boolean;
  note?: string;
}

export interface BenchContext {
  browser: Browser;
  /** the app's web build, served by the local publisher stand-in */
  appURL: string;
  /** a bare Expo hello world's web build */
  helloURL: string;
  /** the reference reader (bench/reference/): the same service and screens in plain react-dom */
  refURL: string;
  appDist: string;
  helloDist: string;
  runs: number;
  /** what earlier modules measured, by metric name (medians), for ratios */
  medians: Map<string, number>;
  /** a fresh context (cold cache) with one page, throttled, consent given */
  openPage(options?: { consent?: boolean }): Promise<BenchPage>;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface BenchModule {
  name: string;
  run(ctx: BenchContext): Promise<BenchRow[]>;
}

/** The app's figure over the reference's, for the table's notes. */
export function ratio(app: number, reference: number): string {
  return `app / reference = ${(app / reference).toFixed(2)}`;
}

export type Build = 'app' | 'reference';

/** One round of alternating runs: the app first in even rounds, the reference first in odd ones. */
export function roundOrder(round: number): Build[] {
  return round % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Opens a fresh browser context at phone size with the CPU slowed down 4×. */
export async function openThrottledPage(
  browser: Browser,
  options: { consent?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'zh-CN' });
  // tsx keeps function names with a helper the page does not have; give it a stand-in
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  if (options.consent !== false) {
    // the consent dialog has been answered before, as on a phone that ran the app once
    await context.addInitScript(() => localStorage.setItem('policy', '1'));
  }
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    context,
    page,
    cdp,
    close: () => context.close(),
  };
}

/**
 * Runs in the page before any of its scripts: records long tasks, first paints and the moment
 * a selector first shows (window.__bench).
 */
function installProbes() {
  const bench = {
    longTasks: [] as { start: number; duration: number }[],
    seen: {} as Record<string, number>,
    /** layout shifts not caused by input, summed (the page's CLS over its whole life) */
    layoutShift: 0,
    /** the highest feed page whose answer has arrived; kept by an observer so no frame scans the timeline */
    feedPagesAnswered: 0,
    watch(name: string, selector: string) {
      const check = () => {
        if (bench.seen[name] !== undefined) return;
        const node = document.querySelector(selector);
        if (node) {
          const box = node.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
            bench.seen[name] = performance.now();
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  // a long scroll loads hundreds of pictures; keep every feed request in the timeline
  performance.setResourceTimingBufferSize(100000);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // long tasks not reported by this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) bench.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // layout shifts not reported by this browser
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes('/newApi/home/feeds')) continue;
      const page = Number(new URL(entry.name).searchParams.get('page'));
      if (page > bench.feedPagesAnswered) bench.feedPagesAnswered = page;
    }
  }).observe({ type: 'resource', buffered: true });
}

/**
 * Scripts fetched and bytes on the wire so far; with `startedBy`, only the requests that had left by
 * then (ms since navigation), so a fetch the page starts later is not counted against that moment.
 */
export async function fetchedSoFar(
  page: Page,
  startedBy = Infinity,
): Promise<{
  scripts: { name: string; startTime: number }[];
  transferBytes: number;
}> {
  return page.evaluate(
    (cutoff) => {
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => cutoff === null || entry.startTime <= cutoff,
      );
      return {
        scripts: resources
          .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
        transferBytes:
          (navigation?.transferSize ?? 0) +
          resources.reduce((sum, entry) => sum + (entry.transferSize ?? 0), 0),
      };
    },
    (Number.isFinite(startedBy) ? startedBy : null) as number | null,
  );
}

/** Gzip size of the build's script at this address, or 0 when it is not part of the build. */
export function scriptGzip(distDir: string, address: string): number {
  const relative = decodeURIComponent(new URL(address).pathname).replace(/^\/+/, '');
  try {
    return gzipSync(readFileSync(path.join(distDir, relative)), { level: 9 }).length;
  } catch {
    return 0;
  }
}

export type PageBench = {
  longTasks: { start: number; duration: number }[];
  seen: Record<string, number>;
  layoutShift: number;
  feedPagesAnswered: number;
};

export async function paintTimes(page: Page): Promise<{ firstPaint: number; firstContentfulPaint: number }> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const at = (name: string) => entries.find((e) => e.name === name)?.startTime ?? NaN;
    return { firstPaint: at('first-paint'), firstContentfulPaint: at('first-contentful-paint') };
  });
}

/**
 * Scripts the build's index.html loads at once (run by a tag, or asked for ahead by a preload for
 * the first script to run), and every other script chunk, with gzip sizes.
 */
export function bundleSizes(distDir: string): {
  firstLoad: { file: string; raw: number; gzip: number }[];
  lazy: { file: string; raw: number; gzip: number }[];
} {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const initial = new Set(
    [
      ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
      ...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script"/g),
    ].map((m) => m[1].replace(/^\//, '')),
  );
  const all = listFiles(distDir).filter((file) => file.endsWith('.js'));
  const size = (file: string) => {
    const bytes = readFileSync(path.join(distDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  return {
    firstLoad: all.filter((file) => initial.has(file)).map(size),
    lazy: all.filter((file) => !initial.has(file)).map(size),
  };
}

function listFiles(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const relative = prefix ? `${prefix}/${name}` : name;
    if (statSync(full).isDirectory()) out.push(...listFiles(full, relative));
    else out.push(relative);
  }
  return out;
}

export const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
