import { test } from 'node:test';

import { explore } from './explore';

// A fixed seed keeps the suite's sessions the same on every run; `npm run explore` walks further with others.
// The time limit keeps a loaded machine's run, and the shrinking of a failure, inside the suite's budget.
test(
  'whole reading sessions keep every invariant (model-based explorer, fixed seed)',
  { timeout: 240000 },
  async () => {
    await explore({
      seed: 20261225,
      runs: 6,
      maxSteps: 20,
      timeLimit: 150000,
      log: (line) => console.log(line),
    });
  },
);
