// What the user sees when the portal or the camera fails, and how the app gets going again.
import { expect } from '@playwright/test';
import assert from 'node:assert/strict';

import { openApp, origin, pageShown, playPortal, portalBackByButton, shoot, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

const startPage = () => `${origin()}/mobile/index.php`;

/** Opens the app while the demo portal drops every connection to its pages. */
async function openWithPortalDown() {
  const phone = await openApp('ABC_1234', { portal: { failure: 'refuse' } });
  await phone.page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  return phone;
}

const failureLine = () => `Page load failed: ${startPage()} (error 0: The frame could not load the page.)`;

test('an unreachable portal shows the error view; "Tekrar dene" shows the page once it answers', async () => {
  const { browser, page, log } = await openWithPortalDown();
  try {
    // The first try by itself comes as the splash ends, the next one four seconds later.
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
    await waitFor(() => log.filter((line) => line === failureLine()).length === 2);
    await page.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.').waitFor();
    await shoot(page, 'connection-error');

    await portalBackByButton(page);
    await topFrame(page).locator('#scan').waitFor();
    await pageShown(page);
    assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  } finally {
    await browser.close();
  }
});

test('a failure at start-up is said once the splash is gone: its alert was there, empty, before', async () => {
  const { browser, page } = await openApp(undefined, { portal: { failure: 'refuse' }, clockPaused: true });
  try {
    await page.getByTestId('splash-image').waitFor();
    const alertText = () =>
      page.evaluate(() => [...document.querySelectorAll('[role="alert"]')].map((region) => region.textContent));
    await waitFor(async () => (await alertText()).length === 1);
    assert.deepEqual(await alertText(), ['']);
    await page.clock.resume();
    await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
    assert.match((await alertText())[0], /^Bağlantı kurulamadı/);
  } finally {
    await browser.close();
  }
});

test('a connection cut while the page loads is a connection failure, though the portal answers the app', async () => {
  const { browser, page } = await openApp('ABC_1234', { portal: { failure: 'reset' } });
  try {
    await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Sayfa portalın dışında').count(), 0);
    await playPortal(page);
    await topFrame(page).locator('#scan').waitFor({ timeout: 30_000 });
    await pageShown(page);
  } finally {
    await browser.close();
  }
});

test('the page tries again by itself and shows once the portal is back', async () => {
  const { browser, page } = await openWithPortalDown();
  try {
    await playPortal(page);
    await topFrame(page).locator('#scan').waitFor({ timeout: 10_000 });
    await pageShown(page);
    assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  } finally {
    await browser.close();
  }
});

test('a server error keeps its page and adds a bar that tries again', async () => {
  const { browser, page, log } = await openApp('ABC_1234', { portal: { failure: 'error' } });
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#unavailable').waitFor();
    await pageShown(page);
    await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor();
    assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
    // The bar takes its room from the page: the page's last line can be scrolled above it.
    const frameBox = await page.locator('iframe').last().boundingBox();
    const barBox = await page.getByText('Sunucu şu anda yanıt vermiyor.').boundingBox();
    assert.ok(
      frameBox.y + frameBox.height <= barBox.y,
      `the page ends at ${frameBox.y + frameBox.height}, the bar starts at ${barBox.y}`,
    );
    // The first try by itself, which the server fails too; the next one is four seconds away.
    const serverLine = `Page load failed: ${startPage()} (error 503: The server failed.)`;
    await waitFor(() => log.filter((line) => line === serverLine).length === 2);
    await topFrame(page).locator('#unavailable').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
    await shoot(page, 'server-error');

    await portalBackByButton(page);
    await topFrame(page).locator('#scan').waitFor();
    await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor({ state: 'detached' });
  } finally {
    await browser.close();
  }
});

test('a camera the browser blocked says how to allow it in the site settings', async () => {
  const { browser, page } = await openApp();
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#scan').click();
    await page.getByText('Kamera bu site için engellendi.', { exact: false }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'İzin ver' }).count(), 0);
    await shoot(page, 'camera-permission');
  } finally {
    await browser.close();
  }
});

test('on a plain-http network address the scanner says the camera needs a secure one', async () => {
  const { browser, page } = await openApp('ABC_1234', { onNetwork: true });
  try {
    assert.equal(await page.evaluate(() => window.isSecureContext), false);
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#scan').click();
    await page.getByText('güvenli bir adreste (https ya da localhost)', { exact: false }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Tekrar dene' }).count(), 0);
  } finally {
    await browser.close();
  }
});

test('a portal on another origin shows its pages, and the app says once what it cannot see', async () => {
  // Opened as localhost, the app sees the portal on 127.0.0.1 as another origin.
  const { browser, page, warnings } = await openApp('ABC_1234', { host: 'localhost' });
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await pageShown(page);
    await topFrame(page).locator('#scan').waitFor();
    assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
    assert.equal(warnings.filter((line) => line.includes('is on another origin')).length, 1);
  } finally {
    await browser.close();
  }
});

test("no frame inside a portal page can move the app's own page", async () => {
  // A code that names no tree: the scanner the test opens stays on top.
  const { browser, page } = await openApp('x_..');
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await pageShown(page);
    const appAddress = page.url();
    const portal = topFrame(page);
    // An embedded frame of the page, with a link that names the whole window as its target.
    await portal.evaluate(() => {
      const nested = document.createElement('iframe');
      nested.srcdoc = '<a id="out" target="_top" href="/mobile/index.php?taken=1">Dışarı</a>';
      document.body.append(nested);
    });
    const nested = await (await portal.waitForSelector('iframe')).contentFrame();
    await nested.locator('#out').click();
    // The page's own scan link still answers: the app is still there.
    await portal.locator('#scan').click();
    await page.getByText('Karekod Okutun').waitFor();
    assert.equal(page.url(), appAddress);
  } finally {
    await browser.close();
  }
});

test('a portal page that moves itself to another origin shows that it left the portal, with no retries', async () => {
  const { browser, page, log } = await openApp('ABC_1234');
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await pageShown(page);
    // localhost is another origin than the app's 127.0.0.1, on the same demo portal.
    const elsewhere = `${origin().replace('127.0.0.1', 'localhost')}/mobile/index.php`;
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
    // The user was in the page.
    await page.locator('iframe').last().focus();
    await topFrame(page).evaluate((address) => {
      window.location.href = address;
    }, elsewhere);
    await page.getByText('Sayfa portalın dışında').waitFor();
    assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
    // The covered page's links are out of the keyboard's reach: the frame is inert, and the focus
    // it had goes to the way on.
    assert.equal(await page.locator('iframe').last().getAttribute('inert'), '');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Tekrar dene');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Tekrar dene');
    assert.equal(log.filter((line) => line.includes('(error 0: The page went outside the portal.)')).length, 1);
  } finally {
    await browser.close();
  }
});

test('a camera that lists no torch leaves the torch out of use', async () => {
  const { browser, page } = await openApp('x_..');
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#scan').click();
    // The picture shows, and the camera switch comes into use with it.
    await expect(page.getByRole('button', { name: 'Kamerayı değiştir' })).toBeEnabled({ timeout: 20_000 });
    const torch = page.getByRole('switch', { name: 'Fener' });
    await expect(torch).toBeDisabled();
    await expect(torch).toHaveAttribute('aria-checked', 'false');
  } finally {
    await browser.close();
  }
});

test('the torch switch toggles with the space bar as with Enter', async () => {
  // A code that names no tree: the scanner stays on top, its picture showing.
  const { browser, page } = await openApp('x_..', { torch: true });
  try {
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#scan').click();
    const torch = page.getByRole('switch', { name: 'Fener' });
    await expect(torch).toBeEnabled({ timeout: 20_000 });
    await torch.focus();
    await page.keyboard.press('Space');
    await expect(torch).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(torch).toHaveAttribute('aria-checked', 'false');
  } finally {
    await browser.close();
  }
});

test('a link that loads no new page leaves the page as it is: a jump, a cancelled click, no content, a download', async () => {
  const { browser, page } = await openApp('ABC_1234', { clockPaused: true });
  try {
    await page.clock.runFor(3000);
    await pageShown(page);
    const frame = topFrame(page);
    await frame.evaluate(() => {
      const list = document.querySelector('ul');
      const links = [
        ['jump', '#bottom', null],
        ['cancelled', '#', 'return false'],
        ['empty', '/mobile/bos.php', null],
        ['download', '/mobile/agaclar.csv', null],
      ];
      for (const [id, href, onclick] of links) {
        const link = Object.assign(document.createElement('a'), { id, href, textContent: id });
        if (onclick) link.setAttribute('onclick', onclick);
        list.append(Object.assign(document.createElement('li'), { id: `${id}-item` }));
        document.getElementById(`${id}-item`).append(link);
      }
    });
    for (const id of ['jump', 'cancelled', 'empty', 'download']) await frame.locator(`#${id}`).click();
    // Well past the time a load may take: the page is still there, with nothing over it.
    await page.clock.runFor(60_000);
    assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
    assert.equal(await topFrame(page).locator('#scan').count(), 1);
  } finally {
    await browser.close();
  }
});

test("the error view's ways on are one width, the widest's", async () => {
  const { browser, page } = await openApp(undefined, { portal: { failure: 'refuse' } });
  try {
    await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
    const widths = await Promise.all(
      ['Tekrar dene', 'Karekod Okutun', 'Geçmiş'].map(async (name) => {
        const box = await page.getByRole('button', { name, exact: true }).last().boundingBox();
        return Math.round(box.width);
      }),
    );
    assert.equal(new Set(widths).size, 1, `the ways on are ${widths.join(', ')} px wide`);
  } finally {
    await browser.close();
  }
});
