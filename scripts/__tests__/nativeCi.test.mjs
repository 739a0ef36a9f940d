// The native CI cannot run here; this keeps its workflow and its device flow true to the app, so
// that they do not rot when a text or a setting changes.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { parse, parseAllDocuments } from 'yaml';

import { startPage, treePage } from '../../preview/portal.mjs';

/**
 * Two levels up from this file, so the paths given to `read` start at the project root, whatever
 * directory the tests are run from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path) => readFileSync(join(root, path), 'utf8');

const workflow = parse(read('.github/workflows/android.yml'));
/**
 * The flow file holds two YAML documents: its settings, which name the app, then the list of
 * commands. `toJS` turns each parsed document into plain values.
 */
const [flowConfig, flow] = parseAllDocuments(read('.maestro/road.yaml')).map((doc) => doc.toJS());
const app = JSON.parse(read('app.json')).expo;

/**
 * Returns the texts of the files, not their paths. Test folders are passed over, so a string that
 * only a test quotes does not count as being in the app.
 */
function sourceFiles(dir) {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [read(path)] : [];
  });
}

const appSource = sourceFiles('src').join('\n');
const portalPages = [startPage(), treePage('1234')].join('\n');

const steps = (job) => workflow.jobs[job].steps;
/**
 * One string per job, joined by line breaks, so that a pattern with `^`, `$` and the `m` flag has
 * to match a whole line of some script.
 */
const runs = (job) =>
  steps(job)
    .map((step) => step.run ?? '')
    .join('\n');
/**
 * Matches by prefix, so the version after the `@` plays no part. With no such step it gives
 * undefined, and reading `.with` from that fails the test.
 */
const uses = (job, action) => steps(job).find((step) => step.uses?.startsWith(action));

for (const job of ['release-apk', 'device-road-test']) {
  test(`${job} builds on Node 24 and JDK 17 from a clean install`, () => {
    assert.equal(uses(job, 'actions/setup-node').with['node-version'], 24);
    assert.equal(uses(job, 'actions/setup-java').with['java-version'], 17);
    assert.match(runs(job), /^npm ci$/m);
    assert.match(runs(job), /npx expo prebuild --platform android/);
    const gradle = steps(job).find((step) => /\.\/gradlew assembleRelease/.test(step.run ?? ''));
    // The signing settings are looked for on the Gradle step's own `env`; set on the job instead,
    // they would not be found here.
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      assert.ok(gradle.env[`DARVELIN_UPLOAD_${name}`], `${job} signs with DARVELIN_UPLOAD_${name}`);
    }
  });
}

test('the audit reports in a job of its own that holds nothing back', () => {
  assert.match(runs('audit'), /npm audit --omit=dev --audit-level=high/);
  assert.equal(workflow.jobs.audit['continue-on-error'], true);
  for (const job of ['release-apk', 'device-road-test']) {
    assert.doesNotMatch(runs(job), /npm audit/);
    assert.equal(workflow.jobs[job].needs, undefined, `${job} waits for nothing`);
  }
});

test('the release job checks the APK it keeps, an https-only build', () => {
  const apk = uses('release-apk', 'actions/upload-artifact').with.path;
  assert.match(apk, /app-release\.apk$/);
  // The path comes from the upload step, so the APK checked is the one kept. The closing `$`
  // allows no further argument, such as the `--test-build` that the device job passes.
  assert.match(runs('release-apk'), new RegExp(`^node scripts/check-apk\\.mjs ${apk}$`, 'm'));
  assert.equal(JSON.stringify(workflow.jobs['release-apk']).includes('DARVELIN_TEST_PORTAL_HOST'), false);
  const check = read('scripts/check-apk.mjs');
  assert.match(check, /'zipalign'\), \['-c', '-P', '16', '-v', '4', apk\]/, '16 KB page alignment');
  assert.match(check, /'apkanalyzer'\), \['manifest', 'print', apk\]/, 'the merged manifest');
});

test('every job runs on current action majors with Gradle cached and a time limit', () => {
  const current = {
    'actions/checkout': 'v6',
    'actions/setup-node': 'v6',
    'actions/setup-java': 'v5',
    'actions/upload-artifact': 'v6',
    'gradle/actions/setup-gradle': 'v5',
  };
  for (const [name, job] of Object.entries(workflow.jobs)) {
    // A job without a limit fails too, since undefined <= 75 is false.
    assert.ok(job['timeout-minutes'] <= 75, `${name} has a time limit`);
    for (const step of job.steps.filter((s) => s.uses)) {
      const [action, version] = step.uses.split('@');
      // An action that is not in the table, such as the emulator runner, passes with any version.
      if (current[action]) assert.equal(version, current[action], `${name} uses ${action}@${current[action]}`);
    }
    if (runs(name).includes('gradlew')) assert.ok(uses(name, 'gradle/actions/setup-gradle'), `${name} caches Gradle`);
  }
});

test('the device job points its own build at the demo portal it serves, and runs the flow', () => {
  const { env } = workflow.jobs['device-road-test'];
  const portal = new URL(env.EXPO_PUBLIC_PORTAL_ORIGIN);
  assert.equal(portal.hostname, env.DARVELIN_TEST_PORTAL_HOST);
  assert.match(runs('device-road-test'), new RegExp(`HOST=0\\.0\\.0\\.0 PORT=${portal.port} npm run preview`));
  const emulator = uses('device-road-test', 'reactivecircus/android-emulator-runner');
  const [, flowFile] = /maestro test (\S+)/.exec(emulator.with.script);
  assert.ok(existsSync(join(root, flowFile)), `${flowFile} exists`);
  assert.match(emulator.with.script, /adb install android\/app\/build\/outputs\/apk\/release\/app-release\.apk/);
  // Maestro sees no text inside a web view on google_apis images from API 33 on.
  assert.equal(emulator.with.target, 'google_apis_playstore');
  const gradle = steps('device-road-test').find((step) => /\.\/gradlew assembleRelease/.test(step.run ?? ''));
  // Without the `m` flag, `$` is the end of the whole script, so the property must come last.
  // Unanchored, an arch of `x86` would also accept `x86_64`.
  assert.match(gradle.run, new RegExp(`-PreactNativeArchitectures=${emulator.with.arch}$`), 'the emulator ABI alone');
  assert.match(runs('device-road-test'), /^node scripts\/check-apk\.mjs \S+ --test-build$/m);
});

/** Every text or id that the flow taps or waits for. */
function targets(commands) {
  // A command is a bare string, which has no target, or an object whose first key is its name. A
  // new kind of command that names a text has to be added here, or that text goes unchecked.
  return commands.flatMap((command) => {
    if (typeof command !== 'object') return [];
    const [[name, value]] = Object.entries(command);
    if (name === 'tapOn' || name === 'assertVisible') return [value];
    // A text awaited to vanish counts as well: misspelt, it would never be on screen and the wait
    // would pass at once.
    if (name === 'extendedWaitUntil') return [value.visible ?? value.notVisible];
    return [];
  });
}

test('the flow opens this app', () => {
  assert.equal(flowConfig.appId, app.android.package);
});

test('everything the flow taps or waits for exists in the app or the demo portal', () => {
  const wanted = targets(flow);
  // An empty list would let the loop below pass without checking anything.
  assert.ok(wanted.length >= 8, 'the flow walks the road');
  for (const target of wanted) {
    if (typeof target === 'object') {
      assert.ok(appSource.includes(`testID="${target.id}"`), `the app has a view with testID "${target.id}"`);
      continue;
    }
    // The text must stand whole, as a quoted string or as all that lies between two tags. One put
    // together at run time is not found.
    const inApp = [`'${target}'`, `"${target}"`, `>${target}<`].some((form) => appSource.includes(form));
    assert.ok(inApp || portalPages.includes(`>${target}<`), `"${target}" is a text of the app or the portal`);
  }
});

test('the flow turns the emulator once: the page is laid out turned, then upright, and still shown', () => {
  // Keeps the positions of the turns, not the commands, because the checks below look at what
  // follows each turn.
  const turns = flow.flatMap((command, at) => (command.setOrientation ? [at] : []));
  assert.deepEqual(
    turns.map((at) => flow[at].setOrientation),
    ['LANDSCAPE_LEFT', 'PORTRAIT'],
  );
  const [turned, upright] = turns;
  assert.deepEqual(flow[turned + 1].extendedWaitUntil, { visible: 'Yatay görünüm', timeout: 15000 });
  assert.deepEqual(flow[upright + 1].extendedWaitUntil, { notVisible: 'Yatay görünüm', timeout: 15000 });
  // After a turn at position n, n + 1 is the wait and n + 2 this assertion. Waiting for a text to
  // go would also succeed on a blank page; the title shows that the page is still there.
  for (const at of turns) assert.deepEqual(flow[at + 2], { assertVisible: 'Darvelin Ağaç Portalı' });
});

test('the app follows the phone: any orientation, and the dark setting on its own screens', () => {
  const { expo } = JSON.parse(read('app.json'));
  assert.equal(expo.orientation, 'default');
  assert.equal(expo.userInterfaceStyle, 'automatic');
});

test("the APKs the workflow builds, the device flow's among them, are bundled as .env says: release bundles read it", () => {
  const env = Object.fromEntries(
    read('.env')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => line.split('=')),
  );
  // An exact match: another setting of this form in .env fails here until it is listed. The values
  // are strings, as they are split from the lines.
  assert.deepEqual(env, {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_LIVE_BINDINGS: '0',
  });
  for (const job of ['release-apk', 'device-road-test']) {
    const gradle = steps(job).filter((step) => /\.\/gradlew /.test(step.run ?? ''));
    // `every` is true of an empty list, hence the check on the length.
    assert.ok(gradle.length > 0 && gradle.every((step) => /assembleRelease/.test(step.run)), `${job} builds release`);
    // Looks at both places, the job and its Gradle steps, since a variable already set in the
    // environment wins over the one in .env.
    const set = JSON.stringify([workflow.jobs[job].env, ...gradle.map((step) => step.env)]);
    assert.doesNotMatch(
      set,
      /EXPO_UNSTABLE_(TREE_SHAKING|METRO_OPTIMIZE_GRAPH|LIVE_BINDINGS)/,
      `${job} leaves .env's settings alone`,
    );
  }
});
