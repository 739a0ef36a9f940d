/*
 * Takes the user's main road through the whole app: portal, scanner, tree page and home again. The
 * web view helpers play the page's part by reporting loads and asking to follow links, and the
 * tests read the outcome from the screens, the web views still mounted and the log. Covered
 * screens stay mounted, which is why the counts of web views grow with each step.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { testInsets } from '../../../__mocks__/react-native-safe-area-context';
import { appTestHarness, openScanner, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { cameraReady, scan } from '../../../test/camera';
import { loadEnd, progress, reach, request, topWebView, webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';

const startPage = `${portalOrigin}/mobile/index.php`;
const treePage = `${portalOrigin}/detail/agac/1234`;

const log = appTestHarness();

/** Whether the header draws a title beside its home button (leading) or in a place of its own. */
function titleBesideHome(title: string): boolean {
  // Climbs from the title to the header subview that holds it. A leading title shares that subview
  // with the home button, and a centred one has its own.
  let node = screen.getByRole('heading', { name: title }).parent;
  while (node && node.type !== 'RNSScreenStackHeaderSubview') node = node.parent;
  return within(node!).queryByLabelText('Ana sayfa') !== null;
}

function leavesBottomStrip(view: TestInstance): boolean {
  // Starts at the view itself and goes up to the root, since the padding may be on any ancestor.
  // Flattening copes with nested style arrays, and `?.` with entries that are missing.
  for (let node: TestInstance | null = view; node; node = node.parent) {
    const style = [node.props.style].flat(Infinity);
    if (style.some((entry) => entry?.paddingBottom === testInsets.bottom)) return true;
  }
  return false;
}

test('portal → scanner → a tree code → the tree page → home → portal', async () => {
  await renderPastSplash();
  const portal = topWebView();
  await reach(portal, startPage);
  await progress(portal, 100);
  await loadEnd(portal);
  // False keeps the web view from following the link; the app opens its scanner instead.
  expect(await request(portal, 'barcode:1')).toBe(false);
  await settle();
  expect(screen.getByRole('heading', { name: 'Karekod Okutun' })).toBeOnTheScreen();

  await cameraReady();
  await scan('ABC_1234');
  await settle();
  const detail = topWebView();
  expect(detail.props.source).toEqual({ uri: treePage });
  expect(detail).not.toHaveStyle({ opacity: 0 });
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  expect(leavesBottomStrip(detail)).toBe(true);
  expect(leavesBottomStrip(portal)).toBe(true);

  await reach(detail, treePage);
  await progress(detail, 50);
  expect(await request(detail, 'tel:+905551112233')).toBe(false);
  expect(Linking.openURL).toHaveBeenCalledWith('tel:+905551112233');
  // The phone link went to the system, and the tree page stayed on top.
  expect(topWebView()).toBe(detail);

  await fireEvent.press(screen.getAllByLabelText('Ana sayfa').at(-1)!);
  await settle();
  // The first portal, the tree page and the portal that home has just added.
  expect(webViews()).toHaveLength(3);
  expect(topWebView().props.source).toEqual({ uri: startPage });
  await reach(topWebView(), startPage);

  // The whole log in order, so an extra line fails the test as surely as a missing one. Progress
  // is written with one decimal: 50 becomes '50.0'.
  expect(log()).toEqual([
    startPage,
    '100.0',
    'barcode:1',
    'The camera is stopped; start it before switching.',
    '1234',
    'ABC_1234',
    treePage,
    '50.0',
    'tel:+905551112233',
    startPage,
  ]);

  // Home added a screen; back returns to the tree page beneath it.
  await pressBack();
  await settle();
  // `toBe` compares identity: this is the same web view as before, not a new one at the same
  // address.
  expect(topWebView()).toBe(detail);
});

test('the tree page title is centred, the scan title sits at the leading side', async () => {
  await renderPastSplash();
  await openScanner();
  expect(titleBesideHome('Karekod Okutun')).toBe(true);
  await cameraReady();
  // A bare number opens a tree page too, with no prefix before it.
  await scan('1234');
  await settle();
  expect(titleBesideHome('Ağaç Detay')).toBe(false);
});

test('barcode:1 reached from a tree page opens a further scan screen', async () => {
  await scanFromStart('ABC_1234');
  await request(topWebView(), 'barcode:1');
  await settle();
  // Counts the covered scanner as well: one from the start, one from the link.
  expect(screen.getAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true })).toHaveLength(2);
});

test('each home press adds a portal screen; none is taken away', async () => {
  await renderPastSplash();
  // From one portal at the start, each round adds one, giving 2 and then 3.
  for (const expected of [2, 3]) {
    await openScanner();
    await fireEvent.press(screen.getAllByLabelText('Ana sayfa').at(-1)!);
    await settle();
    expect(webViews()).toHaveLength(expected);
  }
});

test('two quick presses on home open one portal screen', async () => {
  await renderPastSplash();
  await openScanner();
  // Looked up once, so that both presses land on the same button even if the first has already
  // opened a screen over it.
  const home = screen.getAllByLabelText('Ana sayfa').at(-1)!;
  await fireEvent.press(home);
  await fireEvent.press(home);
  await settle();
  expect(webViews()).toHaveLength(2);
});
