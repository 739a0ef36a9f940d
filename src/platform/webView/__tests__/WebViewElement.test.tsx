/*
 * Checks how WebViewElement sets up, shows and steers its native web view, by rendering it and
 * driving that view's events through the helpers of test/webView. renderElement records what the
 * component passes to onUrlChanged, and its `intercept` argument decides what that callback
 * answers. Tests compare the whole recorded list, so a missing, extra or reordered report fails
 * them. Each test renders afresh, so the list and the handle are not shared between tests.
 */
import { act, render } from '@testing-library/react-native';

import {
  commands,
  loadEnd,
  nativeWebView,
  openWindow,
  reach,
  request,
  topWebView,
} from '../../../../test/webView';
import { WebViewElement, type UrlChange, type WebViewElementHandle } from '../WebViewElement';

/**
 * A true answer from `intercept` refuses the URL; by default nothing is refused. `changes` is the
 * very array the callback pushes to, so a test may take it before it sends events and still see
 * them.
 */
async function renderElement(startHidden: boolean, intercept: (url: string) => boolean = () => false) {
  const changes: UrlChange[] = [];
  let handle: WebViewElementHandle | null = null;
  await render(
    <WebViewElement
      ref={(value) => {
        handle = value;
      }}
      address="https://portal.example/mobile/index.php"
      startHidden={startHidden}
      indicatorColour="#258DBC"
      isTop
      live
      onUrlChanged={(change) => {
        changes.push(change);
        return intercept(change.url);
      }}
      onProgress={() => undefined}
      FailureView={() => null}
      onTrouble={() => undefined}
    />,
  );
  // The handle is read at each call, so one that the ref callback replaces or clears later is not
  // kept stale. The `!` checks nothing at run time.
  return { changes, handle: () => handle! };
}

// Each row runs as a test of its own. A row with undefined passes whether the prop is missing or
// set to undefined, so it fails as soon as a script or a user agent is given.
test.each([
  ['javaScriptEnabled', true],
  ['domStorageEnabled', true],
  ['setBuiltInZoomControls', false],
  ['setDisplayZoomControls', false],
  ['mediaPlaybackRequiresUserAction', true],
  ['javaScriptCanOpenWindowsAutomatically', false],
  ['setSupportMultipleWindows', true],
  ['scalesPageToFit', false],
  ['geolocationEnabled', false],
  ['webviewDebuggingEnabled', false],
  ['mixedContentMode', 'never'],
  ['allowFileAccess', false],
  ['allowFileAccessFromFileURLs', false],
  ['allowUniversalAccessFromFileURLs', false],
  ['cacheEnabled', true],
  ['userAgent', undefined],
  ['injectedJavaScript', undefined],
  ['injectedJavaScriptBeforeContentLoaded', undefined],
  ['messagingEnabled', false],
])('the web view gets %s = %p', async (prop, value) => {
  await renderElement(true);
  expect(topWebView().props[prop]).toEqual(value);
});

test('the page address is loaded without extra headers', async () => {
  await renderElement(true);
  // toEqual compares the whole object: a `headers` object beside `uri` would fail here.
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/mobile/index.php' });
});

test('a page that does not start hidden shows at once', async () => {
  await renderElement(false);
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
});

test('an intercepted request is refused and the page stays the last URL', async () => {
  const { changes } = await renderElement(true, (url) => url.startsWith('tel:'));
  const view = topWebView();
  await reach(view, 'https://portal.example/a');
  expect(await request(view, 'tel:123')).toBe(false);
  // The web view reports the page it stayed on; that is no new URL.
  await loadEnd(view);
  expect(changes).toEqual([
    { url: 'https://portal.example/a', reached: true },
    { url: 'tel:123', reached: false },
  ]);
});

test('a refused request that the web view loads anyway comes back to be steered away', async () => {
  const { changes } = await renderElement(true, (url) => url.startsWith('tel:'));
  const view = topWebView();
  await reach(view, 'https://portal.example/a');
  expect(await request(view, 'tel:123')).toBe(false);
  // Android lets the navigation through when the answer takes over 250 ms.
  await reach(view, 'tel:123', true);
  await loadEnd(view);
  await reach(view, 'https://portal.example/a');
  // Four events give four entries: tel:123 comes first as asked for, then as reached with the mark
  // of its refusal. The portal page is listed again at the end because tel:123 was the last URL in
  // between.
  expect(changes).toEqual([
    { url: 'https://portal.example/a', reached: true },
    { url: 'tel:123', reached: false },
    { url: 'tel:123', reached: true, afterRefusal: true },
    { url: 'https://portal.example/a', reached: true },
  ]);
});

test('sub-frame requests are neither reported nor refused (iOS marks them)', async () => {
  // This intercept would refuse every URL, so the true answer below shows that it was not
  // consulted for the frame.
  const { changes } = await renderElement(true, () => true);
  expect(await request(topWebView(), 'https://ads.example/frame', { isTopFrame: false })).toBe(true);
  expect(changes).toEqual([]);
});

test('a new window opens in the same web view unless it is intercepted', async () => {
  const { changes } = await renderElement(true, (url) => url.startsWith('https://wa.me/'));
  await openWindow(topWebView(), 'https://portal.example/b');
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/b' });

  await openWindow(topWebView(), 'https://wa.me/905551112233');
  // The refused window leaves the source at the address of the window before it.
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/b' });
  expect(changes).toEqual([
    { url: 'https://portal.example/b', reached: false },
    { url: 'https://wa.me/905551112233', reached: false },
  ]);
});

test("a page's second new window to the same address loads it again", async () => {
  await renderElement(false);
  const view = topWebView();
  await reach(view, 'https://portal.example/mobile/index.php');
  await openWindow(view, 'https://portal.example/b');
  await reach(view, 'https://portal.example/b', true);
  await reach(view, 'https://portal.example/mobile/index.php'); // back
  await openWindow(view, 'https://portal.example/b');
  // Two equal sources look the same in the props, so the loads themselves are compared: index.php
  // once, then b once for each window. Going back adds none.
  expect(nativeWebView(view).loads).toEqual([
    'https://portal.example/mobile/index.php',
    'https://portal.example/b',
    'https://portal.example/b',
  ]);
});

test('a page hidden behind the indicator takes no touches until it shows', async () => {
  await renderElement(true);
  expect(topWebView().props.pointerEvents).toBe('none');
  expect(topWebView().props.importantForAccessibility).toBe('no-hide-descendants');
  // The end of the load is what shows the page; touches and the screen reader are let in together.
  await loadEnd(topWebView());
  expect(topWebView().props.pointerEvents).toBe('auto');
  expect(topWebView().props.importantForAccessibility).toBe('auto');
});

test('the handle steers the native web view', async () => {
  const { handle } = await renderElement(true);
  // act lets React finish the updates that the commands may cause before the checks run.
  await act(async () => {
    handle().goBack();
    handle().stopLoading();
    handle().reload();
  });
  const native = commands(topWebView());
  expect(native.goBack).toHaveBeenCalledTimes(1);
  expect(native.stopLoading).toHaveBeenCalledTimes(1);
  expect(native.reload).toHaveBeenCalledTimes(1);
});
