// The yardsticks: first-load JavaScript of both builds, and the hello world's first paint.
import { bundleSizes, kb, median, paintTimes, type BenchModule, type BenchRow } from './lib';

export const baselineBench: BenchModule = {
  name: 'baseline',
  async run(ctx) {
    const app = bundleSizes(ctx.appDist);
    const hello = bundleSizes(ctx.helloDist);
    const appFirst = app.firstLoad.reduce((sum, f) => sum + f.gzip, 0);
    const helloFirst = hello.firstLoad.reduce((sum, f) => sum + f.gzip, 0);
    const rows: BenchRow[] = [
      { metric: 'hello world first-load JS (gzip)', values: [kb(helloFirst)], unit: 'KB' },
      {
        metric: 'app first-load JS (gzip)',
        values: [kb(appFirst)],
        unit: 'KB',
        target: `≤ 3 × hello (${kb(3 * helloFirst)} KB)`,
        ok: appFirst <= 3 * helloFirst,
        note: `${(appFirst / helloFirst).toFixed(2)} × hello`,
      },
    ];
    for (const chunk of app.lazy) {
      const converter = /cn2t|opencc/i.test(chunk.file);
      rows.push({
        metric: converter
          ? 'script converter chunk, lazy (gzip)'
          : `lazy chunk ${chunk.file.split('/').pop()} (gzip)`,
        values: [kb(chunk.gzip)],
        unit: 'KB',
        note: 'not in the first load',
      });
    }

    const paints: number[] = [];
    for (let run = 0; run < ctx.runs; run++) {
      const bench = await ctx.openPage({ consent: false });
      try {
        await bench.page.goto(ctx.helloURL);
        await bench.page.getByText('Hello world').waitFor({ timeout: 30000 });
        const { firstContentfulPaint } = await paintTimes(bench.page);
        paints.push(firstContentfulPaint);
      } finally {
        await bench.close();
      }
    }
    rows.push({ metric: 'hello world first paint (FCP)', values: paints, unit: 'ms' });
    ctx.medians.set('helloFirstPaint', median(paints));
    ctx.medians.set('helloFirstLoadKB', kb(helloFirst));
    return rows;
  },
};
