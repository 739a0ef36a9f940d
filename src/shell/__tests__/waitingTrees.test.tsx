/*
 * Runs the whole app through losses and returns of the signal, and checks which tree pages are
 * then fetched and stored. Most tests scan trees with no signal, bring it back, and read three
 * places: the requests the test portal recorded, the stored copies, and the notice on the screen.
 * The portal's reachability and the phone's signal are separate switches, so one can return
 * without the other. Recorded requests add up through a test, so a later round is counted either
 * after emptying the list or on top of the earlier ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';
import { setAppState } from '../../../test/appState';
import { cameraReady, scan } from '../../../test/camera';
import { setSignal } from '../../../test/native/expoNetwork';
import { storedCopies } from '../../../test/native/expoSqlite';
import { portalServer } from '../../../test/portalServer';
import { loadsLive } from '../../../test/savedCopy';
import { loadFails, topWebView } from '../../../test/webView';
import { noPageForMs } from '../../portal/waitingTrees';
import { portalOrigin } from '../../settings';

const log = appTestHarness();
const treePage = (id: string) => `${portalOrigin}/detail/agac/${id}`;
/**
 * Only copies tied to a tree count here; the test that expects the start page's copy as well reads
 * storedCopies itself.
 */
const savedPages = () => storedCopies().filter((copy) => copy.tree_id !== null);
const treeFetches = () => portalServer.requests.filter((request) => request.url.includes('/detail/agac/'));
/**
 * The number is left out of the pattern, so one query serves any count. It gives null when no
 * notice shows and throws if two match, so a doubled notice fails the test.
 */
const notice = () => screen.queryByText(/ağacın sayfası kaydedildi\.$/);

/** The signal goes; the scanner reads each code, and each tree's page fails to load. */
async function scannedWithoutSignal(...ids: string[]): Promise<void> {
  await renderPastSplash();
  portalServer.reachable = false;
  await setSignal(false);
  await openScanner();
  // Each round ends by going back to the scanner, where the next scan needs it. The last id is
  // therefore the newest tree, and the scanner is left on top. With no ids, the app just stands on
  // the scanner without signal.
  for (const id of ids) {
    await cameraReady();
    await scan(`ABC_${id}`);
    await settle();
    await loadFails(topWebView(), treePage(id));
    await settle();
    await pressBack();
    await settle();
  }
}

async function signalBack(): Promise<void> {
  // The portal must answer before the signal returns, because the return itself starts the
  // fetches; the other way round, the first one would fail.
  portalServer.reachable = true;
  await setSignal(true);
  await settle();
}

async function openHistory(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
}

test('trees scanned without signal have their pages kept as it returns, newest first, and the history says so', async () => {
  await scannedWithoutSignal('1111', '2222', '3333');
  expect(savedPages()).toEqual([]);
  await openHistory();
  expect(screen.getAllByText('Bağlantı bekleniyor')).toHaveLength(3);
  await pressBack();
  await settle();

  await signalBack();
  // Array equality checks the order too: scanned as 1111, 2222, 3333, fetched as 3333, 2222, 1111.
  expect(treeFetches().map((request) => request.url)).toEqual(['3333', '2222', '1111'].map(treePage));
  expect(savedPages()).toHaveLength(3);
  // Said once, in a live region that was there before its words.
  expect(notice()).toHaveTextContent('3 ağacın sayfası kaydedildi.');
  expect(notice()!.parent).toHaveProp('aria-live', 'polite');

  await openHistory();
  expect(screen.getAllByText('Kayıtlı kopya var')).toHaveLength(3);
  expect(screen.queryByText('Bağlantı bekleniyor')).toBeNull();
  // The notice goes after its time.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(notice()).toBeNull();
});

test('a tree whose fetch fails stays waiting for the next return; one kept is not fetched again', async () => {
  await scannedWithoutSignal('1111', '2222');
  portalServer.answers.set(treePage('1111'), { status: 503 });
  await signalBack();
  // Of the two trees only 2222 was kept, and the notice counts pages kept, not pages tried.
  expect(notice()).toHaveTextContent('1 ağacın sayfası kaydedildi.');
  expect(log()).toContain(`No copy kept of ${treePage('1111')}: the portal answered 503`);

  await setSignal(false);
  portalServer.answers.clear();
  // Emptied so that the next check sees the second round alone, where 2222 must not appear.
  portalServer.requests.length = 0;
  await signalBack();
  expect(treeFetches().map((request) => request.url)).toEqual([treePage('1111')]);
  await openHistory();
  expect(screen.getAllByText('Kayıtlı kopya var')).toHaveLength(2);
});

// In these cases the portal did answer, but with no page of the tree. Unlike the 503 above, which
// is tried at the next return, such an answer sets the tree aside for noPageForMs.
test.each([
  ['a 404', { status: 404 }],
  ['a sign-in page it was sent to', { url: `${portalOrigin}/mobile/giris.php` }],
  ['no HTML', { contentType: 'application/pdf' }],
])('a waiting tree whose answer is %s is asked for again only after a day', async (_, answer) => {
  await scannedWithoutSignal('1111');
  portalServer.answers.set(treePage('1111'), answer);
  await signalBack();
  expect(treeFetches()).toHaveLength(1);
  // The start page shows live again and again: no new run, no new fetch.
  for (let n = 0; n < 3; n += 1) await loadsLive(`${portalOrigin}/mobile/index.php`);
  // Nor does the next return of the signal ask for it.
  await setSignal(false);
  await signalBack();
  expect(treeFetches()).toHaveLength(1);
  // A day later it does.
  jest.setSystemTime(Date.now() + noPageForMs);
  // Moving the clock starts no fetch by itself: it takes a return of the signal, and so a loss
  // first.
  await setSignal(false);
  await signalBack();
  // The list was not emptied, so 2 means the first fetch and one more after the day.
  expect(treeFetches()).toHaveLength(2);
});

test('a signal that returns with no way to the portal costs one fetch; the trees wait for the next return', async () => {
  await scannedWithoutSignal('1111', '2222', '3333');
  // Connected, but the portal's host cannot be resolved (OkHttp's UnknownHostException).
  await setSignal(true);
  await settle();
  // The newest tree is tried first, and its failure ends the run: 2222 and 1111 are not asked for.
  expect(treeFetches().map((request) => request.url)).toEqual([treePage('3333')]);
  expect(notice()).toBeNull();

  await setSignal(false);
  portalServer.requests.length = 0;
  await signalBack();
  // All three, so the failed attempt did not set 3333 aside.
  expect(treeFetches()).toHaveLength(3);
  expect(notice()).toHaveTextContent('3 ağacın sayfası kaydedildi.');
});

test('the history cleared while the pages are fetched keeps none of them, and ends every wait', async () => {
  await scannedWithoutSignal('1111', '2222');
  await openHistory();
  // The portal takes its time: the fetch is under way as the history is cleared.
  portalServer.everyPage = { stalls: 'answer' };
  // The steps of signalBack without its settle, so that the history is cleared while the fetch is
  // still unanswered.
  portalServer.reachable = true;
  await setSignal(true);
  // The spy must be in place before the press, since the confirming button is taken from the
  // recorded call.
  const alert = jest.spyOn(Alert, 'alert');
  await fireEvent.press(screen.getByText('Geçmişi temizle'));
  await act(async () =>
    (alert.mock.calls[0]![2] as AlertButton[]).find((button) => button.style === 'destructive')!.onPress?.(),
  );
  portalServer.everyPage = {};
  await act(async () => jest.advanceTimersByTime(60_000));
  await settle();
  // A minute has passed since the clearing, and still no late answer was stored.
  expect(savedPages()).toEqual([]);
  expect(notice()).toBeNull();
  portalServer.requests.length = 0;
  await setSignal(false);
  await signalBack();
  expect(treeFetches()).toEqual([]);
});

test('nothing is fetched while the app is in the background; a page shown live fetches the rest', async () => {
  await scannedWithoutSignal('1111');
  await setAppState('background');
  await signalBack();
  expect(treeFetches()).toEqual([]);
  await setAppState('active');
  await settle();
  // Coming back to the front is not enough by itself; the fetch waits for a page that loads live.
  expect(treeFetches()).toEqual([]);
  // Back on the start page, which loads live: the portal is there.
  await pressBack();
  await settle();
  await loadsLive(`${portalOrigin}/mobile/index.php`);
  expect(treeFetches().map((request) => request.url)).toEqual([treePage('1111')]);
  // The start page's copy, and the tree's.
  expect(storedCopies().map((copy) => copy.kind)).toEqual(expect.arrayContaining(['start', 'scanned']));
  // With both kinds found above, a length of two means exactly one copy of each.
  expect(storedCopies()).toHaveLength(2);
});

test("a waiting tree's failure says its page is kept once the signal comes, and the page shows live as it does", async () => {
  // Called without ids because the helper would leave the tree's page, and here its failure has to
  // stay on the screen.
  await scannedWithoutSignal();
  await cameraReady();
  await scan('ABC_1111');
  await settle();
  await loadFails(topWebView(), treePage('1111'));
  await settle();
  expect(screen.getByText(/Bağlantı gelince bu ağacın sayfası kaydedilecek\.$/)).toBeOnTheScreen();

  await signalBack();
  // The failure tries again as the signal returns, and the tree's page is kept.
  expect(topWebView().props.source).toEqual({ uri: treePage('1111') });
  await loadsLive(treePage('1111'));
  expect(screen.queryByText('Bağlantı kurulamadı')).toBeNull();
  expect(savedPages()).toHaveLength(1);
});

test('a day of 120 scans without signal stays within the bounds', async () => {
  // The ids run from 1000 to 1119 in the order scanned, so the newest hundred are 1119 down to
  // 1020.
  const ids = Array.from({ length: 120 }, (_, at) => String(1000 + at));
  await scannedWithoutSignal(...ids);
  await signalBack();
  // As many trees as may have copies, each fetched once, the newest first.
  const fetched = treeFetches().map((request) => request.url);
  expect(fetched).toHaveLength(100);
  // A set drops repeats, so a size of 100 shows that no tree was fetched twice.
  expect(new Set(fetched).size).toBe(100);
  expect(fetched[0]).toBe(treePage('1119'));
  expect(savedPages()).toHaveLength(100);
  const characters = savedPages().reduce((sum, copy) => sum + copy.html.length, 0);
  // The bound is on all copies together, in UTF-16 code units rather than bytes: 20,971,520, or
  // about 209,715 a copy for a hundred.
  expect(characters).toBeLessThanOrEqual(20 * 1024 * 1024);
  // The next return fetches none again.
  portalServer.requests.length = 0;
  await setSignal(false);
  await signalBack();
  // This covers the twenty oldest trees too: left out of the first run, they do not get their turn
  // in the second.
  expect(treeFetches()).toEqual([]);
}, 120_000);

test('a tree whose page shows live is kept by its screen, and no notice says so', async () => {
  await renderPastSplash();
  await openScanner();
  await cameraReady();
  await scan('ABC_1111');
  await settle();
  await loadsLive(treePage('1111'));
  expect(treeFetches().map((request) => request.url)).toEqual([treePage('1111')]);
  expect(savedPages()).toHaveLength(1);
  // This tree never waited, as its page loaded at the first try, so there is nothing to announce.
  expect(notice()).toBeNull();
});
