// The browser build as safe as the phone: what a portal page opens has no way back into the
// app's tab, and a script's click is no tap.
import assert from 'node:assert/strict';

import { origin, pageShown, scanToTreePage, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

/** Opens the app, with the start page shown and the splash gone. */
async function openStartPage(phone) {
  const opened = await phone.open(undefined);
  await opened.page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(opened.page).locator('#scan').waitFor();
  await pageShown(opened.page);
  await opened.page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  return opened;
}

test('a page of another site opens with no window.opener to move the app with', async ({ phone }) => {
  const { page } = await openStartPage(phone);
  // The browser's own window.open, for once; localhost is another origin than the app's 127.0.0.1.
  await page.evaluate(() => {
    window.open = window.__realOpen;
  });
  const elsewhere = `${origin().replace('127.0.0.1', 'localhost')}/mobile/index.php`;
  await topFrame(page).evaluate((address) => {
    const link = Object.assign(document.createElement('a'), { id: 'away', href: address, textContent: 'away' });
    document.body.append(link);
  }, elsewhere);
  const [opened] = await Promise.all([page.context().waitForEvent('page'), topFrame(page).locator('#away').click()]);
  await opened.waitForLoadState('domcontentloaded');
  assert.equal(await opened.evaluate(() => window.opener), null);
  assert.equal(page.url(), `${origin()}/`);
});

test("a script's clicks are no taps: one hand-off for the page, the rest refused", async ({ phone }) => {
  const { page, log } = await openStartPage(phone);
  await topFrame(page).evaluate(() => {
    for (let n = 0; n < 5; n += 1) document.querySelector('#whatsapp').click();
  });
  await waitFor(() => log.filter((line) => line.startsWith('Not opened without a tap: ')).length === 4);
  assert.deepEqual(await page.evaluate(() => window.__opened), ['https://wa.me/905551112233']);
});

test('the scanner reads a code with no signal, once the start page has shown with one', async ({ phone }) => {
  const { page } = await phone.open('ABC_1234');
  await page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'), { timeout: 20_000 });
  await topFrame(page).locator('#scan').waitFor();
  await pageShown(page);
  await page.context().setOffline(true);
  await topFrame(page).locator('#scan').click();
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
});

test('without Web Share, "Paylaş" copies the tree page\'s address and says so', async ({ phone }) => {
  const { page } = await phone.open('ABC_1234');
  await scanToTreePage(page);
  await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: origin() });
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.getByLabel('Paylaş').click();
  await page.getByText('Bağlantı kopyalandı.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${origin()}/detail/agac/1234`);
  // Without a clipboard either, the address shows to be copied by hand.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    // What each status region held as it came: a region that comes with its words is not said.
    window.regionsAsTheyCame = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const regions = [node, ...node.querySelectorAll('[role="status"]')].filter((one) =>
            one.matches('[role="status"]'),
          );
          for (const region of regions) window.regionsAsTheyCame.push(region.textContent);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByLabel('Paylaş').click();
  await page.getByText('Bağlantıyı kopyalayın:').waitFor();
  assert.deepEqual(await page.evaluate(() => window.regionsAsTheyCame), ['']);
  assert.equal(await page.getByText(`${origin()}/detail/agac/1234`, { exact: true }).count(), 1);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.getByText('Bağlantıyı kopyalayın:').waitFor({ state: 'detached' });
  // The focus goes back to what opened the panel, not to the page's body.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Paylaş');
});
