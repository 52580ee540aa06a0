// Long explorer runs: `npm run explore -- [--seed N] [--runs N] [--steps N] [--path P --replay R] [--no-shrink]`,
// [--no-audit], or one hand-written session: `npm run explore -- --session "open search → search 青岚 → scroll to the end"`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { explore } from './explore';

/**
 * parseArgs is strict by default, so a mistyped option or a stray word throws here, before the
 * build is started.
 */
const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    runs: { type: 'string' },
    steps: { type: 'string' },
    path: { type: 'string' },
    replay: { type: 'string' },
    session: { type: 'string' },
    'no-shrink': { type: 'boolean' },
    'no-audit': { type: 'boolean' },
  },
});

const root = path.resolve(__dirname, '..');
// Sessions run against the built web files, so the build comes first; any non-empty
// E2E_SKIP_BUILD, even 0, leaves it out.
if (!process.env.E2E_SKIP_BUILD) {
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not start or was ended by a signal; the exit code is then 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const started = Date.now();
// Options left out stay undefined so that explore's own defaults apply; Number(undefined) would
// give NaN, which ?? does not replace.
explore({
  seed: values.seed === undefined ? undefined : Number(values.seed),
  runs: values.runs === undefined ? undefined : Number(values.runs),
  maxSteps: values.steps === undefined ? undefined : Number(values.steps),
  path: values.path,
  replayPath: values.replay,
  steps: values.session,
  noShrink: values['no-shrink'],
  noAudit: values['no-audit'],
}).then(
  (figures) => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`explore: done in ${seconds} s (${figures.sessions} sessions, ${figures.steps} steps)`);
    const kinds = Object.entries(figures.byKind).sort((a, b) => b[1] - a[1]);
    console.log(`explore: steps by kind: ${kinds.map(([kind, n]) => `${kind} ${n}`).join(', ')}`);
  },
  (error: unknown) => {
    // Just the message is printed: for a generated session it already holds the steps and the
    // replay line.
    console.error(error instanceof Error ? error.message : error);
    console.error(`explore: failed after ${Math.round((Date.now() - started) / 1000)} s`);
    process.exit(1);
  },
);
