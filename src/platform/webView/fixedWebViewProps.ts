import type { ComponentProps } from 'react';
import type WebView from 'react-native-webview';

/** The web view settings that every screen shares. */
export const fixedWebViewProps = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  // The platform's web view has no Application Cache any more; the normal HTTP cache stays on.
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  setBuiltInZoomControls: false,
  setDisplayZoomControls: false,
  mediaPlaybackRequiresUserAction: true,
  // Every scheme reaches our link rules instead of the library's own hand-off.
  originWhitelist: ['*'],
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: true,
  // Wide viewport and overview mode off.
  scalesPageToFit: false,
  geolocationEnabled: false,
  webviewDebuggingEnabled: false,
  mixedContentMode: 'never',
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
} as const satisfies ComponentProps<typeof WebView>;
