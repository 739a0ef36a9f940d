/*
 * Tests that the screens open when the app is left come back at its next start, and when they must
 * not. The first part runs the whole app: `cleanup` and a new render stand for a process that
 * ended, with storage as the one thing carried over. The last part calls `placeToKeep` and
 * `placeFound` directly, with made-up navigator states and clock times. A place ends up in one of
 * three ways: opened, passed over in silence, or reported as unreadable in one log line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';
import { setAppState } from '../../../test/appState';
import { cameraReady, scan } from '../../../test/camera';
import { installLinking, startedWithLink } from '../../../test/links';
import { storedCopies } from '../../../test/native/expoSqlite';
import { loadEnd, reach, topWebView, webViews } from '../../../test/webView';
import { stackLimit } from '../../navigation';
import { portalOrigin } from '../../settings';
import { App } from '../App';
import { placeFound, placeToKeep } from '../keptPlace';
import { placeKey } from '../useKeptPlace';

const log = appTestHarness();
// A link the app starts with wins over the kept place, so each test begins with none; the test
// about links sets its own afterwards.
beforeEach(() => {
  installLinking();
  startedWithLink(null);
});

const startPage = `${portalOrigin}/mobile/index.php`;
const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
const hours = (count: number) => count * 60 * 60 * 1000;
/**
 * The raw stored text, so comparing it before and after also catches a changed scan time or order.
 */
const storedHistory = () => AsyncStorage.getItem('darvelin.scanHistory');
/**
 * Matches the start of the line, because the reason after it differs from case to case.
 */
const readFailures = () => log().filter((line) => line.startsWith('The place the app was left could not be read'));

/** A place kept as the app writes it, left `ago` milliseconds before now. */
const keptPlace = (screens: unknown[], ago = hours(1)) => JSON.stringify({ leftAt: Date.now() - ago, screens });

const onTop = (title: string) => screen.getByRole('heading', { name: title });

test('after the system ends the app in the background, the stack opens again under the splash as the user left it', async () => {
  await renderPastSplash();
  // The start page leads on to another page of the portal, then the user scans a tree.
  const innerPage = `${portalOrigin}/mobile/agaclar.php`;
  await reach(topWebView(), innerPage, true);
  await loadEnd(topWebView());
  await openScanner();
  await cameraReady();
  await scan('ABC_1234');
  await settle();
  expect(topWebView().props.source).toEqual({ uri: treePage('1234') });
  const history = await storedHistory();
  // Going to the background writes the place at once. It has to happen before `cleanup`, which
  // stands for the process ending.
  await setAppState('background');
  // Android ends the process; a new one starts from nothing but what was stored.
  await cleanup();

  await renderPastSplash();
  await settle();
  expect(onTop('Ağaç Detay')).toBeOnTheScreen();
  expect(topWebView().props.source).toEqual({ uri: treePage('1234') });
  // Reopened, not scanned anew: the history is as it was.
  expect(await storedHistory()).toBe(history);
  // Going back step by step shows that the screens beneath were restored too, not just the one on
  // top: tree page, scanner, then the portal on the inner page instead of its start page.
  await pressBack();
  await settle();
  expect(onTop('Karekod Okutun')).toBeOnTheScreen();
  await pressBack();
  await settle();
  expect(webViews()).toHaveLength(1);
  expect(topWebView().props.source).toEqual({ uri: innerPage });
});

test('the splash shows over the restored stack for its two seconds', async () => {
  await AsyncStorage.setItem(placeKey, keptPlace([{ name: 'Portal' }, { name: 'History' }]));
  // Rendered directly, since `renderPastSplash` would skip the very time this test measures.
  await render(<App />);
  // 1900 ms and then 100 ms make up `splashDurationMs`, 2000. At 1900 the heading is not found
  // because the stack is out of reach beneath the splash.
  await act(async () => jest.advanceTimersByTime(1900));
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Son taranan ağaçlar' })).toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(onTop('Son taranan ağaçlar')).toBeOnTheScreen();
});

// The limit is 12 hours, itself excluded: 12 h less 60,000 ms opens again, exactly 12 h does not.
// The minute to spare also covers the time that start-up takes on the test clock. A negative age
// gives a `leftAt` later than now.
test.each([
  ['left 11 h 59 min ago, it opens again', hours(12) - 60_000, true],
  ['left 12 h ago, the app starts afresh', hours(12), false],
  ['left "in the future" (the clock was set back), the app starts afresh', -hours(1), false],
])('%s', async (_, ago, restored) => {
  await AsyncStorage.setItem(placeKey, keptPlace([{ name: 'Portal' }, { name: 'Scan' }, { name: 'History' }], ago));
  await renderPastSplash();
  await settle();
  if (restored) expect(onTop('Son taranan ağaçlar')).toBeOnTheScreen();
  else expect(screen.queryByRole('heading', { name: 'Son taranan ağaçlar' })).toBeNull();
  expect(topWebView().props.source).toEqual({ uri: startPage });
  // A place that is too old, or dated in the future, was still read properly, so it leaves no line
  // in the log.
  expect(readFailures()).toEqual([]);
});

test('a link the app is started with wins over the kept place: the link opens over a fresh start page', async () => {
  await AsyncStorage.setItem(
    placeKey,
    keptPlace([{ name: 'Portal' }, { name: 'TreeDetail', treeId: '1111' }, { name: 'History' }]),
  );
  startedWithLink(treePage('5678'));
  await renderPastSplash();
  await settle();
  // Tree 1111 from the kept place has no web view, so the link was not simply put on top of the
  // restored stack.
  expect(webViews().map((view) => view.props.source.uri)).toEqual([startPage, treePage('5678')]);
  await pressBack();
  await settle();
  expect(screen.queryByRole('heading', { name: 'Son taranan ağaçlar' })).toBeNull();
  expect(webViews().map((view) => view.props.source.uri)).toEqual([startPage]);
});

// A bad address costs the portal screen its page, not its place in the stack: the screen opens, on
// the start page.
test.each([
  ['another site', 'https://example.org/mobile/index.php'],
  ['an address longer than any the app keeps', `${startPage}?q=${'a'.repeat(3000)}`],
  ['no address at all', 17],
])('a portal screen kept with %s reopens on the start page', async (_, page) => {
  await AsyncStorage.setItem(placeKey, keptPlace([{ name: 'Portal', page }]));
  await renderPastSplash();
  expect(webViews().map((view) => view.props.source.uri)).toEqual([startPage]);
});

// One bad screen discards the whole place: in the last three rows the Portal before it is fine,
// yet nothing is restored. Exactly one line is expected, so the failure is neither silent nor
// repeated.
test.each([
  ['text that is no JSON', '{"leftAt": 1, "scre'],
  ['JSON that is no place', 'null'],
  ['a time that is no number', JSON.stringify({ leftAt: 'yesterday', screens: [{ name: 'History' }] })],
  ['a screen the app does not have', keptPlace([{ name: 'Portal' }, { name: 'Settings' }])],
  ['a tree page with no tree', keptPlace([{ name: 'Portal' }, { name: 'TreeDetail' }])],
  ['a tree page no code could open', keptPlace([{ name: 'Portal' }, { name: 'TreeDetail', treeId: '..' }])],
])('%s starts the app afresh, with one line', async (_, text) => {
  await AsyncStorage.setItem(placeKey, text);
  await renderPastSplash();
  await settle();
  expect(webViews().map((view) => view.props.source.uri)).toEqual([startPage]);
  expect(readFailures()).toHaveLength(1);
});

test('a storage that never answers does not hold the app: it starts afresh within a second, with one line', async () => {
  const read = jest.mocked(AsyncStorage.getItem);
  const answer = read.getMockImplementation()!;
  // Just the read of `placeKey` hangs; other keys still get the mock's usual answer, so the
  // history and the rest of the app start as they normally do.
  read.mockImplementation((key) => (key === placeKey ? new Promise(() => undefined) : answer(key)));
  try {
    await renderPastSplash();
    await settle();
    expect(webViews().map((view) => view.props.source.uri)).toEqual([startPage]);
    expect(readFailures()).toEqual([
      'The place the app was left could not be read, so it starts afresh: no answer within 1000 ms',
    ]);
  } finally {
    // The mock is shared by the tests in this module, so its old behaviour is put back even when
    // an expectation above fails; otherwise later tests would find no kept place.
    read.mockImplementation(answer);
  }
});

test('the place is written once the stack has rested, and at once as the app goes to the background', async () => {
  // Reduces each write of the place to its screen names, leaving out writes to other keys and the
  // `leftAt` time.
  const writes = () =>
    jest
      .mocked(AsyncStorage.setItem)
      .mock.calls.filter(([key]) => key === placeKey)
      .map(([, text]) => (JSON.parse(text).screens as { name: string }[]).map((kept) => kept.name));
  await renderPastSplash();
  await openScanner();
  expect(writes()).toEqual([['Portal', 'Scan']]);
  await cameraReady();
  await scan('ABC_1234');
  // Still one write: the tree page is on the stack, but the stack has not yet rested long enough.
  // Going to the background then writes it without waiting.
  expect(writes()).toHaveLength(1);
  await setAppState('background');
  expect(writes()).toEqual([
    ['Portal', 'Scan'],
    ['Portal', 'Scan', 'TreeDetail'],
  ]);
});

test('a portal screen reopened on an account page keeps no copy of it; reopened on a tree page, it keeps it as the tree', async () => {
  const account = `${portalOrigin}/mobile/hesap.php?token=gizli`;
  await AsyncStorage.setItem(placeKey, keptPlace([{ name: 'Portal', page: account }]));
  await renderPastSplash();
  await settle();
  // Reaching the page and ending its load is what leads to a copy for the tree page below, so the
  // empty list here comes from the kind of page and not from a load left half done.
  await reach(topWebView(), account);
  await loadEnd(topWebView());
  await settle();
  expect(storedCopies()).toEqual([]);
  await cleanup();
  // A tree the user scanned, on which a portal screen was left.
  await AsyncStorage.setItem('darvelin.scanHistory', JSON.stringify([{ treeId: '1234', scannedAt: Date.now() }]));
  // Set before the render, because the place is read as the app starts. The tree is in the history
  // as well, since a tree's page is kept only while the history holds it.
  await AsyncStorage.setItem(placeKey, keptPlace([{ name: 'Portal', page: treePage('1234') }]));
  await renderPastSplash();
  await settle();
  await reach(topWebView(), treePage('1234'));
  await loadEnd(topWebView());
  await settle();
  expect(storedCopies()).toEqual([
    expect.objectContaining({ url: treePage('1234'), tree_id: '1234', kind: 'scanned' }),
  ]);
});

describe('the place as text', () => {
  // Navigator routes carry a unique key, so a random part tells two routes of the same name apart.
  const route = (name: string, params?: object) => ({ key: `${name}-${Math.random()}`, name, params });
  // The last route is the one shown unless a test overrides `index`. The cast lets this reduced
  // object pass for the navigator's full state type.
  const stack = (routes: ReturnType<typeof route>[]) =>
    ({ key: 'stack', index: routes.length - 1, routeNames: [], routes, stale: false, type: 'stack' }) as never;

  test('a tree page reached by a link opens again as one, its tree and its way of coming kept', () => {
    // 1000 is the time the app was left and 2000 the time it is read, both in milliseconds: one
    // second apart, far within the 12 hours.
    const text = placeToKeep(stack([route('Portal'), route('TreeDetail', { treeId: '42', reachedBy: 'link' })]), 1000);
    const found = placeFound(text, 2000);
    expect(found).toMatchObject({
      kind: 'kept',
      state: { routes: [{ name: 'Portal' }, { name: 'TreeDetail', params: { treeId: '42', reachedBy: 'link' } }] },
    });
  });

  // An empty list is a readable place with nothing in it, so it gives 'none' and not 'unreadable'.
  // Ten screens too many are cut down to `stackLimit` and do not spoil the place.
  test.each([
    ['no screen', [], { kind: 'none' }],
    ['more screens than the stack keeps', Array(stackLimit + 10).fill({ name: 'History' }), { kind: 'kept' }],
  ])('a place kept with %s opens within the bounds', (_, screens, kind) => {
    const found = placeFound(JSON.stringify({ leftAt: 1000, screens }), 2000);
    expect(found).toMatchObject(kind);
    if (found.kind === 'kept') expect(found.state.routes).toHaveLength(stackLimit);
  });

  test('nothing kept is no place, and no failure', () => {
    // `AsyncStorage` answers null for a key that was never written, as at the very first start.
    expect(placeFound(null, 2000)).toEqual({ kind: 'none' });
  });

  // The stack as the navigator holds it → the screens it opens again with, the top one shown.
  const longest = `${startPage}?q=${'a'.repeat(2048 - startPage.length - 3)}`;
  // `longest` is exactly 2048 characters: the start page, 3 for "?q=" and the rest filled with
  // "a". One more character and the Portal is kept without its page. In the last row ids run from
  // 0 to `stackLimit` + 1, so the two oldest, 0 and 1, are dropped and the first one left is 2.
  test.each([
    [
      'every kind of screen, the top one shown',
      [route('Portal'), route('Scan'), route('History'), route('TreeDetail', { treeId: '7' })],
      ['Portal', 'Scan', 'History', 'TreeDetail 7'],
    ],
    ['a portal page as long as the app keeps', [route('Portal', { page: longest })], [`Portal ${longest}`]],
    ['a portal page one longer', [route('Portal', { page: `${longest}a` })], ['Portal']],
    ['a screen the app has not', [route('Portal'), route('Settings')], ['Portal']],
    [
      'the newest screens the stack keeps',
      Array.from({ length: stackLimit + 2 }, (_, at) => route('TreeDetail', { treeId: String(at) })),
      Array.from({ length: stackLimit }, (_, at) => `TreeDetail ${at + 2}`),
    ],
  ])('%s', (_, routes, expected) => {
    const found = placeFound(placeToKeep(stack(routes), 1000), 2000);
    // Throwing names the outcome in the test report, and also tells TypeScript that `found.state`
    // exists below.
    if (found.kind !== 'kept') throw new Error(`nothing opens: ${found.kind}`);
    const opened = found.state.routes.map(({ name, params }) => {
      const { page, treeId } = (params ?? {}) as { page?: string; treeId?: string };
      // Gives one text per screen: the name, then its page or tree id if it has one, such as
      // "TreeDetail 7" or plain "Scan".
      return [name, page ?? treeId].filter((part) => part !== undefined).join(' ');
    });
    expect(opened).toEqual(expected);
    expect(found.state.index).toBe(expected.length - 1);
  });

  test('screens above the one shown are not kept', () => {
    const routes = [route('Portal'), route('History'), route('Scan')];
    // With `index` 1 the shown screen is History, so Scan at position 2 is left out although it is
    // in the routes.
    const found = placeFound(placeToKeep({ ...(stack(routes) as object), index: 1 } as never, 1000), 2000);
    expect(found).toMatchObject({ kind: 'kept', state: { routes: [{ name: 'Portal' }, { name: 'History' }] } });
  });

  // What was kept, changed by hand → what opens, and why not when nothing does.
  test.each([
    ['a tree id that is no text', [{ name: 'TreeDetail', treeId: 7 }], 'a tree page has no tree'],
    ['a screen the app has not', [{ name: 'Settings' }], 'no screen is named "Settings"'],
    ['no screens at all', undefined, 'it is no kept place'],
  ])('%s is unreadable: %s', (_, screens, why) => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the last row's text holds
    // `leftAt` and no `screens` at all.
    expect(placeFound(JSON.stringify({ leftAt: 1000, screens }), 2000)).toEqual({ kind: 'unreadable', why });
  });

  test('a way of coming other than a link is not kept', () => {
    const found = placeFound(
      JSON.stringify({ leftAt: 1000, screens: [{ name: 'TreeDetail', treeId: '7', reachedBy: 'scan' }] }),
      2000,
    );
    expect(found).toMatchObject({ kind: 'kept', state: { routes: [{ params: { treeId: '7', reopened: true } }] } });
    // `toMatchObject` overlooks extra keys, so the absence of `reachedBy` needs a check of its
    // own.
    if (found.kind === 'kept') expect(found.state.routes[0]?.params).not.toHaveProperty('reachedBy');
  });
});
