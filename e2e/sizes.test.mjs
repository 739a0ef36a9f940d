// Every screen at the sizes a phone and a tablet give, upright and turned: whole, nothing cut or
// overlapping, every target big enough for a finger.
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';

import { keptCopies, playPortal, scanToTreePage, topFrame, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';

/**
 * Each pair becomes two tests in the loop below, so a size added here is tried on the splash and
 * on the scanner, the history and the error view alike.
 */
const sizes = [
  ['a phone upright', { width: 390, height: 800 }],
  ['a phone turned', { width: 844, height: 390 }],
  ['a tablet upright', { width: 800, height: 1280 }],
  ['a tablet turned', { width: 1280, height: 800 }],
];

/** The smallest target a finger is sure of (Android's 48 dp; a CSS pixel is a dp here). */
const smallestTarget = 48;

/**
 * The screen's headings, targets and picture as they show, each scrolled into view in turn: what
 * is cut by the screen's edge or by a box that hides its overflow, and what overlaps what.
 */
async function layoutFaults(page) {
  // The function runs inside the page and cannot see this module's constants, so the smallest
  // target is handed in as an argument. It returns one line of text per fault; callers compare the
  // list with an empty one, so a failing test prints the faults themselves.
  return page.evaluate((smallest) => {
    // Leaves out what is laid out nowhere (offsetParent is null under display: none) and whatever
    // sits in a part marked inert or hidden from screen readers, such as a screen lying beneath
    // the top one.
    const shown = (node) => node.offsetParent !== null && !node.closest('[inert], [aria-hidden="true"]');
    const nodes = [
      ...document.querySelectorAll('[role="heading"], [role="button"], [role="switch"], [role="link"], video'),
    ].filter(shown);
    const named = (node) => node.getAttribute('aria-label') || node.textContent.trim().slice(0, 30) || node.tagName;
    const faults = [];
    // All boxes are measured before anything scrolls, so their positions can be compared with one
    // another. toJSON is needed because a DOMRect keeps its values in accessors on its prototype,
    // and spreading the rectangle itself would copy none of them.
    const boxes = nodes.map((node) => ({ node, name: named(node), ...node.getBoundingClientRect().toJSON() }));
    for (const box of boxes) {
      const target = box.node.matches('[role="button"], [role="switch"], [role="link"]');
      if (target && (box.width < smallest || box.height < smallest))
        faults.push(`${box.name} is ${Math.round(box.width)}×${Math.round(box.height)}`);
      // A heading may be for the screen reader alone (the portal's, in the browser); a picture may not.
      if ((target || box.node.tagName === 'VIDEO') && (box.width === 0 || box.height === 0))
        faults.push(`${box.name} has no size`);
    }
    // Slicing from index + 1 takes each pair once and never a box with itself: three boxes give
    // 0–1, 0–2 and 1–2.
    for (const [index, one] of boxes.entries()) {
      for (const two of boxes.slice(index + 1)) {
        // A row of the list holds its own text; a box inside another is no overlap.
        if (one.node.contains(two.node) || two.node.contains(one.node)) continue;
        // Boxes must share more than half a pixel both ways, so neighbours that touch or are off
        // by a fraction pass. With one box ending at 100, a box starting at 99.6 is clear of it
        // (99.6 < 99.5 is false), while one starting at 99 overlaps.
        const overlap =
          one.left < two.right - 0.5 &&
          two.left < one.right - 0.5 &&
          one.top < two.bottom - 0.5 &&
          two.top < one.bottom - 0.5;
        if (overlap) faults.push(`${one.name} overlaps ${two.name}`);
      }
    }
    // Comes after the overlap check because it scrolls: from here on the rectangles in `boxes` may
    // be out of date, so each node is measured anew.
    for (const { node, name } of boxes) {
      // 'nearest' moves as little as it can and leaves a node already in view alone. What is still
      // past an edge afterwards cannot be brought in by scrolling, or is larger than the screen.
      node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = node.getBoundingClientRect();
      const cut = box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5;
      if (cut) faults.push(`${name} is cut by the screen's edge`);
      // Climbs through the ancestors. Boxes that let their overflow show are passed over, and so
      // are those whose content is over a pixel taller than they are; in the rest, a node reaching
      // past the edge is lost to the user. The break keeps it to one such fault per node.
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflow === 'visible' || parent.scrollHeight > parent.clientHeight + 1) continue;
        const room = parent.getBoundingClientRect();
        if (
          box.left < room.left - 0.5 ||
          box.right > room.right + 0.5 ||
          box.top < room.top - 0.5 ||
          box.bottom > room.bottom + 0.5
        ) {
          faults.push(`${name} is cut by its box`);
          break;
        }
      }
    }
    return faults;
  }, smallestTarget);
}

for (const [name, viewport] of sizes) {
  test(`${name} (${viewport.width} × ${viewport.height}): the splash shows whole`, async ({ phone }) => {
    // With the page's clock standing still the splash cannot end while it is resized, waited for
    // and photographed.
    const { page } = await phone.open(undefined, { clockPaused: true });
    await page.setViewportSize(viewport);
    await page.getByTestId('splash-image').waitFor();
    // `complete` is also true of an image that failed to load; a natural width above zero tells
    // that there is a picture.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
    const shot = PNG.sync.read(await page.screenshot());
    // pngjs gives four bytes a pixel, row after row, of which the first three are the colour. In a
    // shot 390 wide, the pixel at x 5, y 2 starts at (2 × 390 + 5) × 4 = 3140. The shot's own
    // width is used, as a screenshot may hold more pixels than the viewport has CSS pixels.
    const colourAt = (x, y) => shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3);
    // The wordmark's white, as a box: whole when it touches no edge of the screen.
    const box = { left: shot.width, right: -1, top: shot.height, bottom: -1 };
    for (let y = 0; y < shot.height; y += 1)
      for (let x = 0; x < shot.width; x += 1)
        if (colourAt(x, y).every((value) => value > 230)) {
          box.left = Math.min(box.left, x);
          box.right = Math.max(box.right, x);
          box.top = Math.min(box.top, y);
          box.bottom = Math.max(box.bottom, y);
        }
    // The box starts inside out, right at -1 and left at the shot's width, and stays so when no
    // white pixel is found. This check must come first: such an empty box would pass the next one.
    assert.ok(box.right >= box.left, 'the wordmark shows');
    assert.ok(
      box.left > 0 && box.top > 0 && box.right < shot.width - 1 && box.bottom < shot.height - 1,
      `the wordmark's box ${JSON.stringify(box)} touches the screen's edge`,
    );
    // Each edge is the splash's own colour, as the page's first frame paints it: nothing is cut.
    const splashColour = await page.evaluate(() => {
      // Climbs from the picture to the first background that is not fully transparent. An opaque
      // colour is computed as rgb() without an alpha, hence the default of 1; an unset background
      // has alpha 0 and sends the search on to the parent.
      for (let node = document.querySelector('[data-testid="splash-image"]'); node; node = node.parentElement) {
        const [r, g, b, a = 1] = getComputedStyle(node)
          .backgroundColor.match(/[\d.]+/g)
          .map(Number);
        if (a > 0) return [r, g, b];
      }
      return undefined;
    });
    const edges = [
      ...Array.from({ length: shot.width }, (_, x) => [x, 0]),
      ...Array.from({ length: shot.width }, (_, x) => [x, shot.height - 1]),
      ...Array.from({ length: shot.height }, (_, y) => [0, y]),
      ...Array.from({ length: shot.height }, (_, y) => [shot.width - 1, y]),
    ];
    // A channel may differ by up to 8 of 255: where the splash has 20, a pixel with 28 passes and
    // one with 29 counts as off. Corners lie on two edges and are counted twice, which does not
    // matter when the count must be zero.
    const off = edges.filter(([x, y]) => colourAt(x, y).some((value, at) => Math.abs(value - splashColour[at]) > 8));
    assert.equal(off.length, 0, `${off.length} pixels of the edge are not the splash's colour`);
  });

  test(`${name} (${viewport.width} × ${viewport.height}): the scanner, the history and the error view fit`, async ({
    phone,
  }) => {
    const { page } = await phone.open('ABC_1234');
    await page.setViewportSize(viewport);
    // This scan is also what the history is later expected to list as "Ağaç 1234".
    await scanToTreePage(page);
    // Back on the scanner, whose camera still films the code it opened.
    await page.goBack();
    await page.getByRole('heading', { name: 'Karekod Okutun' }).waitFor();
    // A readyState of 2 means the video has a frame to show. Until the element exists, the
    // fallback of 0 keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    assert.deepEqual(await layoutFaults(page), [], 'the scanner');
    // The camera's picture takes a good part of the screen, upright or turned, inside it.
    const picture = await page.locator('video').boundingBox();
    // On the upright phone a fifth of 390 × 800 is 62,400 square pixels, for example 390 × 160.
    assert.ok(picture !== null && picture.width * picture.height >= 0.2 * viewport.width * viewport.height);
    assert.ok(picture.x >= 0 && picture.y >= 0, 'the picture starts off the screen');
    assert.ok(picture.x + picture.width <= viewport.width + 1 && picture.y + picture.height <= viewport.height + 1);
    await page.getByRole('button', { name: 'Geçmiş' }).last().click();
    await page.getByText('Son taranan ağaçlar').last().waitFor();
    await page.getByText('Ağaç 1234').waitFor();
    assert.deepEqual(await layoutFaults(page), [], 'the history');
    const failing = await phone.open(undefined, { portal: { failure: 'refuse' } });
    await failing.page.setViewportSize(viewport);
    await failing.page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
    // The error's text can be in the document while the splash still lies over it, so measuring
    // waits for the splash to go.
    await failing.page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
    assert.deepEqual(await layoutFaults(failing.page), [], 'the error view');
  });
}

test('on a phone turned, a saved copy leaves its page most of the screen: the banner is one row', async ({ phone }) => {
  const { page } = await phone.open('ABC_1234');
  await scanToTreePage(page);
  // The copy is fetched after the page has shown.
  await waitFor(async () => (await keptCopies(page)).length >= 2);
  // From here the portal refuses, so the tree opened from the history has to come from the saved
  // copy. Refusing before the copies are kept would leave nothing to show.
  await playPortal(page, { failure: 'refuse' });
  await page.evaluate(() => history.back());
  await page.getByLabel('Geçmiş').click();
  await page.getByText('Ağaç 1234', { exact: false }).first().click();
  await page.getByText(/^Kayıtlı kopya · /).waitFor({ timeout: 20_000 });
  await page.setViewportSize({ width: 844, height: 390 });
  await topFrame(page).locator('#tree-id').waitFor();
  // The last iframe is taken as the page on top. At a height of 390 px the 0.6 below asks for 234,
  // leaving 156 for the bar and the banner.
  const share = await page.evaluate(
    () => [...document.querySelectorAll('iframe')].at(-1).getBoundingClientRect().height / innerHeight,
  );
  assert.ok(share >= 0.6, `the page has ${Math.round(share * 100)} % of the screen's height`);
  assert.deepEqual(await layoutFaults(page), []);
});

// WCAG 1.4.12's text spacing, as a reader's own style sheet sets it.
const textSpacing = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

// Zooming to 200 % halves the CSS pixels each way: a phone of 844 × 390 becomes 422 × 195.
for (const [name, viewport] of [
  ['the narrowest phone', { width: 320, height: 640 }],
  ['a landscape phone at 200 %', { width: 422, height: 195 }],
]) {
  test(`${name} (${viewport.width} × ${viewport.height}), with text spacing: the shared address wraps within the screen`, async ({
    phone,
  }) => {
    const { page } = await phone.open('ABC_1234');
    await scanToTreePage(page);
    // A refused clipboard makes the app show the address to be copied by hand, which is the text
    // under test. It has to be in place before Paylaş is tapped.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    });
    await page.getByLabel('Paylaş').click();
    await page.getByText('Bağlantıyı kopyalayın:').waitFor();
    await page.setViewportSize(viewport);
    await page.addStyleTag({ content: textSpacing });
    const address = page.getByText(/\/detail\/agac\/1234$/);
    const { left, right } = await address.evaluate((node) => node.getBoundingClientRect().toJSON());
    assert.ok(left >= 0 && right <= viewport.width, `the address runs from ${left} to ${right} px`);
    const kapat = page.getByRole('button', { name: 'Kapat' });
    // The button may start below the fold; what is asked is that scrolling can bring the whole of
    // it onto the screen.
    await kapat.scrollIntoViewIfNeeded();
    const box = await kapat.boundingBox();
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, 'Kapat cannot be reached');
  });
}

test("at 422 × 195, a landscape phone at 200 %, with large text and text spacing, the server's bar scrolls to its way on", async ({
  phone,
}) => {
  const { page } = await phone.open(undefined, { portal: { failure: 'error' } });
  await page.setViewportSize({ width: 422, height: 195 });
  await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  // Text half as large again, as a large font scale makes it.
  await page.addStyleTag({ content: `${textSpacing} div { font-size: 24px !important; }` });
  const retry = page.getByRole('button', { name: 'Tekrar dene' });
  // By touch: the bar's own scrolling brings it up.
  await retry.evaluate((button) => {
    // Finds the nearest ancestor with more content than room and scrolls that one box to its end,
    // where scrollIntoView might move outer boxes too. If there is none, nothing moves and the
    // check below judges the button where it stands.
    for (let box = button.parentElement; box; box = box.parentElement)
      if (box.scrollHeight > box.clientHeight + 1 && getComputedStyle(box).overflowY !== 'visible') {
        box.scrollTop = box.scrollHeight;
        return;
      }
  });
  const box = await retry.boundingBox();
  assert.ok(box.y >= 0 && box.y + box.height <= 195, `"Tekrar dene" is at ${box.y}–${box.y + box.height} px`);
});

test('at 422 × 195, a landscape phone at 200 %, the not-a-tree notice shows its whole line', async ({ phone }) => {
  const { page } = await phone.open('x_..');
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await page.setViewportSize({ width: 422, height: 195 });
  await topFrame(page).locator('#scan').click();
  const line = page.getByText('Bu karekod bir ağaç kodu değil.');
  await line.waitFor({ timeout: 20_000 });
  // Scroll and client sizes are rounded to whole pixels, so a difference of one is not taken for
  // clipped text.
  const { top, bottom, clipped } = await line.evaluate((node) => ({
    ...node.getBoundingClientRect().toJSON(),
    clipped: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
  }));
  assert.equal(clipped, false, 'the line is cut by its own box');
  assert.ok(top >= 0 && bottom <= 195, `the line runs from ${top} to ${bottom} px`);
});
