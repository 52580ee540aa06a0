// The benchmarks, run in this order; later modules may read the medians earlier ones recorded.
// Add a module here (e.g. an article benchmark) to have `npm run bench` run it.
import { articleBench } from './article.bench';
import { baselineBench } from './baseline.bench';
import { feedBench } from './feed.bench';
import type { BenchModule } from './lib';
import { lighthouseBench } from './lighthouse.bench';

export const benchModules: BenchModule[] = [baselineBench, feedBench, articleBench, lighthouseBench];
