// The faults a field test of flaky signal found, each through the app root with the library's
// Android payloads (test/webView.ts names the classes that send them).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';
import { cameraReady, scan } from '../../../test/camera';
import { disk } from '../../../test/native/expoFileSystem';
import { setSignal } from '../../../test/native/expoNetwork';
import { sqlite, storedCopies } from '../../../test/native/expoSqlite';
import { portalServer } from '../../../test/portalServer';
import { banner, loadsLive, startOnCopy, startPage } from '../../../test/savedCopy';
import {
  commands,
  httpError,
  loadEnd,
  loadFails,
  nativeWebView,
  reach,
  renderProcessGone,
  request,
  topWebView,
  webViews,
} from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { loadTimeoutMs } from '../pageLife';

const log = appTestHarness();
/**
 * Scanning 'ABC_1234' leads to the page with id '1234', which is how the scan and the address
 * below belong together.
 */
const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
/**
 * The query gives null instead of throwing, so a test can also assert that the error view is
 * absent.
 */
const errorTitle = () => screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' });
// The answers to the app's requests come between timers, as on the phone.
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** RNCWebViewClient.doUpdateVisitedHistory for the copy's document: its base address, though getUrl() says about:blank. */
async function reachCopyDocument(url: string, canGoBack = false): Promise<void> {
  await reach(topWebView(), url, canGoBack);
  nativeWebView(topWebView()).url = 'about:blank';
}

test('a link followed from a copy loads live: default cache mode, no banner', async () => {
  await startOnCopy();
  await reachCopyDocument(startPage);
  portalServer.reachable = true;
  // The copy's web view may not follow the link itself. The app takes the address over and gives
  // it back as a new source, so that the cache mode changes along with it.
  expect(await request(topWebView(), treePage('5'))).toBe(false);
  await settle();
  expect(topWebView().props.source).toEqual({ uri: treePage('5') });
  expect(topWebView().props.cacheMode).toBe('LOAD_DEFAULT');
  await loadsLive(treePage('5'), true);
  expect(banner()).toBeNull();
  expect(topWebView().props.cacheMode).toBe('LOAD_DEFAULT');
});

test("back from that live page into the copy's entry shows the copy with its banner", async () => {
  await startOnCopy();
  await reachCopyDocument(startPage);
  await request(topWebView(), treePage('5'));
  await loadsLive(treePage('5'), true);
  expect(banner()).toBeNull();
  await pressBack();
  expect(commands(topWebView()).goBack).toHaveBeenCalledTimes(1);
  // goBack is a mock and moves nothing, so the arrival at the copy's entry has to be reported by
  // hand.
  await reachCopyDocument(startPage);
  await loadEnd(topWebView());
  await settle();
  expect(banner()).toBeOnTheScreen();
  // With this mode Android takes resources from its cache even when they have expired, and goes to
  // the network only for those it lacks. It has to return together with the copy, since the live
  // page had switched it to the default.
  expect(topWebView().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
  // Its scan link works as the page's own.
  await request(topWebView(), 'barcode:1');
  await settle();
  expect(screen.getByTestId('scanner-view')).toBeOnTheScreen();
});

test("a 503 to the portal's check keeps the copy; only a live answer takes it away", async () => {
  await startOnCopy();
  portalServer.reachable = true;
  portalServer.answers.set(startPage, { status: 503, body: '<p>Bakımdayız</p>' });
  // Three minutes of a portal that can be reached but answers 503. A source with `html` shows that
  // the web view still holds the copy's document and not an address.
  for (let n = 0; n < 3; n += 1) {
    await wait(60_000);
    expect(banner()).toBeOnTheScreen();
    expect(topWebView().props.source.html).toBeDefined();
  }
  // The check reads no body.
  expect(portalServer.requests.filter((sent) => sent.url === startPage).at(-1)).toMatchObject({
    sent: 0,
    aborted: true,
  });
  portalServer.answers.clear();
  await wait(60_000);
  // The live page loads beneath the copy, which stays until that page has shown.
  expect(topWebView().props.source).toEqual({ uri: startPage });
  expect(banner()).toBeOnTheScreen();
  await loadsLive(startPage);
  expect(banner()).toBeNull();
  // The copy's view must not stay mounted under the live page, where it would count as a second
  // one.
  expect(webViews()).toHaveLength(1);
});

test('a renderer that dies under a copy gives a live web view; when that fails too, the copy stands in again', async () => {
  await startOnCopy();
  await renderProcessGone(topWebView(), true);
  await settle();
  expect(banner()).toBeNull();
  expect(topWebView().props.cacheMode).toBe('LOAD_DEFAULT');
  expect(topWebView().props.source).toEqual({ uri: startPage });
  // Without a copy shown, about:blank is no portal page: its scan link opens nothing.
  await reach(topWebView(), 'about:blank');
  // The same link opens the scanner while a copy is shown. Here the document is about:blank as
  // well, but no copy stands behind it, so the address alone must not be enough.
  await request(topWebView(), 'barcode:1');
  await settle();
  expect(screen.queryByTestId('scanner-view')).toBeNull();
  await loadFails(topWebView(), startPage);
  await settle();
  expect(banner()).toBeOnTheScreen();
  expect(errorTitle()).toBeNull();
});

test('a failure with a copy never shows the error view, not for a moment', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  // The first run is there to store a copy. Unmounting stands for closing the app; what was stored
  // outlives it.
  await cleanup();
  portalServer.reachable = false;
  // Every commit of the screen, from the failure's report until the copy is on screen.
  const seen: boolean[] = [];
  let rendered = false;
  await renderPastSplash(() => {
    // Commits during the start of the app are left out: the flag is set only once the splash is
    // past, just before the failure is reported.
    if (rendered) seen.push(errorTitle() !== null);
  });
  rendered = true;
  await loadFails(topWebView(), startPage);
  await settle();
  // Without this check an empty list would satisfy the next line and prove nothing.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen).not.toContain(true);
  expect(banner()).toBeOnTheScreen();
});

test('a server that takes the connection and never answers is a connection failure after a while, with its ways on', async () => {
  await renderPastSplash();
  // The log line below gives the limit as 20 s, and 2,000 ms of it have already gone by in
  // renderPastSplash. After 17,999 ms more the indicator must still be there; the one millisecond
  // that follows ends the load.
  await wait(loadTimeoutMs - 2000 - 1);
  expect(errorTitle()).toBeNull();
  expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  // Held from before the failure, so that stopLoading is checked on the web view whose load was
  // given up, even if another one is on top afterwards.
  const given = topWebView();
  await wait(1);
  await settle();
  expect(errorTitle()).toBeOnTheScreen();
  expect(commands(given).stopLoading).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Karekod Okutun' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Geçmiş' })).toBeOnTheScreen();
  expect(log()).toContain(`Page load failed: ${startPage} (error -8: The page did not load within 20 s.)`);
});

test('a page that stalls half loaded is given up, and its copy stands in', async () => {
  // The app starts three times: once to store a copy, once to show that the copy stands in after a
  // reported failure, and once for the stall, where no failure is ever reported.
  await renderPastSplash();
  await loadsLive(startPage);
  await cleanup();
  portalServer.reachable = false;
  await renderPastSplash();
  await loadFails(topWebView(), startPage, -6, 'net::ERR_CONNECTION_RESET');
  await settle();
  expect(banner()).toBeOnTheScreen();
  await cleanup();
  // A page reached and half loaded, then nothing more.
  await renderPastSplash();
  await reach(topWebView(), startPage);
  // The native side sends progress as a 32-bit float, so the app receives 0.4000000059604645 and
  // not 0.4.
  await act(async () =>
    topWebView().props.onLoadingProgress({
      nativeEvent: {
        target: 11,
        url: startPage,
        title: '',
        canGoBack: false,
        canGoForward: false,
        progress: Math.fround(0.4),
      },
    }),
  );
  // A whole limit's time with no further event, counted from the progress report, so the
  // half-loaded page cannot have any time left.
  await wait(loadTimeoutMs);
  await settle();
  expect(banner()).toBeOnTheScreen();
});

test('the signal coming back tries at once', async () => {
  await renderPastSplash();
  await setSignal(false);
  await loadFails(topWebView(), startPage);
  // Lets pending promises and their renders finish without moving the fake clock, so no timed
  // retry can add a reload to the count.
  await act(async () => undefined);
  expect(errorTitle()).toBeOnTheScreen();
  const { reload } = commands(topWebView());
  // Only the difference counts, as the web view may have been reloaded before this point.
  const before = reload.mock.calls.length;
  // Only the step from no signal to signal triggers a try: false to false adds nothing, false to
  // true adds one reload, and true to true adds none.
  await setSignal(false);
  expect(reload).toHaveBeenCalledTimes(before);
  await setSignal(true);
  expect(reload).toHaveBeenCalledTimes(before + 1);
  // A network that only changes is no return.
  await setSignal(true);
  expect(reload).toHaveBeenCalledTimes(before + 1);
});

test("a keep that never ends holds back no other page's copy", async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  // The tree page loads, and its keep finds a portal that takes the request and sends nothing.
  portalServer.answers.set(treePage('1234'), { stalls: 'answer' });
  await openScanner();
  await cameraReady();
  await scan('ABC_1234');
  await settle();
  // The page itself shows, while the request that would store it goes on waiting in the
  // background.
  await loadsLive(treePage('1234'));
  await pressBack();
  await pressBack();
  await settle();
  // The signal goes; the start page's renderer dies, and its page cannot load again.
  portalServer.reachable = false;
  await renderProcessGone(topWebView(), false);
  await loadFails(topWebView(), startPage);
  await act(async () => undefined);
  // The start page's copy is found although the tree page's keep is still open. If work on the
  // copies queued behind that keep, this lookup would wait with it and the banner would not come.
  expect(banner()).toBeOnTheScreen();
});

test('a write that fails halfway leaves the copy that was there', async () => {
  await renderPastSplash();
  Object.assign(nativeWebView(topWebView()), { title: 'Birinci' });
  await loadsLive(startPage);
  const kept = storedCopies().map((copy) => copy.html);
  // Makes sure there is a copy to lose; two empty lists would also be equal further down.
  expect(kept).toHaveLength(1);
  await cleanup();
  // From here the database has no room, and the portal serves a different body, so a copy replaced
  // even in part would differ from `kept`.
  sqlite.full = true;
  portalServer.answers.set(startPage, { body: '<p>yeni</p>' });
  await renderPastSplash();
  await loadsLive(startPage);
  expect(storedCopies().map((copy) => copy.html)).toEqual(kept);
  await cleanup();
  // Room again but no portal: the page has to come from the store, and it must be the first run's
  // document, character for character.
  sqlite.full = false;
  portalServer.reachable = false;
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await settle();
  expect(topWebView().props.source.html).toBe(kept[0]);
});

test('a history that cannot be read leaves the copies alone', async () => {
  const index = '/data/user/0/app.darvelin/files/saved-pages';
  disk.folders.add(index);
  // The page file and its entry in index.json go together: the entry names the file and ties it to
  // tree 77.
  disk.files.set(`${index}/page-0000000000000077.html`, '<p>77</p>');
  disk.files.set(
    `${index}/index.json`,
    JSON.stringify([{ url: treePage('77'), name: 'page-0000000000000077.html', savedAt: 1, bytes: 9, treeId: '77' }]),
  );
  // This text does not parse, so the app cannot tell which trees were scanned. That must not be
  // treated as a history with no scans in it.
  await AsyncStorage.setItem('darvelin.scanHistory', '{not json');
  await renderPastSplash();
  await settle();
  // The earlier version's copy comes into the database, and stays there.
  expect(storedCopies().map((copy) => copy.html)).toEqual(['<p>77</p>']);
});

test('a server error page during the first load waits for the copy before anything paints', async () => {
  await renderPastSplash();
  await loadsLive(startPage);
  await cleanup();
  portalServer.answers.set(startPage, { status: 503 });
  await renderPastSplash();
  // The error status is reported before any load end, while the first page is still hidden; that
  // leaves time to look up the copy before the server's error page or the app's own message could
  // show.
  await httpError(topWebView(), startPage, 503, 'Service Unavailable');
  await settle();
  expect(banner()).toBeOnTheScreen();
  expect(screen.queryByText('Sunucu şu anda yanıt vermiyor.')).toBeNull();
});
