// The app in the browser, as the scenarios drive it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPreview } from '../preview/preview.mjs';
import { openPhone } from './browser.mjs';
import { writeQrVideo } from './qrVideo.mjs';

const screenshots = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));

let preview;
let videos;
let videoCount = 0;

/** One build of the app and one demo portal for every scenario. */
export async function start() {
  videos = mkdtempSync(join(tmpdir(), 'darvelin-camera-'));
  preview = await startPreview();
}

export async function stop() {
  await preview?.close();
  if (videos) rmSync(videos, { recursive: true, force: true });
}

export const origin = () => preview.origin;

/** The demo portal's behaviour, to play a portal in trouble: { failure, delayMs }. */
export const portal = () => preview.portal;

/**
 * Opens the app on a phone whose camera sees a code (or, without one, whose camera is refused);
 * collects its log lines and requests.
 */
export async function openApp(code, { waitUntil = 'load' } = {}) {
  let video;
  if (code !== undefined) {
    video = join(videos, `code-${(videoCount += 1)}.y4m`);
    writeQrVideo(video, code);
  }
  const phone = await openPhone(video);
  const log = [];
  const requests = [];
  phone.page.on('console', (message) => {
    if (message.type() === 'log') log.push(message.text());
  });
  phone.page.on('request', (request) => requests.push(request.url()));
  await phone.page.goto(`${preview.origin}/`, { waitUntil });
  return { ...phone, log, requests };
}

/**
 * Milliseconds from the start of navigation until the portal's start page is what the user sees:
 * the splash has gone and the page stands in its frame, no longer hidden.
 */
export async function portalVisibleMs(page) {
  const visibleAt = await page.waitForFunction(
    () => {
      const splash = document.querySelector('[data-testid="splash-image"]');
      const frame = [...document.querySelectorAll('iframe')].at(-1);
      const shown =
        !splash?.checkVisibility() &&
        frame !== undefined &&
        getComputedStyle(frame).opacity === '1' &&
        frame.contentDocument?.querySelector('#scan') !== null;
      return shown && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return visibleAt.jsonValue();
}

/** Resolves once the condition, checked on this side, holds. */
export async function waitFor(condition, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The frame of the newest web view screen: the one on top. */
export const topFrame = (page) => page.frames().filter((frame) => frame !== page.mainFrame()).at(-1);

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
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Pictures for the README, taken when SCREENSHOTS is set (npm run screenshots). */
export async function shoot(page, name) {
  if (!process.env.SCREENSHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await painted(page);
  await page.screenshot({ path: join(screenshots, `${name}.png`), type: 'png' });
}
