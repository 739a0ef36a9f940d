// Runs Expo's command line with a temporary folder of its own, removed afterwards: it unpacks
// templates and writes caches there that it never takes away.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Resolves when the command succeeds; rejects when it fails or `signal` stops it. */
export async function runExpo(args, { cwd, env = {}, stdio = 'inherit', signal }) {
  const scratch = mkdtempSync(join(tmpdir(), 'darvelin-expo-'));
  try {
    await new Promise((resolve, reject) => {
      // The project's own command line, run by this node rather than through npx, so that a stop
      // reaches it at once.
      const child = spawn(process.execPath, [join(cwd, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
        cwd,
        stdio,
        signal,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: scratch },
      });
      child.once('error', reject);
      child.once('exit', (code, killedBy) =>
        code === 0 ? resolve() : reject(new Error(`expo ${args[0]} failed (${killedBy ?? `exit ${code}`})`)),
      );
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
