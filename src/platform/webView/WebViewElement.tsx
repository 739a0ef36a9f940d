import type { ComponentProps, ComponentType, Ref } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { fixedWebViewProps } from './fixedWebViewProps';
import { meantFloat32 } from './float32';
import type { WebViewCommands, WebViewElementProps } from './types';

// The library's typings leave out the ref that its component forwards to the native view.
const NativeWebView = WebView as ComponentType<ComponentProps<typeof WebView> & { ref?: Ref<WebViewCommands | null> }>;

// What our patch of the library's Android code adds: whether a tap started a request or a
// window's navigation, and whether a finished load failed (its error report comes next).
type PatchedRequest = ShouldStartLoadRequest & { hasGesture?: boolean };
type PatchedOpenWindowEvent = WebViewOpenWindowEvent & { nativeEvent: { hasGesture?: boolean } };
type PatchedFinishEvent = WebViewNavigationEvent & {
  nativeEvent: { url: string | null; lastLoadFailed?: boolean; download?: boolean };
};

/** react-native-webview on the phone: its events as the app's reports, its commands by handle. */
export function WebViewElement({
  source,
  cacheOnly,
  live,
  generation,
  shown,
  handle,
  onRequest,
  onReport,
}: WebViewElementProps) {
  if (!live) return null;
  return (
    <NativeWebView
      {...fixedWebViewProps}
      key={generation}
      ref={handle}
      // Applied before the source loads: React Native sets the props, then the library loads.
      cacheMode={cacheOnly ? 'LOAD_CACHE_ELSE_NETWORK' : fixedWebViewProps.cacheMode}
      source={
        source.html !== undefined
          ? { html: source.html, baseUrl: source.url }
          : source.again
            ? { uri: source.url, method: 'GET' }
            : { uri: source.url }
      }
      style={[styles.fill, !shown && styles.hidden]}
      containerStyle={styles.transparent}
      // A page still hidden behind the indicator takes no touches and no screen-reader focus.
      pointerEvents={shown ? 'auto' : 'none'}
      // The native web view is no React Native View, which would read aria-hidden as this.
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      // Android's event leaves out the frame on old versions: the request is then the top page's.
      onShouldStartLoadWithRequest={({ url, isTopFrame, hasGesture }: PatchedRequest) =>
        onRequest({ url, kind: 'request', isTopFrame: isTopFrame !== false, hasGesture })
      }
      // Multiple-window support stays on (turning it off lets a frame take over the top page).
      // Each navigation of a new window comes here, its tap with the first one only.
      onOpenWindow={({ nativeEvent: { targetUrl, hasGesture } }: PatchedOpenWindowEvent) => {
        onRequest({ url: targetUrl, kind: 'window', isTopFrame: true, hasGesture: hasGesture === true });
      }}
      onLoadProgress={({ nativeEvent }: WebViewProgressEvent) =>
        onReport({ type: 'progress', value: meantFloat32(nativeEvent.progress) })
      }
      // RNCWebViewClient.doUpdateVisitedHistory alone sends the load's start: the page committed.
      // (The library also calls onNavigationStateChange with a finish's address, committed or not.)
      onLoadStart={({ nativeEvent: { url, canGoBack } }: WebViewNavigationEvent) => {
        onReport({ type: 'loadStarted' });
        if (url) onReport({ type: 'reached', url, canGoBack });
      }}
      // Our patch's finish for a download names the page on screen, null in a new web view.
      onLoad={({ nativeEvent: { url, title, lastLoadFailed, download } }: PatchedFinishEvent) =>
        onReport(
          download === true || url === null
            ? { type: 'downloadStarted' }
            : { type: 'finished', url, title, failed: lastLoadFailed === true },
        )
      }
      onLoadEnd={() => onReport({ type: 'loadEnded' })}
      // Our own view stands for the library's English error page.
      onError={(event: WebViewErrorEvent) => {
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        onReport({ type: 'connectionFailed', url, code, description });
      }}
      onHttpError={({ nativeEvent: { url, statusCode, description } }: WebViewHttpErrorEvent) => {
        if (statusCode >= 500) onReport({ type: 'serverFailed', url, status: statusCode, description });
        else if (statusCode >= 400) onReport({ type: 'clientError', url, status: statusCode });
      }}
      // The library keeps the app alive when the renderer dies, but that web view is dead for good.
      onRenderProcessGone={({ nativeEvent: { didCrash } }: WebViewRenderProcessGoneEvent) =>
        onReport({ type: 'rendererGone', didCrash })
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  transparent: { backgroundColor: 'transparent' },
});
