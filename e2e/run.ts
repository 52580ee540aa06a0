// Builds the web export once, then runs every scenario file (or the ones named) with node:test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

if (!process.env.E2E_SKIP_BUILD) {
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
  });
  if (status !== 0) process.exit(status);
  const finishStatus = run('npx', ['tsx', 'scripts/finishWebExport.ts', dist]);
  if (finishStatus !== 0) process.exit(finishStatus);
}

// the first load must stay free of the script-conversion dictionaries
const bundleStatus = run('npx', ['tsx', 'scripts/check-bundle.ts', dist]);
if (bundleStatus !== 0) process.exit(bundleStatus);

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => path.join('e2e', name));

// each scenario file drives its own browser and service: a few at once where the machine has the cores
const concurrency = Math.max(2, Math.min(3, Math.floor(availableParallelism() / 3)));

process.exit(
  run(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
    E2E_DIST: dist,
  }),
);
