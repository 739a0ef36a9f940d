// Measures what a user of the app waits for and downloads, side by side with the simplest peer (one
// screen holding one react-native-webview, same node_modules): the Android export's size and its
// Hermes bytecode, and how long the portal takes to show in the browser build when the portal
// answers slowly. Give project folders to compare (default: this one), each with its dependencies
// installed or else using this one's: npm run measure -- [DIR …]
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
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { portalPage } from '../preview/portal.mjs';
import { chromiumPath } from '../tools/chromium.mjs';
import { runExpo } from '../tools/expoCli.mjs';
import { portalVisibleMs } from '../tools/pageStates.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const delayMs = 1500;
const runs = 5;
const work = mkdtempSync(join(tmpdir(), 'darvelin-measure-'));

const peerApp = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import WebView from 'react-native-webview';

registerRootComponent(() =>
  createElement(WebView, { source: { uri: 'https://portal.darvelin.app/mobile/index.php' }, style: { flex: 1 } }),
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
  writeFileSync(join(peer, 'app.json'), JSON.stringify({ expo: { name: 'Peer', slug: 'peer' } }));
  writeFileSync(join(peer, 'index.js'), peerApp);
  symlinkSync(join(root, 'node_modules'), join(peer, 'node_modules'), 'dir');
  return peer;
}

async function exportApp(project, platform, env = {}) {
  const out = join(project, 'dist');
  await runExpo(['export', '--platform', platform, '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return out;
}

async function androidSizes(project) {
  const out = await exportApp(project, 'android');
  const { bundle } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata.android;
  return { exportBytes: sizeOf(out), bytecodeBytes: sizeOf(join(out, bundle)) };
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.ttf': 'font/ttf' };

/** Serves a project's web build beside the demo portal, whose pages wait before they answer. */
async function serveWeb(project) {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    const html = portalPage(pathname);
    if (html !== undefined) {
      setTimeout(() => response.writeHead(200, { 'content-type': 'text/html' }).end(html), delayMs);
      return;
    }
    const file = join(project, 'dist', pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    try {
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;
  await exportApp(project, 'web', { EXPO_PUBLIC_PORTAL_ORIGIN: origin });
  return { origin, close: () => new Promise((done) => server.close(done)) };
}

async function timeOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ms = await portalVisibleMs(page);
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureProject(project, browser) {
  const sizes = await androidSizes(project);
  const web = await serveWeb(project);
  const times = [];
  for (let run = 0; run < runs; run += 1) times.push(await timeOnce(browser, web.origin));
  await web.close();
  return { ...sizes, portalVisibleMs: median(times), times };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

try {
  const dirs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : [root];
  const peer = await androidSizes(makePeer());
  console.log(`peer: export ${kb(peer.exportBytes)}, bytecode ${kb(peer.bytecodeBytes)}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const [index, dir] of dirs.entries()) {
      const result = await measureProject(copyProject(resolve(dir), `app-${index}`), browser);
      console.log(
        `${dir}: export ${kb(result.exportBytes)} (${(result.exportBytes / peer.exportBytes).toFixed(2)}× the peer), ` +
          `bytecode ${kb(result.bytecodeBytes)} (${(result.bytecodeBytes / peer.bytecodeBytes).toFixed(2)}×), ` +
          `portal visible after ${result.portalVisibleMs.toFixed(0)} ms with a ${delayMs} ms portal ` +
          `(median of ${runs}: ${result.times.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
