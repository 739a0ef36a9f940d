// What a keyboard and a screen reader reach: only what shows, and the focus where the screen is.
import assert from 'node:assert/strict';

import { pageShown, portalBackByButton, scanToTreePage, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

/** The focus ring's style on what has the focus: "none" without one. */
const focusRing = (page) => page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);

/** What has the focus: its role and name, or the frame's title. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    const name = element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.textContent;
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name}`;
  });

test('under the splash nothing can be reached; once it is gone the focus is on the page, which shows', async ({
  phone,
}) => {
  // No camera: a scanner opened by mistake would stay on top. The splash's clock stands still
  // while the keys are pressed, however slow this machine is.
  const { page } = await phone.open(undefined, { waitUntil: 'commit', clockPaused: true });
  await page.getByTestId('splash-image').waitFor();
  await page.waitForSelector('iframe', { state: 'attached' });
  for (let key = 0; key < 4; key += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'nothing');
    await page.keyboard.press('Enter');
  }
  assert.equal(await page.getByTestId('splash-image').count(), 1);
  await page.clock.resume();
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  assert.equal(await page.getByText('Karekod Okutun').count(), 0);
  // The band has no height in the browser: the screen reader starts on the page, which shows.
  await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
  assert.equal(await focused(page), 'iframe Portal');
  const { width, height } = await page.evaluate(() => document.activeElement.getBoundingClientRect());
  assert.ok(width > 0 && height > 0, 'the focus is on something that cannot be seen');
});

test('under the error view the page is out of reach; as the page comes back it takes the focus', async ({ phone }) => {
  const { page } = await phone.open(undefined, { portal: { failure: 'refuse' } });
  await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  // Nothing says "loading" behind the error.
  assert.equal(await page.getByLabel('Yükleniyor').count(), 0);
  // The way on has the focus, whether the failure came before the splash had gone or after.
  await waitFor(async () => (await focused(page)) === 'button Tekrar dene');
  // The app gave it: no ring until a key moves the focus.
  assert.equal(await focusRing(page), 'none');
  const stops = [];
  for (let key = 0; key < 3; key += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (key === 0) assert.notEqual(await focusRing(page), 'none');
  }
  assert.ok(!stops.some((stop) => stop.startsWith('iframe')), `the hidden frame took the focus: ${stops}`);
  assert.ok(stops.includes('button Karekod Okutun') && stops.includes('button Geçmiş'), String(stops));

  await page.getByRole('button', { name: 'Tekrar dene' }).focus();
  await portalBackByButton(page, () => page.keyboard.press('Enter'));
  await pageShown(page);
  await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
  assert.equal(await focused(page), 'iframe Portal');
});

test('a newly opened screen puts the focus on its title', async ({ phone }) => {
  const { page } = await phone.open();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Karekod Okutun');
  assert.equal(await focused(page), 'heading Karekod Okutun');
  // A title takes the focus from the app, never from Tab.
  assert.equal(await page.getByRole('heading', { name: 'Karekod Okutun' }).getAttribute('tabindex'), '-1');
});

test('the focus ring is for the keyboard: none on a title the app focused after a tap, one on a Tab stop', async ({
  phone,
}) => {
  const { page } = await phone.open();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Karekod Okutun');
  assert.equal(await focusRing(page), 'none');
  await page.keyboard.press('Tab');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
  assert.notEqual(await focusRing(page), 'none');
});

test('a portal slower than the splash: as its page shows, it takes the focus', async ({ phone }) => {
  const { page } = await phone.open(undefined, { portal: { delayMs: 4000 } });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  // The splash is gone and the page is still on its way: the focus waits for it.
  await pageShown(page);
  await waitFor(async () => (await focused(page)) === 'iframe Portal');
});

test('"Ana sayfa" from a tree page: the start page takes the focus as it shows', async ({ phone }) => {
  const { page } = await phone.open('ABC_1234');
  await scanToTreePage(page);
  await page.getByRole('button', { name: 'Ana sayfa' }).click();
  await page.getByRole('heading', { name: 'Darvelin' }).waitFor({ state: 'attached' });
  await pageShown(page);
  await waitFor(async () => (await focused(page)) === 'iframe Portal');
});

test('a zoom button pressed to its end hands the focus to the other one', async ({ phone }) => {
  const { page } = await phone.open('x_..');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  const zoomIn = page.getByRole('button', { name: 'Yakınlaştır' });
  await waitFor(async () => (await zoomIn.getAttribute('aria-disabled')) === null, 20_000);
  await zoomIn.focus();
  for (let press = 0; press < 5; press += 1) await page.keyboard.press('Enter');
  assert.equal(await zoomIn.getAttribute('aria-disabled'), 'true');
  assert.equal(await focused(page), 'button Uzaklaştır');
  for (let press = 0; press < 5; press += 1) await page.keyboard.press('Enter');
  assert.equal(await focused(page), 'button Yakınlaştır');
});
