/**
 * Marks the web export's scripts for eager compiling: Chromium's V8 then compiles every function
 * of a marked script on a background thread while the script streams in, instead of on the main
 * thread the first time each function runs. The app's start runs most of its entry script at
 * once, so that first-run compiling was a large part of the start's two long tasks.
 * Usage: tsx scripts/compile-hints/compileHints.ts [exportDir]   (default dist/). Running it
 * again on the same export changes nothing. Browsers without the hint read it as a comment.
 */
import fs from 'node:fs';
import path from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the hint as its first line (once). */
export function withHint(source: string): string {
  return source.startsWith(HINT) ? source : HINT + source;
}

/** A source map moved one generated line down, to follow the added first line. */
export function shiftedMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
}

/** Marks every script of the export's web bundle folder; returns the files marked. */
export function markExport(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  const marked: string[] = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const source = fs.readFileSync(file, 'utf8');
    const next = withHint(source);
    if (next === source) continue;
    fs.writeFileSync(file, next);
    if (fs.existsSync(file + '.map')) fs.writeFileSync(file + '.map', shiftedMap(fs.readFileSync(file + '.map', 'utf8')));
    marked.push(name);
  }
  return marked;
}

if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? 'dist');
  const marked = markExport(exportDir);
  process.stdout.write(`compile hints: ${marked.length} script(s) marked in ${exportDir}\n`);
}
