import {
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
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { fixedWebViewProps } from './fixedWebViewProps';
import { LoadingBackdrop } from './LoadingBackdrop';

// The library's typings leave out the ref that its component forwards to the native view.
const NativeWebView = WebView as ComponentType<
  ComponentProps<typeof WebView> & { ref?: Ref<WebViewElementHandle> }
>;

/** What a screen can ask of its web view. */
export interface WebViewElementHandle {
  goBack(): void;
  stopLoading(): void;
  reload(): void;
}

export interface UrlChange {
  url: string;
  /** True when the web view already shows the URL; false for a request that can still be refused. */
  reached: boolean;
}

export interface WebViewElementProps {
  address: string;
  /** Keep the page invisible, behind the progress indicator, until it has finished loading. */
  startHidden: boolean;
  indicatorColour: string;
  /** Whether this element's screen is the one on top; only that one answers the back key. */
  isTop: boolean;
  /** Called once per URL change; returns true when the URL was intercepted, which refuses a request. */
  onUrlChanged(change: UrlChange): boolean;
  onProgress(value: number): void;
  ref?: Ref<WebViewElementHandle>;
}

export function WebViewElement({
  address,
  startHidden,
  indicatorColour,
  isTop,
  onUrlChanged,
  onProgress,
  ref,
}: WebViewElementProps) {
  const webView = useRef<WebViewElementHandle>(null);
  const lastUrl = useRef<string | undefined>(undefined);
  const canGoBack = useRef(false);
  const [source, setSource] = useState({ uri: address });
  const [visible, setVisible] = useState(!startHidden);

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

  const report = (url: string, reached: boolean): boolean => {
    const intercepted = onUrlChanged({ url, reached });
    // A refused request leaves the web view where it was, so the current URL stays the last one.
    if (reached || !intercepted) lastUrl.current = url;
    return intercepted;
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    !request.isTopFrame || !report(request.url, false);

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
    if (navigation.url !== lastUrl.current) report(navigation.url, true);
  };

  // Multiple-window support stays on (turning it off lets a frame take over the top page);
  // a page's new window opens in this same web view instead.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (!report(nativeEvent.targetUrl, false)) setSource({ uri: nativeEvent.targetUrl });
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <LoadingBackdrop colour={indicatorColour} />
      <NativeWebView
        {...fixedWebViewProps}
        ref={webView}
        source={source}
        style={[styles.fill, !visible && styles.hidden]}
        containerStyle={styles.transparent}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onOpenWindow={onOpenWindow}
        onLoadProgress={({ nativeEvent }: WebViewProgressEvent) => onProgress(nativeEvent.progress)}
        onLoadEnd={() => setVisible(true)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  transparent: { backgroundColor: 'transparent' },
});
