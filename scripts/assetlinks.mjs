// Prints the assetlinks.json the portal serves at /.well-known/assetlinks.json, which lets Android
// verify the app's links to tree pages: the SHA-256 fingerprint of the release upload key (the
// DARVELIN_UPLOAD_* settings the release build signs with, from the environment or Gradle's
// properties) and, when given as DARVELIN_PLAY_SIGNING_SHA256, that of Play's app-signing key.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url);
const gradleProperties = join(process.env.GRADLE_USER_HOME ?? join(homedir(), '.gradle'), 'gradle.properties');
const properties = existsSync(gradleProperties)
  ? Object.fromEntries(
      readFileSync(gradleProperties, 'utf8')
        .split('\n')
        .map((line) => /^\s*([\w.-]+)\s*=\s*(.*?)\s*$/.exec(line))
        .filter(Boolean)
        .map(([, name, value]) => [name, value]),
    )
  : {};
/** As the Gradle build reads it: a property first, then the environment. */
const setting = (name) => properties[name] ?? process.env[name];

const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function fail(message) {
  console.error(message);
  process.exit(1);
}

const missing = ['DARVELIN_UPLOAD_STORE_FILE', 'DARVELIN_UPLOAD_STORE_PASSWORD', 'DARVELIN_UPLOAD_KEY_ALIAS'].filter(
  (name) => !setting(name),
);
if (missing.length > 0) fail(`Set ${missing.join(', ')} as for the release build.`);

const listing = execFileSync(
  'keytool',
  ['-list', '-v', '-keystore', setting('DARVELIN_UPLOAD_STORE_FILE'), '-alias', setting('DARVELIN_UPLOAD_KEY_ALIAS')],
  // The password on standard input, not on a command line other users can read.
  { input: `${setting('DARVELIN_UPLOAD_STORE_PASSWORD')}\n`, encoding: 'utf8', stdio: 'pipe' },
);
const uploadKey = /^\s*SHA256:\s*([0-9A-F:]+)\s*$/m.exec(listing)?.[1];
if (!uploadKey || !fingerprintPattern.test(uploadKey))
  fail('keytool printed no SHA-256 fingerprint for the upload key.');

const playKey = process.env.DARVELIN_PLAY_SIGNING_SHA256?.trim().toUpperCase();
if (playKey !== undefined && playKey !== '' && !fingerprintPattern.test(playKey)) {
  fail('DARVELIN_PLAY_SIGNING_SHA256 is no SHA-256 fingerprint (32 bytes as AB:CD:…).');
}

const { expo } = JSON.parse(readFileSync(new URL('app.json', root), 'utf8'));
const statement = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: expo.android.package,
      sha256_cert_fingerprints: [uploadKey, ...(playKey ? [playKey] : [])],
    },
  },
];
console.log(JSON.stringify(statement, null, 2));
