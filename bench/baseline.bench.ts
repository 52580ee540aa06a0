// The yardsticks: first-load JavaScript of both builds, and the hello world's first paint.
import { bundleSizes, fetchedSoFar, kb, median, paintTimes, type BenchModule, type BenchRow } from './lib';

/**
 * Has to run before the feed benchmark, which reads the hello world figures from `ctx.medians`;
 * without them its ratios become NaN and its size targets fail.
 */
export const baselineBench: BenchModule = {
  name: 'baseline',
  async run(ctx) {
    const app = bundleSizes(ctx.appDist);
    const hello = bundleSizes(ctx.helloDist);
    // Sums bytes and leaves rounding to `kb`, so rounding errors of single files do not add up.
    const appFirst = app.firstLoad.reduce((sum, f) => sum + f.gzip, 0);
    const helloFirst = hello.firstLoad.reduce((sum, f) => sum + f.gzip, 0);
    const rows: BenchRow[] = [
      { metric: 'hello world first-load JS (gzip)', values: [kb(helloFirst)], unit: 'KB' },
      {
        metric: 'app entry scripts (gzip)',
        values: [kb(appFirst)],
        unit: 'KB',
        note: `${(appFirst / helloFirst).toFixed(2)} × hello; the target counts every script before the first row (feed module)`,
      },
    ];
    // The converter chunk is recognised by its file name and gets a fixed label; other chunks are
    // labelled with the last part of their path.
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
    const transfers: number[] = [];
    const shifts: number[] = [];
    for (let run = 0; run < ctx.runs; run++) {
      // A new context per run keeps the cache cold. Without consent, the stored dialog answer is
      // simply not written.
      const bench = await ctx.openPage({ consent: false });
      try {
        await bench.page.goto(ctx.helloURL);
        await bench.page.getByText('Hello world').waitFor({ timeout: 30000 });
        const { firstContentfulPaint } = await paintTimes(bench.page);
        paints.push(firstContentfulPaint);
        // Read before the one-second wait below, so it covers the document and the resources
        // finished by the time the text showed.
        transfers.push(kb((await fetchedSoFar(bench.page)).transferBytes));
        // Gives late layout shifts time to be added to the running sum before it is read.
        await bench.page.waitForTimeout(1000);
        shifts.push(
          await bench.page.evaluate(
            () => (window as unknown as { __bench: { layoutShift: number } }).__bench.layoutShift,
          ),
        );
      } finally {
        await bench.close();
      }
    }
    rows.push({ metric: 'hello world first paint (FCP)', values: paints, unit: 'ms' });
    rows.push({ metric: 'hello world bytes on the wire', values: transfers, unit: 'KB' });
    rows.push({ metric: 'hello world layout shift (CLS)', values: shifts, unit: '' });
    ctx.medians.set('helloTransferKB', median(transfers));
    ctx.medians.set('helloLayoutShift', median(shifts));
    ctx.medians.set('helloFirstPaint', median(paints));
    // Stored in KB, not bytes, so readers multiply by 1024 before calling `kb` again: 2.5 × 100 ×
    // 1024 bytes comes out as 250 KB.
    ctx.medians.set('helloFirstLoadKB', kb(helloFirst));
    return rows;
  },
};
