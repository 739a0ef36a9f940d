// The whole road in a real browser: splash, portal, scanner with a camera filming a QR code,
// the tree's page, home, and the links handed to other apps.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startPreview } from '../preview/preview.mjs';
import { openPhone } from './browser.mjs';
import { writeQrVideo } from './qrVideo.mjs';

const screenshots = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
const videos = mkdtempSync(join(tmpdir(), 'darvelin-camera-'));
let preview;
let videoCount = 0;

before(async () => {
  preview = await startPreview();
});

after(async () => {
  await preview?.close();
});

/** Opens the app on a phone whose camera sees a code; collects its log lines and requests. */
async function openApp(code) {
  const video = join(videos, `code-${(videoCount += 1)}.y4m`);
  writeQrVideo(video, code);
  const phone = await openPhone(video);
  const log = [];
  const requests = [];
  phone.page.on('console', (message) => {
    if (message.type() === 'log') log.push(message.text());
  });
  phone.page.on('request', (request) => requests.push(request.url()));
  await phone.page.goto(`${preview.origin}/`);
  return { ...phone, log, requests };
}

/** The frame of the newest web view screen: the one on top. */
const topFrame = (page) => page.frames().filter((frame) => frame !== page.mainFrame()).at(-1);

const frameUrl = async (page) => topFrame(page).url();

/** From the start page, scans the camera's code and waits for the tree's page. */
async function scanToTreePage(page) {
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
  await topFrame(page).locator('#tree-id').waitFor();
}

const shoot = (page, name) =>
  page.screenshot({ path: join(screenshots, `${name}.png`), type: 'png' });

test('portal → scanner → the tree of the scanned code → home → a link for another app', async () => {
  const { browser, page, log, requests } = await openApp('ABC_1234');
  const { origin } = preview;
  const startPage = `${origin}/mobile/index.php`;
  const treePage = `${origin}/detail/agac/1234`;
  try {
    await page.getByTestId('splash-image').waitFor();
    await page.waitForFunction(() => [...document.images].some((image) => image.naturalWidth > 0));
    await page.waitForTimeout(400); // the image paints a frame after it has loaded
    await shoot(page, 'splash');

    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#scan').waitFor();
    await page.waitForTimeout(300);
    await shoot(page, 'portal');

    await topFrame(page).locator('#scan').click();
    await page.getByText('Karekod Okutun').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await shoot(page, 'scanner');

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
    ]);
    const away = requests.filter((url) => /^https?:/.test(url) && !url.startsWith(`${origin}/`));
    assert.deepEqual(away, [], 'every request stays on the local origin');
  } finally {
    await browser.close();
  }
});

test("the tree page's phone link is handed off and the page stays", async () => {
  const { browser, page, log } = await openApp('ABC_1234');
  const treePage = `${preview.origin}/detail/agac/1234`;
  try {
    await scanToTreePage(page);
    // The browser build hands tel: links over by navigating to them. Headless Chromium then
    // delivers no more input to the page, so this step comes last.
    await Promise.all([
      page.waitForRequest('tel:+905551112233'),
      topFrame(page).locator('#phone').click(),
    ]);
    assert.equal(await frameUrl(page), treePage);
    assert.equal(page.url(), `${preview.origin}/`);
    assert.deepEqual(log.slice(-3), [treePage, '100.0', 'tel:+905551112233']);
  } finally {
    await browser.close();
  }
});

test('a hostile code still opens a page under the tree pages', async () => {
  const { browser, page } = await openApp('x_../../mobile/index.php');
  try {
    await scanToTreePage(page);
    const url = new URL(await frameUrl(page));
    assert.equal(url.origin, preview.origin);
    assert.equal(url.pathname, '/detail/agac/..%2F..%2Fmobile%2Findex.php');
    assert.equal(await topFrame(page).locator('#tree-id').textContent(), '../../mobile/index.php');
  } finally {
    await browser.close();
  }
});
