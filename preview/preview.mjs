// Builds the browser version of the app and serves it with the demo portal from one local origin.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portalPage } from './portal.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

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

function buildApp(origin) {
  const out = mkdtempSync(join(tmpdir(), 'darvelin-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_PORTAL_ORIGIN: origin },
  });
  // The barcode decoder, served beside the app so that scanning works offline.
  copyFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'), join(out, 'zxing_reader.wasm'));
  return out;
}

function serveFile(response, file) {
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  response.end(readFileSync(file));
}

/** Starts the server on a loopback port (0: any free one), builds the app for it, then serves. */
export async function startPreview({ port = 0 } = {}) {
  let appDir;
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const html = portalPage(pathname);
    if (html !== undefined) {
      response.writeHead(200, { 'content-type': types['.html'] });
      response.end(html);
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
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  appDir = buildApp(origin);
  return { origin, close: () => new Promise((resolve) => server.close(resolve)) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 0);
  console.log('Building the app for the browser…');
  const { origin } = await startPreview({ port });
  console.log(`Darvelin preview: open ${origin}/ (demo portal at ${origin}/mobile/index.php)`);
}
