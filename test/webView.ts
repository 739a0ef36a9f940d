import { act, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { WebViewCommands } from '../__mocks__/react-native-webview';

type WebView = TestInstance;

const navigationState = (url: string, canGoBack: boolean) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  lockIdentifier: 0,
  navigationType: 'other',
});

/** The native web views on screen, oldest first. */
export function webViews(): WebView[] {
  return screen.getAllByTestId('web-view', { includeHiddenElements: true });
}

/** The newest web view: the one on the screen on top. */
export function topWebView(): WebView {
  return webViews().at(-1)!;
}

export function commands(view: WebView): WebViewCommands {
  return view.props.commands as WebViewCommands;
}

/** The web view has reached a URL (first load, history move, reload). */
export async function reach(view: WebView, url: string, canGoBack = false): Promise<void> {
  await act(async () => view.props.onNavigationStateChange(navigationState(url, canGoBack)));
}

/** The page asks to navigate; resolves whether the web view may load the URL. */
export async function request(view: WebView, url: string): Promise<boolean> {
  let allowed = true;
  await act(async () => {
    allowed = view.props.onShouldStartLoadWithRequest({
      ...navigationState(url, false),
      isTopFrame: true,
    });
  });
  return allowed;
}

export async function progress(view: WebView, value: number): Promise<void> {
  await act(async () =>
    view.props.onLoadProgress({ nativeEvent: { ...navigationState('', false), progress: value } }),
  );
}

export async function loadEnd(view: WebView): Promise<void> {
  await act(async () => view.props.onLoadEnd({ nativeEvent: navigationState('', false) }));
}
