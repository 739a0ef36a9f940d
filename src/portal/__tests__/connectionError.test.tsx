/*
 * Checks what the portal screen does when a page does not load: network and TLS failures, HTTP
 * error answers, and a web view whose renderer is gone. Tests report a failure through the web
 * view helpers, then look at the error view or bar, the log, and the calls to the native reload
 * command. The waits between tries run on Jest's fake timers, so time passes where a test moves
 * it. A failed load covers the page with the error view, a 5xx answer leaves the server's page
 * readable under a bar, and a 404 counts as content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, scanFromStart, settle } from '../../../test/app';
import { setAppState } from '../../../test/appState';
import {
  commands,
  httpError,
  loadEnd,
  loadFails,
  nativeWebView,
  reach,
  renderProcessGone,
  request,
  script,
  sslError,
  topWebView,
  webViews,
} from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { retryDelayMs } from '../loadFailure';

const startPage = `${portalOrigin}/mobile/index.php`;
const newsPage = `${portalOrigin}/mobile/haberler.php`;

const log = appTestHarness();

/**
 * Null while there is no error view, so the tests can check both its presence and its absence. It
 * is a function because the tree has to be searched again after every change.
 */
const errorTitle = () => screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' });
/**
 * Moves the fake clock inside act, so that state set by a timer is rendered before the next
 * expectation reads the screen.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * The failure comes before any page was reached, so there is nothing older to show. The log is
 * emptied after the splash, which leaves the failure's line alone in it.
 */
async function startPageFails(): Promise<void> {
  await renderPastSplash();
  log().length = 0;
  await loadFails(topWebView(), startPage, -2, 'net::ERR_NAME_NOT_RESOLVED');
}

test('an unreachable portal shows what happened and a way on, in place of the library page', async () => {
  await startPageFails();
  expect(errorTitle()).toBeOnTheScreen();
  expect(screen.getByText('İnternet bağlantınızı kontrol edip tekrar deneyin.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
  expect(screen.queryByText('Error loading page')).toBeNull();
  expect(log()).toEqual([`Page load failed: ${startPage} (error -2: net::ERR_NAME_NOT_RESOLVED)`]);
});

test('"Tekrar dene" tries again under the error view, which says so and stays, and the page shows once it loads', async () => {
  await startPageFails();
  const title = errorTitle();
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(commands(topWebView()).reload).toHaveBeenCalledTimes(1);
  // Compares the element itself: the error view must stay mounted during the try, not be taken
  // down and built again.
  expect(errorTitle()).toBe(title);
  expect(screen.getByText('Yeniden deneniyor…')).toBeOnTheScreen();
  expect(topWebView().props.importantForAccessibility).toBe('no-hide-descendants');
  expect(topWebView().props.pointerEvents).toBe('none');

  // A try that fails too leaves the same view in place, without the line.
  await loadFails(topWebView(), startPage);
  expect(errorTitle()).toBe(title);
  expect(screen.queryByText('Yeniden deneniyor…')).toBeNull();

  // The second try succeeds. Reaching the page and ending its load take the error view away and
  // give the page back to touch and to screen readers.
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  expect(errorTitle()).toBeNull();
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
  expect(topWebView().props.importantForAccessibility).toBe('auto');
});

test('the failed page stays out of reach under the error view, though Android reports it loaded', async () => {
  await startPageFails();
  // The library calls onLoadEnd for the error as well, which would show the failed page.
  expect(topWebView()).toHaveStyle({ opacity: 0 });
  expect(topWebView().props.pointerEvents).toBe('none');
  expect(topWebView().props.importantForAccessibility).toBe('no-hide-descendants');
});

// Both are 5xx answers, where the server did send a page of its own. The 404 test below sends the
// same events in the same order and gets no bar.
test.each([
  [503, 'Service Unavailable'],
  [500, 'Internal Server Error'],
])(
  'a %p answer keeps the server page and adds a bar to try again, which tries by itself too',
  async (status, reason) => {
    await renderPastSplash();
    const view = topWebView();
    await reach(view, startPage);
    await httpError(view, startPage, status, reason);
    await loadEnd(view);
    expect(view).not.toHaveStyle({ opacity: 0 });
    expect(view.props.importantForAccessibility).toBe('auto');
    expect(screen.getByText('Sunucu şu anda yanıt vermiyor.')).toBeOnTheScreen();
    expect(errorTitle()).toBeNull();
    expect(log()).toContain(`Page load failed: ${startPage} (error ${status}: ${reason})`);

    // 2000 ms is the first wait of retryDelayMs, so the reload comes without a press on the
    // button.
    await wait(2000);
    expect(commands(view).reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Yeniden deneniyor…')).toBeOnTheScreen();
    // The server's page stays readable while it is asked again.
    expect(view).not.toHaveStyle({ opacity: 0 });
    // This time the server answers.
    await reach(view, startPage);
    await loadEnd(view);
    expect(screen.queryByText('Sunucu şu anda yanıt vermiyor.')).toBeNull();
  },
);

// The wait doubles from 2000 ms and stops at a minute: 2000 * 2 ** 4 is 32000, and 2000 * 2 ** 5
// would be 64000 but gives 60000. The count starts at 0 for the wait after the first failure, as
// the next test shows.
test.each([
  [0, 2000],
  [1, 4000],
  [2, 8000],
  [4, 32_000],
  [5, 60_000],
  [12, 60_000],
])('after %p failures in a row the next try waits %p ms', (attempt, delay) => {
  expect(retryDelayMs(attempt)).toBe(delay);
});

test('while on top the page tries again by itself, waiting longer after each failure', async () => {
  await startPageFails();
  // Taken once for the whole test: the tries reload the same native view, so its count goes on
  // from one failure to the next.
  const { reload } = commands(topWebView());
  // One millisecond short of the wait and then the last one, so that a try too early fails the
  // test as surely as one too late.
  await wait(1999);
  expect(reload).not.toHaveBeenCalled();
  await wait(1);
  expect(reload).toHaveBeenCalledTimes(1);

  // The second failure in a row doubles the wait to 4000 ms.
  await loadFails(topWebView(), startPage);
  await wait(3999);
  expect(reload).toHaveBeenCalledTimes(1);
  await wait(1);
  expect(reload).toHaveBeenCalledTimes(2);

  // This time the portal answers.
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  // Twice the longest wait, so a timer left running after the page loaded would have fired by now.
  await wait(120_000);
  expect(reload).toHaveBeenCalledTimes(2);
  expect(errorTitle()).toBeNull();
});

test('coming back to the foreground tries again at once', async () => {
  await startPageFails();
  await setAppState('background');
  await setAppState('active');
  // No wait() comes before this, so the reload is due to the return to the foreground and not to
  // the 2000 ms timer.
  expect(commands(topWebView()).reload).toHaveBeenCalledTimes(1);
});

test('a covered screen does not try again by itself', async () => {
  await renderPastSplash();
  // Held from before the scanner opens, because the failure must reach the portal's own web view
  // while that screen is covered.
  const portal = topWebView();
  await openScanner();
  await loadFails(portal, startPage);
  await wait(120_000);
  expect(commands(portal).reload).not.toHaveBeenCalled();
});

test('a page the web view moves on from no longer counts as failed', async () => {
  await renderPastSplash();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  await loadFails(topWebView(), newsPage);
  expect(errorTitle()).toBeOnTheScreen();
  // Reaching another page is enough to clear the error; no load end follows here.
  await reach(topWebView(), startPage, false); // back
  expect(errorTitle()).toBeNull();
});

test('an HTTP 404 page is content and shows as it is', async () => {
  await renderPastSplash();
  await reach(topWebView(), startPage);
  await httpError(topWebView(), startPage, 404, 'Not Found');
  await loadEnd(topWebView());
  expect(errorTitle()).toBeNull();
  expect(screen.queryByText('Sunucu şu anda yanıt vermiyor.')).toBeNull();
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
});

test('a phone link the web view loads anyway shows no error for its unknown scheme', async () => {
  await renderPastSplash();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  await request(topWebView(), 'tel:+905551112233');
  // The earlier page has loaded and stays in the view, so a failure of the phone link must not
  // cover it.
  await loadFails(topWebView(), 'tel:+905551112233', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
  expect(errorTitle()).toBeNull();
});

test('a web view whose renderer is gone opens its last page again, once per event', async () => {
  await renderPastSplash();
  await reach(topWebView(), newsPage, true);
  await loadEnd(topWebView());
  // The native view is kept for comparison, since a view whose renderer is gone has to be replaced
  // and not reloaded.
  const dead = nativeWebView(topWebView());
  log().length = 0;
  await renderProcessGone(topWebView(), true);

  expect(webViews()).toHaveLength(1);
  const fresh = nativeWebView(topWebView());
  expect(fresh).not.toBe(dead);
  // The new view opens the news page, where the old one was, and not the start page it was first
  // given.
  expect(fresh.loads).toEqual([newsPage]);
  expect(topWebView()).toHaveStyle({ opacity: 0 });
  expect(log()).toEqual([`The web view's renderer crashed on ${newsPage}; opening the page again`]);

  // The new view goes too, before it has reported any page. It still opens the news page, so the
  // last address outlives the view, and the second event adds one line to the log.
  await renderProcessGone(topWebView(), false);
  expect(nativeWebView(topWebView()).loads).toEqual([newsPage]);
  expect(log()).toHaveLength(2);
});

test('a TLS failure shows the error view once, with its own code in the line', async () => {
  await renderPastSplash();
  log().length = 0;
  await sslError(topWebView(), startPage, 3);
  // The same failed load reported again adds nothing, and the next try waits the first delay.
  await loadFails(topWebView(), startPage, -11, 'net::ERR_FAILED');
  expect(errorTitle()).toBeOnTheScreen();
  expect(log()).toEqual([
    `Page load failed: ${startPage} (error 3: SSL error: The certificate authority is not trusted)`,
  ]);
  // Had the second report counted as another failure, the wait would be 4000 ms and nothing would
  // have been reloaded yet.
  await wait(2000);
  expect(commands(topWebView()).reload).toHaveBeenCalledTimes(1);
});

test('without a connection the start page still leads to the scanner and the history', async () => {
  await startPageFails();
  // The button and the scanner's heading share this text, so the role tells which of the two is
  // meant.
  await fireEvent.press(screen.getByRole('button', { name: 'Karekod Okutun' }));
  await settle();
  expect(screen.getByRole('heading', { name: 'Karekod Okutun' })).toBeOnTheScreen();
  await pressBack();
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Geçmiş' }));
  await settle();
  expect(screen.getByRole('heading', { name: 'Son taranan ağaçlar' })).toBeOnTheScreen();
});

test('a tree page without a connection leads to the history; a page that left the portal only tries again', async () => {
  await scanFromStart('ABC_1234');
  // Counted instead of looked up, since a button of this name may be on screen before the failure.
  // The error view of a tree page must add exactly one.
  const historyButtons = () => screen.queryAllByRole('button', { name: 'Geçmiş' }).length;
  const before = historyButtons();
  await loadFails(topWebView(), `${portalOrigin}/detail/agac/1234`);
  expect(historyButtons()).toBe(before + 1);
  expect(screen.queryByRole('button', { name: 'Karekod Okutun' })).toBeNull();

  await pressBack();
  await pressBack();
  await settle();
  // A navigation by script, without a tap, to a site outside the portal: it gets its own heading
  // and no way to the history.
  await request(topWebView(), 'https://evil.example/', script);
  expect(screen.getByRole('heading', { name: 'Sayfa portalın dışında' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Geçmiş' })).toBeNull();
});
