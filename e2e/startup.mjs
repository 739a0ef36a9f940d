// The start page loads while the splash shows, so a slow portal costs the user no extra wait.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, portalVisibleMs } from './app.mjs';

test('with a portal that takes 1.5 s, the start page shows as the splash ends', async () => {
  const { browser, page } = await openApp('ABC_1234', { waitUntil: 'commit', portal: { delayMs: 1500 } });
  try {
    const ms = await portalVisibleMs(page);
    console.log(`portal visible after ${ms.toFixed(0)} ms with a 1500 ms portal`);
    assert.ok(ms >= 2000, `the splash shows for its two seconds first (${ms} ms)`);
    // The page would come at 3.5 s if it began to load only after the splash.
    assert.ok(ms < 3200, `the portal is visible ${ms} ms after navigation`);
  } finally {
    await browser.close();
  }
});
