// Lighthouse's mobile performance score of the app as `npm start` serves it, beside the reference
// reader and the hello world served the same way, alternating them so a noisy moment of the machine
// hits all three.
import { findChromium } from '../e2e/browser';
import { median, ratio, roundOrder, type BenchModule, type BenchRow } from './lib';

/**
 * Chromium refuses to start as root with its sandbox on, so the launch flags below depend on this.
 * getuid does not exist on Windows, hence the typeof check.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

interface Score {
  performance: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Measures one page load in the Chrome already listening on the given port. The caller owns that
 * Chrome, so this neither starts nor stops it.
 */
async function score(url: string, port: number): Promise<Score> {
  const { default: lighthouse } = await import('lighthouse');
  // the default configuration is the mobile preset: a mid-range phone on a slow 4G link
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  // A missing audit becomes NaN rather than 0, because 0 would read as a perfect timing.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // Lighthouse scores a category from 0 to 1, so 0.87 is stored as 87; the timings stay in
  // milliseconds and CLS is unitless.
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

export const lighthouseBench: BenchModule = {
  name: 'lighthouse',
  async run(ctx) {
    const { launch } = await import('chrome-launcher');
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });
    // Each round adds one score per build, so the default gives three values for each median.
    const runs = Number(process.env.BENCH_LH_RUNS ?? 3);
    const app: Score[] = [];
    const hello: Score[] = [];
    const reference: Score[] = [];
    try {
      // The awaits keep the measurements strictly one after another, since two at once would
      // compete for the CPU and lower each other's scores. The hello world goes first, then
      // roundOrder picks the order of the other two.
      for (let run = 0; run < runs; run++) {
        hello.push(await score(ctx.helloURL, chrome.port));
        for (const build of roundOrder(run))
          if (build === 'app') app.push(await score(ctx.appURL, chrome.port));
          else reference.push(await score(ctx.refURL, chrome.port));
      }
    } finally {
      // Runs after a failed measurement too, so no Chrome process is left behind.
      chrome.kill();
    }
    const appScore = median(app.map((s) => s.performance));
    const refScore = median(reference.map((s) => s.performance));
    // Takes the median of each metric on its own, so the three figures may come from different
    // runs. CLS keeps three decimals: 0.01234 becomes 12.34, then 12, then 0.012.
    const details = (scores: Score[]) =>
      `LCP ${Math.round(median(scores.map((s) => s.lcp)))} ms, TBT ${Math.round(
        median(scores.map((s) => s.tbt)),
      )} ms, CLS ${Math.round(median(scores.map((s) => s.cls)) * 1000) / 1000}`;
    // Only the app's row has ok set, so it alone can be counted as a missed target by the runner;
    // the other two are there for comparison. A tie with the reference passes.
    const rows: BenchRow[] = [
      {
        metric: 'Lighthouse mobile performance: hello world',
        values: hello.map((s) => s.performance),
        unit: '',
      },
      {
        metric: 'Lighthouse mobile performance: app',
        values: app.map((s) => s.performance),
        unit: '',
        target: `≥ reference (${refScore})`,
        ok: appScore >= refScore,
        note: `${ratio(appScore, refScore)}; ${details(app)}`,
      },
      {
        metric: 'Lighthouse mobile performance: reference',
        values: reference.map((s) => s.performance),
        unit: '',
        note: details(reference),
      },
    ];
    return rows;
  },
};
