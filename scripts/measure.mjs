// Measures what a user of the app waits for, downloads and carries through a day, side by side
// with the simplest peer (one screen holding one web view, same node_modules): the Android
// export's size and its Hermes bytecode; how long the portal's start page takes to show in the
// browser build when the portal answers slowly, the app and the peer in alternating runs; and a
// long day in the browser build (rounds of scan → tree page → home), with the page's JS heap, DOM
// nodes and documents after a forced garbage collection, and the time from the scan link's tap to
// the tree page's title; and how long this checkout takes to answer a request for addresses of
// 2 KB, 200 KB and 2 MB. Give project folders to compare (default: this one), each with its
// dependencies installed or else using this one's: npm run measure -- [DIR …]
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
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { createRequire } from 'node:module';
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
const runs = 7;
const rounds = 50;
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

// The peer: one web view on Android; the browser's own web view, a frame, in the browser build.
const peerApp = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import WebView from 'react-native-webview';

registerRootComponent(() =>
  createElement(WebView, { source: { uri: 'https://portal.darvelin.app/mobile/index.php' }, style: { flex: 1 } }),
);
`;
const peerWebApp = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';

registerRootComponent(() =>
  createElement('iframe', {
    src: process.env.EXPO_PUBLIC_PORTAL_ORIGIN + '/mobile/index.php',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  }),
);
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
  writeFileSync(join(peer, 'app.json'), JSON.stringify({ expo: { name: 'Peer', slug: 'peer', web: { output: 'single' } } }));
  writeFileSync(join(peer, 'index.js'), peerApp);
  writeFileSync(join(peer, 'index.web.js'), peerWebApp);
  symlinkSync(join(root, 'node_modules'), join(peer, 'node_modules'), 'dir');
  return peer;
}

async function exportApp(project, platform, out, env = {}) {
  await runExpo(['export', '--platform', platform, '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    signal: stopping.signal,
  });
  return out;
}

async function androidSizes(project) {
  const out = await exportApp(project, 'android', join(project, 'dist-android'));
  const { bundle } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata.android;
  return { exportBytes: sizeOf(out), bytecodeBytes: sizeOf(join(out, bundle)) };
}

/** A project's web build served by the preview's own server, with its demo portal answering late. */
const serveWeb = (project, delayMs) => startPreview({ project, portal: { delayMs }, signal: stopping.signal });

async function timeOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ms = await portalVisibleMs(page);
  await context.close();
  return ms;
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

/** Rounds of scan → tree page → home on one page, as someone scanning a park's trees goes. */
async function longDay(web) {
  const video = join(work, 'code.y4m');
  writeQrVideo(video, 'ABC_1234');
  const { browser, page } = await openPhone(video);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The long day's portal answers at once (the preview's cookie for one browser's portal).
    await page.context().addCookies([{ name: 'portal-delay-ms', value: '0', url: web.origin }]);
    await page.goto(`${web.origin}/`);
    await page.getByTestId('splash-image').waitFor({ state: 'detached', timeout: 20_000 });
    const at = {};
    const tapToTitle = [];
    for (let round = 1; round <= rounds; round += 1) {
      try {
        const portal = await topFrame(page);
        await portal.locator('#scan').waitFor({ timeout: 20_000 });
        const tapped = Date.now();
        await portal.locator('#scan').click();
        await page.getByText('Ağaç Detay').filter({ visible: true }).waitFor({ timeout: 20_000 });
        tapToTitle.push(Date.now() - tapped);
        await (await topFrame(page)).locator('#tree-id').waitFor({ timeout: 20_000 });
        await page.getByLabel('Ana sayfa').filter({ visible: true }).last().click();
        await page.getByText('Ağaç Detay').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 }).catch(() => undefined);
      } catch (error) {
        const frames = page.frames().map((frame) => frame.url()).join(' ');
        throw new Error(`round ${round} of the long day: ${error.message.split('\n')[0]} (frames: ${frames})`);
      }
      if ([5, 10, 50].includes(round)) at[round] = await footprint(cdp);
    }
    const around = (round) => median(tapToTitle.slice(round - 3, round + 2));
    return { at, tapMs: { 5: around(5), 50: median(tapToTitle.slice(-5)) } };
  } finally {
    await browser.close();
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
  const peerDir = makePeer();
  const peer = await androidSizes(peerDir);
  console.log(`peer: export ${kb(peer.exportBytes)}, bytecode ${kb(peer.bytecodeBytes)}`);
  const projects = dirs.map((dir, index) => [dir, copyProject(resolve(dir), `app-${index}`)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const [dir, project] of projects) {
      const sizes = await androidSizes(project);
      // The app and the peer in turn, so that the machine's drift falls on both alike.
      const [app, other] = [await serveWeb(project, delayMs), await serveWeb(peerDir, delayMs)];
      const times = { app: [], peer: [] };
      for (let run = 0; run < runs; run += 1) {
        times.app.push(await timeOnce(browser, app.origin));
        times.peer.push(await timeOnce(browser, other.origin));
      }
      await other.close();
      const day = await longDay(app);
      await app.close();
      const ratios = times.app.map((ms, run) => ms / times.peer[run]);
      console.log(
        `${dir}: export ${kb(sizes.exportBytes)} (${(sizes.exportBytes / peer.exportBytes).toFixed(2)}× the peer), ` +
          `bytecode ${kb(sizes.bytecodeBytes)} (${(sizes.bytecodeBytes / peer.bytecodeBytes).toFixed(2)}×); ` +
          `start page visible after ${median(times.app).toFixed(0)} ms with a ${delayMs} ms portal, the peer's ` +
          `${median(times.peer).toFixed(0)} ms (median of ${runs}; app/peer ${median(ratios).toFixed(2)})`,
      );
      const line = (round) => {
        const { heapBytes, nodes, documents } = day.at[round];
        return `round ${round}: heap ${mb(heapBytes)}, ${nodes} nodes, ${documents} documents`;
      };
      console.log(
        `${dir}: a long day of ${rounds} rounds: ${[5, 10, 50].map(line).join('; ')}; ` +
          `tap → title ${day.tapMs[5]} ms at round 5, ${day.tapMs[50]} ms at round 50 ` +
          `(${(day.tapMs[50] / day.tapMs[5]).toFixed(2)}×); heap and nodes at round 50 against round 10: ` +
          `${(day.at[50].heapBytes / day.at[10].heapBytes).toFixed(2)}×, ${(day.at[50].nodes / day.at[10].nodes).toFixed(2)}×`,
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
