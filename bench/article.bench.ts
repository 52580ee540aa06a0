// The article screen: tap on a feed row → article text on screen (beside the article answer's own
// arrival), and the cost of cleaning and converting a long article body.
import type { Page } from 'playwright-core';

import { cleanContent, convertHtmlText } from '../src/article/articleContent';
import { loadConverter } from '../src/app/theme/converter';
import {
  median,
  ratio,
  roundOrder,
  type BenchContext,
  type BenchModule,
  type BenchRow,
  type Build,
} from './lib';

/** The first paragraph the native body draws (the reference's body is plain HTML). */
const BODY_TEXT: Record<Build, string> = {
  app: '[data-testid="article-body"] [data-testid="p"]',
  reference: '[data-testid="article-body"] p',
};
/**
 * The table label prints this as thousands plus a literal ",000" (20000 / 1000 gives "20,000"), so
 * keep it a whole multiple of 1000; 20500 would read "20.5,000".
 */
const BODY_LENGTH = 20000;
const CONVERT_TARGET_MS = 5;

type Probe = {
  __bench: { seen: Record<string, number>; watch(n: string, s: string): void };
  __tapAt?: number;
};

/**
 * Both fields are milliseconds counted from the tap on the page's own clock. `answerAt` is NaN
 * when no article request is in the timeline, and negative if the last one finished before the
 * tap.
 */
interface TapRun {
  bodyShown: number;
  answerAt: number;
}

/**
 * Asks the feed endpoint directly from Node, so the title to tap is known before a browser opens.
 * Entries of other types or without a title are passed over.
 */
async function firstNativeRowTitle(ctx: BenchContext): Promise<string> {
  const response = await fetch(new URL('/newApi/home/feeds?page=1', ctx.appURL));
  const feed = (await response.json()) as { articles?: { type?: string; title?: string }[] };
  const row = feed.articles?.find((entry) => entry.type === '文章' && entry.title);
  if (!row?.title) throw new Error('the first feed page has no native article');
  return row.title;
}

/**
 * Each call opens a fresh context, so no run profits from an earlier run's cache. Both ends of the
 * interval are stamped inside the page, which keeps the delay of driving the browser out of the
 * result.
 */
async function tapRun(ctx: BenchContext, build: Build, title: string): Promise<TapRun> {
  const bench = await ctx.openPage();
  try {
    // Has to be registered before `goto`, since init scripts run only in documents created
    // afterwards. Listening in the capture phase on the window stamps the time before handlers
    // further down the tree do their work.
    await bench.context.addInitScript(() => {
      // the moment the finger lands, taken in the page itself
      addEventListener('pointerdown', () => ((window as unknown as Probe).__tapAt = performance.now()), true);
    });
    const page: Page = bench.page;
    await page.goto(build === 'app' ? ctx.appURL : ctx.refURL);
    // the row of the screen itself, not of the home screen's early view (a picture that takes no taps)
    const row = page.locator('#root').getByText(title, { exact: true }).first();
    await row.waitFor({ timeout: 60000 });
    // Armed before the click, because the probe stamps the first animation frame in which it finds
    // the element on screen; armed later, it would record its own start instead.
    await page.evaluate(
      (selector) => (window as unknown as Probe).__bench.watch('articleBody', selector),
      BODY_TEXT[build],
    );
    await row.click();
    // The 100 ms polling only decides how soon the wait ends. The measured moment is the one
    // already stored in `seen`, so it is not rounded to the polling step.
    await page.waitForFunction(
      () => (window as unknown as Probe).__bench.seen.articleBody !== undefined,
      undefined,
      {
        timeout: 60000,
        polling: 100,
      },
    );
    return await page.evaluate(() => {
      const probe = window as unknown as Probe;
      const tapAt = probe.__tapAt ?? NaN;
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/rest/articles/'))
        .pop() as PerformanceResourceTiming | undefined;
      return {
        bodyShown: probe.__bench.seen.articleBody - tapAt,
        answerAt: (answer?.responseEnd ?? NaN) - tapAt,
      };
    });
  } finally {
    await bench.close();
  }
}

const SENTENCES = [
  '据知情人士透露，这一项目已经筹备了将近两年时间。',
  '业内分析人士认为，此举将进一步加剧市场竞争，软件和后台服务都要跟上。',
  '从公开的测试数据来看，新产品在能效方面有明显改进。',
  '市场研究机构预计，相关市场规模将在明年突破千亿元。',
];

/** An article body of the given length in the publisher's shape: paragraphs, pictures, empty paragraphs. */
export function longArticle(length = BODY_LENGTH): string {
  // Blocks are added until the length is reached, then cut to exactly that length, so the end may
  // fall inside a paragraph or a tag. Pictures come at i = 0, 6, 12 and headings at i = 0, 9, 18.
  let html = '';
  for (let i = 0; html.length < length; i++) {
    html += `<p>${SENTENCES[i % 4]}${SENTENCES[(i + 1) % 4]}</p>\n`;
    if (i % 6 === 0)
      html += `<P><BR/></P>\n<p><img src="https://img.example/resource/pic/a${i}_800x450.png"/></p>\n`;
    if (i % 9 === 0) html += '<h1>一、背景</h1>\n<p>&nbsp;</p>\n';
  }
  return html.slice(0, length);
}

/** Cleaning plus conversion to traditional script, once cold and then warm (median of many). */
export async function prepareCost(runs = 15): Promise<{ first: number; warm: number[] }> {
  // Awaited before any timer starts, so loading the converter does not count towards the first
  // call.
  await loadConverter();
  const html = longArticle();
  const once = () => {
    const started = performance.now();
    convertHtmlText(cleanContent(html));
    return performance.now() - started;
  };
  // Must run before the warm series, which would otherwise take the cost of the first call.
  const first = once();
  const warm = Array.from({ length: runs }, once);
  return { first, warm };
}

export const articleBench: BenchModule = {
  name: 'article',
  async run(ctx) {
    const title = await firstNativeRowTitle(ctx);
    const taps: TapRun[] = [];
    const refTaps: TapRun[] = [];
    // Runs are awaited one by one, so two throttled pages never compete. Three rounds go app,
    // reference; reference, app; app, reference.
    for (let i = 0; i < ctx.runs; i++)
      for (const build of roundOrder(i))
        (build === 'app' ? taps : refTaps).push(await tapRun(ctx, build, title));
    const answer = median(taps.map((t) => t.answerAt));
    const shown = median(taps.map((t) => t.bodyShown));
    const refShown = median(refTaps.map((t) => t.bodyShown));
    const cost = await prepareCost();
    // The target text shows a rounded figure while `ok` compares the raw medians: 812.4 against
    // 812.3 fails although the text says 812. With zero runs both medians are NaN and `ok` is
    // false.
    const rows: BenchRow[] = [
      {
        metric: 'tap on a feed row → article text shown',
        values: taps.map((t) => t.bodyShown),
        unit: 'ms',
        target: `≤ 1.0 × reference = ${Math.round(refShown)} ms`,
        ok: shown <= refShown,
        note: `${ratio(shown, refShown)}; the answer arrives ${Math.round(answer)} ms after the tap (4× CPU slowdown)`,
      },
      {
        metric: 'reference: tap on a feed row → article text shown',
        values: refTaps.map((t) => t.bodyShown),
        unit: 'ms',
        note: `the answer arrives ${Math.round(median(refTaps.map((t) => t.answerAt)))} ms after the tap`,
      },
      { metric: 'tap on a feed row → article answer', values: taps.map((t) => t.answerAt), unit: 'ms' },
      {
        metric: `clean + convert a ${BODY_LENGTH / 1000},000-character body`,
        values: cost.warm,
        unit: 'ms',
        target: `< ${CONVERT_TARGET_MS} ms`,
        ok: median(cost.warm) < CONVERT_TARGET_MS,
        note: `first call ${Math.round(cost.first * 10) / 10} ms; Node on this machine, no slowdown`,
      },
    ];
    return rows;
  },
};
