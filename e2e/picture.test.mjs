// A code in a picture, chosen with the browser's file input, opens its tree's page.
import assert from 'node:assert/strict';
import QRCode from 'qrcode';

import { topFrame } from './app.mjs';
import { test } from './fixtures.mjs';

test("a picture of a tree's code opens the tree's page", async ({ phone }) => {
  // No camera: the code comes from the picture alone.
  const { page, log } = await phone.open();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Karekod Okutun').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Görselden tara' }).click();
  const picture = await QRCode.toBuffer('ABC_4321', { type: 'png', margin: 4, width: 400 });
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
  await topFrame(page).locator('#tree-id').waitFor();
  assert.equal(await topFrame(page).locator('#tree-id').textContent(), '4321');
  // Logged as a live scan is: the tree id, then the code's text.
  assert.ok(log.includes('4321') && log.includes('ABC_4321'), String(log));
});
