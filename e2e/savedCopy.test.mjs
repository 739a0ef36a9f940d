// Readable without signal in the browser build: a tree page that showed is kept, and opens from
// the history as its copy, under its banner, while the portal is down.
import assert from 'node:assert/strict';

import { keptCopies, playPortal, portalBackByButton, shoot, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

const banner = (page) => page.getByText(/^Kayıtlı kopya · /);

/** A scanned tree, kept, then reopened from the history while the portal is down: its copy shows. */
async function treeCopyWhilePortalDown(phone) {
  const opened = await phone.open('ABC_1234');
  const { page } = opened;
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
  await topFrame(page).locator('#tree-id').waitFor();
  // The copy is fetched after the page has shown.
  await waitFor(async () => (await keptCopies(page)).length >= 2);

  await playPortal(page, { failure: 'refuse' });
  await page.evaluate(() => history.back());
  await page.getByLabel('Geçmiş').click();
  await page.getByText('Son taranan ağaçlar').waitFor();
  await page.getByText('Ağaç 1234', { exact: false }).first().click();
  await banner(page).waitFor({ timeout: 20_000 });
  return opened;
}

test('a scanned tree reopens from the history as its saved copy while the portal is down; Tekrar dene shows the live page', async ({
  phone,
}) => {
  const { page } = await treeCopyWhilePortalDown(phone);
  assert.equal(await topFrame(page).locator('#tree-id').textContent(), '1234');
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  await shoot(page, 'saved-copy');

  await portalBackByButton(page);
  await banner(page).waitFor({ state: 'detached', timeout: 20_000 });
  await topFrame(page).locator('#tree-id').waitFor();
});

test('one back press on a copy leaves its screen, with no failed entry to land on', async ({ phone }) => {
  const { page } = await treeCopyWhilePortalDown(phone);
  // Let a try of the portal come and go under the copy.
  await page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Page load failed: '),
    timeout: 30_000,
  });

  await page.evaluate(() => history.back());
  await page.getByText('Son taranan ağaçlar').waitFor({ timeout: 10_000 });
  await banner(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
});

test("the banner's Tekrar dene, once the portal is back: the live page takes the focus as the banner goes", async ({
  phone,
}) => {
  const { page } = await treeCopyWhilePortalDown(phone);
  await portalBackByButton(page, async () => {
    await page.getByRole('button', { name: 'Tekrar dene' }).focus();
    await page.keyboard.press('Enter');
  });
  await banner(page).waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME', undefined, { timeout: 10_000 });
  assert.equal(await page.evaluate(() => document.activeElement.getAttribute('title')), 'Portal');
});
