// The saved copies' scenes as the tests reach them through the app root.
import { cleanup, screen } from '@testing-library/react-native';

import { renderPastSplash, settle } from './app';
import { portalServer } from './portalServer';
import { loadEnd, loadFails, reach, topWebView } from './webView';
import { portalOrigin } from '../src/settings';

export const startPage = `${portalOrigin}/mobile/index.php`;

/** The banner over a page shown from its saved copy. */
export const banner = () => screen.queryByText(/^Kayıtl\u0131 kopya · /);

/** The page on top loads live, as the web view reports it. */
export async function loadsLive(url: string, canGoBack = false): Promise<void> {
  await reach(topWebView(), url, canGoBack);
  await loadEnd(topWebView());
  await settle();
}

/** The start page loaded once and was kept; the app starts again without a signal, on its copy. */
export async function startOnCopy(): Promise<void> {
  await renderPastSplash();
  await loadsLive(startPage);
  await cleanup();
  portalServer.reachable = false;
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await settle();
  expect(banner()).toBeOnTheScreen();
}
