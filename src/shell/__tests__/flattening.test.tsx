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
/**
 * The address the portal screen opens on; the simulated web view events below name it as the page
 * they happened to.
 */
const startPage = `${portalOrigin}/mobile/index.php`;

// Props against the renderer's answer; each row names where the rule is read.
test.each([
  ['a layout View', {}, {}, undefined],
  ['a live region (neither side reads it)', { 'aria-live': 'polite', role: 'status' }, {}, undefined],
  ['aria-modal (View.js passes it on unread)', { 'aria-modal': true }, {}, undefined],
  ['onLayout (no ViewEvents bit)', { onLayout: () => undefined }, {}, undefined],
  ['onAccessibilityAction (no ViewEvents bit)', { onAccessibilityAction: () => undefined }, {}, undefined],
  ['a background with alpha 0 (isColorMeaningful)', { style: { backgroundColor: '#ffffff00' } }, {}, undefined],
  ['collapsable={false} (ViewShadowNode: !collapsable)', { collapsable: false }, {}, 'collapsable={false}'],
  [
    'a child of collapsableChildren={false} (ChildrenFormStackingContext)',
    {},
    { collapsableChildren: false },
    "the parent's collapsableChildren={false}",
  ],
  ['pointerEvents="none" (ViewShadowNode: pointerEvents)', { pointerEvents: 'none' }, {}, 'pointerEvents'],
  ['onClick (ViewEvents::Click)', { onClick: () => undefined }, {}, 'events'],
  ['onResponderGrant (ViewEvents::ResponderGrant)', { onResponderGrant: () => undefined }, {}, 'events'],
  ['id (View.js: nativeID)', { id: 'x' }, {}, 'nativeID'],
  ['tabIndex 0 (View.js: focusable)', { tabIndex: 0 }, {}, 'focusable'],
  ['a cursor (ViewShadowNode: cursor)', { style: { cursor: 'pointer' } }, {}, 'cursor'],
  ['a filter (ViewShadowNode: filter)', { style: { filter: [{ brightness: 0.5 }] } }, {}, 'filter'],
  ['mixBlendMode (ViewShadowNode)', { style: { mixBlendMode: 'multiply' } }, {}, 'mixBlendMode'],
  ['isolation (ViewShadowNode)', { style: { isolation: 'isolate' } }, {}, 'isolation'],
  ['accessibilityOrder (ViewShadowNode)', { accessibilityOrder: ['a'] }, {}, 'accessibilityOrder'],
  ['a background (formsView: backgroundColor)', { style: { backgroundColor: '#fff' } }, {}, 'backgroundColor'],
  ['boxShadow (formsView)', { style: { boxShadow: '0 1px 2px black' } }, {}, 'boxShadow'],
  ['outlineWidth (formsView)', { style: { outlineWidth: 2 } }, {}, 'outlineWidth'],
  [
    'a ripple (the Android traits: nativeBackground)',
    { nativeBackgroundAndroid: { type: 'RippleAndroid' } },
    {},
    'a native background',
  ],
  ['hasTVPreferredFocus (the Android traits)', { hasTVPreferredFocus: true }, {}, 'hasTVPreferredFocus'],
])('the renderer and %s', (_, props, parentProps, reason) => {
  // `toBe` checks the reason as well as the outcome: a View kept by some other rule than the one
  // its row names fails too. Undefined means the renderer flattens the View, as for a live region
  // with nothing else on it.
  expect(keptFor(props, parentProps)).toBe(reason);
});

// Each state as the tests reach it, and a text it shows.
const states: [string, () => Promise<void>, RegExp][] = [
  [
    'the error view, trying again',
    async () => {
      // No button is pressed here: a failed first load by itself leads to the text that says it is
      // trying again.
      await loadFails(topWebView(), startPage);
      await settle();
    },
    /^Yeniden deneniyor…$/,
  ],
  [
    'the server bar',
    async () => {
      await reach(topWebView(), startPage);
      // The web view reports the 503 and then still ends its load, so the error has to come
      // between `reach` and `loadEnd`.
      await httpError(topWebView(), startPage, 503, 'Service Unavailable');
      await loadEnd(topWebView());
      await settle();
    },
    /^Sunucu şu anda yanıt vermiyor\.$/,
  ],
  [
    'the saved-copy banner, trying again',
    async () => {
      // A first run with the server reachable loads the page to its end, which leaves the copy
      // that the second run shows.
      await reach(topWebView(), startPage);
      await loadEnd(topWebView());
      await settle();
      await cleanup();
      // Set between the two runs: any earlier and no copy would be stored, any later and the
      // second start would still find the server.
      portalServer.reachable = false;
      await renderPastSplash();
      await loadFails(topWebView(), startPage);
      await settle();
      // The banner already stands after the failed load; pressing its button brings it into the
      // state of trying again.
      await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    },
    /^Kayıtlı kopya · /,
  ],
  [
    'a link that cannot be opened',
    async () => {
      // An `intent:` address is one a web view cannot load as a page, so the request ends in the
      // notice.
      await request(topWebView(), 'intent://scan/#Intent;scheme=zxing;end');
    },
    /^Bu bağlantı açılamadı\.$/,
  ],
  [
    'a refused camera',
    async () => {
      // The refusal is set before the scanner opens, so that the scanner meets it as it mounts.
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
      // The tree id follows the underscore, as in 'ABC_1234' for tree 1234, and '..' is no id. The
      // notice goes after `rejectionNoticeMs`, 2000 ms, so its text must be looked for before the
      // clock moves that far.
      await scan('x_..');
    },
    /^Bu karekod bir ağaç kodu değil\.$/,
  ],
];

// Inside this test `reach` is the row's own steps and hides the imported web view helper of the
// same name. Each row starts from a fresh app past its splash.
test.each(states)('%s: every spoken View stays a View on the phone', async (_, reach, shown) => {
  await renderPastSplash();
  await reach();
  // Without this check a row whose steps no longer led to its state would still pass, since a
  // screen without that state may have nothing flattened to report.
  expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  // Compared with an empty list rather than counted, so a failure prints which Views would be
  // flattened.
  expect(spokenViewsFlattened(screen.container)).toEqual([]);
});
