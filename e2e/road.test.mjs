// The whole road: splash, portal, scanner with a camera filming a QR code, the tree's page, home,
// and the links handed to other apps.
import assert from 'node:assert/strict';

import { frameUrl, origin, pageShown, scanToTreePage, shoot, topFrame } from './app.mjs';
import { test } from './fixtures.mjs';

test('portal → scanner → the tree of the scanned code → home → a link for another app', async ({ phone }) => {
  // The clock stands still for the splash's picture, which a busy machine would otherwise take
  // after the splash's two seconds.
  const { page, log, requests } = await phone.open('ABC_1234', { clockPaused: true });
  const startPage = `${origin()}/mobile/index.php`;
  const treePage = `${origin()}/detail/agac/1234`;
  await page.getByTestId('splash-image').waitFor();
  await page.waitForFunction(() => [...document.images].some((image) => image.naturalWidth > 0));
  await shoot(page, 'splash', { clockPaused: true });
  await page.clock.resume();

  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').waitFor();
  await pageShown(page);
  await page.getByTestId('splash-image').waitFor({ state: 'detached' });
  await shoot(page, 'portal');

  await topFrame(page).locator('#scan').click();
  await page.getByText('Karekod Okutun').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);

  await page.getByText('Ağaç Detay').waitFor({ timeout: 15_000 });
  await topFrame(page).locator('#tree-id').waitFor();
  assert.equal(await frameUrl(page), treePage);
  assert.equal(await topFrame(page).locator('#tree-id').textContent(), '1234');
  await shoot(page, 'tree-detail');

  await page.getByLabel('Ana sayfa').last().click();
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 3);
  await topFrame(page).locator('#scan').waitFor();
  assert.equal(await frameUrl(page), startPage);

  // A web link for another app opens the browser's own view, here a new window.
  await topFrame(page).locator('#whatsapp').click();
  await page.waitForFunction(() => window.__opened.length > 0);
  assert.deepEqual(await page.evaluate(() => window.__opened), ['https://wa.me/905551112233']);
  assert.equal(await frameUrl(page), startPage);

  // A page of another site opens in the browser too; the frame stays on the portal.
  await topFrame(page).locator('#elsewhere').click();
  await page.waitForFunction(() => window.__opened.length > 1);
  assert.deepEqual(await page.evaluate(() => window.__opened.at(-1)), 'https://www.example.org/agac-rehberi');
  assert.equal(await frameUrl(page), startPage);

  assert.deepEqual(log, [
    startPage,
    '100.0',
    'barcode:1',
    'The camera is stopped; start it before switching.',
    '1234',
    'ABC_1234',
    treePage,
    '100.0',
    startPage,
    '100.0',
    'https://wa.me/905551112233',
    'https://www.example.org/agac-rehberi',
  ]);
  const away = requests.filter((url) => /^https?:/.test(url) && !url.startsWith(`${origin()}/`));
  assert.deepEqual(away, [], 'every request stays on the local origin');
});

test("the tree page's phone link is handed off and the page stays", async ({ phone }) => {
  const { page, log } = await phone.open('ABC_1234');
  const treePage = `${origin()}/detail/agac/1234`;
  await scanToTreePage(page);
  // The browser build hands tel: links over by navigating to them. Headless Chromium then
  // delivers no more input to the page, so this step comes last.
  await Promise.all([page.waitForRequest('tel:+905551112233'), topFrame(page).locator('#phone').click()]);
  assert.equal(await frameUrl(page), treePage);
  assert.equal(page.url(), `${origin()}/`);
  assert.deepEqual(log.slice(-3), [treePage, '100.0', 'tel:+905551112233']);
});

test('a hostile code still opens a page under the tree pages', async ({ phone }) => {
  const { page } = await phone.open('x_../../mobile/index.php');
  await scanToTreePage(page);
  const url = new URL(await frameUrl(page));
  assert.equal(url.origin, origin());
  assert.equal(url.pathname, '/detail/agac/..%2F..%2Fmobile%2Findex.php');
  assert.equal(await topFrame(page).locator('#tree-id').textContent(), '../../mobile/index.php');
});

/** The browser's back button: a step back through the tab's whole history, frames included. */
const back = (page) => page.evaluate(() => history.back());

test("the browser's back button steps back in the page, then one screen, and never leaves the app", async ({
  phone,
}) => {
  // A code that names no tree: the scanner stays on top until back is pressed.
  const { page } = await phone.open('x_..');
  const scanTitle = page.getByText('Karekod Okutun');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#tree').click();
  await topFrame(page).locator('#tree-id').waitFor();
  await back(page);
  await topFrame(page).locator('#scan').waitFor();
  assert.equal(await frameUrl(page), `${origin()}/mobile/index.php`);

  await topFrame(page).locator('#scan').click();
  await scanTitle.waitFor();
  // The README's picture of the scanner: a code in view that names no tree keeps it on top.
  await page.getByText('Bu karekod bir ağaç kodu değil.').waitFor();
  await shoot(page, 'scanner');
  await back(page);
  await scanTitle.waitFor({ state: 'detached' });

  // The first screen stays, however often back is pressed.
  await back(page);
  await back(page);
  assert.equal(page.url(), `${origin()}/`);
  await topFrame(page).locator('#scan').waitFor();
  assert.equal(await frameUrl(page), `${origin()}/mobile/index.php`);
});
