// Builds the browser version of the app and serves it with the demo portal from one local origin.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { networkInterfaces, tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pagelessAnswers, portalPage, unavailablePage } from './portal.mjs';
import { runExpo } from '../tools/expoCli.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { portalOriginFrom } = require('../src/portalOrigin.js');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

async function buildApp(project, portalOrigin, signal) {
  const out = mkdtempSync(join(tmpdir(), 'darvelin-web-'));
  try {
    await runExpo(['export', '--platform', 'web', '--output-dir', out], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { EXPO_PUBLIC_PORTAL_ORIGIN: portalOrigin },
      signal,
    });
  } catch (error) {
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
  // The barcode decoder, served beside the app so that scanning works offline.
  copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(out, 'zxing_reader.wasm'));
  return out;
}

/** The path a request asks for; undefined for a request target that is no address at all. */
function pathnameOf(request) {
  try {
    return new URL(request.url ?? '/', 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

// The decoder is fetched once, while there is a signal, and read from the cache thereafter.
const longLived = new Set(['.wasm']);

function serveFile(response, file) {
  const extension = extname(file);
  response.writeHead(200, {
    'content-type': types[extension] ?? 'application/octet-stream',
    ...(longLived.has(extension) ? { 'cache-control': 'public, max-age=31536000, immutable' } : {}),
  });
  response.end(readFileSync(file));
}

// A cookie can ask for any delay, and each page held back holds a socket: a minute at the most.
const maxDelayMs = 60_000;

const failures = ['refuse', 'reset', 'error', 'drip'];

/**
 * How the demo portal answers, changeable while it runs: `failure` "refuse" drops each connection
 * to its pages, "reset" only those of a page loading in a frame (the app's own requests are
 * answered, as when a connection is cut mid-load), "error" answers them with a server error page,
 * "drip" sends a page loading in a frame its head and then a space a second, its body only after
 * a minute; `delayMs` holds each page back.
 */
export function portalBehaviour({ failure, delayMs } = {}) {
  if (failure !== undefined && !failures.includes(failure)) {
    throw new Error(`PORTAL_FAILURE must be one of ${failures.join(', ')}, got "${failure}"`);
  }
  const delay = Number(delayMs ?? 0);
  if (!Number.isFinite(delay) || delay < 0) {
    throw new Error(`PORTAL_DELAY_MS must be a number of milliseconds, got "${delayMs}"`);
  }
  return { failure, delayMs: Math.min(delay, maxDelayMs) };
}

/**
 * The demo portal's behaviour for one request: the preview's own, unless the browser carries its
 * own in the cookies "portal-failure" and "portal-delay-ms", so that tests side by side can each
 * play a portal of their own.
 */
function behaviourFor(request, portal) {
  try {
    const cookies = Object.fromEntries(
      (request.headers.cookie ?? '').split(';').map((part) => part.trim().split('=').map(decodeURIComponent)),
    );
    if (cookies['portal-failure'] === undefined && cookies['portal-delay-ms'] === undefined) return portal;
    return portalBehaviour({
      failure: cookies['portal-failure'] || undefined,
      delayMs: cookies['portal-delay-ms'] ?? portal.delayMs,
    });
  } catch {
    return portal; // a cookie that says nothing readable changes nothing
  }
}

function answerPortal(request, response, html, portal) {
  const inFrame = request.headers['sec-fetch-dest'] === 'iframe';
  if (portal.failure === 'refuse' || (portal.failure === 'reset' && inFrame)) {
    response.socket?.destroy();
    return;
  }
  if (portal.failure === 'drip' && inFrame) {
    drip(response, html);
    return;
  }
  setTimeout(() => {
    const [status, body] = portal.failure === 'error' ? [503, unavailablePage()] : [200, html];
    response.writeHead(status, { 'content-type': types['.html'] });
    response.end(body);
  }, portal.delayMs);
}

/** A page that comes a byte at a time: its head, a space a second, and the rest after a minute. */
function drip(response, html) {
  const cut = html.indexOf('<body');
  response.writeHead(200, { 'content-type': types['.html'] });
  response.write(html.slice(0, cut));
  const started = Date.now();
  const timer = setInterval(() => {
    if (response.destroyed || Date.now() - started >= maxDelayMs) {
      clearInterval(timer);
      response.end(html.slice(cut));
      return;
    }
    response.write(' ');
  }, 1000);
  response.once('close', () => clearInterval(timer));
}

/** The address others on the network reach this machine at, when the server listens on all. */
function reachableHost(host) {
  if (host !== '0.0.0.0' && host !== '::') return host;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal);
  return lan?.address ?? '127.0.0.1';
}

/**
 * Starts the server on a port (0: any free one) of the host (loopback unless told otherwise),
 * builds the app for it, then serves. The app points at this demo portal unless
 * EXPO_PUBLIC_PORTAL_ORIGIN names another. `signal` stops the build, leaving nothing behind.
 */
export async function startPreview({
  port = 0,
  host = '127.0.0.1',
  portal: behaviour,
  signal,
  onBuild,
  name,
  project = root,
} = {}) {
  const portal = portalBehaviour(behaviour);
  const otherPortal = process.env.EXPO_PUBLIC_PORTAL_ORIGIN;
  if (otherPortal !== undefined) portalOriginFrom(otherPortal);
  let appDir;
  const server = createServer((request, response) => {
    const pathname = pathnameOf(request);
    if (pathname === undefined) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Geçersiz istek');
      return;
    }
    const pageless = pagelessAnswers[pathname];
    if (pageless !== undefined) {
      response.writeHead(pageless.status, pageless.headers).end(pageless.body);
      return;
    }
    const html = portalPage(pathname);
    if (html !== undefined) {
      answerPortal(request, response, html, behaviourFor(request, portal));
      return;
    }
    if (!appDir) {
      response.writeHead(503).end('building');
      return;
    }
    let file;
    try {
      file = normalize(join(appDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)));
    } catch {
      file = undefined; // a malformed escape names no file
    }
    if (file?.startsWith(appDir + sep) && existsSync(file) && statSync(file).isFile()) {
      serveFile(response, file);
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Bulunamadı');
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // `name`: a host name that resolves to this server, for a browser told so.
  const origin = `http://${name ?? reachableHost(host)}:${server.address().port}`;
  let portalOrigin;
  try {
    portalOrigin = portalOriginFrom(otherPortal ?? origin);
    onBuild?.();
    appDir = await buildApp(project, portalOrigin, signal);
  } catch (error) {
    server.close();
    throw error;
  }
  const close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => {
        rmSync(appDir, { recursive: true, force: true });
        resolve();
      });
    });
  return { origin, portalOrigin, portal, close };
}

function portFrom(value) {
  const port = Number(value ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // A stop at any moment, the terminal closed included, takes the build folder with it.
  const stopping = new AbortController();
  let preview;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      stopping.abort();
      if (preview) void preview.close().then(() => process.exit(0));
    });
  }
  try {
    const port = portFrom(process.env.PORT);
    preview = await startPreview({
      port,
      host: process.env.HOST || '127.0.0.1',
      portal: { failure: process.env.PORTAL_FAILURE, delayMs: process.env.PORTAL_DELAY_MS },
      signal: stopping.signal,
      onBuild: () => console.log('Building the app for the browser…'),
    });
  } catch (error) {
    if (stopping.signal.aborted) process.exit(0);
    const message =
      error.code === 'EADDRINUSE' ? `Port ${process.env.PORT} is in use; choose another with PORT=…` : error.message;
    console.error(`Darvelin preview: ${message.split('\n')[0]}`);
    process.exit(1);
  }
  const { origin, portalOrigin } = preview;
  if (portalOrigin === origin) {
    console.log(`Darvelin preview: open ${origin}/ (demo portal at ${origin}/mobile/index.php)`);
    console.log(
      "The portal shares the app's origin here: the frame's sandbox keeps frames inside its pages from the app, not the portal's own pages, which are as trusted as the app.",
    );
  } else {
    console.log(
      `Darvelin preview: open ${origin}/ (the portal at ${portalOrigin}; see docs/testing.md for what a browser allows)`,
    );
  }
  if (!['127.0.0.1', 'localhost', '::1'].includes(new URL(origin).hostname)) {
    console.log('Browsers give the camera only to https or localhost: see docs/testing.md to scan from a phone.');
  }
}
