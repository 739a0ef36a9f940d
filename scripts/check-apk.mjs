// Checks a built APK with the Android SDK's own tools, where the native workflow has them: its
// native libraries aligned for 16 KB pages, and the manifest as Gradle merged it.
//   node scripts/check-apk.mjs APK [--test-build]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { alignmentFault, heldToSixteenKb, sixteenKbAbis } from './elfAlignment.mjs';
import { shippedManifestFaults } from './shippedManifest.mjs';

const [apk, ...flags] = process.argv.slice(2);
const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
if (!apk || !sdk) {
  console.error('usage: node scripts/check-apk.mjs APK [--test-build], with ANDROID_HOME set');
  process.exit(2);
}

const buildTools = join(sdk, 'build-tools');
const newest = readdirSync(buildTools)
  .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
  .at(-1);
const run = (tool, args) => execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

// Fails, naming the file, when any uncompressed library is not on a 16 KB boundary.
run(join(buildTools, newest, 'zipalign'), ['-c', '-P', '16', '-v', '4', apk]);

// zipalign sees where a library sits in the APK, not how its own segments are aligned: each
// library's program headers, read with the NDK's llvm-readelf, must align every LOAD to 16 KB.
const ndks = join(sdk, 'ndk');
const ndk =
  process.env.ANDROID_NDK_HOME ??
  join(
    ndks,
    readdirSync(ndks)
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
      .at(-1),
  );
const readelf = join(ndk, 'toolchains', 'llvm', 'prebuilt', 'linux-x86_64', 'bin', 'llvm-readelf');
const libraries = mkdtempSync(join(tmpdir(), 'darvelin-apk-libs-'));
try {
  run('unzip', ['-q', '-o', apk, 'lib/*', '-d', libraries]);
  const found = readdirSync(join(libraries, 'lib'), { recursive: true }).filter((name) => String(name).endsWith('.so'));
  const elfFaults = found.flatMap((name) => {
    const fault = alignmentFault(String(name), run(readelf, ['-lW', join(libraries, 'lib', String(name))]));
    return fault === undefined ? [] : [fault];
  });
  if (found.length === 0 || elfFaults.length > 0) {
    console.error(`${apk}: native libraries not fit for 16 KB pages:\n- ${elfFaults.join('\n- ') || 'none found'}`);
    process.exit(1);
  }
  const held = found.filter(heldToSixteenKb).length;
  console.log(
    `${apk}: aligned for 16 KB pages: ${held} libraries of ${sixteenKbAbis.join(', ')} held to 16 KB; ` +
      `${found.length - held} 32-bit ones read, not held (the page rule is for 64-bit ABIs)`,
  );
} finally {
  rmSync(libraries, { recursive: true, force: true });
}

const manifest = run(join(sdk, 'cmdline-tools', 'latest', 'bin', 'apkanalyzer'), ['manifest', 'print', apk]);
const faults = await shippedManifestFaults(manifest, { testBuild: flags.includes('--test-build') });
if (faults.length > 0) {
  console.error(`${apk}: the merged manifest falls short:\n- ${faults.join('\n- ')}\n\n${manifest}`);
  process.exit(1);
}
console.log(`${apk}: the merged manifest holds`);
