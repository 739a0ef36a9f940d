// Each state that speaks keeps its spoken Views on the phone, whose renderer flattens a View
// that only lays out (test/flattening.ts has its rules); the test renderer never does.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, renderPastSplash, settle } from '../../../test/app';
import { cameraPermission, cameraReady, scan } from '../../../test/camera';
import { keptFor, spokenViewsFlattened } from '../../../test/flattening';
import { portalServer } from '../../../test/portalServer';
import { httpError, loadEnd, loadFails, reach, request, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';

appTestHarness();
const startPage = `${portalOrigin}/mobile/index.php`;

// Each row gives a View's props and the one reason that keeps it, or undefined where the renderer
// drops it. The first two rows show that being a live region does not keep a View by itself. In
// the third the same `aria-live` survives only through `collapsable={false}`.
test.each([
  ['a layout View', {}, undefined],
  ['a live region', { 'aria-live': 'polite', role: 'status' }, undefined],
  ['one kept apart', { 'aria-live': 'polite', collapsable: false }, 'collapsable={false}'],
  ['one that takes no touches', { 'aria-live': 'polite', pointerEvents: 'none' }, 'pointerEvents'],
  ['one with a background', { role: 'alert', style: { backgroundColor: '#fff' } }, 'backgroundColor'],
])('the renderer flattens %s unless something keeps it', (_, props, reason) => {
  expect(keptFor(props)).toBe(reason);
});

// Each state as the tests reach it, and a text it shows.
const states: [string, () => Promise<void>, RegExp][] = [
  [
    'the error view, trying again',
    async () => {
      await loadFails(topWebView(), startPage);
      await settle();
    },
    /^Yeniden deneniyor…$/,
  ],
  [
    'the server bar',
    async () => {
      // The page is reached before the 503 arrives, and the load still ends afterwards.
      await reach(topWebView(), startPage);
      await httpError(topWebView(), startPage, 503, 'Service Unavailable');
      await loadEnd(topWebView());
      await settle();
    },
    /^Sunucu şu anda yanıt vermiyor\.$/,
  ],
  [
    'the saved-copy banner, trying again',
    async () => {
      // A first, whole run of the portal comes before the failure, because the banner needs a copy
      // saved from an earlier load.
      await reach(topWebView(), startPage);
      await loadEnd(topWebView());
      await settle();
      await cleanup();
      // Set between the two runs: any earlier and the first load would have no server to answer
      // it. The closing checks then read the second app, not the one this test started with.
      portalServer.reachable = false;
      await renderPastSplash();
      await loadFails(topWebView(), startPage);
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    },
    /^Kayıtlı kopya · /,
  ],
  [
    'a link that cannot be opened',
    async () => {
      await request(topWebView(), 'intent://scan/#Intent;scheme=zxing;end');
    },
    /^Bu bağlantı açılamadı\.$/,
  ],
  [
    'a refused camera',
    async () => {
      cameraPermission('denied');
      await openScanner();
    },
    /kamera/i,
  ],
  [
    'a code that names no tree',
    async () => {
      await openScanner();
      await cameraReady();
      await scan('x_..');
    },
    /^Bu karekod bir ağaç kodu değil\.$/,
  ],
];

// Within this test `reach` is the row's own list of steps and hides the imported web view helper
// of that name.
test.each(states)('%s: every spoken View stays a View on the phone', async (_, reach, shown) => {
  await renderPastSplash();
  await reach();
  // Proves the state was really reached; without its text on screen, the empty list expected below
  // could pass for a state that never showed.
  expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  expect(spokenViewsFlattened(screen.container)).toEqual([]);
});
