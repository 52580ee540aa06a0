// Bundles the reference reader with esbuild into a folder the local service can serve as its web
// build: minified, production React, one hashed module script, marked for eager compiling as the
// app's scripts are.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { HINT } from '../../scripts/compile-hints/compileHints';

export function buildReference(): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'qly-reference-'));
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'main.tsx')],
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'error',
  });
  const code = HINT + new TextDecoder().decode(result.outputFiles[0].contents);
  const name = `reference-${createHash('sha256').update(code).digest('hex').slice(0, 20)}.js`;
  writeFileSync(path.join(out, name), code);
  const html = readFileSync(path.join(__dirname, 'index.html'), 'utf8').replace('/SCRIPT', `/${name}`);
  writeFileSync(path.join(out, 'index.html'), html);
  return out;
}
