// The browser tests' own `test`. `phone.open(…)` opens the app in a phone of its own (see
// openApp); every phone a test opened is closed after it, whatever happened, and the trace each
// recorded is kept in the test's output folder when the test fails.
import { test as base } from '@playwright/test';
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { basename } from 'node:path';

import { openApp, tracesOfRunningTest } from './app.mjs';

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
  phone: async ({}, provide, testInfo) => {
    const opened = [];
    await provide({
      async open(...args) {
        const phone = await openApp(...args);
        opened.push(phone);
        return phone;
      },
    });
    await Promise.all(opened.map(({ browser }) => browser.close()));
    const failed = testInfo.status !== testInfo.expectedStatus;
    for (const trace of tracesOfRunningTest()) {
      if (!existsSync(trace)) continue;
      if (failed) copyFileSync(trace, testInfo.outputPath(basename(trace)));
      rmSync(trace, { force: true });
    }
  },
});
