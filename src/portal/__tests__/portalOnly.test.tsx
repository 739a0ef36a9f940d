import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { appTestHarness, renderPastSplash, settle } from '../../../test/app';
import { noOpener } from '../../../test/links';
import {
  commands,
  frameScript,
  frameTap,
  loadEnd,
  loadFails,
  openWindow,
  reach,
  request,
  script,
  topWebView,
} from '../../../test/webView';
import { portalOrigin } from '../../settings';

const startPage = `${portalOrigin}/mobile/index.php`;
const elsewhere = 'https://login.evil.example/portal';

const log = appTestHarness();

const scanScreens = () => screen.queryAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true });

/** The app past its splash, on its loaded start page. */
async function onStartPage(): Promise<void> {
  await renderPastSplash();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  log().length = 0;
}

test('an embedded post on the start page loads in its frame and hands nothing off', async () => {
  await onStartPage();
  const view = topWebView();
  expect(await request(view, 'https://www.instagram.com/p/Cx1/embed/', frameScript)).toBe(true);
  expect(await request(view, 'https://www.instagram.com/p/Cx1/', frameScript)).toBe(true);
  expect(await request(view, 'barcode:1', frameTap)).toBe(false);
  await settle();
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(openBrowserAsync).not.toHaveBeenCalled();
  expect(scanScreens()).toHaveLength(0);

  // The post's own link, tapped, reaches its app.
  expect(await request(view, 'https://www.instagram.com/darvelin', frameTap)).toBe(false);
  expect(Linking.canOpenURL).toHaveBeenCalledWith('https://www.instagram.com/darvelin');
  expect(log()).toEqual(['barcode:1', 'https://www.instagram.com/darvelin']);
});

test('a portal page that redirects elsewhere opens it in the browser; the scan link from there does nothing', async () => {
  await onStartPage();
  const view = topWebView();
  expect(await request(view, elsewhere, script)).toBe(false);
  expect(openBrowserAsync).toHaveBeenCalledWith(elsewhere, noOpener);

  // Android lets it through when the answer comes late: the web view steps back off it.
  await reach(view, elsewhere, true);
  expect(commands(view).goBack).toHaveBeenCalledTimes(1);
  expect(await request(view, 'barcode:1')).toBe(false);
  expect(await request(view, 'tel:+905551112233')).toBe(false);
  await settle();
  expect(scanScreens()).toHaveLength(0);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(openBrowserAsync).toHaveBeenCalledTimes(1);
});

test('a start page that redirects elsewhere opens it in the browser and shows the error view, with no retries of its own', async () => {
  await renderPastSplash();
  const view = topWebView();
  expect(await request(view, elsewhere, script)).toBe(false);
  expect(openBrowserAsync).toHaveBeenCalledWith(elsewhere, noOpener);
  expect(screen.getByRole('heading', { name: 'Sayfa portalın dışında' })).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(120_000));
  expect(openBrowserAsync).toHaveBeenCalledTimes(1);
  expect(view.props.source).toEqual({ uri: startPage });

  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(topWebView().props.source).toEqual({ uri: startPage, method: 'GET' });
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  expect(screen.queryByRole('heading', { name: 'Sayfa portalın dışında' })).toBeNull();
});

test('a page that scripts a hundred hand-offs gets one; a tap still gets its own', async () => {
  await onStartPage();
  const view = topWebView();
  for (let count = 0; count < 100; count += 1) {
    expect(await request(view, 'tel:+905551112233', script)).toBe(false);
  }
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(1);
  expect(log().filter((line) => line.startsWith('Not opened without a tap: '))).toHaveLength(99);

  await request(view, 'tel:+905551112233');
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(2);
  // The next page load brings one more.
  await loadEnd(view);
  await request(view, 'https://wa.me/905551112233', script);
  expect(Linking.canOpenURL).toHaveBeenCalledTimes(3);
});

test('new windows: portal pages in the web view, other web pages in the browser, other schemes as links', async () => {
  await onStartPage();
  const view = topWebView();
  await openWindow(view, 'data:text/html,<script>alert(1)</script>');
  await openWindow(view, 'javascript:alert(1)');
  await openWindow(view, elsewhere);
  await openWindow(view, 'geo:41.01,28.97');
  expect(topWebView().props.source).toEqual({ uri: startPage });
  expect(openBrowserAsync).toHaveBeenCalledWith(elsewhere, noOpener);
  expect(Linking.openURL).toHaveBeenCalledWith('geo:41.01,28.97');

  await openWindow(view, `${portalOrigin}/mobile/haberler.php`);
  expect(topWebView().props.source).toEqual({ uri: `${portalOrigin}/mobile/haberler.php` });
});

test('a link of another scheme goes to its app; when none takes it, a brief notice and no error view', async () => {
  await onStartPage();
  const view = topWebView();
  expect(await request(view, 'sms:+905551112233')).toBe(false);
  expect(Linking.openURL).toHaveBeenCalledWith('sms:+905551112233');
  expect(screen.queryByText('Bu bağlantı açılamadı.')).toBeNull();

  // IntentModule.openURL rejects when no activity takes the intent.
  jest
    .mocked(Linking.openURL)
    .mockRejectedValueOnce(
      new Error("Could not open URL 'market://details?id=app.darvelin': No Activity found to handle Intent"),
    );
  expect(await request(view, 'market://details?id=app.darvelin')).toBe(false);
  await loadFails(view, 'market://details?id=app.darvelin', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
  expect(screen.getByText('Bu bağlantı açılamadı.')).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Bağlantı kurulamadı' })).toBeNull();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('Bu bağlantı açılamadı.')).toBeNull();
  await act(async () => jest.advanceTimersByTime(120_000));
  expect(commands(view).reload).not.toHaveBeenCalled();
});

test('an intent: link opens only its browser fallback, never the component it names', async () => {
  await onStartPage();
  const view = topWebView();
  await request(
    view,
    'intent://pay/#Intent;scheme=bank;package=com.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end',
  );
  expect(openBrowserAsync).toHaveBeenCalledWith('https://bank.example/pay', noOpener);
  await request(view, 'intent://pay/#Intent;scheme=bank;package=com.bank;end');
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(screen.getByText('Bu bağlantı açılamadı.')).toBeOnTheScreen();
});

test('logs never carry the user name or password of an address', async () => {
  await onStartPage();
  const signedIn = `${portalOrigin.replace('://', '://user:secret@')}/mobile/hesap.php`;
  const masked = `${portalOrigin.replace('://', '://***@')}/mobile/hesap.php`;
  await request(topWebView(), 'https://user:secret@evil.example/');
  expect(await request(topWebView(), signedIn)).toBe(true);
  await loadFails(topWebView(), signedIn, -6, 'net::ERR_CONNECTION_REFUSED');
  expect(log()).toEqual([
    'https://***@evil.example/',
    masked,
    `Page load failed: ${masked} (error -6: net::ERR_CONNECTION_REFUSED)`,
  ]);
  expect(openBrowserAsync).toHaveBeenCalledWith('https://user:secret@evil.example/', noOpener);
});
