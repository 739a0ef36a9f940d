// Measures what a user of the app waits for, downloads and carries through a day, side by side
// with the simplest peer (one screen holding one web view, same node_modules):
// - the Android export's size and its Hermes bytecode, against the peer built as usual and
//   tree-shaken as the app is;
// - how long the portal's start page takes to show in the browser build when the portal answers
//   slowly, at this machine's speed and at a quarter of it, the app and the peer in turn, and in
//   a run apart the frames that show the loading indicator alone between the splash and the page;
// - a long day in the browser build (120 rounds of scan → tree page → home, the projects' rounds
//   in turn): the page's JS heap, DOM nodes and documents after a forced garbage collection, the
//   time from the scan link's tap to the tree page's title, the script time of a round, and the
//   requests for the portal's pages;
// - how long this checkout takes to answer a request for addresses of 2 KB, 200 KB and 2 MB.
// Give project folders to compare (default: this one), each with its dependencies installed or
// else using this one's: npm run measure -- [DIR …]. DARVELIN_MEASURE=long-day runs the long day
// alone, DARVELIN_MEASURE=start-up all but the long day; DARVELIN_CPU_SLOWDOWN=N runs the long
// day's pages at 1/N of this machine's CPU.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startPreview } from '../preview/preview.mjs';
import { chromiumPath, openPhone } from '../tools/chromium.mjs';
import { runExpo } from '../tools/expoCli.mjs';
import { portalVisibleMs } from '../tools/pageStates.mjs';
import { writeQrVideo } from '../tools/qrVideo.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const delayMs = 1500;
/** A phone's CPU against this machine's, as Chrome's throttling plays it. */
const phoneSlowdown = 4;
/** Expo's tree shaking, as the app's .env turns it on. */
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const runs = 7;
const rounds = 120;
const work = mkdtempSync(join(tmpdir(), 'darvelin-measure-'));
// A stop before the end stops Expo's command line and takes the copies and builds with it.
const stopping = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    stopping.abort();
    setTimeout(() => {
      rmSync(work, { recursive: true, force: true });
      process.exit(1);
    }, 2000);
  });
}

// The peer a user would pick instead: one web view under the same 2 s splash. On Android the
// system's splash (expo-splash-screen) is held two seconds past the first render; in the browser
// the same inlined splash page as the app's, its splash taken away two seconds after the first
// paint, the frame loading beneath it from the start.
const peerApp = `import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect } from 'react';
import WebView from 'react-native-webview';

void SplashScreen.preventAutoHideAsync();

function Peer() {
  useEffect(() => {
    const timer = setTimeout(() => void SplashScreen.hideAsync(), 2000);
    return () => clearTimeout(timer);
  }, []);
  return createElement(WebView, { source: { uri: 'https://portal.darvelin.app/mobile/index.php' }, style: { flex: 1 } });
}

registerRootComponent(Peer);
`;
const peerWebApp = `import { registerRootComponent } from 'expo';
import { createElement, useEffect } from 'react';

// The page's own splash, as the measurement looks for the app's.
document.getElementById('splash')?.setAttribute('data-testid', 'splash-image');

function Peer() {
  useEffect(() => {
    // As the app counts: from the page's first frame with content, or from now before it has one.
    const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const shown = painted === undefined ? 0 : performance.now() - painted;
    const timer = setTimeout(() => document.getElementById('splash')?.remove(), Math.max(0, 2000 - shown));
    return () => clearTimeout(timer);
  }, []);
  return createElement('iframe', {
    src: process.env.EXPO_PUBLIC_PORTAL_ORIGIN + '/mobile/index.php',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}

registerRootComponent(Peer);
`;

function sizeOf(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.size;
  return readdirSync(path).reduce((total, name) => total + sizeOf(join(path, name)), 0);
}

/** A copy of a project, with its own node_modules when it has them, else this checkout's. */
function copyProject(dir, name) {
  const copy = join(work, name);
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
  cpSync(dir, copy, { recursive: true, filter: (source) => !skipped.has(relative(dir, source).split(sep)[0]) });
  const modules = existsSync(join(dir, 'node_modules')) ? join(dir, 'node_modules') : join(root, 'node_modules');
  symlinkSync(modules, join(copy, 'node_modules'), 'dir');
  return copy;
}

function makePeer() {
  const peer = join(work, 'peer');
  mkdirSync(peer);
  writeFileSync(join(peer, 'package.json'), JSON.stringify({ name: 'peer', private: true, main: 'index.js' }));
  writeFileSync(
    join(peer, 'app.json'),
    JSON.stringify({ expo: { name: 'Peer', slug: 'peer', web: { output: 'single' } } }),
  );
  writeFileSync(join(peer, 'index.js'), peerApp);
  writeFileSync(join(peer, 'index.web.js'), peerWebApp);
  // Built as the app is: tree-shaken, and in the browser from the same inlined splash page.
  cpSync(join(root, '.env'), join(peer, '.env'));
  mkdirSync(join(peer, 'public'));
  cpSync(join(root, 'public', 'index.html'), join(peer, 'public', 'index.html'));
  symlinkSync(join(root, 'node_modules'), join(peer, 'node_modules'), 'dir');
  return peer;
}

async function exportApp(project, platform, out, env = {}, flags = []) {
  await runExpo(['export', '--platform', platform, '--output-dir', out, ...flags], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    signal: stopping.signal,
  });
  return out;
}

async function androidSizes(project, { name = 'dist-android', env = {} } = {}) {
  const bytecodeOf = (out) =>
    sizeOf(join(out, JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata.android.bundle));
  const out = await exportApp(project, 'android', join(project, name), env);
  // As React Native's Gradle plugin compiles it, with a source map: Hermes keeps no debug
  // information in the bytecode then.
  const mapped = await exportApp(project, 'android', join(project, `${name}-mapped`), env, ['--source-maps']);
  return { exportBytes: sizeOf(out), bytecodeBytes: bytecodeOf(out), shippedBytecodeBytes: bytecodeOf(mapped) };
}

/** A project's web build served by the preview's own server, with its demo portal answering late. */
const serveWeb = (project, delayMs) => startPreview({ project, portal: { delayMs }, signal: stopping.signal });

async function timeOnce(browser, origin, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ms = await portalVisibleMs(page);
  // The floor: the splash's two seconds from the first frame with content (the splash itself).
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  // The page's JavaScript heap once the start page shows, after a forced garbage collection.
  const { heapBytes } = await footprint(cdp);
  await context.close();
  return { ms, pastFloor: ms - (firstPaint + 2000), heapBytes };
}

/**
 * The frames, between the splash and the start page, that show the loading indicator alone: a run
 * apart from the timed ones, since it looks at every frame.
 */
async function indicatorFrames(browser, origin, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(() => {
    window.indicatorAlone = 0;
    const look = () => {
      const splash = document.querySelector('[data-testid="splash-image"]') ?? document.getElementById('splash');
      const indicator = [...document.querySelectorAll('[aria-label="Yükleniyor"]')].some((element) =>
        element.checkVisibility({ opacityProperty: true }),
      );
      const frame = [...document.querySelectorAll('iframe')].at(-1);
      const pageShown = frame !== undefined && getComputedStyle(frame).opacity === '1';
      if (!splash?.checkVisibility() && indicator && !pageShown) window.indicatorAlone += 1;
      if (!pageShown) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await portalVisibleMs(page);
  const frames = await page.evaluate(() => window.indicatorAlone);
  await context.close();
  return frames;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What the page holds after a forced garbage collection. */
async function footprint(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value;
  return { heapBytes: value('JSHeapUsedSize'), nodes: value('Nodes'), documents: value('Documents') };
}

/** The frame of the web view screen on top: the last one the user can see. */
async function topFrame(page) {
  const frame = page.locator('iframe:visible').last();
  await frame.waitFor({ timeout: 20_000 });
  // A handle left open would keep the element, and a screen dropped with it, alive in the page.
  const handle = await frame.elementHandle();
  const content = await handle.contentFrame();
  await handle.dispose();
  return content;
}

/** The page's script time so far, in milliseconds. */
async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value * 1000;
}

/** A phone on a project's web build, past its splash, ready for rounds. */
async function openDay(web, video) {
  const phone = await openPhone(video);
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await cdp.send('Performance.enable');
  // A phone's CPU is slower than this machine's: DARVELIN_CPU_SLOWDOWN=4 runs the page at a quarter.
  const slowdown = Number(process.env.DARVELIN_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  // The long day's portal answers at once (the preview's cookie for one browser's portal).
  await phone.page.context().addCookies([{ name: 'portal-delay-ms', value: '0', url: web.origin }]);
  // The portal's pages asked for, by the frames and by the app's own fetches of their copies.
  const day = { ...phone, cdp, at: {}, tapToTitle: [], scriptPerRound: [], portalRequests: 0 };
  phone.page.on('request', (request) => {
    if (/^\/(mobile|detail)\//.test(new URL(request.url()).pathname)) day.portalRequests += 1;
  });
  await phone.page.goto(`${web.origin}/`);
  await phone.page.getByTestId('splash-image').waitFor({ state: 'detached', timeout: 20_000 });
  return day;
}

/** One round of scan → tree page → home; its tap → title time and script time are kept. */
async function playRound(day, round) {
  const { page, cdp } = day;
  try {
    const scriptBefore = await scriptMs(cdp);
    const portal = await topFrame(page);
    await portal.locator('#scan').waitFor({ timeout: 20_000 });
    // Timed in the page, not by the test's polling: from the tap's event in the frame to the
    // frame that paints the tree page's title, on one clock (the time origin plus the page's time).
    await page.evaluate(() => {
      const shown = () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (heading) => heading.textContent === 'Ağaç Detay' && heading.checkVisibility({ visibilityProperty: true }),
        );
      window.titlePaintedAt = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
    });
    await portal.evaluate(() => {
      document.querySelector('#scan').addEventListener(
        'click',
        (event) => {
          window.top.tappedAt = performance.timeOrigin + event.timeStamp;
        },
        { once: true, capture: true },
      );
    });
    await portal.locator('#scan').click();
    day.tapToTitle.push(await page.evaluate(async () => (await window.titlePaintedAt) - window.tappedAt));
    await (await topFrame(page)).locator('#tree-id').waitFor({ timeout: 20_000 });
    await page.getByLabel('Ana sayfa').filter({ visible: true }).last().click();
    await page
      .getByText('Ağaç Detay')
      .filter({ visible: true })
      .waitFor({ state: 'detached', timeout: 20_000 })
      .catch(() => undefined);
    day.scriptPerRound.push((await scriptMs(cdp)) - scriptBefore);
  } catch (error) {
    const frames = page
      .frames()
      .map((frame) => frame.url())
      .join(' ');
    throw new Error(`round ${round} of the long day: ${error.message.split('\n')[0]} (frames: ${frames})`);
  }
  if (footprintRounds.includes(round)) day.at[round] = await footprint(cdp);
}

const footprintRounds = [10, 30, 50, 120];
const figureRounds = [5, 30, 50];

/**
 * Rounds of scan → tree page → home, as someone scanning a park's trees goes: one phone per
 * project, the projects' rounds in turn, so that the machine's drift falls on all alike.
 */
async function longDays(webs) {
  const video = join(work, 'code.y4m');
  writeQrVideo(video, 'ABC_1234');
  const days = [];
  try {
    for (const web of webs) days.push(await openDay(web, video));
    for (let round = 1; round <= rounds; round += 1) {
      for (const day of days) await playRound(day, round);
    }
    // The median of the five rounds around each one named.
    const around = (values, round) => median(values.slice(Math.max(0, round - 3), round + 2));
    return days.map(({ at, tapToTitle, scriptPerRound, portalRequests }) => ({
      at,
      portalRequests,
      tapMs: Object.fromEntries(figureRounds.map((round) => [round, around(tapToTitle, round)])),
      scriptMs: Object.fromEntries(figureRounds.map((round) => [round, around(scriptPerRound, round)])),
    }));
  } finally {
    await Promise.all(days.map(({ browser }) => browser.close()));
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * How long this checkout's app takes to answer a page's request for an address of 2 KB, 200 KB and
 * 2 MB, through its root with Android's payloads (a test of its own, which writes the medians).
 */
function answerTimes() {
  const figures = join(work, 'answer-times.json');
  execFileSync(process.execPath, [require.resolve('jest/bin/jest'), 'src/portal/__tests__/answerTime.test.tsx'], {
    cwd: root,
    // Jest's report is shown only when the test fails (execFileSync throws with it).
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, DARVELIN_ANSWER_TIMES: figures },
  });
  return JSON.parse(readFileSync(figures, 'utf8'));
}

try {
  const answers = answerTimes();
  console.log(
    `answer to a request, median of 5: ${Object.entries(answers)
      .map(([size, ms]) => `${size} address ${ms.toFixed(2)} ms`)
      .join(', ')} (2 MB against 2 KB: ${(answers['2 MB'] / answers['2 KB']).toFixed(0)}×, ` +
      `against 200 KB: ${(answers['2 MB'] / answers['200 KB']).toFixed(1)}×)`,
  );
  const dirs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : [root];
  const projects = dirs.map((dir, index) => [dir, copyProject(resolve(dir), `app-${index}`)]);
  const only = process.env.DARVELIN_MEASURE;
  if (only !== 'long-day') {
    const peerDir = makePeer();
    // Built as usual (Expo's defaults, not what its .env asks for), and then as the app is.
    const peer = await androidSizes(peerDir, {
      env: {
        EXPO_UNSTABLE_TREE_SHAKING: '0',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
        EXPO_UNSTABLE_LIVE_BINDINGS: '1',
      },
    });
    const shakenPeer = await androidSizes(peerDir, { name: 'dist-android-shaken', env: treeShaking });
    console.log(
      `peer: export ${kb(peer.exportBytes)}, bytecode ${kb(peer.bytecodeBytes)} ` +
        `(${kb(peer.shippedBytecodeBytes)} as Gradle builds it, with a source map); tree-shaken as the app is, ` +
        `bytecode ${kb(shakenPeer.bytecodeBytes)} (${kb(shakenPeer.shippedBytecodeBytes)} as Gradle builds it)`,
    );
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      for (const [dir, project] of projects) {
        const sizes = await androidSizes(project);
        console.log(
          `${dir}: export ${kb(sizes.exportBytes)} (${(sizes.exportBytes / peer.exportBytes).toFixed(2)}× the peer), ` +
            `bytecode ${kb(sizes.bytecodeBytes)} (${(sizes.bytecodeBytes / peer.bytecodeBytes).toFixed(2)}× the peer, ` +
            `${(sizes.bytecodeBytes / shakenPeer.bytecodeBytes).toFixed(2)}× the tree-shaken peer); as Gradle ` +
            `builds it ${kb(sizes.shippedBytecodeBytes)} ` +
            `(${(sizes.shippedBytecodeBytes / shakenPeer.shippedBytecodeBytes).toFixed(2)}× the tree-shaken peer's)`,
        );
        // The app and the peer in turn, so that the machine's drift falls on both alike; at this
        // machine's speed and at a phone's (a quarter of it).
        const [app, other] = [await serveWeb(project, delayMs), await serveWeb(peerDir, delayMs)];
        for (const slowdown of [1, phoneSlowdown]) {
          const times = { app: [], peer: [] };
          const pastFloor = { app: [], peer: [] };
          const heaps = { app: [], peer: [] };
          for (let run = 0; run < runs; run += 1) {
            for (const [which, served] of [
              ['app', app],
              ['peer', other],
            ]) {
              const once = await timeOnce(browser, served.origin, slowdown);
              times[which].push(once.ms);
              pastFloor[which].push(once.pastFloor);
              heaps[which].push(once.heapBytes);
            }
          }
          const spinner = await indicatorFrames(browser, app.origin, slowdown);
          // Each run's pair as a ratio: the machine's drift falls on both of a pair alike.
          const ratios = times.app.map((ms, run) => ms / times.peer[run]);
          const [low, high] = [Math.min(...ratios), Math.max(...ratios)];
          console.log(
            `${dir}, CPU at 1/${slowdown}: start page visible after ${median(times.app).toFixed(0)} ms with a ` +
              `${delayMs} ms portal (${times.app.map((ms) => ms.toFixed(0)).join(', ')}), the peer's ` +
              `${median(times.peer).toFixed(0)} ms (median of ${runs}; app/peer ${median(ratios).toFixed(2)}×, ` +
              `pairs ${low.toFixed(2)}–${high.toFixed(2)}); past the floor (first contentful paint + 2 s): the app ` +
              `${median(pastFloor.app).toFixed(0)} ms, the peer ${median(pastFloor.peer).toFixed(0)} ms; ` +
              `JS heap at start ${mb(median(heaps.app))} against the peer's ${mb(median(heaps.peer))} ` +
              `(${(median(heaps.app) / median(heaps.peer)).toFixed(2)}×); frames with the loading indicator alone ` +
              `between the splash and the page, in a run apart: ${spinner}`,
          );
        }
        await Promise.all([app.close(), other.close()]);
      }
    } finally {
      await browser.close();
    }
  }
  const webs = only === 'start-up' ? [] : await Promise.all(projects.map(([, project]) => serveWeb(project, 0)));
  try {
    const days = webs.length === 0 ? [] : await longDays(webs);
    days.forEach((day, index) => {
      const line = (round) => {
        const { heapBytes, nodes, documents } = day.at[round];
        return `round ${round}: heap ${mb(heapBytes)}, ${nodes} nodes, ${documents} documents`;
      };
      const figures = (values, unit) =>
        figureRounds.map((round) => `${values[round].toFixed(0)} ${unit} at round ${round}`).join(', ');
      console.log(
        `${dirs[index]}: a long day of ${rounds} rounds (median of the five around each): ` +
          `tap → title ${figures(day.tapMs, 'ms')} (50 against 5: ${(day.tapMs[50] / day.tapMs[5]).toFixed(2)}×); ` +
          `script per round ${figures(day.scriptMs, 'ms')}; ${footprintRounds.map(line).join('; ')}; ` +
          `heap at round 120 against round 30: ${(day.at[120].heapBytes / day.at[30].heapBytes).toFixed(2)}×; ` +
          `${day.portalRequests} requests for the portal's pages`,
      );
    });
    if (days.length > 1) {
      console.log(
        `side by side, ${dirs[0]} against ${dirs[1]}: tap → title at round 50 ` +
          `${(days[0].tapMs[50] / days[1].tapMs[50]).toFixed(2)}×, script per round at round 50 ` +
          `${(days[0].scriptMs[50] / days[1].scriptMs[50]).toFixed(2)}×, requests for the portal's pages ` +
          `${(days[0].portalRequests / days[1].portalRequests).toFixed(2)}×`,
      );
    }
  } finally {
    await Promise.all(webs.map((web) => web.close()));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
