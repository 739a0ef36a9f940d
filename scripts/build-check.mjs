// Builds what can be built without an Android SDK, on a throwaway copy of the project:
// the Hermes bundle (expo export) and the native project (expo prebuild), whose manifest is checked.
import configPlugins from 'expo/config-plugins';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { shippedManifestFaults } from './shippedManifest.mjs';
import launcherShortcut from '../src/launcherShortcut.js';
import { runExpo } from '../tools/expoCli.mjs';

const { AndroidConfig } = configPlugins;
const { scannerShortcutAddress } = launcherShortcut;
const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);

/**
 * Each patch in patches/ is made for the installed version of its package, and every line it adds
 * stands in the installed source: an upgrade or a skipped postinstall cannot drop it unseen.
 */
function assertPatchesInstalled() {
  const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));
  // Web pages kept from the camera; no crash on a TLS error before the first page; the request
  // event tells frames and taps apart; a new window carries its tap for its first navigation only;
  // a load's finish says whether it failed.
  const webViewPatch = patches.find((name) => name.startsWith('react-native-webview+'));
  assert.ok(webViewPatch, 'the web view patch is there');
  const added = readFileSync(join(root, 'patches', webViewPatch), 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'));
  for (const line of [
    'event.putBoolean("isTopFrame", request.isForMainFrame());',
    'event.putBoolean("hasGesture", request.hasGesture());',
    'return this.shouldOverrideUrlLoading(view, url, request);',
    'request.deny();',
    'topWindowUrl != null',
    'private boolean gesture = isUserGesture;',
    'event.putBoolean("hasGesture", gesture);',
    'gesture = false;',
    'event.putBoolean("lastLoadFailed", mLastLoadFailed);',
    'webView.getRNCWebViewClient()?.emitDownloadStarted(webView)',
    'event.putBoolean("download", true);',
  ]) {
    assert.ok(
      added.some((patched) => patched.includes(line)),
      `the web view patch adds ${line}`,
    );
  }
  // The browser build's switches toggle with the space bar too.
  const webPatch = patches.find((name) => name.startsWith('react-native-web+'));
  assert.ok(webPatch, 'the react-native-web patch is there');
  assert.ok(
    readFileSync(join(root, 'patches', webPatch), 'utf8').includes(
      "+  var isButtonish = getElementType(target) === 'button' || isButtonRole(target) || getElementRole(target) === 'switch';",
    ),
    'the react-native-web patch lets the space bar toggle a switch',
  );
  /** The patch of a package is there and carries each of its lines. */
  const carries = (prefix, what, lines) => {
    const patch = patches.find((name) => name.startsWith(prefix));
    assert.ok(patch, `the ${what} patch is there`);
    const text = readFileSync(join(root, 'patches', patch), 'utf8');
    for (const line of lines) assert.ok(text.includes(line), `the ${what} patch carries ${line.slice(1).trim()}`);
  };
  // The camera says whether it has a torch, on Android and in the browser.
  carries('expo-camera+', 'expo-camera', [
    '+          onCameraReady(Bundle().apply { putBoolean("hasTorch", cameraInfo.hasFlashUnit()) })',
    '+        this.props.onCameraReady?.({ hasTorch: event?.nativeEvent?.hasTorch });',
    '+            onCameraReadyRef.current?.({ nativeEvent: { hasTorch: capabilities.torch === true } });',
  ]);
  // react-navigation keeps no render's scope in a kept screen, or the heap grows with every screen.
  carries('@react-navigation+core+', 'react-navigation', [
    '+const renderOf = element => () => element;',
    '+    const clearOptions = clearOptionsOf(setOptions, route.key);',
    '+  React.useInsertionEffect(assignCurrentOf(cache, navigations));',
    '+            return own;',
  ]);
  for (const name of patches) {
    const [, patchedName, version] = /^(.+)\+([^+]+)\.patch$/.exec(name);
    // patch-package writes a scoped package's slash as a plus.
    const pkg = patchedName.replace(/^(@[^+]+)\+/, '$1/');
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8'));
    assert.equal(installed.version, version, `${name} is made for the installed ${pkg}; make it anew`);
    const patch = readFileSync(join(root, 'patches', name), 'utf8');
    for (const part of patch.split(/^diff --git /m).slice(1)) {
      const file = /^\+\+\+ b\/(.+)$/m.exec(part)[1];
      const source = readFileSync(join(root, file), 'utf8');
      for (const line of part.split('\n').filter((l) => l.startsWith('+') && !l.startsWith('+++'))) {
        assert.ok(source.includes(line.slice(1)), `${file} carries the patch line: ${line.slice(1).trim()}`);
      }
    }
  }
  return patches;
}

const patches = assertPatchesInstalled();

/**
 * What the tree-shaken Android bundle holds wrongly: a module of the app that runs code but was
 * left out (a module of types alone has nothing to keep), or a module that only tree shaking
 * leaves out still in, which says that it did not run.
 */
function bundledModuleFaults(sources) {
  const ts = require('typescript');
  const ownFiles = (dir) =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : ownFiles(path);
      return /\.(ts|tsx|js)$/.test(entry.name) && !/\.(web|d)\.[jt]sx?$/.test(entry.name) ? [path] : [];
    });
  const runsCode = (path) => {
    const { outputText } = ts.transpileModule(readFileSync(join(root, path), 'utf8'), {
      compilerOptions: { jsx: ts.JsxEmit.Preserve, module: ts.ModuleKind.ESNext, removeComments: true },
    });
    return outputText.replace(/export \{\};/, '').trim() !== '';
  };
  const faults = ownFiles('src')
    .filter((path) => runsCode(path) && !sources.has(`/${path}`))
    .map((path) => `${path} is left out of the Android bundle`);
  // Exported by @react-navigation/native's index, used by nothing of the app's.
  const onlyShakingDrops = '@react-navigation/native/lib/module/Link.js';
  if ([...sources].some((source) => source.endsWith(`node_modules/${onlyShakingDrops}`)))
    faults.push(`the Android bundle holds ${onlyShakingDrops}: tree shaking did not run (see .env)`);
  return faults;
}

const work = mkdtempSync(join(tmpdir(), 'darvelin-build-'));
// The shipped build and the emulator test build, each generated in a copy of its own.
const shipped = join(work, 'shipped');
const testCopy = join(work, 'test');
try {
  for (const copy of [shipped, testCopy]) {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => !skipped.has(relative(root, source).split(sep)[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  }

  // The bundle is built from the project itself, where Metro's cache lives; only prebuild, which
  // writes android/, works on the copies. The three run side by side.
  await Promise.all([
    runExpo(['export', '--platform', 'android', '--output-dir', join(work, 'dist'), '--source-maps'], { cwd: root }),
    runExpo(['prebuild', '--platform', 'android', '--no-install'], { cwd: shipped }),
    runExpo(['prebuild', '--platform', 'android', '--no-install'], {
      cwd: testCopy,
      env: { DARVELIN_TEST_PORTAL_HOST: '10.0.2.2' },
    }),
  ]);
  const metadata = JSON.parse(readFileSync(join(work, 'dist', 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata.android.bundle;
  assert.match(bundle, /\.hbc$/, 'the Android bundle is Hermes bytecode');
  bundledModuleFaults(new Set(JSON.parse(readFileSync(join(work, 'dist', `${bundle}.map`), 'utf8')).sources)).forEach(
    (fault) => assert.fail(fault),
  );

  // The app config the release build embeds, written by expo-constants' script as its Gradle task
  // runs it: the portal's site is worked out from the public suffix list there, and only there.
  const embedded = join(work, 'embedded');
  const withoutPortalVariables = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_PORTAL_')),
  );
  const embeddedPortalSite = (env) => {
    mkdirSync(embedded, { recursive: true });
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js'),
        shipped,
        embedded,
        'android',
        'false',
        'production',
      ],
      { cwd: shipped, stdio: ['ignore', 'ignore', 'inherit'], env: { ...withoutPortalVariables, ...env } },
    );
    return JSON.parse(readFileSync(join(embedded, 'app.config'), 'utf8')).extra.portalSite;
  };
  assert.deepEqual(embeddedPortalSite({}), {
    origin: 'https://portal.darvelin.app',
    domain: 'darvelin.app',
    separateSites: [],
  });
  // A host that is a site of its own (the emulator test build's) has no domain, and says so.
  assert.deepEqual(embeddedPortalSite({ EXPO_PUBLIC_PORTAL_ORIGIN: 'http://10.0.2.2:8080' }), {
    origin: 'http://10.0.2.2:8080',
    separateSites: [],
  });

  // Metro's own import helpers, as .env asks: one namespace object per module, not per importer.
  assert.match(
    readFileSync(join(root, '.env'), 'utf8'),
    /^EXPO_UNSTABLE_LIVE_BINDINGS=0$/m,
    'imports without live bindings',
  );
  assert.match(
    readFileSync(
      require.resolve('@expo/cli/build/src/utils/env.js', { paths: [require.resolve('expo/package.json')] }),
      'utf8',
    ),
    /EXPO_UNSTABLE_LIVE_BINDINGS/,
    "Expo's command line still reads the setting that turns live bindings off",
  );

  // expo-camera's Gradle build leaves out Play Services' document scanner only when told so.
  const gradleProperties = readFileSync(join(shipped, 'android', 'gradle.properties'), 'utf8');
  assert.match(gradleProperties, /^expo\.camera\.document-scanner-enabled=false$/m, 'the document scanner is left out');
  assert.match(
    readFileSync(join(root, 'node_modules', 'expo-camera', 'android', 'build.gradle'), 'utf8'),
    /findProperty\('expo\.camera\.document-scanner-enabled'\)/,
    "expo-camera's build still reads the property that leaves the document scanner out",
  );

  const main = join(shipped, 'android', 'app', 'src', 'main');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const application = manifest.application[0].$;
  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  assert.equal(application['android:label'], '@string/app_name');
  assert.match(strings, /<string name="app_name">Darvelin<\/string>/, 'the label is "Darvelin"');
  assert.equal(application['android:allowBackup'], 'false', 'no device backups of the cookies');
  assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
  const extraction = readFileSync(join(main, 'res', 'xml', 'data_extraction_rules.xml'), 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1]);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root']) {
      assert.ok(excluded.includes(domain), `${section} leaves out ${domain}`);
    }
    assert.doesNotMatch(body, /<include/, `${section} includes nothing`);
  }
  assert.equal(application['android:supportsRtl'], 'false');

  const colours = readFileSync(join(main, 'res', 'values', 'colors.xml'), 'utf8');
  assert.match(colours, /<color name="colorPrimary">#258DBC<\/color>/, 'task-switcher colour');
  // expo-system-ui reads this at start: the app follows the system's dark setting.
  assert.match(
    strings,
    /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    'light or dark as the phone is set',
  );
  const locales = readFileSync(join(main, 'res', 'xml', 'locales_config.xml'), 'utf8');
  assert.deepEqual(
    [...locales.matchAll(/android:name="([^"]+)"/g)].map((m) => m[1]),
    ['tr'],
    'the app speaks Turkish',
  );
  const optionalFeatures = (manifest['uses-feature'] ?? [])
    .filter((feature) => feature.$['android:required'] === 'false')
    .map((feature) => feature.$['android:name']);
  for (const feature of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
    assert.ok(optionalFeatures.includes(feature), `${feature} is not required, so devices without one install the app`);
  }

  // Release builds are signed with the upload key, and stop without it.
  const appGradle = readFileSync(join(shipped, 'android', 'app', 'build.gradle'), 'utf8');
  const signing = appGradle.slice(appGradle.indexOf('// Release signing with the upload key'));
  assert.match(signing, /buildTypes \{\s*release \{\s*signingConfig signingConfigs\.upload/);
  for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    assert.ok(signing.includes(`'DARVELIN_UPLOAD_${name}'`), `the release signing reads DARVELIN_UPLOAD_${name}`);
  }
  assert.match(signing, /'packageRelease', 'signReleaseBundle'\][\s\S]*throw new GradleException/);
  assert.match(appGradle, /versionCode 1\b/, 'the version code comes from app.json');

  // Only the emulator test build may speak plain http, and only to its one host.
  assert.equal(application['android:networkSecurityConfig'], undefined, 'https only');
  assert.notEqual(application['android:usesCleartextTraffic'], 'true', 'https only');

  // The icon font is embedded, so icons draw without a runtime font load.
  const embeddedFont = readFileSync(join(main, 'assets', 'fonts', 'DarvelinIcons.ttf'));
  assert.ok(embeddedFont.equals(readFileSync(join(root, 'assets', 'fonts', 'DarvelinIcons.ttf'))));

  // The same rules the native workflow holds the APK's merged manifest to.
  const manifestXml = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  assert.deepEqual(await shippedManifestFaults(manifestXml), [], 'the manifest is what the app ships with');
  assert.deepEqual(
    await shippedManifestFaults(manifestXml.replace('<application ', '<application android:debuggable="true" ')),
    ['the app is debuggable'],
    'the manifest rules see a debuggable build',
  );

  const permissions = (manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'])
    .sort();
  assert.deepEqual(permissions, [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
  ]);
  // expo-network's manifest asks for the Wi-Fi state too, which the app never reads.
  assert.ok(
    (manifest['uses-permission'] ?? []).some(
      (entry) =>
        entry.$['android:name'] === 'android.permission.ACCESS_WIFI_STATE' && entry.$['tools:node'] === 'remove',
    ),
    'the Wi-Fi state that expo-network asks for is removed from the merged manifest',
  );

  const queried = (manifest.queries?.[0]?.intent ?? []).map(
    (intent) => `${intent.action[0].$['android:name']} ${intent.data[0].$['android:scheme']}`,
  );
  for (const scheme of ['tel', 'mailto', 'whatsapp', 'http', 'https']) {
    assert.ok(queried.includes(`android.intent.action.VIEW ${scheme}`), `queries VIEW ${scheme}`);
  }
  assert.ok(queried.includes('android.intent.action.SENDTO mailto'), 'queries SENDTO mailto');

  // Shared tree pages of the portal open in the app: one verified App Links filter, no other.
  const appLinks = (built) =>
    AndroidConfig.Manifest.getMainActivityOrThrow(built)
      ['intent-filter'].filter((filter) => filter.$?.['android:autoVerify'] === 'true')
      .map((filter) => ({
        actions: filter.action.map((entry) => entry.$['android:name']),
        categories: filter.category.map((entry) => entry.$['android:name']).sort(),
        data: filter.data.map((entry) => entry.$),
      }));
  assert.deepEqual(appLinks({ manifest }), [
    {
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [
        { 'android:scheme': 'https', 'android:host': 'portal.darvelin.app', 'android:pathPrefix': '/detail/agac/' },
      ],
    },
  ]);

  // A turn of the phone or a resize keeps the activity: React Native answers it, the app keeps its place.
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow({ manifest });
  const configChanges = (mainActivity.$['android:configChanges'] ?? '').split('|');
  for (const change of ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']) {
    assert.ok(configChanges.includes(change), `the activity handles ${change} itself`);
  }
  // And the app turns with the phone: no orientation is asked for.
  assert.equal(mainActivity.$['android:screenOrientation'], 'unspecified', 'the activity asks for no orientation');

  // The launcher shortcut: one, to the app's own activity, with the scanner's address alone.
  assert.deepEqual(
    mainActivity['meta-data']
      .filter((entry) => entry.$['android:name'] === 'android.app.shortcuts')
      .map((entry) => entry.$['android:resource']),
    ['@xml/shortcuts'],
  );
  const shortcuts = await configPlugins.XML.parseXMLAsync(
    readFileSync(join(main, 'res', 'xml', 'shortcuts.xml'), 'utf8'),
  );
  const declared = shortcuts.shortcuts.shortcut.map((shortcut) => ({
    label: shortcut.$['android:shortcutShortLabel'],
    intents: shortcut.intent.map((intent) => ({ ...intent.$, extras: intent.extra?.length ?? 0 })),
  }));
  assert.deepEqual(declared, [
    {
      label: '@string/shortcut_scan',
      intents: [
        {
          'android:action': 'android.intent.action.VIEW',
          'android:targetPackage': 'app.darvelin.mobile',
          'android:targetClass': 'app.darvelin.mobile.MainActivity',
          'android:data': scannerShortcutAddress,
          extras: 0,
        },
      ],
    },
  ]);
  assert.match(strings, /<string name="shortcut_scan" translatable="false">Karekod Okutun<\/string>/);

  const testMain = join(testCopy, 'android', 'app', 'src', 'main');
  const testBuild = await AndroidConfig.Manifest.readAndroidManifestAsync(join(testMain, 'AndroidManifest.xml'));
  assert.equal(testBuild.manifest.application[0].$['android:networkSecurityConfig'], '@xml/network_security_config');
  const testManifestXml = readFileSync(join(testMain, 'AndroidManifest.xml'), 'utf8');
  assert.deepEqual(await shippedManifestFaults(testManifestXml, { testBuild: true }), []);
  assert.deepEqual(await shippedManifestFaults(testManifestXml), [
    'a network security config allows plain http outside the test build',
  ]);
  const security = readFileSync(join(testMain, 'res', 'xml', 'network_security_config.xml'), 'utf8');
  assert.deepEqual(
    [...security.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
    ['10.0.2.2'],
    'cleartext to the emulator host alone',
  );
  assert.doesNotMatch(security, /<base-config[^>]*cleartextTrafficPermitted="true"/);

  console.log(`build check passed: ${bundle}, manifest with ${permissions.join(', ')}, patches ${patches.join(', ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
