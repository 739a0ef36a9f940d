// npm run assetlinks on a throwaway keystore: the file names the app and the key's own fingerprint.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const script = new URL('../assetlinks.mjs', import.meta.url).pathname;

test('the assetlinks file carries the upload key and, when given, Play’s key', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'darvelin-keys-'));
  // Registered before anything is written to the folder, so the keystore is removed even when
  // keytool or an assertion fails.
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const store = join(folder, 'upload.jks');
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      store,
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '1',
      '-storepass',
      'test-only',
      '-keypass',
      'test-only',
      '-dname',
      'CN=Darvelin test',
    ],
    { stdio: 'ignore' },
  );
  // With -rfc keytool prints the certificate as PEM text, a form X509Certificate can parse.
  const pem = execFileSync('keytool', [
    '-exportcert',
    '-rfc',
    '-keystore',
    store,
    '-alias',
    'upload',
    '-storepass',
    'test-only',
  ]);
  // The fingerprint is taken over the certificate's DER bytes; hashing the PEM text would give
  // another value.
  const der = new X509Certificate(pem).raw;
  // SHA-256 gives 32 bytes, so 64 hex digits, cut into 32 pairs: 'ab01…' becomes 'AB:01:…'.
  const fingerprint = createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g).join(':');
  const playKey = Array(32).fill('AB').join(':');

  // The test's values come after the spread so that they win over any the developer has set. The
  // Play key goes in as lower case and is expected back in capitals, so the script has to
  // normalise it.
  const env = {
    ...process.env,
    GRADLE_USER_HOME: folder,
    DARVELIN_UPLOAD_STORE_FILE: store,
    DARVELIN_UPLOAD_STORE_PASSWORD: 'test-only',
    DARVELIN_UPLOAD_KEY_ALIAS: 'upload',
    DARVELIN_PLAY_SIGNING_SHA256: playKey.toLowerCase(),
  };
  // A non-zero exit throws here, and anything printed besides the JSON makes the parse fail.
  const printed = JSON.parse(execFileSync(process.execPath, [script], { env, encoding: 'utf8' }));
  const { android } = JSON.parse(readFileSync(new URL('../../app.json', import.meta.url), 'utf8')).expo;
  // Arrays are compared in order, so the upload key's fingerprint must come before Play's.
  assert.deepEqual(printed, [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.package,
        sha256_cert_fingerprints: [fingerprint, playKey],
      },
    },
  ]);

  // A fingerprint that is not one stops it, rather than publishing a file Android would not match.
  assert.throws(() =>
    execFileSync(process.execPath, [script], {
      env: { ...env, DARVELIN_PLAY_SIGNING_SHA256: 'AB:CD' },
      stdio: 'ignore',
    }),
  );
});
