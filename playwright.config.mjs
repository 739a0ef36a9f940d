// The browser tests: Debian's Chromium (never a downloaded one) against the demo portal, one build
// of the app for them all. The start-up timing runs first and alone, so that the others' load does
// not count in it; the rest run side by side, each with a browser of its own.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './tools/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.expo/e2e-results',
  globalSetup: './e2e/globalSetup.mjs',
  fullyParallel: true,
  workers: 6,
  // Generous: on a busy machine a scenario with several scans takes far longer than alone.
  timeout: 180_000,
  reporter: [['list']],
  // The phones launch the machine's Chromium themselves (tools/chromium.mjs); so would Playwright's own page.
  use: {
    launchOptions: { executablePath: chromiumPath() },
    // A wait that never ends says so long before the test's own timeout.
    actionTimeout: 45_000,
  },
  projects: [
    { name: 'start-up', testMatch: 'startup.test.mjs', workers: 1 },
    { name: 'scenarios', testMatch: '*.test.mjs', testIgnore: 'startup.test.mjs', dependencies: ['start-up'] },
  ],
});
