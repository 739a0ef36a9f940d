// Checks a built APK with the Android SDK's own tools, where the native workflow has them: its
// native libraries aligned for 16 KB pages, and the manifest as Gradle merged it.
//   node scripts/check-apk.mjs APK [--test-build]
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { shippedManifestFaults } from './shippedManifest.mjs';

const [apk, ...flags] = process.argv.slice(2);
const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
if (!apk || !sdk) {
  console.error('usage: node scripts/check-apk.mjs APK [--test-build], with ANDROID_HOME set');
  process.exit(2);
}

const buildTools = join(sdk, 'build-tools');
const newest = readdirSync(buildTools).sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).at(-1);
const run = (tool, args) => execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

// Fails, naming the file, when any uncompressed library is not on a 16 KB boundary.
run(join(buildTools, newest, 'zipalign'), ['-c', '-P', '16', '-v', '4', apk]);
console.log(`${apk}: aligned for 16 KB pages`);

const manifest = run(join(sdk, 'cmdline-tools', 'latest', 'bin', 'apkanalyzer'), ['manifest', 'print', apk]);
const faults = await shippedManifestFaults(manifest, { testBuild: flags.includes('--test-build') });
if (faults.length > 0) {
  console.error(`${apk}: the merged manifest falls short:\n- ${faults.join('\n- ')}\n\n${manifest}`);
  process.exit(1);
}
console.log(`${apk}: the merged manifest holds`);
