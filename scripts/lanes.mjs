// npm test in lanes: the parts that share nothing run side by side. Each lane's output is kept
// together and shown whole once the lane ends; the run fails when any lane fails.
import { spawn } from 'node:child_process';
import path from 'node:path';

// The compilers' caches stay in the project's own cache folder, not in the system's temporary one.
const cache = path.resolve('.expo');
const env = {
  ...process.env,
  NODE_COMPILE_CACHE: path.join(cache, 'node-compile-cache'),
  PLAYWRIGHT_TRANSFORM_CACHE_DIR: path.join(cache, 'playwright-transform-cache'),
};

const lanes = [['typecheck', 'lint', 'test:icons', 'test:ci-files', 'test:unit'], ['test:build'], ['test:e2e']];

/** Runs a lane's npm scripts one after another, stopping at the first that fails. */
function runLane(scripts) {
  return new Promise((resolve) => {
    let output = '';
    const next = (index) => {
      if (index === scripts.length) {
        resolve({ scripts, output, ok: true });
        return;
      }
      const child = spawn('npm', ['run', '--silent', scripts[index]], { env, stdio: ['ignore', 'pipe', 'pipe'] });
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('error', (error) => resolve({ scripts, output: `${output}${error.message}\n`, ok: false }));
      child.once('exit', (code) => {
        if (code === 0) next(index + 1);
        else resolve({ scripts, output: `${output}\nnpm run ${scripts[index]} failed (exit ${code})\n`, ok: false });
      });
    };
    next(0);
  });
}

const results = await Promise.all(
  lanes.map((scripts) =>
    runLane(scripts).then((result) => {
      process.stdout.write(`\n=== ${scripts.join(', ')}: ${result.ok ? 'passed' : 'FAILED'}\n${result.output}`);
      return result;
    }),
  ),
);
const failed = results.filter((result) => !result.ok);
for (const { scripts } of failed) console.error(`lane failed: ${scripts.join(', ')}`);
process.exitCode = failed.length > 0 ? 1 : 0;
