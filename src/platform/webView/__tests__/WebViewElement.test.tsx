import { act, render } from '@testing-library/react-native';

import { commands, topWebView } from '../../../../test/webView';
import { WebViewElement, type UrlChange, type WebViewElementHandle } from '../WebViewElement';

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
      onUrlChanged={(change) => {
        changes.push(change);
        return intercept(change.url);
      }}
      onProgress={() => undefined}
    />,
  );
  return { changes, handle: () => handle! };
}

test.each([
  ['javaScriptEnabled', true],
  ['domStorageEnabled', true],
  ['setBuiltInZoomControls', false],
  ['setDisplayZoomControls', false],
  ['mediaPlaybackRequiresUserAction', true],
  ['originWhitelist', ['*']],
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
  ['onMessage', undefined],
])('the web view gets %s = %p', async (prop, value) => {
  await renderElement(true);
  expect(topWebView().props[prop]).toEqual(value);
});

test('the page address is loaded without extra headers', async () => {
  await renderElement(true);
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/mobile/index.php' });
});

test('a page that does not start hidden shows at once', async () => {
  await renderElement(false);
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
});

test('an intercepted request is refused and the page stays the last URL', async () => {
  const { changes } = await renderElement(true, (url) => url.startsWith('tel:'));
  const view = topWebView();
  await act(async () =>
    view.props.onNavigationStateChange({ url: 'https://portal.example/a', canGoBack: false }),
  );
  let allowed = true;
  await act(async () => {
    allowed = view.props.onShouldStartLoadWithRequest({ url: 'tel:123', isTopFrame: true });
  });
  expect(allowed).toBe(false);
  // The web view reports the page it stayed on; that is no new URL.
  await act(async () =>
    view.props.onNavigationStateChange({ url: 'https://portal.example/a', canGoBack: false }),
  );
  expect(changes).toEqual([
    { url: 'https://portal.example/a', reached: true },
    { url: 'tel:123', reached: false },
  ]);
});

test('sub-frame requests are neither reported nor refused', async () => {
  const { changes } = await renderElement(true, () => true);
  let allowed = false;
  await act(async () => {
    allowed = topWebView().props.onShouldStartLoadWithRequest({
      url: 'https://ads.example/frame',
      isTopFrame: false,
    });
  });
  expect(allowed).toBe(true);
  expect(changes).toEqual([]);
});

test('a new window opens in the same web view unless it is intercepted', async () => {
  const { changes } = await renderElement(true, (url) => url.startsWith('https://wa.me/'));
  await act(async () =>
    topWebView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://portal.example/b' } }),
  );
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/b' });

  await act(async () =>
    topWebView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://wa.me/905551112233' } }),
  );
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/b' });
  expect(changes).toEqual([
    { url: 'https://portal.example/b', reached: false },
    { url: 'https://wa.me/905551112233', reached: false },
  ]);
});

test('the handle steers the native web view', async () => {
  const { handle } = await renderElement(true);
  handle().goBack();
  handle().stopLoading();
  handle().reload();
  const native = commands(topWebView());
  expect(native.goBack).toHaveBeenCalledTimes(1);
  expect(native.stopLoading).toHaveBeenCalledTimes(1);
  expect(native.reload).toHaveBeenCalledTimes(1);
});
