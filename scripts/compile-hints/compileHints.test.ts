/*
 * Tests the marking of exported scripts against small throwaway exports on disk. Each case writes
 * files into the web bundle folder, runs markExport on the export's root and reads the files back.
 * The text helpers are also called directly for input that must pass through unchanged or is
 * empty.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HINT, markExport, shiftedMap, withHint } from './compileHints';

function exportWith(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return root;
}

const read = (root: string, name: string) => fs.readFileSync(path.join(root, '_expo/static/js/web', name), 'utf8');

it('puts the hint first in every script once, and leaves other files alone', () => {
  const root = exportWith({ 'index-1.js': 'var a=1;', 'later-2.js': HINT + 'var b=2;', 'notes.txt': 'x' });
  expect(markExport(root)).toEqual(['index-1.js']);
  // The second run finds the hint already in place and so reports no file.
  expect(markExport(root)).toEqual([]);
  expect(read(root, 'index-1.js')).toBe(HINT + 'var a=1;');
  expect(read(root, 'later-2.js')).toBe(HINT + 'var b=2;');
  expect(read(root, 'notes.txt')).toBe('x');
});

it('moves a script’s source map down by the added line', () => {
  const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });
  const root = exportWith({ 'index-1.js': 'a;\nb;', 'index-1.js.map': map });
  markExport(root);
  // Each semicolon ends one generated line, so the leading one stands for the hint's line, which
  // maps to nothing.
  expect(JSON.parse(read(root, 'index-1.js.map')).mappings).toBe(';AAAA;AACA');
  expect(shiftedMap('{"version":3}')).toBe('{"version":3}');
});

it('finds nothing to mark in an export without web scripts', () => {
  expect(markExport(fs.mkdtempSync(path.join(os.tmpdir(), 'hints-')))).toEqual([]);
  expect(withHint('')).toBe(HINT);
});
