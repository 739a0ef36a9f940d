// The bars' titles at the narrowest widths a phone gives: 320 px, and a 390 px phone zoomed to 200 %.
import assert from 'node:assert/strict';

import { topFrame } from './app.mjs';
import { test } from './fixtures.mjs';

/** The boxes of the title and of the bar's buttons, and whether the title shows all its words. */
async function barLayout(page, title) {
  // Runs in the page. The heading is matched by its exact text, and if there is none the call
  // throws, so a caller first waits for its screen.
  return page.evaluate((text) => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find((node) => node.textContent === text);
    const box = (node) => {
      const { left, right, top, bottom } = node.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    // A button counts when its top lies less than 64 px below the title's bottom: with a title
    // ending at 50, one starting at 113 is taken and one at 114 is not. The list keeps the
    // document's order, which the scan screen's check of names relies on.
    const buttons = [...document.querySelectorAll('[role="button"], [role="switch"]')]
      // The bar's, and on a narrow scan screen those of the row under it.
      .filter(
        (node) => node.getBoundingClientRect().top < heading.getBoundingClientRect().bottom + 64 && node.offsetParent,
      )
      .map((node) => ({ name: node.getAttribute('aria-label'), ...box(node) }));
    // Whole-pixel rounding can make the scroll size one larger than the client size, so a title is
    // cut from two pixels on. The viewport's width is there for the printed log.
    return {
      title: box(heading),
      cut: heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + 1,
      buttons,
      viewport: window.innerWidth,
    };
  }, title);
}

/**
 * Strict comparisons let boxes share an edge: one ending at 48 and another starting at 48 do not
 * overlap.
 */
const overlaps = (one, two) =>
  one.left < two.right && two.left < one.right && one.top < two.bottom && two.top < one.bottom;

for (const [name, viewport] of [
  ['320 px', { width: 320, height: 640 }],
  ['200 %', { width: 195, height: 400 }],
]) {
  test(`at ${name} each bar's title shows whole, clear of the bar's buttons`, async ({ phone }) => {
    const { page } = await phone.open();
    await page.setViewportSize(viewport);
    // A stored history gives the test a tree to open without a scan. The reload that follows
    // starts the app with it in place.
    await page.evaluate(() =>
      localStorage.setItem('darvelin.scanHistory', JSON.stringify([{ treeId: '1234', scannedAt: Date.now() }])),
    );
    await page.reload();
    await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
    await topFrame(page).locator('#scan').click();
    const found = {};
    await page.getByText('Karekod Okutun').waitFor();
    // Each bar is measured while its own screen is up, before the next tap leaves it. The key
    // becomes the screen's name in the messages below.
    found.scan = await barLayout(page, 'Karekod Okutun');
    await page.getByLabel('Geçmiş').click();
    await page.getByText('Son taranan ağaçlar').waitFor();
    found.history = await barLayout(page, 'Son taranan ağaçlar');
    await page.getByText('Ağaç 1234').click();
    await page.getByText('Ağaç Detay').waitFor();
    found.tree = await barLayout(page, 'Ağaç Detay');
    console.log(JSON.stringify(found));
    // Fixes the buttons' names and their order, and makes sure the loop below has buttons to check
    // here: an empty list would pass it unseen.
    assert.deepEqual(
      found.scan.buttons.map(({ name }) => name),
      ['Ana sayfa', 'Fener', 'Kamerayı değiştir', 'Geçmiş'],
    );
    for (const [screen, { title, cut, buttons }] of Object.entries(found)) {
      assert.equal(cut, false, `${screen}: the title is cut`);
      for (const button of buttons) {
        assert.equal(overlaps(title, button), false, `${screen}: the title runs under ${button.name}`);
        assert.ok(
          button.right - button.left >= 48 && button.bottom - button.top >= 48,
          `${screen}: ${button.name}'s target is under 48 px`,
        );
      }
    }
  });
}

test("the browser's tab names the screen on top, and the camera's picture says nothing to a screen reader", async ({
  phone,
}) => {
  const { page } = await phone.open('x_..');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').waitFor();
  // The title is waited for rather than read once, since it may change a moment after the screen
  // itself is there.
  await page.waitForFunction(() => document.title === 'Darvelin');
  await topFrame(page).locator('#scan').click();
  await page.waitForFunction(() => document.title === 'Karekod Okutun');
  await page.waitForFunction(() => document.querySelector('video') !== null);
  assert.equal(
    await page.evaluate(() => document.querySelector('video').closest('[aria-hidden="true"]') !== null),
    true,
  );
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => document.title === 'Darvelin');
});

test('at 422 × 195, a landscape phone at 200 %, the error view scrolls: nothing above the top, nothing overlapping', async ({
  phone,
}) => {
  const { page } = await phone.open(undefined, { portal: { failure: 'refuse' } });
  await page.setViewportSize({ width: 422, height: 195 });
  await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  // A function, so that positions are read afresh at each call. Inert parts are left out, as they
  // would seem to overlap the screen lying over them.
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="heading"], [role="button"]')]
        .filter((node) => node.offsetParent && !node.closest('[inert]'))
        .map((node) => {
          const { left, right, top, bottom } = node.getBoundingClientRect();
          return { name: node.getAttribute('aria-label') ?? node.textContent, left, right, top, bottom };
        }),
    );
  const heading = (await boxes()).find(({ name }) => name === 'Bağlantı kurulamadı');
  // Checked before anything scrolls: content centred in a box too low for it would start above the
  // top, where scrolling cannot reach.
  assert.ok(heading.top >= 0, `the title starts ${heading.top} px above the top`);
  const shown = await boxes();
  // Both loops walk the same array, because `one !== two` knows a box from the others by identity;
  // boxes from a second call would each overlap their own twin.
  for (const one of shown) {
    for (const two of shown) {
      if (one !== two) assert.equal(overlaps(one, two), false, `${one.name} overlaps ${two.name}`);
    }
  }
  // The last way on is reached by scrolling.
  const geçmiş = page.getByRole('button', { name: 'Geçmiş' }).last();
  await geçmiş.scrollIntoViewIfNeeded();
  const box = await geçmiş.boundingBox();
  assert.ok(box.y >= 0 && box.y + box.height <= 195, 'Geçmiş cannot be scrolled into view');
});

test("the browser's tab says a screen failed while its failure shows in the screen's place", async ({ phone }) => {
  const { page } = await phone.open();
  // A tree scanned ten days ago, whose date the history cannot write.
  await page.addInitScript(() => {
    localStorage.setItem(
      'darvelin.scanHistory',
      JSON.stringify([{ treeId: '1234', scannedAt: Date.now() - 10 * 24 * 3600 * 1000 }]),
    );
    // The format is an accessor that hands out a bound function.
    Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
      // Throws as soon as `format` is read, before a date is passed, so the history fails while it
      // is being drawn.
      get() {
        throw new Error('a date no clock can say');
      },
    });
  });
  await page.reload();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByLabel('Geçmiş').click();
  await page.getByText('Bu ekran gösterilirken bir hata oluştu.').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => document.title === 'Son taranan ağaçlar: hata oluştu');
  await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
  await page.waitForFunction(() => document.title === 'Darvelin');
  // Going back brings up the failed screen again, and the tab must say so a second time rather
  // than keep the start page's title.
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => document.title === 'Son taranan ağaçlar: hata oluştu');
});
