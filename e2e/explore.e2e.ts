import { test } from 'node:test';

import { explore } from './explore';

// A fixed seed keeps the suite's run the same every time; `npm run explore` walks further with others.
test(
  'whole reading sessions keep every invariant (model-based explorer, fixed seed)',
  { timeout: 240000 },
  async () => {
    await explore({ seed: 20261225, runs: 6, maxSteps: 20, log: () => undefined });
  },
);
