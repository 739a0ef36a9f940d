// Faults met in the field, each through the app root with the library's Android payloads
// (test/webView.ts names the class behind each): a page never stuck, never blank, never closing.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appTestHarness, renderPastSplash, settle } from '../../../test/app';
import { setSignal } from '../../../test/native/expoNetwork';
import { portalServer } from '../../../test/portalServer';
import { banner, loadsLive, startPage } from '../../../test/savedCopy';
import {
  commands,
  downloadStarts,
  failedLoadFinishes,
  loadFails,
  nativeWebView,
  noContent,
  request,
  script,
  topWebView,
} from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { loadTimeoutMs } from '../pageLife';

const log = appTestHarness();
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const errorTitle = () => screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' });
const tryAgain = () => screen.getByRole('button', { name: 'Tekrar dene' });
const pageOnScreen = () => topWebView().props.pointerEvents === 'auto';
const emptyLink = `${portalOrigin}/mobile/begen.php?id=7`;
const fileLink = `${portalOrigin}/mobile/agaclar.csv`;

/** The start page on screen; a link tapped while the portal hangs is given up after its time. */
async function linkGivenUp(link: string): Promise<void> {
  await renderPastSplash();
  await loadsLive(startPage);
  expect(await request(topWebView(), link)).toBe(true);
  await wait(loadTimeoutMs + 1000);
  expect(errorTitle()).toBeOnTheScreen();
}

describe('a try that loads no page', () => {
  test.each([
    ['an answer with no content', emptyLink, () => noContent(topWebView(), emptyLink)],
    // The patch's finish names getUrl(), which a new web view has none of.
    ['a download', fileLink, () => downloadStarts(topWebView())],
  ])('after %s, the page shown before it comes back, not a blank web view', async (_, link, answers) => {
    await linkGivenUp(link);
    await fireEvent.press(tryAgain());
    await settle();
    expect(nativeWebView(topWebView()).loads).toEqual([link]);
    await answers();
    await settle();
    // Never a page taken as loaded that never came: the indicator, then the start page.
    expect(pageOnScreen()).toBe(false);
    expect(nativeWebView(topWebView()).loads.at(-1)).toBe(startPage);
    await loadsLive(startPage);
    expect(pageOnScreen()).toBe(true);
    expect(errorTitle()).toBeNull();
    // The screen keeps a page address, never the download's missing one.
    await wait(60_000);
    expect(log().filter((line) => line.includes('null'))).toEqual([]);
  });
});

test('a download is no page load: it gives the page no new hand-off without a tap, and keeps nothing again', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  const kept = portalServer.requests.filter((sent) => sent.url === startPage).length;
  // A script's first phone link of a page load is handed off; the next is not.
  for (let n = 0; n < 2; n += 1) await request(topWebView(), 'tel:+905551112233', script);
  await settle();
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(1);
  for (let n = 0; n < 3; n += 1) {
    expect(await request(topWebView(), fileLink)).toBe(true);
    await downloadStarts(topWebView());
    await request(topWebView(), 'tel:+905551112233', script);
    await settle();
  }
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(1);
  expect(portalServer.requests.filter((sent) => sent.url === startPage)).toHaveLength(kept);
  expect(pageOnScreen()).toBe(true);
});

test("a failed load's finish shows nothing of the web view before its error comes", async () => {
  await renderPastSplash();
  // The library calls onLoad and onLoadEnd for the finish; the error report comes after.
  await failedLoadFinishes(topWebView(), startPage);
  expect(topWebView()).toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  await loadFails(topWebView(), startPage);
  await settle();
  expect(errorTitle()).toBeOnTheScreen();
  expect(topWebView()).toHaveStyle({ opacity: 0 });
});

describe('"Tekrar dene" while a try is under way', () => {
  test('gives the try up and makes a new one at once, in a new web view, saying so', async () => {
    await renderPastSplash();
    await loadFails(topWebView(), startPage);
    await wait(100);
    await fireEvent.press(tryAgain());
    const hung = topWebView();
    expect(commands(hung).reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Yeniden deneniyor…')).toBeOnTheScreen();
    // The try hangs; a second press does not wait for it.
    await fireEvent.press(tryAgain());
    expect(topWebView()).not.toBe(hung);
    expect(nativeWebView(topWebView()).loads).toEqual([startPage]);
    expect(screen.getByText('Yeniden deneniyor…')).toBeOnTheScreen();
    await loadsLive(startPage);
    expect(errorTitle()).toBeNull();
  });
});

test('a screen opened without signal tries again as soon as the signal returns', async () => {
  // The phone is offline before the app starts: expo-network's listener hears changes only.
  await setSignal(false);
  portalServer.reachable = false;
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await wait(100);
  expect(errorTitle()).toBeOnTheScreen();
  // Well before the first try by itself (2 s), the signal's return tries at once.
  await setSignal(true);
  await wait(100);
  expect(commands(topWebView()).reload).toHaveBeenCalledTimes(1);
});

test('a command that throws is logged and stops nothing: the failure and its copy still come', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  await settle();
  // The web view's stop throws (the browser's: stop() on another origin's error page).
  expect(await request(topWebView(), `${portalOrigin}/mobile/haberler.php`)).toBe(true);
  commands(topWebView()).stopLoading.mockImplementation(() => {
    throw new Error('SecurityError: Blocked a frame from accessing a cross-origin frame.');
  });
  portalServer.reachable = false;
  await wait(loadTimeoutMs + 1000);
  expect(commands(topWebView()).stopLoading).toHaveBeenCalled();
  expect(errorTitle()).toBeOnTheScreen();
  expect(tryAgain()).toBeOnTheScreen();
  expect(log().filter((line) => line.startsWith('The page could not do stopLoading'))).toHaveLength(1);
});

test('the copy stands in when the failed page has one, though the stop threw', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  await cleanup();
  // The app starts again and the portal hangs: the start page is given up after its time.
  await renderPastSplash();
  commands(topWebView()).stopLoading.mockImplementation(() => {
    throw new Error('The web view is gone.');
  });
  await wait(loadTimeoutMs + 1000);
  expect(banner()).toBeOnTheScreen();
});
