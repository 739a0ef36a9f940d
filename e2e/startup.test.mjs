// The splash shows from the first frame, and the start page loads while it shows, so a slow portal
// costs the user no extra wait. How long that takes is `npm run measure`'s to say.
import assert from 'node:assert/strict';
import { chromium } from 'playwright-core';

import { origin, portalVisibleMs, topFrame } from './app.mjs';
import { test } from './fixtures.mjs';
import { chromiumPath } from '../tools/chromium.mjs';

test('with a portal that takes 1.5 s, the start page loads beneath the splash and shows as it ends', async ({
  phone,
}) => {
  const { page } = await phone.open('ABC_1234', {
    waitUntil: 'commit',
    portal: { delayMs: 1500 },
    clockPaused: true,
  });
  // The page's clock stands still, so the splash cannot end: the start page comes beneath it.
  const startPage = (request) => new URL(request.url()).pathname === '/mobile/index.php';
  await page.waitForEvent('requestfinished', { predicate: startPage, timeout: 20_000 });
  await topFrame(page).locator('#scan').waitFor({ state: 'attached' });
  assert.ok(await page.getByTestId('splash-image').isVisible(), 'the splash still shows');
  await topFrame(page).evaluate(() => (window.loadedBeneathSplash = true));
  await page.clock.resume();
  await portalVisibleMs(page);
  assert.ok(await topFrame(page).evaluate(() => window.loadedBeneathSplash), 'the page loaded is the one shown');
});

test('the first frame shows the splash, inlined, before the app has run, as the app then draws it', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const shots = [];
    for (const appRuns of [false, true]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
      const page = await context.newPage();
      const asked = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // Without its script the page stays as it is before the script has come and run.
      if (!appRuns) await page.route('**/_expo/static/js/**', (route) => route.abort());
      // The app's splash stays while it is drawn, however late its script ran on a busy machine.
      if (appRuns) {
        await context.clock.install({ time: Date.now() });
        await context.clock.pauseAt(Date.now() + 1000);
      }
      await page.goto(`${origin()}/`);
      if (appRuns) {
        await page.getByTestId('splash-image').waitFor();
        // The app's own shows, and the page's has given way to it.
        await page.locator('#splash').waitFor({ state: 'detached' });
      } else {
        // The page's first contentful frame is the splash's picture: it needs no script.
        await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length === 1);
      }
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      // A clock that stands still holds the frames' callbacks too; the screenshot takes a new frame.
      if (!appRuns) {
        await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      }
      shots.push(await page.screenshot());
      assert.deepEqual(
        asked.filter((path) => path.endsWith('.png')),
        [],
        'the splash is asked for nowhere: it comes with the page',
      );
      await context.close();
    }
    assert.ok(shots[0].equals(shots[1]), 'the page and the app draw the splash alike');
  } finally {
    await browser.close();
  }
});
