import { fireEvent, screen } from '@testing-library/react-native';

import { testInsets } from '../../../__mocks__/react-native-safe-area-context';
import { appTestHarness, pressBack, renderPastSplash, settle } from '../../../test/app';
import { keptClear } from '../../../test/insets';
import { commands, loadEnd, progress, reach, request, topWebView, webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { barColour, primaryColour } from '../../ui/theme/colours';
import { formatDouble } from '../progressLog';

const startPage = `${portalOrigin}/mobile/index.php`;
const treePage = `${portalOrigin}/detail/agac/1234`;

const log = appTestHarness();

test('the start page stays hidden behind the progress indicator until it has loaded', async () => {
  await renderPastSplash();
  const view = topWebView();
  expect(view.props.source).toEqual({ uri: startPage });
  expect(view).toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('progress-indicator').props.color).toBe(primaryColour);

  // The page commits (doUpdateVisitedHistory) and comes a little at a time: still hidden.
  await reach(view, startPage);
  await progress(view, 40);
  expect(topWebView()).toHaveStyle({ opacity: 0 });

  // Neither the commit nor the progress above uncovers the page; the end of the load does.
  await loadEnd(view);
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
});

test('the web view lies between a status-bar band of the bar colour and the bottom inset', async () => {
  await renderPastSplash();
  expect(screen.getByTestId('status-bar-band')).toHaveStyle({
    height: testInsets.top,
    backgroundColor: barColour,
  });
  expect(keptClear(topWebView(), { bottom: testInsets.bottom, left: 0, right: 0 })).toBe(true);
});

// The percent that Android's web view sends, as a float, and the line it gives.
test.each([
  [100, '100.0'],
  [50, '50.0'],
  [10, '10.0'],
  [7, '7.000000000000001'],
  [33, '33.0'],
  [0, '0.0'],
])('progress of %p percent is logged as %p', async (percent, line) => {
  await renderPastSplash();
  // Emptied in place, so that whatever the start logged does not count and the one progress event
  // must give exactly one line. The row for 7 keeps the rounding error of doubles: 0.07 * 100 is
  // 7.000000000000001, while 0.33 * 100 comes out as 33 and gets its ".0".
  log().length = 0;
  await progress(topWebView(), percent);
  expect(log()).toEqual([line]);
});

// Plain String() would give "1" for 1 and "0" for -0, so whole numbers need the added ".0" and
// negative zero its sign. Values already written with an exponent, NaN and Infinity must come out
// without a ".0" at their end.
test.each([
  [1, '1.0'],
  [0.5, '0.5'],
  [-0, '-0.0'],
  [12.3, '12.3'],
  [1e21, '1e+21'],
  [1.0000000000000001e-7, '1.0000000000000001e-7'],
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, 'Infinity'],
])('%p is written as %p', (value, line) => {
  expect(formatDouble(value)).toBe(line);
});

test('formatDouble agrees with reading the line back', () => {
  // 2 ** 60 prints as rounded digits, 1152921504606847000.0, that still read back as the same
  // double; the others need their digits kept in full.
  for (const value of [0.07, 33.333333333333336, 123456789.5, 2 ** 60]) {
    expect(Number(formatDouble(value))).toBe(value);
  }
});

test('each URL change is logged once, requests and reached URLs alike', async () => {
  await renderPastSplash();
  const view = topWebView();
  await reach(view, startPage);
  await reach(view, startPage); // the same page reported again as it finishes loading
  expect(await request(view, `${portalOrigin}/mobile/haberler.php`)).toBe(true);
  await reach(view, `${portalOrigin}/mobile/haberler.php`, true);
  // The start page gets a second line here though it was logged before: a URL is compared with the
  // one before it, not with all those seen. So four reached pages and one request give three
  // lines.
  await reach(view, startPage); // back in history
  expect(log()).toEqual([startPage, `${portalOrigin}/mobile/haberler.php`, startPage]);
});

test('the back key steps back in the page while it can, then pops the screen', async () => {
  await renderPastSplash();
  await settle();
  // The last argument says that the page has history behind it, which is what sends the back key
  // to the page instead of to the screen stack.
  await reach(topWebView(), `${portalOrigin}/mobile/haberler.php`, true);
  await pressBack();
  expect(commands(topWebView()).goBack).toHaveBeenCalledTimes(1);

  // The page can go back again from here on, so a goBack count still at one at the end shows that
  // the second key press went to the scanner and not to the covered page.
  await reach(topWebView(), startPage, true);
  // Only the screen on top answers the back key: the covered portal's page stays where it is.
  expect(await request(topWebView(), 'barcode:1')).toBe(false);
  await settle();
  expect(screen.getByTestId('scanner-view')).toBeOnTheScreen();
  await pressBack();
  await settle();
  expect(screen.queryByTestId('scanner-view')).toBeNull();
  expect(commands(topWebView()).goBack).toHaveBeenCalledTimes(1);
});

test('a portal screen that comes back on top shows its page as it was', async () => {
  await renderPastSplash();
  const first = topWebView();
  await reach(first, treePage);
  await loadEnd(first);
  await request(first, 'barcode:1');
  await settle();
  await pressBack();
  await settle();

  expect(webViews()).toHaveLength(1);
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
  // The source is still the address the view was opened with, though the page moved on to the
  // tree. A web view made anew would have the tree page here, as in the last test of this file.
  expect(topWebView().props.source).toEqual({ uri: startPage });
});

test('a long day keeps at most three native web views, and back walks down the whole stack', async () => {
  await renderPastSplash();
  for (let press = 0; press < 12; press += 1) {
    await request(topWebView(), 'barcode:1');
    await settle();
    // Covered screens stay in the tree with their own button of this label, so the last match is
    // the one on the top screen.
    await fireEvent.press(screen.getAllByLabelText('Ana sayfa').at(-1)!);
    await settle();
    expect(webViews().length).toBeLessThanOrEqual(3);
  }
  // The portal, then a scan screen and a portal for each press.
  for (let screens = 25; screens > 1; screens -= 1) {
    await pressBack();
    await settle();
    expect(webViews().length).toBeLessThanOrEqual(3);
  }
  expect(webViews()).toHaveLength(1);
  expect(screen.queryByTestId('scanner-view')).toBeNull();
}, 30_000);

test('a portal screen that gave up its web view opens its page again, behind the indicator', async () => {
  await renderPastSplash();
  await reach(topWebView(), treePage);
  await loadEnd(topWebView());
  // Three rounds leave seven screens, four of them portals: one more than the three web views
  // allowed, so the bottom one has to give up its own.
  for (let press = 0; press < 3; press += 1) {
    await request(topWebView(), 'barcode:1');
    await settle();
    await fireEvent.press(screen.getAllByLabelText('Ana sayfa').at(-1)!);
    await settle();
  }
  expect(webViews().map((view) => view.props.source)).not.toContainEqual({ uri: treePage });
  // Two screens for each of the three rounds, so six steps back lead to the first portal.
  for (let back = 0; back < 6; back += 1) {
    await pressBack();
    await settle();
  }
  expect(webViews()).toHaveLength(1);
  // The view made again opens the last page reached, not the start page this screen began with,
  // and it hides behind the indicator until that page has loaded.
  expect(topWebView().props.source).toEqual({ uri: treePage });
  expect(topWebView()).toHaveStyle({ opacity: 0 });
  await reach(topWebView(), treePage);
  await loadEnd(topWebView());
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
});
