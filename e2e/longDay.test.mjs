// A long day of scans on one page: the stack keeps thirty screens, three of them with a live
// frame, and back walks them all without leaving the app.
import { expect } from '@playwright/test';
import assert from 'node:assert/strict';

import { origin, topFrame } from './app.mjs';
import { test } from './fixtures.mjs';

const stackLimit = 30;
const liveFrames = 3;

test('a long day keeps the stack at thirty screens and three live frames; back walks them', async ({ phone }) => {
  // A camera that films no code: the scanner opens no tree page of its own in the middle of a round.
  const { page } = await phone.open();
  // Each portal screen has its band; each scan screen its title.
  const screensOnStack = () =>
    page.evaluate(
      () =>
        document.querySelectorAll('[data-testid="status-bar-band"]').length +
        [...document.querySelectorAll('[role="heading"]')].filter((title) => title.textContent === 'Karekod Okutun')
          .length,
    );
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  for (let round = 0; round < 20; round += 1) {
    await topFrame(page).locator('#scan').click();
    await page.getByText('Karekod Okutun').last().waitFor();
    await page.getByLabel('Ana sayfa').filter({ visible: true }).last().click();
    await page.getByText('Karekod Okutun').filter({ visible: true }).waitFor({ state: 'detached' });
    assert.ok((await screensOnStack()) <= stackLimit);
    assert.ok((await page.locator('iframe').count()) <= liveFrames);
  }
  assert.equal(await screensOnStack(), stackLimit);

  // Back steps through each page's own history first, then one screen at a time: each press
  // changes the screens or the top frame's page.
  const where = async () =>
    `${await screensOnStack()} ${await page.evaluate(() => [...document.querySelectorAll('iframe')].at(-1)?.contentWindow?.location.href)}`;
  for (let presses = 0; presses < 3 * stackLimit && (await screensOnStack()) > 1; presses += 1) {
    const before = await where();
    await page.evaluate(() => history.back());
    await expect.poll(where, { timeout: 15_000 }).not.toBe(before);
  }
  assert.equal(await screensOnStack(), 1);
  assert.equal(page.url(), `${origin()}/`);
});
