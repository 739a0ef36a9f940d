// Runs Expo's command line with a temporary folder of its own, removed afterwards: it unpacks
// templates and writes caches there that it never takes away.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function runExpo(args, { cwd, env = {}, stdio = 'inherit' }) {
  const scratch = mkdtempSync(join(tmpdir(), 'darvelin-expo-'));
  try {
    execFileSync('npx', ['expo', ...args], {
      cwd,
      stdio,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: scratch },
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
