// The preview server itself: what it answers to a request it cannot read, and what it leaves behind
// when it is stopped.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { origin, waitFor } from './app.mjs';
import { test } from './fixtures.mjs';
import { portalBehaviour } from '../preview/preview.mjs';

const previewScript = fileURLToPath(new URL('../preview/preview.mjs', import.meta.url));

/** Sends one raw request and resolves the status line of the answer. */
function statusLine(target) {
  const { hostname, port } = new URL(origin());
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/** Whether the process has started a child of its own (Linux's process table). */
function hasChild(pid) {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim() !== '';
  } catch {
    return false;
  }
}

test('a request target the server cannot read is answered 400, and it goes on serving', async () => {
  assert.equal(await statusLine('http://%zz/'), 'HTTP/1.1 400 Bad Request');
  assert.equal((await fetch(`${origin()}/mobile/index.php`)).status, 200);
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  test(`${signal} during the build leaves nothing in the temporary folder`, async () => {
    const temporary = mkdtempSync(join(tmpdir(), 'darvelin-preview-test-'));
    try {
      const preview = spawn(process.execPath, [previewScript], {
        env: { ...process.env, TMPDIR: temporary, PORT: '0' },
        stdio: 'ignore',
      });
      const exited = new Promise((resolve) => preview.once('exit', (code) => resolve(code)));
      // The build is under way: its output folder is there and Expo's command line runs.
      await waitFor(
        () => readdirSync(temporary).some((name) => name.startsWith('darvelin-web-')) && hasChild(preview.pid),
        30_000,
      );
      preview.kill(signal);
      assert.equal(await exited, 0);
      assert.deepEqual(readdirSync(temporary), []);
    } finally {
      rmSync(temporary, { recursive: true, force: true });
    }
  });
}

test('the demo portal holds a page back a minute at the most, whatever a cookie asks', () => {
  assert.equal(portalBehaviour({ delayMs: '1500' }).delayMs, 1500);
  assert.equal(portalBehaviour({ delayMs: '2000000000' }).delayMs, 60_000);
  assert.throws(() => portalBehaviour({ delayMs: '-1' }), /PORTAL_DELAY_MS/);
});
