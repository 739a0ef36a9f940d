import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type Ref,
} from 'react';
import { BackHandler, KeyboardAvoidingView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { fixedWebViewProps } from './fixedWebViewProps';
import { LoadingBackdrop } from './LoadingBackdrop';
import { useLoadFailure } from './useLoadFailure';
import type { WebViewElementHandle, WebViewElementProps } from './types';
import { useUrlReports } from './useUrlReports';

export type {
  FailureViewProps,
  LoadFailure,
  UrlChange,
  WebViewElementHandle,
  WebViewElementProps,
  WebViewTrouble,
} from './types';

// The library's typings leave out the ref that its component forwards to the native view.
const NativeWebView = WebView as ComponentType<
  ComponentProps<typeof WebView> & { ref?: Ref<WebViewElementHandle> }
>;

/**
 * The source for a page: one equal to the last is not sent to the native view at all, so a page
 * asked for again alternates between two equivalent forms of the same request.
 */
function sourceFor(url: string, last: WebViewSourceUri): WebViewSourceUri {
  return last.uri === url && last.method === undefined ? { uri: url, method: 'GET' } : { uri: url };
}

export function WebViewElement({
  address,
  startHidden,
  indicatorColour,
  isTop,
  live,
  onUrlChanged,
  onProgress,
  FailureView,
  onTrouble,
  ref,
}: WebViewElementProps) {
  const webView = useRef<WebViewElementHandle>(null);
  const { failure, fail, pageReached, retrying } = useLoadFailure(onTrouble);
  const [generation, setGeneration] = useState(0);
  const canGoBack = useRef(false);
  const [source, setSource] = useState<WebViewSourceUri>({ uri: address });
  const [visible, setVisible] = useState(!startHidden);
  // The page the web view shows, to open again after the native view was released.
  const [page, setPage] = useState(address);
  const urls = useUrlReports(onUrlChanged, setPage);
  const [released, setReleased] = useState(false);
  if (!live && !released) {
    setReleased(true);
    setVisible(false);
    setSource({ uri: page });
  }
  if (live && released) setReleased(false);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      stopLoading: () => webView.current?.stopLoading(),
      reload: () => webView.current?.reload(),
    }),
    [],
  );

  useEffect(() => {
    if (!isTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      webView.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [isTop]);

  const retry = useCallback(() => {
    retrying();
    setVisible(false);
    webView.current?.reload();
  }, [retrying]);

  // Our own view stands for the library's English error page.
  const onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    if (!urls.steeredAwayFrom(url)) fail(url, code, description);
  };

  // The library keeps the app alive when the renderer dies, but that web view is dead for good.
  const onRenderProcessGone = ({ nativeEvent: { didCrash } }: WebViewRenderProcessGoneEvent) => {
    onTrouble({ kind: 'rendererGone', url: page, didCrash });
    setVisible(false);
    setSource({ uri: page });
    setGeneration((count) => count + 1);
  };

  // Android's request event says nothing of frames (no isTopFrame): only an explicit false, as
  // iOS sends for a frame inside the page, lets a request through unseen.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    request.isTopFrame === false || urls.allows(request.url);

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
    if (urls.shows(navigation.url)) pageReached(navigation.url);
  };

  // Multiple-window support stays on (turning it off lets a frame take over the top page);
  // a page's new window opens in this same web view instead.
  const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (urls.allows(targetUrl)) setSource((last) => sourceFor(targetUrl, last));
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <LoadingBackdrop colour={indicatorColour} />
      {live && (
        <NativeWebView
          {...fixedWebViewProps}
          key={generation}
          ref={webView}
          source={source}
          style={[styles.fill, !visible && styles.hidden]}
          containerStyle={styles.transparent}
          // A page still hidden behind the indicator takes no touches and no screen-reader focus.
          pointerEvents={visible ? 'auto' : 'none'}
          importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
          renderLoading={() => <LoadingBackdrop colour={indicatorColour} />}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onNavigationStateChange={onNavigationStateChange}
          onOpenWindow={onOpenWindow}
          onLoadProgress={({ nativeEvent }: WebViewProgressEvent) => onProgress(nativeEvent.progress)}
          onLoadEnd={() => setVisible(true)}
          onError={onError}
          onRenderProcessGone={onRenderProcessGone}
        />
      )}
      {failure && <FailureView failure={failure} retry={retry} />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  transparent: { backgroundColor: 'transparent' },
});
