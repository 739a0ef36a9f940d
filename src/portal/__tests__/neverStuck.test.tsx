// A page is never stuck and never worse than its copy: each case a fault that a day in the field
// met, through the app root with the library's Android payloads (test/webView.ts names the classes).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { setSignal } from '../../../test/native/expoNetwork';
import { portalServer } from '../../../test/portalServer';
import { banner, loadsLive, startOnCopy, startPage } from '../../../test/savedCopy';
import {
  commands,
  downloadStarts,
  loadFails,
  nativeWebView,
  progress,
  reach,
  request,
  topWebView,
  webViews,
} from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { retryDelayMs } from '../loadFailure';
import { loadTimeoutMs, quickRetryMs } from '../pageLife';

appTestHarness();
const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
const errorTitle = () => screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' });
// The answers to the app's requests come between timers, as on the phone.
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const requestsFor = (url: string) => portalServer.requests.filter((sent) => sent.url === url).length;

test('after a try that never answered, the next try loads the page again', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await settle();
  // The try by itself reloads, and nothing answers it: the app gives it up.
  const hung = topWebView();
  expect(commands(hung).reload).toHaveBeenCalled();
  await wait(loadTimeoutMs);
  expect(commands(hung).stopLoading).toHaveBeenCalled();
  expect(errorTitle()).toBeOnTheScreen();
  // The web view ignores the address it already shows (RNCWebViewManagerImpl.loadSource).
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(nativeWebView(topWebView()).loads).toEqual([startPage]);
  expect(topWebView()).not.toBe(hung);
  await loadsLive(startPage);
  expect(errorTitle()).toBeNull();
});

test('a portal that answers its check and then drips keeps the copy on screen until the live page shows', async () => {
  await startOnCopy();
  portalServer.reachable = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  // The live page comes a little at a time beneath the copy; the copy and its banner stay.
  await reach(topWebView(), startPage);
  for (let second = 0; second < 180; second += 10) {
    await progress(topWebView(), 10 + second / 10);
    await wait(10_000);
    expect(banner()).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  }
  await loadsLive(startPage);
  expect(banner()).toBeNull();
});

/** A scanned tree's page loaded once and was kept; without a signal, the history opens its copy. */
async function treeOnCopy(): Promise<void> {
  await scanFromStart('ABC_1234');
  Object.assign(nativeWebView(topWebView()), { title: 'Anıt Çınar' });
  await loadsLive(treePage('1234'));
  await pressBack();
  await settle();
  portalServer.reachable = false;
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  await fireEvent.press(screen.getByText('Anıt Çınar'));
  await settle();
  await loadFails(topWebView(), treePage('1234'));
  await settle();
  expect(banner()).toBeOnTheScreen();
}

test("a tree page left while its copy waits for the portal's check asks the portal nothing more", async () => {
  await treeOnCopy();
  // The portal takes the check's connection and says nothing.
  portalServer.reachable = true;
  portalServer.answers.set(treePage('1234'), { stalls: 'answer' });
  await wait(retryDelayMs(1));
  const asked = requestsFor(treePage('1234'));
  expect(portalServer.requests.at(-1)).toMatchObject({ url: treePage('1234'), aborted: false });
  await pressBack();
  await settle();
  expect(portalServer.requests.at(-1)).toMatchObject({ url: treePage('1234'), aborted: true });
  portalServer.answers.clear();
  portalServer.reachable = false;
  await wait(10 * 60_000);
  expect(requestsFor(treePage('1234'))).toBe(asked);
});

test.each([
  ['the start page', startOnCopy, ['Tekrar dene', 'Karekod Okutun', 'Geçmiş']],
  ["a tree's page", treeOnCopy, ['Tekrar dene', 'Geçmiş']],
])('a copy of %s offers the ways on that its error view does', async (_, onCopy, labels) => {
  await onCopy();
  for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Geçmiş' }));
  await settle();
  expect(screen.getByRole('heading', { name: 'Son taranan ağaçlar' })).toBeOnTheScreen();
});

describe('the signal coming back', () => {
  /** The start page failed for a few minutes with no copy: its tries are a minute apart by now. */
  async function longOutage(): Promise<void> {
    portalServer.reachable = false;
    await renderPastSplash();
    await loadFails(topWebView(), startPage);
    for (let n = 0; n < 6; n += 1) {
      await wait(60_000);
      await loadFails(topWebView(), startPage);
    }
    await setSignal(false);
    await settle();
  }

  test('tries again soon when its first try still finds no portal', async () => {
    await longOutage();
    await setSignal(true);
    // The phone says it is connected a moment before the portal can be reached.
    await loadFails(topWebView(), startPage);
    expect(errorTitle()).toBeOnTheScreen();
    const reloads = commands(topWebView()).reload.mock.calls.length;
    await wait(quickRetryMs);
    expect(commands(topWebView()).reload.mock.calls.length).toBe(reloads + 1);
    await loadsLive(startPage);
    expect(errorTitle()).toBeNull();
  });

  test('while a try is under way is not lost: the tries after it come soon', async () => {
    await longOutage();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await setSignal(true);
    // The try under way fails, the next comes within seconds, not at the back-off's minute.
    await loadFails(topWebView(), startPage);
    const reloads = commands(topWebView()).reload.mock.calls.length;
    await wait(quickRetryMs);
    expect(commands(topWebView()).reload.mock.calls.length).toBe(reloads + 1);
  });
});

test('only the web view it loads in counts: one web view once the live page has shown', async () => {
  await startOnCopy();
  portalServer.reachable = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(webViews()).toHaveLength(2);
  await loadsLive(startPage);
  expect(webViews()).toHaveLength(1);
});

test('a live page that stalls beneath the copy gives way to the copy again, never to a bare indicator', async () => {
  await startOnCopy();
  portalServer.reachable = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  await reach(topWebView(), startPage);
  await wait(loadTimeoutMs / 2);
  expect(banner()).toBeOnTheScreen();
  await wait(loadTimeoutMs / 2);
  expect(banner()).toBeOnTheScreen();
  expect(topWebView().props.source.html).toBeDefined();
  expect(webViews()).toHaveLength(1);
});

test('a link whose answer is a file leaves the page as it is, with nothing over it', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  expect(await request(topWebView(), `${portalOrigin}/mobile/agaclar.csv`)).toBe(true);
  await downloadStarts(topWebView());
  await wait(2 * loadTimeoutMs);
  expect(errorTitle()).toBeNull();
  expect(topWebView().props.style).not.toContainEqual({ opacity: 0 });
});
