// The browser tests' own `test`: each phone a test opens records a trace, which is kept in the
// test's output folder when the test fails.
import { test as base } from '@playwright/test';
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { basename } from 'node:path';

import { tracesOfRunningTest } from './app.mjs';

export const test = base.extend({
  keptTraces: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, use, testInfo) => {
      await use(undefined);
      const failed = testInfo.status !== testInfo.expectedStatus;
      for (const trace of tracesOfRunningTest()) {
        if (!existsSync(trace)) continue;
        if (failed) copyFileSync(trace, testInfo.outputPath(basename(trace)));
        rmSync(trace, { force: true });
      }
    },
    { auto: true },
  ],
});
