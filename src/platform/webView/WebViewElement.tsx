import { useCallback, useEffect, useRef, useState, type ComponentProps, type ComponentType, type Ref } from 'react';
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
import { meantFloat32 } from './float32';
import { LoadingBackdrop } from './LoadingBackdrop';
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

/** Our patch of the library's Android code adds whether a tap started the request. */
type PatchedRequest = ShouldStartLoadRequest & { hasGesture?: boolean };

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
  indicatorColour,
  isTop,
  live,
  onNavigation,
  onProgress,
  FailureView,
  onTrouble,
}: WebViewElementProps) {
  const webView = useRef<NativeCommands>(null);
  const { failure, fail, pageReached, retrying } = useLoadFailure(onTrouble);
  const [generation, setGeneration] = useState(0);
  const canGoBack = useRef(false);
  const [source, setSource] = useState<WebViewSourceUri>({ uri: address });
  const [visible, setVisible] = useState(!startHidden);
  // The portal page the web view shows, to open again after the native view was released.
  const [page, setPage] = useState(address);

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
    retrying();
    setVisible(false);
    urls.loadsOwnPage();
    // A page that went elsewhere left nothing to reload: its address is asked for again.
    if (failure?.kind === 'leftPortal') setSource((last) => sourceFor(page, last));
    else webView.current?.reload();
  }, [retrying, urls, failure, page]);

  // Our own view stands for the library's English error page; an address of another scheme is
  // no page at all, and one we steered away from was meant to fail.
  const onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    if (isWebAddress(url) && !urls.steeredAwayFrom(url)) fail('connection', url, code, description);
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
  // a new window's portal page opens in this same web view instead.
  const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    const allowed = urls.allows({ url: targetUrl, kind: 'window', isTopFrame: true, hasGesture: undefined });
    if (allowed) setSource((last) => sourceFor(targetUrl, last));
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
          onLoadProgress={({ nativeEvent }: WebViewProgressEvent) => onProgress(meantFloat32(nativeEvent.progress))}
          onLoad={urls.finished}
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
