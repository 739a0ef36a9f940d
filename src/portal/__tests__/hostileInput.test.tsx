/*
 * Sends the portal screen addresses that a page could make up: very long ones, app links without a
 * tap, windows navigated by script, and URLs that carry secrets. Each test starts from a loaded
 * start page with an empty log, then looks at the answer to the web view, at the calls to the
 * mocked browser and Linking, and at the logged lines.
 */
import { act, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { appTestHarness, renderPastSplash, settle } from '../../../test/app';
import { webViewModule } from '../../../test/native/reactNativeWebView';
import { frameScript, loadEnd, openWindow, reach, request, script, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';

const startPage = `${portalOrigin}/mobile/index.php`;

const log = appTestHarness();

async function onStartPage(): Promise<void> {
  await renderPastSplash();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  log().length = 0;
}

/**
 * Hidden elements are included so that a scanner covered by another screen would be counted too.
 */
const scanScreens = () => screen.queryAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true });

test.each([
  ['the top page', 'https://evil.example/?', 'https', script],
  ['a frame', 'x:', 'x', frameScript],
])('a 2 MB address from %s is answered first, and logged cut', async (_, prefix, scheme, fields) => {
  await onStartPage();
  const address = `${prefix}${'a'.repeat(2 * 1024 * 1024)}`;
  // Jest numbers the calls of all mocks from one shared counter, so the order of a log call and of
  // the native answer can be compared. The array grows as calls come in, and its length now marks
  // where this request's lines begin.
  const logged = jest.mocked(console.log).mock.invocationCallOrder;
  const before = logged.length;
  expect(await request(topWebView(), address, fields)).toBe(false);
  await settle();
  // Android lets the load through when the answer is late: it goes before anything else.
  const [answered] = webViewModule.default.shouldStartLoadWithLockIdentifier.mock.invocationCallOrder;
  expect(logged.length).toBeGreaterThan(before);
  expect(answered).toBeLessThan(Math.min(...logged.slice(before)));
  // Cut before it is read: an address cut short is logged as its scheme and length alone.
  expect(log()[0]).toBe(`${scheme}: 2000 characters, unreadable… (${address.length - 2000} more)`);
  expect(log().every((line) => line.length < 2100)).toBe(true);
});

test("a window carries its tap once: re-navigating it by script hands off no more than the page's one allowance", async () => {
  await onStartPage();
  const view = topWebView();
  // The tap opens the window on another site, in the in-app browser.
  await openWindow(view, 'https://evil.example/', true);
  expect(openBrowserAsync).toHaveBeenCalledTimes(1);
  // The opening tap was spent on the in-app browser. Of these twenty tries without a tap one goes
  // through on the page's allowance, and the other nineteen are each logged as not opened.
  for (let count = 0; count < 20; count += 1) await openWindow(view, 'tel:+905551112233', false);
  await settle();
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(1);
  expect(log().filter((line) => line.startsWith('Not opened without a tap: '))).toHaveLength(19);
});

// A tap makes no difference here, though the same address requested by the page itself does open
// the scanner.
test.each([true, false])('a window never opens the scanner (tapped: %p)', async (tapped) => {
  await onStartPage();
  await openWindow(topWebView(), 'barcode:1', tapped);
  await settle();
  expect(scanScreens()).toHaveLength(0);
});

/** expo-web-browser's NoMatchingActivityException, as expo-modules-core's CodedException reaches JS. */
const noBrowser = () =>
  Object.assign(new Error('No matching browser activity found'), { code: 'ERR_NO_MATCHING_ACTIVITY' });

test('without a browser for the in-app view, a tapped link goes to the system, and says so when nothing takes it', async () => {
  await onStartPage();
  // The rejection holds for one call, so the second half of the test has to set it again.
  jest.mocked(openBrowserAsync).mockRejectedValueOnce(noBrowser());
  await request(topWebView(), 'https://evil.example/a');
  await settle();
  expect(Linking.openURL).toHaveBeenCalledWith('https://evil.example/a');
  expect(screen.queryByText('Bu bağlantı açılamadı.')).toBeNull();

  jest.mocked(openBrowserAsync).mockRejectedValueOnce(noBrowser());
  // Now the system refuses the link as well, which is the one case where the user is told. The
  // message is gone again after two seconds.
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await request(topWebView(), 'https://evil.example/b');
  expect(screen.getByText('Bu bağlantı açılamadı.')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('Bu bağlantı açılamadı.')).toBeNull();
});

test('a visit is logged with no secret of its address: its session, its form, its fragment', async () => {
  await onStartPage();
  await reach(topWebView(), `${startPage}?PHPSESSID=abc123&sifre=gizli#token=xyz`);
  // Parameter names stay readable and their values become ***, while the fragment is replaced
  // whole, its name included.
  expect(log()).toEqual([`${startPage}?PHPSESSID=***&sifre=***#***`]);
  expect(log().join('\n')).not.toMatch(/abc123|gizli|xyz/);
});
