import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/** The machine's Chromium: CHROMIUM_PATH, or the one on PATH. Never a downloaded build. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

const quiet = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/**
 * A phone-sized page. With a video its camera films it, the camera allowed; without one the camera
 * permission is refused.
 */
export async function openPhone(video, extraArgs = []) {
  const camera = video
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]
    : ['--use-fake-device-for-media-stream', '--deny-permission-prompts'];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...camera, ...quiet, ...extraArgs],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    deviceScaleFactor: 1,
    permissions: video ? ['camera'] : [],
  });
  // Hand-offs open new windows on the web; record them instead.
  await context.addInitScript(() => {
    window.__opened = [];
    window.__realOpen = window.open;
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  return { browser, page };
}
