/**
 * What the web export gets after `expo export`, for `npm run build:web`, the browser tests and the
 * bench alike, in this order: the entry cut in two, every script marked for eager compiling, then
 * the page's offline tags, font warm-up and service worker (whose precache lists what the first two
 * wrote). Usage: tsx scripts/finishWebExport.ts [exportDir]   (default dist/).
 */
import path from 'node:path';

import { splitEntry } from './bundle/splitEntry';
import { markExport } from './compile-hints/compileHints';
import { prepareOffline } from './offline/build';

export async function finishWebExport(exportDir: string) {
  const split = splitEntry(exportDir);
  const marked = markExport(exportDir);
  const offline = await prepareOffline(exportDir);
  return { split, marked, offline };
}

if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(exportDir).then(
    ({ split, marked, offline }) =>
      console.log(
        [
          split
            ? `entry split: ${split.entry} → ${split.parts.join(' + ')}`
            : 'entry split: nothing to split',
          `compile hints: ${marked.length} script(s) marked`,
          `offline build ${offline.buildId}: ${offline.precached} files precached (${Math.round(offline.precachedBytes / 1024)} KB)`,
        ].join('\n'),
      ),
    (error: unknown) => {
      console.error('finishing the web export failed:', error);
      process.exit(1);
    },
  );
}
