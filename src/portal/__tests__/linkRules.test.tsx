/*
 * Drives the whole app and checks what the link rules make of an address. The table `cases` is
 * played twice: `reach` reports an address the web view has already gone to, so the page has to be
 * steered back, while `request` asks about a link beforehand, where a refusal is enough. The tests
 * first render past the splash, then send addresses to the top web view and read the log or the
 * mocks, mostly through `steps`. The scan link `barcode:1` stays out of the table because it opens
 * a screen; the later tests take it up, along with refused links that load anyway.
 */
import { screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { appTestHarness, renderPastSplash, settle } from '../../../test/app';
import { noOpener } from '../../../test/links';
import { commands, reach, request, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { firedRules, linkRules } from '../linkRules';

/**
 * `handOff` is no command of the web view: it stands for a call of `Linking.canOpenURL`, so it
 * counts as soon as the app asks about the link, whether or not anything opens.
 */
type Step = 'goBack' | 'handOff' | 'stopLoading' | 'reload';

const log = appTestHarness();

/** The steering commands and hand-offs of the top web view, in the order they were sent. */
function steps(): Step[] {
  const native = commands(topWebView());
  // Jest numbers the calls of all mocks from one counter, so orders taken from different mocks
  // compare. A `goBack` numbered 41 and a `canOpenURL` numbered 42 give `['goBack', 'handOff']`.
  const calls: [number, Step][] = [
    ...native.goBack.mock.invocationCallOrder.map((order): [number, Step] => [order, 'goBack']),
    ...native.stopLoading.mock.invocationCallOrder.map((order): [number, Step] => [order, 'stopLoading']),
    ...native.reload.mock.invocationCallOrder.map((order): [number, Step] => [order, 'reload']),
    ...jest.mocked(Linking.canOpenURL).mock.invocationCallOrder.map((order): [number, Step] => [order, 'handOff']),
  ];
  // The order must be compared as a number; a plain sort compares text and would put call 10
  // before call 9.
  return calls.sort(([a], [b]) => a - b).map(([, step]) => step);
}

/** How the log carries an address of these: its query's values masked, its names kept. */
const loggedAs = (url: string) => url.replace(/=[^&#]*/g, '=***');

const goBackThenHandOff: Step[] = ['goBack', 'handOff'];
/**
 * These steps hold for a reached address only. As a link, the same rows give a lone `handOff`,
 * because the page was not left.
 */
const phoneOrMail: Step[] = ['goBack', 'handOff', 'stopLoading', 'reload'];

// URL → the steps sent when the web view reports it has reached the URL; undefined: no rule fires.
const cases: [string, Step[] | undefined][] = [
  ['tel:+905551112233', phoneOrMail],
  ['mailto:bilgi@portal.example', phoneOrMail],
  ['whatsapp://send?text=merhaba', goBackThenHandOff],
  ['https://api.whatsapp.com/send?phone=905551112233', goBackThenHandOff],
  ['https://wa.me/905551112233', goBackThenHandOff],
  ['https://twitter.com/intent/tweet?text=agac', ['handOff', 'goBack']],
  ['https://instagram.com/darvelin', goBackThenHandOff],
  ['https://www.instagram.com/darvelin', goBackThenHandOff],
  ['https://www.pinterest.com/pin/1', goBackThenHandOff],
  ['https://www.linkedin.com/shareArticle?url=x', goBackThenHandOff],
  ['https://plus.google.com/share?url=x', goBackThenHandOff],
  ['https://mail.google.com/mail/?view=cm', goBackThenHandOff],
  ['https://m.facebook.com/dialog/plugin.share', goBackThenHandOff],
  ['https://m.facebook.com/share.php?u=x', goBackThenHandOff],
  ['https://m.facebook.com/sharex', goBackThenHandOff],
  ['http://www.telegram.me/share/url?url=x', goBackThenHandOff],
  ['TEL:+905551112233', undefined],
  ['Tel:+905551112233', undefined],
  ['MAILTO:bilgi@portal.example', undefined],
  ['https://twitter.com', undefined],
  ['http://twitter.com/intent/tweet', undefined],
  ['http://wa.me/905551112233', undefined],
  ['http://www.instagram.com/darvelin', undefined],
  ['https://www.telegram.me/share/url?url=x', undefined],
  ['https://m.facebook.com/profile.php', undefined],
  ['https://www.facebook.com/share.php?u=x', undefined],
  ['barcode:1/', undefined],
  ['barcode:12', undefined],
  ['BARCODE:1', undefined],
  [`${portalOrigin}/mobile/index.php`, undefined],
  [`${portalOrigin}/detail/agac/1234`, undefined],
  // Look-alike hosts: each rule's host ends at its slash.
  ['https://api.whatsapp.com.evil.example/send', undefined],
  ['https://wa.me.evil.example/905551112233', undefined],
  ['https://twitter.com.evil.example/intent/tweet', undefined],
  ['https://instagram.com.evil.example/darvelin', undefined],
  ['https://www.instagram.com.evil.example/darvelin', undefined],
  ['https://www.pinterest.com.evil.example/pin/1', undefined],
  ['https://www.linkedin.com.evil.example/shareArticle', undefined],
  ['https://plus.google.com.evil.example/share', undefined],
  ['https://mail.google.com.evil.example/mail/', undefined],
  ['http://www.telegram.me.evil.example/share/url', undefined],
];

test('every rule fires for a row of the table, and only the first is an exact match', () => {
  // The scanner's own link opens a screen: the tests of the scan screen hold it.
  const urls = [...cases.map(([url]) => url), 'barcode:1'];
  // Rules are matched by identity, so `firedRules` has to return the very objects of `linkRules`.
  // A rule added without a row in the table is listed here and fails the test.
  const unheld = linkRules.filter((rule) => !urls.some((url) => firedRules(url).includes(rule)));
  expect(unheld).toEqual([]);
  expect(linkRules.flatMap((rule) => ('equals' in rule ? [rule.equals] : []))).toEqual(['barcode:1']);
});

// Addresses no rule takes that lie outside the portal leave the web view too; the decision's own
// test covers where they go.
const portalPages = [`${portalOrigin}/mobile/index.php`, `${portalOrigin}/detail/agac/1234`];
const ruledOrPortal = cases.filter(([url, expected]) => expected !== undefined || portalPages.includes(url));

test.each(ruledOrPortal)('a page that reaches %p', async (url, expected) => {
  await renderPastSplash();
  // Empties the log in place, so that the single line expected below is everything the address
  // itself caused.
  log().length = 0;
  await reach(topWebView(), url);
  expect(log()).toEqual([loggedAs(url)]);
  expect(steps()).toEqual(expected ?? []);
  expect(screen.queryByTestId('scanner-view')).toBeNull();
});

test.each(cases)('a link to %p', async (url, expected) => {
  await renderPastSplash();
  log().length = 0;
  const allowed = await request(topWebView(), url);
  expect(log()).toEqual([loggedAs(url)]);
  // The refused link leaves the page where it was, so nothing steers the web view back.
  expect(allowed).toBe(portalPages.includes(url));
  // The order and the steering of the row do not count here: a row with steps gives one hand-off.
  // A row without steps gives none, even where the link is refused, as with `barcode:12`.
  expect(steps()).toEqual(expected === undefined ? [] : ['handOff']);
  expect(screen.queryByTestId('scanner-view')).toBeNull();
});

test('a handed-off link reaches the launcher unchanged, once', async () => {
  await renderPastSplash();
  await request(topWebView(), 'tel:+905551112233');
  await request(topWebView(), 'https://wa.me/905551112233');
  expect(jest.mocked(Linking.canOpenURL).mock.calls).toEqual([['tel:+905551112233'], ['https://wa.me/905551112233']]);
  // The scheme picks the opener: the `tel:` address goes to `Linking.openURL`, the `https:` one to
  // the browser of expo-web-browser.
  expect(Linking.openURL).toHaveBeenCalledWith('tel:+905551112233');
  expect(openBrowserAsync).toHaveBeenCalledWith('https://wa.me/905551112233', noOpener);
});

test('a link no app can open is logged, and the page goes on', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  await renderPastSplash();
  log().length = 0;
  expect(await request(topWebView(), 'whatsapp://send?text=merhaba')).toBe(false);
  // The address is masked inside the error's text as well, not only in the line for the link.
  expect(log()).toEqual([
    'whatsapp://send?text=***',
    'hata oluştu',
    'Error: Could not launch : whatsapp://send?text=***',
  ]);
  expect(topWebView()).toBeOnTheScreen();
});

test.each([
  ['a link', request],
  ['a reached URL', reach],
])('barcode:1 as %s opens the scan screen and keeps the page beneath it', async (_, report) => {
  await renderPastSplash();
  log().length = 0;
  // Taken before the report, so that the last check asks about the page's own web view and not
  // about whatever lies on top by then.
  const portal = topWebView();
  await report(portal, 'barcode:1');
  await settle();
  expect(log()).toEqual(['barcode:1', expect.stringContaining('start it before switching')]);
  expect(screen.getByTestId('scanner-view')).toBeOnTheScreen();
  expect(steps()).toEqual([]);
  expect(portal.props.source).toBeDefined();
});

// The native side waits 250 ms for the answer to a request, then loads the URL anyway.
test.each([
  ['tel:+905551112233', ['goBack', 'stopLoading', 'reload']],
  ['https://wa.me/905551112233', ['goBack']],
  ['https://twitter.com/intent/tweet?text=agac', ['goBack']],
] as const)('a refused link to %p that loads anyway is handed off once, then steered away', async (url, steering) => {
  await renderPastSplash();
  log().length = 0;
  expect(await request(topWebView(), url)).toBe(false);
  await reach(topWebView(), url, true);
  // The request has already made the hand-off, so reaching the same address adds only the
  // steering. A `tel:` address that is reached without a request starts with `goBack` instead.
  expect(steps()).toEqual(['handOff', ...steering]);
  expect(log()).toEqual([loggedAs(url)]);
});

/**
 * Hidden elements are included because a screen beneath another is hidden; without them a second
 * scan screen could cover the first and the count would still be one.
 */
const scanScreens = () => screen.queryAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true });

test('barcode:1 that loads anyway opens one scan screen, and the page steps back off it', async () => {
  await renderPastSplash();
  const portal = topWebView();
  await request(portal, 'barcode:1');
  await reach(portal, 'barcode:1', true);
  await settle();
  expect(scanScreens()).toHaveLength(1);
  expect(commands(portal).goBack).toHaveBeenCalledTimes(1);
});

test('two quick taps on the scan link open one scan screen', async () => {
  await renderPastSplash();
  const portal = topWebView();
  expect(await request(portal, 'barcode:1')).toBe(false);
  // Sent without settling in between, so the second tap comes before the first one's screen has
  // had time to settle.
  expect(await request(portal, 'barcode:1')).toBe(false);
  await settle();
  expect(scanScreens()).toHaveLength(1);
});
