import { act, screen } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { TestInstance } from 'test-renderer';

import { webViewModule, type NativeWebView } from './native/reactNativeWebView';

type WebView = TestInstance;

let lastLock = 0;

/** The native web views on screen, oldest first. */
export function webViews(): WebView[] {
  return screen.queryAllByTestId('web-view', { includeHiddenElements: true });
}

/** The newest web view: the one on the screen on top. */
export function topWebView(): WebView {
  return webViews().at(-1)!;
}

export function nativeWebView(view: WebView): NativeWebView {
  return view.props.nativeWebView as NativeWebView;
}

export function commands(view: WebView): NativeWebView['commands'] {
  return nativeWebView(view).commands;
}

/** RNCWebViewClient.createWebViewEvent: what each page event of the view carries. */
function webViewEvent(view: WebView, url: string | null, loading: boolean) {
  const { canGoBack, title } = nativeWebView(view);
  return { target: 11, url, loading, title, canGoBack, canGoForward: false };
}

/** A direct event as React Native hands it to the library's handlers. */
function directEvent<Payload extends object>(nativeEvent: Payload) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

async function fire(view: WebView, handler: string, nativeEvent: object): Promise<void> {
  await act(async () => view.props[handler](directEvent(nativeEvent)));
}

/**
 * The web view has reached a URL (a first load, a history move, a reload): doUpdateVisitedHistory
 * sends TopLoadingStartEvent.
 */
export async function reach(view: WebView, url: string, canGoBack = false): Promise<void> {
  Object.assign(nativeWebView(view), { url, canGoBack });
  await fire(view, 'onLoadingStart', webViewEvent(view, url, true));
}

/**
 * onPageFinished: TopLoadingFinishEvent for the page the view shows, or the one it loads first,
 * through RNCWebViewClient.emitFinishEvent, which our patch has say that the load did not fail.
 */
export async function loadEnd(view: WebView): Promise<void> {
  const { url, loads } = nativeWebView(view);
  await fire(view, 'onLoadingFinish', {
    ...webViewEvent(view, url ?? loads.at(-1) ?? null, false),
    lastLoadFailed: false,
  });
}

/**
 * RNCWebChromeClient.onProgressChanged: TopLoadingProgressEvent with `(float) newProgress / 100`,
 * a 32-bit float that JavaScript reads as the double nearest to it.
 */
export async function progress(view: WebView, percent: number): Promise<void> {
  const { url, canGoBack, title } = nativeWebView(view);
  await fire(view, 'onLoadingProgress', {
    target: 11,
    title,
    url,
    canGoBack,
    canGoForward: false,
    progress: Math.fround(percent / 100),
  });
}

/**
 * What our patch of RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest) adds to
 * the request event: request.isForMainFrame() and request.hasGesture(). The String overload, which
 * old Android calls, sends neither (`oldAndroid`).
 */
export interface RequestFields {
  isTopFrame?: boolean;
  hasGesture?: boolean;
}

export const tap: RequestFields = { isTopFrame: true, hasGesture: true };
export const script: RequestFields = { isTopFrame: true, hasGesture: false };
export const frameTap: RequestFields = { isTopFrame: false, hasGesture: true };
export const frameScript: RequestFields = { isTopFrame: false, hasGesture: false };
export const oldAndroid: RequestFields = {};

/**
 * The page asks to navigate. RNCWebViewClient.shouldOverrideUrlLoading blocks on a lock and calls
 * RNCWebViewMessagingModule.onShouldStartLoadWithRequest with createWebViewEvent, the lock's
 * identifier and, through our patch, the frame and the tap (no navigationType, which is iOS's).
 * Resolves JavaScript's answer, or undefined when it gave none (the native side then allows the
 * load after 250 ms). A tap on a link of the top page unless told otherwise.
 */
export async function request(view: WebView, url: string, fields: RequestFields = tap): Promise<boolean | undefined> {
  const lockIdentifier = (lastLock += 1);
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  };
  await act(async () =>
    messaging.onShouldStartLoadWithRequest({
      nativeEvent: { ...webViewEvent(view, url, false), lockIdentifier, ...fields },
      messagingModuleName: view.props.messagingModuleName,
    }),
  );
  const answer = webViewModule.default.shouldStartLoadWithLockIdentifier.mock.calls.find(
    ([, lock]) => lock === lockIdentifier,
  );
  return answer?.[0] as boolean | undefined;
}

/**
 * RNCWebViewClient.onReceivedError for the main document: a TopLoadingFinishEvent first (which
 * our patch has say that the load failed), then TopLoadingErrorEvent with Android's error code and
 * description (no domain, which is iOS's).
 */
export async function loadFails(
  view: WebView,
  url: string,
  code = -2,
  description = 'net::ERR_NAME_NOT_RESOLVED',
): Promise<void> {
  await failedLoadFinishes(view, url);
  await fire(view, 'onLoadingError', { ...webViewEvent(view, url, false), code, description });
}

/** The first half of a failure in RNCWebViewClient.onReceivedError: its finish, before its error. */
export async function failedLoadFinishes(view: WebView, url: string): Promise<void> {
  nativeWebView(view).url = url;
  await fire(view, 'onLoadingFinish', { ...webViewEvent(view, url, false), lastLoadFailed: true });
}

/** SslError's primary errors, as RNCWebViewClient.onReceivedSslError describes them. */
const sslErrors = [
  'The certificate is not yet valid',
  'The certificate has expired',
  'Hostname mismatch',
  'The certificate authority is not trusted',
  'The date of the certificate is invalid',
  'A generic error occurred',
] as const;

/**
 * RNCWebViewClient.onReceivedSslError for the top page: it cancels the load and reports it
 * through onReceivedError with SslError's own code (0–5), not a WebViewClient.ERROR_* one.
 */
export async function sslError(view: WebView, url: string, primaryError: 0 | 1 | 2 | 3 | 4 | 5): Promise<void> {
  await loadFails(view, url, primaryError, `SSL error: ${sslErrors[primaryError]}`);
}

/** RNCWebViewClient.onReceivedHttpError for the main document: TopHttpErrorEvent. */
export async function httpError(view: WebView, url: string, statusCode: number, description: string) {
  await fire(view, 'onHttpError', { ...webViewEvent(view, url, false), statusCode, description });
}

/**
 * RNCWebChromeClient.onCreateWindow: each navigation of the new window as TopOpenWindowEvent, with
 * our patch's `hasGesture` (isUserGesture for the window's first navigation, false for every later
 * one). A tap unless told otherwise.
 */
export async function openWindow(view: WebView, targetUrl: string, hasGesture = true): Promise<void> {
  await fire(view, 'onOpenWindow', { targetUrl, hasGesture });
}

/**
 * A link's answer is a file: RNCWebViewManagerImpl's DownloadListener hands it to the system's
 * downloads, and our patch's RNCWebViewClient.emitDownloadStarted sends TopLoadingFinishEvent for
 * the page still shown (getUrl(), null in a web view that has shown none), marked as a download.
 * No doUpdateVisitedHistory comes: a download commits no page.
 */
export async function downloadStarts(view: WebView): Promise<void> {
  const { url } = nativeWebView(view);
  await fire(view, 'onLoadingFinish', { ...webViewEvent(view, url, false), lastLoadFailed: false, download: true });
}

/**
 * An answer with no content (a 204): Chromium commits no page, so no doUpdateVisitedHistory;
 * RNCWebViewClient.onPageFinished alone sends TopLoadingFinishEvent, for the address asked.
 */
export async function noContent(view: WebView, url: string): Promise<void> {
  await fire(view, 'onLoadingFinish', { ...webViewEvent(view, url, false), lastLoadFailed: false });
}

/** RNCWebViewClient.onRenderProcessGone: TopRenderProcessGoneEvent for the page it showed. */
export async function renderProcessGone(view: WebView, didCrash: boolean): Promise<void> {
  const { url } = nativeWebView(view);
  await fire(view, 'onRenderProcessGone', { ...webViewEvent(view, url, false), didCrash });
}
