// The scan history in the browser build: kept in the page's storage across a reload.
import assert from 'node:assert/strict';

import { keptCopies, origin, shoot, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

const treeTitle = (page) => page.getByText('Ağaç Detay');

test('two scanned trees are in the history after a reload; one opens its page; clearing asks first', async ({
  phone,
}) => {
  const { page } = await phone.open(['ABC_1111', 'ABC_2222']);
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await treeTitle(page).waitFor({ timeout: 20_000 });
  const first = await topFrame(page).locator('#tree-id').textContent();
  // Back to the scanner, which reads the other code as the picture turns to it.
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    (seen) =>
      [...document.querySelectorAll('iframe')].some(
        (f) => !f.src.endsWith(`/${seen}`) && f.src.includes('/detail/agac/'),
      ),
    first,
    { timeout: 20_000 },
  );
  // Both trees' pages have shown and are kept, as the history's picture shows them, before the
  // reload ends the app.
  await waitFor(async () => {
    const kept = (await keptCopies(page)).join(' ');
    return kept.includes('/detail/agac/1111') && kept.includes('/detail/agac/2222');
  }, 20_000);

  // After the reload the camera opens no more (another app holds it), so that no code read in
  // the meantime takes the scanner away from its history button.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('in use', 'NotReadableError'));
  });
  await page.reload();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Karekod Okutun').waitFor();
  await page.getByLabel('Geçmiş').click();
  await page.getByText('Son taranan ağaçlar').waitFor();
  await page.getByText('Ağaç 2222', { exact: false }).first().waitFor();
  await page.getByText('Ağaç 1111', { exact: false }).first().waitFor();
  await shoot(page, 'history');

  await page.getByText('Ağaç 1111', { exact: false }).first().click();
  await treeTitle(page).waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('iframe')].at(-1)?.src.endsWith('/detail/agac/1111'));
  assert.equal(await topFrame(page).locator('#tree-id').textContent(), '1111');
  assert.equal(new URL(topFrame(page).url()).origin, origin());

  // Clearing asks first, in the app's own dialog, in Turkish.
  await page.evaluate(() => history.back());
  await page.getByText('Geçmişi temizle').waitFor();
  await page.getByText('Geçmişi temizle').click();
  const question = page.getByRole('dialog', { name: 'Geçmişi temizle' });
  await question.getByText('Taranan ağaçların listesi silinsin mi?').waitFor();
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await page.getByText('Ağaç 1111', { exact: false }).first().waitFor();
  await page.getByText('Geçmişi temizle').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Temizle' }).click();
  await page.getByText('Henüz taranan ağaç yok.').waitFor();
  // The focus, and with it the screen reader, is on what the screen now says, not on the page's body.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Henüz taranan ağaç yok.');
});

test("with the phone dark, the scanner and the history are drawn dark, the portal's page as it is", async ({
  phone,
}) => {
  const { page } = await phone.open(['ABC_1111']);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
  // The portal's page keeps its own light colours.
  assert.equal(
    await topFrame(page).evaluate(() => getComputedStyle(document.body).backgroundColor),
    'rgb(244, 246, 239)',
  );
  await page.evaluate(() => history.back());
  await page.getByRole('heading', { name: 'Karekod Okutun' }).waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await shoot(page, 'scanner-dark');
  await page.getByRole('button', { name: 'Geçmiş' }).last().click();
  await page.getByText('Ağaç 1111').waitFor();
  const { page: behind, text } = await page.getByText('Ağaç 1111').evaluate((name) => {
    let node = name;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return { page: getComputedStyle(node).backgroundColor, text: getComputedStyle(name).color };
  });
  assert.deepEqual({ page: behind, text }, { page: 'rgb(18, 20, 16)', text: 'rgb(227, 232, 212)' });
  await shoot(page, 'history-dark');
});
