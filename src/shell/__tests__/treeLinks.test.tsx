/*
 * Sends addresses to the app, both as the link it is started with and while it runs, and checks
 * which screens open and what is recorded. A tree's address opens its page and the shortcut's
 * address opens the scanner; anything else is ignored with one log line. Links wait until the
 * splash is gone and are then taken in order. A starting link has to be set before the app
 * renders, and a tree appears in the stored history only after its page has been reached and has
 * finished loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, renderPastSplash, screensAppear, settle } from '../../../test/app';
import { installLinking, linkArrives, startedWithLink } from '../../../test/links';
import { loadEnd, reach, topWebView, webViews } from '../../../test/webView';
import { scannerShortcutAddress } from '../../launcherShortcut';
import { portalOrigin } from '../../settings';
import { App } from '../App';
import { splashDurationMs } from '../SplashScreen';

const log = appTestHarness();
beforeEach(() => {
  installLinking();
  startedWithLink(null);
});

const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
const stored = async () => JSON.parse((await AsyncStorage.getItem('darvelin.scanHistory')) ?? '[]');

test('a tree link the app is started with opens its page on the portal once the splash is gone, kept as reached by a link', async () => {
  startedWithLink(treePage('1234'));
  await render(<App />);
  await screensAppear();
  // A tenth of a second short of the splash's end there is still only the start page's web view;
  // the last 100 ms let the link through.
  await act(async () => jest.advanceTimersByTime(splashDurationMs - 100));
  expect(webViews()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
  expect(webViews()).toHaveLength(2);
  expect(topWebView().props.source).toEqual({ uri: treePage('1234') });
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  // A link's tree is kept once its page has loaded.
  expect(await stored()).toEqual([]);
  await reach(topWebView(), treePage('1234'));
  await loadEnd(topWebView());
  await settle();
  expect(await stored()).toEqual([
    { treeId: '1234', scannedAt: expect.any(Number), reachedBy: 'link', title: 'Darvelin' },
  ]);
});

test('a tree link that comes while the app runs opens on top of where the user is', async () => {
  await renderPastSplash();
  await openScanner();
  // The page is asked for with the escapes as they came, while the history holds the decoded id:
  // A%2FB%207 becomes 'A/B 7'.
  await linkArrives(treePage('A%2FB%207'));
  await settle();
  expect(topWebView().props.source).toEqual({ uri: treePage('A%2FB%207') });
  await reach(topWebView(), treePage('A%2FB%207'));
  await loadEnd(topWebView());
  await settle();
  expect((await stored())[0]).toMatchObject({ treeId: 'A/B 7', reachedBy: 'link' });
});

test.each([
  ['another site', 'https://example.org/detail/agac/1234', 'https://example.org/detail/agac/1234'],
  ['another page of the portal', `${portalOrigin}/mobile/index.php`, `${portalOrigin}/mobile/index.php`],
  ['a tree id no code could open', treePage('..'), treePage('..')],
  ['an address the app would not make of its id', `${treePage('1234')}?from=share`, `${treePage('1234')}?from=***`],
  ['a broken escape', treePage('%E0%A4%A'), treePage('%E0%A4%A')],
])('%s is ignored with one line, and the app goes on as usual', async (_, url, logged) => {
  // The same address comes twice, once as the starting link and once while the app runs, which is
  // why two equal lines are expected below.
  startedWithLink(url);
  await renderPastSplash();
  await linkArrives(url);
  await settle();
  expect(webViews()).toHaveLength(1);
  // The value in a query is masked in the log, so from=share appears as from=***; the other
  // addresses are logged as they came.
  expect(log().filter((line) => line.startsWith('Not a tree page'))).toEqual([
    `Not a tree page of the portal, ignored: ${logged}`,
    `Not a tree page of the portal, ignored: ${logged}`,
  ]);
  expect(await stored()).toEqual([]);
});

test('links that come during the splash wait for it in order, and each tree link opens once it is gone', async () => {
  await render(<App />);
  await screensAppear();
  await linkArrives(treePage('1'));
  // A link to be ignored stands between two good ones: it must not hold up the tree behind it, nor
  // be logged more than once.
  await linkArrives('https://example.org/');
  await linkArrives(treePage('2'));
  expect(webViews()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(splashDurationMs));
  await settle();
  // Both trees are on the stack above the start page, in the order they came, the last on top.
  expect(webViews().map((view) => view.props.source.uri)).toEqual([
    `${portalOrigin}/mobile/index.php`,
    treePage('1'),
    treePage('2'),
  ]);
  expect(log().filter((line) => line.startsWith('Not a tree page'))).toEqual([
    'Not a tree page of the portal, ignored: https://example.org/',
  ]);
});

test('the launcher shortcut opens the scanner over the start page, at a cold start once the splash is gone', async () => {
  startedWithLink(scannerShortcutAddress);
  await renderPastSplash();
  await settle();
  expect(screen.getByRole('heading', { name: 'Karekod Okutun' })).toBeOnTheScreen();
  // The scanner adds no web view, so one means that only the start page lies beneath it.
  expect(webViews()).toHaveLength(1);
});

// The address has to match exactly: a query, a closing slash, another word in place of scan, or
// capitals each make it a stranger's.
test.each([
  `${scannerShortcutAddress}?screen=TreeDetail`,
  `${scannerShortcutAddress}/`,
  scannerShortcutAddress.replace('scan', 'history'),
  scannerShortcutAddress.toUpperCase(),
])("only the shortcut's own address opens the scanner: %p is ignored", async (url) => {
  await renderPastSplash();
  await linkArrives(url);
  await settle();
  expect(screen.queryByRole('heading', { name: 'Karekod Okutun' })).toBeNull();
  // Only the first address has a query value to mask; the replacement leaves the other three
  // unchanged.
  expect(log().filter((line) => line.startsWith('Not a tree page'))).toEqual([
    `Not a tree page of the portal, ignored: ${url.replace('=TreeDetail', '=***')}`,
  ]);
});
