// The app in the browser, as the scenarios drive it.
import { expect } from '@playwright/test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { openPhone } from '../tools/chromium.mjs';
import { writeQrVideo } from '../tools/qrVideo.mjs';

export { portalVisibleMs } from '../tools/pageStates.mjs';

const screenshots = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));

/** A name of this machine that is no loopback address, as a phone on the network reaches it. */
export const networkName = 'darvelin-preview.test';

// The global setup's previews, which every worker shares (see globalSetup.mjs).
export const origin = () => process.env.DARVELIN_PREVIEW_ORIGIN;
const networkOrigin = () => process.env.DARVELIN_NETWORK_PREVIEW_ORIGIN;
const videos = () => process.env.DARVELIN_CAMERA_VIDEOS;
let videoCount = 0;

// The phones of the running test, whose traces are kept when it fails (see fixtures.mjs).
const tracesOfTest = [];
export const tracesOfRunningTest = () => tracesOfTest.splice(0);

/** The cookies by which the demo portal answers one phone: see preview/preview.mjs. */
const portalCookies = (url, { failure, delayMs } = {}) => [
  { name: 'portal-failure', value: failure ?? '', url },
  { name: 'portal-delay-ms', value: String(delayMs ?? 0), url },
];

/**
 * Has the demo portal play a portal in trouble for this phone alone: `failure` "refuse", "reset",
 * "error" or "drip", `delayMs`; no behaviour restores its usual answers.
 */
export async function playPortal(page, behaviour) {
  await page.context().addCookies(portalCookies(origin(), behaviour));
}

/** A video of the code, or of several in turn, for the phone's camera to film; none without one. */
function cameraFilming(code) {
  if (code === undefined) return undefined;
  const video = join(videos(), `code-${process.pid}-${(videoCount += 1)}.y4m`);
  writeQrVideo(video, ...[code].flat());
  return video;
}

/** Records a trace of what the phone does, kept when the test fails; closing the phone stops it. */
async function traced(phone) {
  const context = phone.page.context();
  await context.tracing.start({ screenshots: true, snapshots: true });
  const trace = join(videos(), `trace-${process.pid}-${videoCount}-${Date.now()}.zip`);
  tracesOfTest.push(trace);
  const close = phone.browser.close.bind(phone.browser);
  phone.browser.close = async () => {
    await context.tracing.stop({ path: trace }).catch(() => undefined);
    await close();
  };
}

/** The page's log lines, warnings and requests, as they come. */
function collected(page) {
  const log = [];
  const requests = [];
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'log') log.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('request', (request) => requests.push(request.url()));
  return { log, warnings, requests };
}

/** Chromium's fake camera lists no torch among its track's capabilities; a phone's back one does. */
async function withTorch(context) {
  await context.addInitScript(() => {
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function withTorch() {
      return { ...capabilities.call(this), torch: true };
    };
  });
}

/** No timer of the app or its pages fires until the test calls `page.clock.resume()`. */
async function clockPausedIn(context) {
  // The page's own timers, for the test's tools (axe) to wait on while the app's stand still.
  await context.addInitScript(() => {
    window.realTimers = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
  });
  await context.clock.install({ time: Date.now() });
  // A moment ahead of the clock as it stands after installing, however slow this machine is.
  await context.clock.pauseAt(Date.now() + 1000);
}

/**
 * Opens the app on a phone whose camera sees a code, or several in turn (or, without one, whose
 * camera is refused); collects its log lines and requests. `host` opens the app under another
 * name of the preview; `onNetwork`, from the preview served under a network name; `portal` is how
 * the demo portal answers this phone (see playPortal); `torch`, a camera with a torch. With
 * `clockPaused`, no timer of the app or its pages fires until the test calls `page.clock.resume()`.
 */
export async function openApp(
  code,
  { waitUntil = 'load', host, onNetwork = false, portal, clockPaused = false, torch = false } = {},
) {
  const servedOrigin = onNetwork ? networkOrigin() : origin();
  const phone = await openPhone(
    cameraFilming(code),
    onNetwork ? [`--host-resolver-rules=MAP ${networkName} 127.0.0.1`] : [],
  );
  await traced(phone);
  const seen = collected(phone.page);
  const context = phone.page.context();
  if (portal) await context.addCookies(portalCookies(servedOrigin, portal));
  if (torch) await withTorch(context);
  if (clockPaused) await clockPausedIn(context);
  const address = new URL(servedOrigin);
  if (host) address.hostname = host;
  await phone.page.goto(address.href, { waitUntil });
  return { ...phone, ...seen };
}

/**
 * Lets the portal answer again and has the user press "Tekrar dene" (`press`: a click unless
 * told). Both come just after a try by itself has failed, when the next one is furthest away, so
 * that on a slow machine too the button's try is the one that brings the page.
 */
export async function portalBackByButton(
  page,
  press = () => page.getByRole('button', { name: 'Tekrar dene' }).click(),
) {
  await page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Page load failed: '),
    timeout: 30_000,
  });
  await playPortal(page);
  await press();
}

/** The addresses whose copies the app keeps in this browser, as its index in Cache Storage names them. */
export const keptCopies = (page) =>
  page.evaluate(async () => {
    const index = await (await caches.open('darvelin-copies')).match('/copies/index.json');
    return index === undefined ? [] : (await index.json()).rows.map((row) => row.url);
  });

/** Resolves once the condition, checked on this side, holds. */
export async function waitFor(condition, timeoutMs = 15_000) {
  await expect.poll(condition, { timeout: timeoutMs }).toBeTruthy();
}

/** The frame of the newest web view screen: the one on top. */
export const topFrame = (page) =>
  page
    .frames()
    .filter((frame) => frame !== page.mainFrame())
    .at(-1);

export const frameUrl = async (page) => topFrame(page).url();

/** The top web view shows its page: the frame is no longer hidden behind the indicator. */
export async function pageShown(page) {
  await page.waitForFunction(() => {
    const frame = [...document.querySelectorAll('iframe')].at(-1);
    return frame !== undefined && getComputedStyle(frame).opacity === '1';
  });
}

/** From the start page, scans the camera's code and waits for the tree's page. */
export async function scanToTreePage(page) {
  await page.waitForSelector('iframe', { state: 'attached', timeout: 10_000 });
  await topFrame(page).locator('#scan').click();
  await page.getByText('Ağaç Detay').waitFor({ timeout: 20_000 });
  await topFrame(page).locator('#tree-id').waitFor();
}

/** Two frames painted after what is on screen has settled. */
const painted = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Pixels of one picture that differ from another's beyond anti-aliasing (pixelmatch), outside the
 * boxes given (a live camera's picture, which no two frames share).
 */
function differingPixels(taken, committed, ignored) {
  const [one, two] = [taken, committed].map((bytes) => PNG.sync.read(bytes));
  if (one.width !== two.width || one.height !== two.height) return one.width * one.height;
  for (const box of ignored) {
    for (let y = Math.max(0, Math.floor(box.y)); y < Math.min(one.height, Math.ceil(box.y + box.height)); y += 1) {
      const from = (y * one.width + Math.max(0, Math.floor(box.x))) * 4;
      const to = (y * one.width + Math.min(one.width, Math.ceil(box.x + box.width))) * 4;
      two.data.copy(one.data, from, from, to);
    }
  }
  return pixelmatch(one.data, two.data, null, one.width, one.height, { threshold: 0.1, includeAA: false });
}

/**
 * Pictures for the README: written when SCREENSHOTS is set (npm run screenshots), and otherwise
 * held against the committed ones, which must show what the app now shows (a live camera's
 * picture aside). `clockPaused`: the page's clock stands still (see openApp).
 */
export async function shoot(page, name, { clockPaused = false } = {}) {
  await page.evaluate(() => document.fonts.ready);
  // A paused clock holds the page's animation frames too, and with them anything still to settle.
  if (!clockPaused) await painted(page);
  const file = join(screenshots, `${name}.png`);
  if (process.env.SCREENSHOTS) {
    await page.screenshot({ path: file, type: 'png' });
    return;
  }
  // A moment's state (a try under way, its line) passes; a picture that never matches is stale.
  let differing = 0;
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const videos = await page.locator('video').all();
    const ignored = (await Promise.all(videos.map((video) => video.boundingBox()))).filter(Boolean);
    differing = differingPixels(await page.screenshot({ type: 'png' }), readFileSync(file), ignored);
    if (differing === 0) return;
    await page.waitForTimeout(300);
  }
  assert.fail(`docs/screenshots/${name}.png is stale by ${differing} pixels: run npm run screenshots`);
}
