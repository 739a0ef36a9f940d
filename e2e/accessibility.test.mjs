// The app's own document, as axe-core judges it, in each state a user meets.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { origin, pageShown, playPortal, topFrame } from './app.mjs';
import { test } from './fixtures.mjs';

// axe waits on timers of its own: under a clock that stands still it takes the page's real ones.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const axeOnRealTimers = `(function (setTimeout, clearTimeout) {\n${axeSource}\n}).apply(window, window.realTimers
  ? [window.realTimers.setTimeout, window.realTimers.clearTimeout]
  : [setTimeout, clearTimeout]);`;

/**
 * The serious and critical violations of the app's document (the portal's pages are not ours),
 * and content left outside every landmark.
 */
async function seriousViolations(page) {
  await page.addScriptTag({ content: axeOnRealTimers });
  const { violations } = await page.evaluate(() => window.axe.run(document, { iframes: false }));
  return violations
    .filter(({ id, impact }) => impact === 'serious' || impact === 'critical' || id === 'region')
    .map(({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('start page, scan screen, tree page: no serious or critical accessibility violations', async ({ phone }) => {
  // The camera films a code that names no tree first, for five seconds, so that the scan screen
  // stays while axe reads it on a busy machine, and then a tree's. The splash's clock stands
  // still while axe reads the splash, however fast the portal answers.
  const { page } = await phone.open([...Array(5).fill('x_..'), 'ABC_1234'], { clockPaused: true });
  await page.getByTestId('splash-image').waitFor();
  const found = { splash: await seriousViolations(page) };
  await page.clock.resume();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').waitFor();
  await pageShown(page);
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  found['start page'] = await seriousViolations(page);
  await topFrame(page).locator('#scan').click();
  await page.getByText('Karekod Okutun').waitFor();
  found['scan screen'] = await seriousViolations(page);
  await page.getByText('Bu karekod bir ağaç kodu değil.').waitFor();
  found['not-a-tree notice'] = await seriousViolations(page);
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
  await topFrame(page).locator('#tree-id').waitFor();
  found['tree page'] = await seriousViolations(page);
  console.log(`axe: ${JSON.stringify(found)}`);
  assert.deepEqual(found, {
    splash: [],
    'start page': [],
    'scan screen': [],
    'not-a-tree notice': [],
    'tree page': [],
  });
});

test('the error view: no serious or critical accessibility violations', async ({ phone }) => {
  const { page } = await phone.open('ABC_1234', { portal: { failure: 'refuse' } });
  await page.getByText('Bağlantı kurulamadı').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  const found = await seriousViolations(page);
  console.log(`axe, error view: ${JSON.stringify(found)}`);
  assert.deepEqual(found, []);
});

test('the history and the clear-history question: no serious or critical accessibility violations', async ({
  phone,
}) => {
  // No camera, so that nothing is scanned on the way; the history holds a tree from before.
  const { page } = await phone.open();
  await page.evaluate(() =>
    localStorage.setItem('darvelin.scanHistory', JSON.stringify([{ treeId: '1234', scannedAt: Date.now() }])),
  );
  await page.reload();
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByLabel('Geçmiş').click();
  await page.getByText('Ağaç 1234').waitFor();
  const found = { history: await seriousViolations(page) };
  await page.getByText('Geçmişi temizle').click();
  await page.getByRole('dialog', { name: 'Geçmişi temizle' }).waitFor();
  found['clear-history question'] = await seriousViolations(page);
  console.log(`axe, history: ${JSON.stringify(found)}`);
  assert.deepEqual(found, { history: [], 'clear-history question': [] });
});

test('the server bar and the left-portal view: no serious or critical accessibility violations', async ({ phone }) => {
  const { page } = await phone.open(undefined, { portal: { failure: 'error' } });
  await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-image"]'));
  const found = { 'server bar': await seriousViolations(page) };
  // The bar tries again by itself.
  await playPortal(page);
  await page.getByText('Sunucu şu anda yanıt vermiyor.').waitFor({ state: 'detached', timeout: 30_000 });
  await topFrame(page).locator('#scan').waitFor();
  await pageShown(page);
  // localhost is another origin than the app's 127.0.0.1, on the same demo portal.
  const elsewhere = `${origin().replace('127.0.0.1', 'localhost')}/mobile/index.php`;
  await topFrame(page).evaluate((address) => {
    window.location.href = address;
  }, elsewhere);
  await page.getByText('Sayfa portalın dışında').waitFor();
  found['left-portal view'] = await seriousViolations(page);
  console.log(`axe, server and left portal: ${JSON.stringify(found)}`);
  assert.deepEqual(found, { 'server bar': [], 'left-portal view': [] });
});
