import { useCallback, useEffect, useRef, useState, type ComponentProps, type ComponentType, type Ref } from 'react';
import { BackHandler, KeyboardAvoidingView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { fixedWebViewProps } from './fixedWebViewProps';
import { meantFloat32 } from './float32';
import type { Steering, WebViewElementProps } from './types';
import { useLoadFailure } from './useLoadFailure';
import { useNavigations } from './useNavigations';

export type * from './types';

interface NativeCommands {
  goBack(): void;
  stopLoading(): void;
  reload(): void;
}

// The library's typings leave out the ref that its component forwards to the native view.
const NativeWebView = WebView as ComponentType<
  ComponentProps<typeof WebView> & { ref?: Ref<NativeCommands> }
>;

/** Our patch of the library's Android code adds whether a tap started the request or the window. */
type PatchedRequest = ShouldStartLoadRequest & { hasGesture?: boolean };
type PatchedOpenWindowEvent = WebViewOpenWindowEvent & { nativeEvent: { hasGesture?: boolean } };

/**
 * The source for a page: one equal to the last is not sent to the native view at all, so a page
 * asked for again alternates between two equivalent forms of the same request.
 */
function sourceFor(url: string, last: WebViewSourceUri): WebViewSourceUri {
  return last.uri === url && last.method === undefined ? { uri: url, method: 'GET' } : { uri: url };
}

const isWebAddress = (url: string) => /^\s*https?:/i.test(url);

export function WebViewElement({
  address,
  startHidden,
  Loading,
  Progress,
  isTop,
  live,
  onNavigation,
  onProgress,
  onPageTitle,
  FailureView,
  onTrouble,
}: WebViewElementProps) {
  const webView = useRef<NativeCommands>(null);
  const { failure, failureNow, fail, pageReached, recovered, retrying } = useLoadFailure(onTrouble);
  const [generation, setGeneration] = useState(0);
  const canGoBack = useRef(false);
  const [source, setSource] = useState<WebViewSourceUri>({ uri: address });
  const [visible, setVisible] = useState(!startHidden);
  // The portal page the web view shows, to open again after the native view was released.
  const [page, setPage] = useState(address);
  // Loads after the first show a thin progress line; the first one has the indicator.
  const [pageProgress, setPageProgress] = useState<number | null>(null);
  const firstLoadDone = useRef(false);
  // A finished load is only a recovery once no error report follows it: Android reports a failed
  // load as finished first.
  const recovery = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const serverFailed = useRef(false);
  useEffect(() => () => clearTimeout(recovery.current), []);

  const steer = (step: Steering) => {
    if (step === 'stepBackOffPage' && canGoBack.current) webView.current?.goBack();
    else if (step === 'stepBackOffPage' || step === 'showLeftPortal') {
      webView.current?.stopLoading();
      fail('leftPortal', page, 0, 'The page went outside the portal.');
    } else webView.current?.[step]();
  };
  const urls = useNavigations(onNavigation, steer);

  const [released, setReleased] = useState(false);
  if (!live && !released) {
    setReleased(true);
    setVisible(false);
    setSource({ uri: page });
    urls.loadsOwnPage();
  }
  if (live && released) setReleased(false);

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
    const kind = failureNow()?.kind;
    retrying();
    // The server's own page stays readable while it is asked again.
    if (kind !== 'server') setVisible(false);
    urls.loadsOwnPage();
    // A page that went elsewhere left nothing to reload: its address is asked for again.
    if (kind === 'leftPortal') setSource((last) => sourceFor(page, last));
    else webView.current?.reload();
  }, [failureNow, retrying, urls, page]);

  // Our own view stands for the library's English error page; an address of another scheme is
  // no page at all, and one we steered away from was meant to fail.
  const onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    clearTimeout(recovery.current);
    const { url, code, description } = event.nativeEvent;
    if (isWebAddress(url) && !urls.steeredAwayFrom(url)) fail('connection', url, code, description);
  };

  // The server's own page shows; a 5xx answer of the top page also says that the server fails.
  const onHttpError = ({ nativeEvent: { url, statusCode, description } }: WebViewHttpErrorEvent) => {
    if (statusCode < 500) return;
    serverFailed.current = true;
    fail('server', url, statusCode, description);
  };

  const onLoadStart = () => {
    serverFailed.current = false;
  };

  // A page that loaded, with no error report after it, has its title: a failed one's is the
  // error page's.
  const onLoad = ({ nativeEvent: { url, title } }: WebViewNavigationEvent) => {
    urls.finished();
    firstLoadDone.current = true;
    setPageProgress(null);
    if (serverFailed.current) return;
    clearTimeout(recovery.current);
    recovery.current = setTimeout(() => {
      recovered(url);
      if (title) onPageTitle?.(url, title);
    }, 0);
  };

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    const progress = meantFloat32(nativeEvent.progress);
    onProgress(progress);
    if (firstLoadDone.current) setPageProgress(progress < 1 ? progress : null);
  };

  // The library keeps the app alive when the renderer dies, but that web view is dead for good.
  const onRenderProcessGone = ({ nativeEvent: { didCrash } }: WebViewRenderProcessGoneEvent) => {
    onTrouble({ kind: 'rendererGone', url: page, didCrash });
    setVisible(false);
    setSource({ uri: page });
    urls.loadsOwnPage();
    setGeneration((count) => count + 1);
  };

  // Android's event leaves out the frame on old versions: without it, the request is the top page's.
  const onShouldStartLoadWithRequest = ({ url, isTopFrame, hasGesture }: PatchedRequest): boolean =>
    urls.allows({ url, kind: 'request', isTopFrame: isTopFrame !== false, hasGesture });

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
    if (!navigation.url || !urls.shows(navigation.url)) return;
    pageReached(navigation.url);
    setPage(navigation.url);
  };

  // Multiple-window support stays on (turning it off lets a frame take over the top page);
  // a new window's portal page opens in this same web view instead. Each later navigation of the
  // window comes here too, without the tap.
  const onOpenWindow = ({ nativeEvent: { targetUrl, hasGesture } }: PatchedOpenWindowEvent) => {
    const allowed = urls.allows({ url: targetUrl, kind: 'window', isTopFrame: true, hasGesture: hasGesture === true });
    if (allowed) setSource((last) => sourceFor(targetUrl, last));
  };

  // While a failure covers the page, the failed page takes no touches and says nothing.
  const shown = visible && (failure === null || failure.kind === 'server');
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {!shown && <Loading />}
      {live && (
        <NativeWebView
          {...fixedWebViewProps}
          key={generation}
          ref={webView}
          source={source}
          style={[styles.fill, !shown && styles.hidden]}
          containerStyle={styles.transparent}
          // A page still hidden behind the indicator takes no touches and no screen-reader focus.
          pointerEvents={shown ? 'auto' : 'none'}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          renderLoading={() => <Loading />}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onNavigationStateChange={onNavigationStateChange}
          onOpenWindow={onOpenWindow}
          onLoadProgress={onLoadProgress}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onLoadEnd={() => setVisible(true)}
          onError={onError}
          onHttpError={onHttpError}
          onRenderProcessGone={onRenderProcessGone}
        />
      )}
      {shown && pageProgress !== null && <Progress value={pageProgress} />}
      {failure && <FailureView failure={failure} retry={retry} />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  transparent: { backgroundColor: 'transparent' },
});
