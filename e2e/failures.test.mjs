// What the user sees when the portal or the camera fails, and how the app gets going again.
import { expect } from '@playwright/test';
import assert from 'node:assert/strict';

import { origin, pageShown, playPortal, portalBackByButton, shoot, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

/**
 * A function, because origin() reads the environment variable at each call: the address is put
 * together when a test needs it, not while the module loads.
 */
const startPage = () => `${origin()}/mobile/index.php`;

/** Opens the app while the demo portal drops every connection to its pages. */
async function openWithPortalDown(phone) {
  // The refusal is set as a cookie before the app's first navigation, so even the first load of
  // the portal fails. The heading is the signal that this failure has reached the screen; callers
  // may change the portal's behaviour from then on.
  const opened = await phone.open('ABC_1234', { portal: { failure: 'refuse' } });
  await opened.page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * The tests compare whole log lines with this text, so the address and the reason both count. A
 * load that failed for another reason, such as the server's error 503, does not match.
 */
const failureLine = () => `Page load failed: ${startPage()} (error 0: The frame could not load the page.)`;

test('an unreachable portal shows the error view; "Tekrar dene" shows the page once it answers', async ({ phone }) => {
  const { page, log } = await openWithPortalDown(phone);
  // The first try by itself comes as the splash ends, the next one four seconds later.
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  // Two lines are the opening load and the first try by itself. The count must be exactly two at
  // the moment of a poll, which the four seconds before the next try leave time for.
  await waitFor(() => log.filter((line) => line === failureLine()).length === 2);
  await page.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.').waitFor();
  await shoot(page, 'connection-error');

  // This waits for one more failed try before it restores the portal and clicks, so the log goes
  // past the two lines counted above.
  await portalBackByButton(page);
  await topFrame(page).locator('#scan').waitFor();
  await pageShown(page);
  // count() looks once and does not wait, so it comes after pageShown: by then the page has taken
  // the error view's place.
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
});

test('a failure at start-up is said once the splash is gone: its alert was there, empty, before', async ({ phone }) => {
  const { page } = await phone.open(undefined, { portal: { failure: 'refuse' }, clockPaused: true });
  await page.getByTestId('splash-image').waitFor();
  // Gives the text of each alert region in the app's own document, in document order. An empty
  // region still yields an entry, which tells "there but silent" from "not there".
  const alertText = () =>
    page.evaluate(() => [...document.querySelectorAll('[role="alert"]')].map((region) => region.textContent));
  // The polling runs in the test's process, so the page's stopped clock does not hold it up. The
  // region has to exist before its text comes, because screen readers announce a change inside a
  // live region more reliably than a region that arrives already filled.
  await waitFor(async () => (await alertText()).length === 1);
  assert.deepEqual(await alertText(), ['']);
  await page.clock.resume();
  await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  // The pattern is anchored at the start only: the heading must come first, and the region may go
  // on with the advice and the buttons' names.
  assert.match((await alertText())[0], /^Bağlantı kurulamadı/);
});

test('a connection cut while the page loads is a connection failure, though the portal answers the app', async ({
  phone,
}) => {
  const { page } = await phone.open('ABC_1234', { portal: { failure: 'reset' } });
  await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  // A cut connection and a page outside the portal have separate views. The heading above is
  // awaited first, so this single look is taken once the app has made its choice.
  assert.equal(await page.getByText('Sayfa portalın dışında').count(), 0);
  // Without a behaviour the cookies go back to no failure and no delay. Nothing is pressed
  // afterwards: a try by the app itself has to bring the page, hence the long wait.
  await playPortal(page);
  await topFrame(page).locator('#scan').waitFor({ timeout: 30_000 });
  await pageShown(page);
});

test('the page tries again by itself and shows once the portal is back', async ({ phone }) => {
  const { page } = await openWithPortalDown(phone);
  await playPortal(page);
  // No button is pressed here either. Ten seconds cover the try at the splash's end and the one
  // four seconds after it.
  await topFrame(page).locator('#scan').waitFor({ timeout: 10_000 });
  await pageShown(page);
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
});

test('a server error keeps its page and adds a bar that tries again', async ({ phone }) => {
  const { page, log } = await phone.open('ABC_1234', { portal: { failure: 'error' } });
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#unavailable').waitFor();
  await pageShown(page);
  await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor();
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  // The bar takes its room from the page: the page's last line can be scrolled above it.
  const frameBox = await page.locator('iframe').last().boundingBox();
  // Both boxes are measured from the top of the app's viewport, so they compare directly. A frame
  // at y 60 that is 640 high ends at 700: bar text at 712 passes, at 690 it would overlap the page
  // and fail.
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
  // Waits until the bar has left the document. Being hidden would not be enough, and the room it
  // took from the page would stay in doubt.
  await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor({ state: 'detached' });
});

test('a camera the browser blocked says how to allow it in the site settings', async ({ phone }) => {
  const { page } = await phone.open();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Kamera bu site için engellendi.', { exact: false }).waitFor();
  // Once the browser has blocked the camera, asking again brings up no prompt, so a button that
  // asks would lead nowhere.
  assert.equal(await page.getByRole('button', { name: 'İzin ver' }).count(), 0);
  await shoot(page, 'camera-permission');
});

test('on a plain-http network address the scanner says the camera needs a secure one', async ({ phone }) => {
  const { page } = await phone.open('ABC_1234', { onNetwork: true });
  assert.equal(await page.evaluate(() => window.isSecureContext), false);
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('güvenli bir adreste (https ya da localhost)', { exact: false }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Tekrar dene' }).count(), 0);
});

test('a portal on another origin shows its pages, and the app says once what it cannot see', async ({ phone }) => {
  // Opened as localhost, the app sees the portal on 127.0.0.1 as another origin.
  const { page, warnings } = await phone.open('ABC_1234', { host: 'localhost' });
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await pageShown(page);
  await topFrame(page).locator('#scan').waitFor();
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  // Exactly one: none would leave the developer uninformed, and more would mean that the warning
  // repeats. It is counted after the page has shown and its scan link is there.
  assert.equal(warnings.filter((line) => line.includes('is on another origin')).length, 1);
});

test("no frame inside a portal page can move the app's own page", async ({ phone }) => {
  // A code that names no tree: the scanner the test opens stays on top.
  const { page } = await phone.open('x_..');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await pageShown(page);
  const appAddress = page.url();
  // The frame is kept in a variable because topFrame takes the last frame of the page, which after
  // the next step is the nested one.
  const portal = topFrame(page);
  // An embedded frame of the page, with a link that names the whole window as its target.
  await portal.evaluate(() => {
    const nested = document.createElement('iframe');
    // A srcdoc document takes its base address from the page around it, so this path leads to the
    // portal. The "_top" target asks for the whole window, the app's own page included.
    nested.srcdoc = '<a id="out" target="_top" href="/mobile/index.php?taken=1">Dışarı</a>';
    document.body.append(nested);
  });
  const nested = await (await portal.waitForSelector('iframe')).contentFrame();
  await nested.locator('#out').click();
  // The page's own scan link still answers: the app is still there.
  await portal.locator('#scan').click();
  await page.getByText('Karekod Okutun').waitFor();
  // The address still being the one noted before the click shows that the window did not navigate,
  // even to a page that looks the same.
  assert.equal(page.url(), appAddress);
});

test('a portal page that moves itself to another origin shows that it left the portal, with no retries', async ({
  phone,
}) => {
  const { page, log } = await phone.open('ABC_1234');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await pageShown(page);
  // localhost is another origin than the app's 127.0.0.1, on the same demo portal.
  const elsewhere = `${origin().replace('127.0.0.1', 'localhost')}/mobile/index.php`;
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  // The user was in the page.
  await page.locator('iframe').last().focus();
  // The function runs inside the frame and cannot see the test's variables, so the address is
  // handed over as an argument.
  await topFrame(page).evaluate((address) => {
    window.location.href = address;
  }, elsewhere);
  await page.getByText('Sayfa portalın dışında').waitFor();
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  // The covered page's links are out of the keyboard's reach: the frame is inert, and the focus
  // it had goes to the way on.
  assert.equal(await page.locator('iframe').last().getAttribute('inert'), '');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Tekrar dene');
  // One step back and one forward must end on the same button, so the keyboard's order around it
  // does not lead into the covered frame.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Tekrar dene');
  // Each failed try would log its own line, so a single one also shows that the app did not try
  // again.
  assert.equal(log.filter((line) => line.includes('(error 0: The page went outside the portal.)')).length, 1);
});

test('a camera that lists no torch leaves the torch out of use', async ({ phone }) => {
  const { page } = await phone.open('x_..');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  // The picture shows, and the camera switch comes into use with it.
  await expect(page.getByRole('button', { name: 'Kamerayı değiştir' })).toBeEnabled({ timeout: 20_000 });
  const torch = page.getByRole('switch', { name: 'Fener' });
  await expect(torch).toBeDisabled();
  await expect(torch).toHaveAttribute('aria-checked', 'false');
});

test('the torch switch toggles with the space bar as with Enter', async ({ phone }) => {
  // A code that names no tree: the scanner stays on top, its picture showing.
  const { page } = await phone.open('x_..', { torch: true });
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  const torch = page.getByRole('switch', { name: 'Fener' });
  await expect(torch).toBeEnabled({ timeout: 20_000 });
  await torch.focus();
  // One press must flip the switch once. If key down and key up both counted, it would go on and
  // off again, and aria-checked would read "false" here.
  await page.keyboard.press('Space');
  await expect(torch).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(torch).toHaveAttribute('aria-checked', 'false');
});

test('a link that loads no new page leaves the page as it is: a jump, a cancelled click, no content, a download', async ({
  phone,
}) => {
  const { page } = await phone.open('ABC_1234', { clockPaused: true });
  // Fires the timers due within three seconds and leaves the clock stopped again, which takes the
  // app past its splash without real waiting.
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
      // Set as an attribute because the value is source text: an inline handler that returns false
      // cancels the click's navigation.
      if (onclick) link.setAttribute('onclick', onclick);
      list.append(Object.assign(document.createElement('li'), { id: `${id}-item` }));
      document.getElementById(`${id}-item`).append(link);
    }
  });
  // The clicks share one document. If a link did replace the page, the added links would be gone
  // with it and the next click would time out.
  for (const id of ['jump', 'cancelled', 'empty', 'download']) await frame.locator(`#${id}`).click();
  // Well past the time a load may take: the page is still there, with nothing over it.
  await page.clock.runFor(60_000);
  assert.equal(await page.getByText('Bağlantı kurulamadı').count(), 0);
  assert.equal(await topFrame(page).locator('#scan').count(), 1);
});

test("the error view's ways on are one width, the widest's", async ({ phone }) => {
  const { page } = await phone.open(undefined, { portal: { failure: 'refuse' } });
  await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  const widths = await Promise.all(
    ['Tekrar dene', 'Karekod Okutun', 'Geçmiş'].map(async (name) => {
      const box = await page.getByRole('button', { name, exact: true }).last().boundingBox();
      // Rounding takes out fractions of a pixel: 199.7 and 200.2 both become 200, and the set
      // below then holds a single width.
      return Math.round(box.width);
    }),
  );
  assert.equal(new Set(widths).size, 1, `the ways on are ${widths.join(', ')} px wide`);
});

test("a load given up over the browser's error page, whose stop throws, still shows the failure and its way on", async ({
  phone,
}) => {
  const { page, log } = await phone.open(undefined, { portal: { failure: 'refuse' }, clockPaused: true });
  await page.clock.runFor(3000);
  await page.getByText('Bağlantı kurulamadı').waitFor();
  // The portal now holds its pages back; the try's load, from the browser's error page (another
  // origin's), is given up after its time.
  await playPortal(page, { delayMs: 60_000 });
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  // Only the page's clock leaps ahead. The portal's delay is far longer than these 21 seconds, so
  // the load is still unanswered when its time runs out.
  await page.clock.runFor(21_000);
  await waitFor(() => log.some((line) => line.startsWith('The page could not do stopLoading')));
  await page.getByRole('button', { name: 'Tekrar dene' }).waitFor();
  // Looked at after the button is back: the load that was given up must not leave its indicator
  // turning over the failure.
  assert.equal(await page.getByTestId('progress-indicator').count(), 0);
});

test('a page that drips its head shows the indicator, not a blank frame, until its body comes', async ({ phone }) => {
  const { page } = await phone.open(undefined);
  await pageShown(page);
  // Set only after the first page has shown, so that the slow answer meets the link's load and not
  // the app's start.
  await playPortal(page, { failure: 'drip' });
  await topFrame(page).locator('#scan').waitFor();
  await topFrame(page).evaluate(() => {
    const link = Object.assign(document.createElement('a'), {
      id: 'slow',
      href: '/detail/agac/1234',
      textContent: 'Yavaş',
    });
    document.body.append(link);
  });
  await topFrame(page).locator('#slow').click();
  await page.getByTestId('progress-indicator').waitFor({ timeout: 10_000 });
  // The counterpart of pageShown, which waits for "1" on the same newest iframe. Computed styles
  // are strings, hence the quoted "0".
  await page.waitForFunction(() => getComputedStyle([...document.querySelectorAll('iframe')].at(-1)).opacity === '0');
});
