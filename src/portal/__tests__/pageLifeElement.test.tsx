/*
 * Runs usePageLife and WebViewElement together while the test, not the portal's rules, decides
 * about each visit. PageInWebView joins the two: its policy asks the test's decision and stores
 * the requested steps under the visit, and carryOut later passes them to the hook's steer.
 * renderElement covers the common case and records the visits the decision was shown. The tests
 * send native events through the web view helpers, then read the view's props, its commands or
 * that record.
 */
import { render } from '@testing-library/react-native';

import {
  commands,
  frameScript,
  loadEnd,
  nativeWebView,
  openWindow,
  reach,
  request,
  topWebView,
} from '../../../test/webView';
import { WebViewElement } from '../../platform/webView/WebViewElement';
import { usePageLife } from '../usePageLife';
import type { Steering, Visit } from '../visit';

type Seen = Pick<Visit, 'url' | 'kind'> & Partial<Visit>;
/**
 * The return value says whether the visit may load. `steer` may be called several times during the
 * decision; it only notes the step, and nothing moves until carryOut runs.
 */
type Decide = (visit: Visit, steer: (step: Steering) => void) => boolean;

// The steps each decision asked for, carried out once the web view has its answer.
const steps = new WeakMap<Visit, Steering[]>();

/** One web view with its page's life and a decision of the test's own, as a portal screen has. */
function PageInWebView({ startHidden, decide }: { startHidden: boolean; decide: Decide }) {
  // Mounted on top and live for the whole test, so only `startHidden` and the decision differ
  // between cases.
  const { element } = usePageLife({
    url: 'https://portal.example/mobile/index.php',
    startHidden,
    isTop: true,
    live: true,
    // `decide` must ask for its steps before it returns: the actions are mapped from `asked` at
    // that moment, so a step pushed later would reach the stored list but not the verdict.
    policy: (visit) => {
      const asked: Steering[] = [];
      const load = decide(visit, (step) => asked.push(step));
      steps.set(visit, asked);
      return { load, actions: asked.map((type) => ({ type })), spendsUntappedHandOff: false };
    },
    // The lookup goes by object identity. It finds the steps only when the hook passes the very
    // visit object it gave to the policy; for a copy of it, `get` returns undefined and no step is
    // carried out.
    carryOut: (visit, _verdict, steer) => steps.get(visit)?.forEach(steer),
    onFailure: () => undefined,
    onProgress: () => undefined,
  });
  return <WebViewElement {...element} title="Portal" />;
}

/** The web view with a decision that allows what `allow` says and asks for `steps` when it refuses. */
async function renderElement(
  startHidden: boolean,
  allow: (url: string) => boolean = () => true,
  steps: Steering[] = [],
) {
  const seen: Seen[] = [];
  await render(
    <PageInWebView
      startHidden={startHidden}
      decide={(visit, steer) => {
        // Recorded before the answer is known, so refused visits are in the list too.
        seen.push(visit);
        const allowed = allow(visit.url);
        // An allowed visit asks for no steps, whatever was passed in.
        if (!allowed) steps.forEach(steer);
        return allowed;
      }}
    />,
  );
  // `seen` is a function so that each call reads the list as it stands then. Cutting each visit
  // down to three fields lets the tests compare whole lists without naming the frame or the tap.
  return { seen: () => seen.map(({ url, kind, refusedBefore }) => ({ url, kind, refusedBefore })) };
}

// The rows with `undefined` pass whether the prop is left out or set to undefined; a script or
// user agent given to the web view would fail them.
test.each([
  ['javaScriptEnabled', true],
  ['domStorageEnabled', true],
  ['setBuiltInZoomControls', false],
  ['setDisplayZoomControls', false],
  ['mediaPlaybackRequiresUserAction', true],
  ['javaScriptCanOpenWindowsAutomatically', false],
  ['setSupportMultipleWindows', true],
  ['scalesPageToFit', false],
  ['geolocationEnabled', false],
  ['webviewDebuggingEnabled', false],
  ['mixedContentMode', 'never'],
  ['allowFileAccess', false],
  ['allowFileAccessFromFileURLs', false],
  ['allowUniversalAccessFromFileURLs', false],
  ['cacheEnabled', true],
  ['userAgent', undefined],
  ['injectedJavaScript', undefined],
  ['injectedJavaScriptBeforeContentLoaded', undefined],
  ['messagingEnabled', false],
])('the web view gets %s = %p', async (prop, value) => {
  await renderElement(true);
  expect(topWebView().props[prop]).toEqual(value);
});

test('the page address is loaded without extra headers', async () => {
  await renderElement(true);
  // toEqual ignores keys whose value is undefined, but a `headers` object would fail here.
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/mobile/index.php' });
});

test('a page that does not start hidden shows at once', async () => {
  await renderElement(false);
  expect(topWebView()).not.toHaveStyle({ opacity: 0 });
});

test('a refused request keeps the page where it was', async () => {
  const { seen } = await renderElement(true, (url) => !url.startsWith('tel:'));
  const view = topWebView();
  await reach(view, 'https://portal.example/a');
  expect(await request(view, 'tel:123')).toBe(false);
  // The web view reports the page it stayed on; that is no new URL.
  await loadEnd(view);
  expect(seen()).toEqual([
    { url: 'https://portal.example/a', kind: 'reached', refusedBefore: false },
    { url: 'tel:123', kind: 'request', refusedBefore: false },
  ]);
});

test('a refused request that the web view loads anyway comes back to be steered away', async () => {
  const { seen } = await renderElement(true, (url) => !url.startsWith('tel:'));
  const view = topWebView();
  await reach(view, 'https://portal.example/a');
  expect(await request(view, 'tel:123')).toBe(false);
  // Android lets the navigation through when the answer takes over 250 ms.
  await reach(view, 'tel:123', true);
  await loadEnd(view);
  await reach(view, 'https://portal.example/a');
  // tel:123 is seen twice: first as a request with refusedBefore false, then as a reached page
  // with refusedBefore true. The return to /a counts as a new visit, because tel:123 was the page
  // in between, and it starts at false again.
  expect(seen()).toEqual([
    { url: 'https://portal.example/a', kind: 'reached', refusedBefore: false },
    { url: 'tel:123', kind: 'request', refusedBefore: false },
    { url: 'tel:123', kind: 'reached', refusedBefore: true },
    { url: 'https://portal.example/a', kind: 'reached', refusedBefore: false },
  ]);
});

test("a request carries the patched event's frame and tap; without them it is the top page's", async () => {
  const seen: Partial<Visit>[] = [];
  await render(
    <PageInWebView
      startHidden
      decide={({ isTopFrame, hasGesture }) => {
        seen.push({ isTopFrame, hasGesture });
        return true;
      }}
    />,
  );
  // Three forms of the event: one from a script in a frame, one with the helper's defaults, which
  // comes out as a tap in the top frame, and one with an empty patch. The last still counts as the
  // top frame, but whether there was a tap stays undefined rather than false.
  await request(topWebView(), 'https://ads.example/frame', frameScript);
  await request(topWebView(), 'https://portal.example/b');
  await request(topWebView(), 'https://portal.example/c', {});
  expect(seen).toEqual([
    { isTopFrame: false, hasGesture: false },
    { isTopFrame: true, hasGesture: true },
    { isTopFrame: true, hasGesture: undefined },
  ]);
});

test('a new window opens in the same web view unless it is refused', async () => {
  const { seen } = await renderElement(true, (url) => !url.startsWith('https://wa.me/'));
  await openWindow(topWebView(), 'https://portal.example/b');
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/b' });

  await openWindow(topWebView(), 'https://wa.me/905551112233');
  // The refused window leaves the source alone, so the page opened by the first window stays.
  expect(topWebView().props.source).toEqual({ uri: 'https://portal.example/b' });
  expect(seen()).toEqual([
    { url: 'https://portal.example/b', kind: 'window', refusedBefore: false },
    { url: 'https://wa.me/905551112233', kind: 'window', refusedBefore: false },
  ]);
});

test("a page's second new window to the same address loads it again", async () => {
  await renderElement(false);
  const view = topWebView();
  await reach(view, 'https://portal.example/mobile/index.php');
  await openWindow(view, 'https://portal.example/b');
  await reach(view, 'https://portal.example/b', true);
  await reach(view, 'https://portal.example/mobile/index.php'); // back
  await openWindow(view, 'https://portal.example/b');
  // Counts native loads because the source prop cannot tell the two windows apart: it is /b after
  // the first one already. The list holds the first load and one for each window; going back adds
  // none.
  expect(nativeWebView(view).loads).toEqual([
    'https://portal.example/mobile/index.php',
    'https://portal.example/b',
    'https://portal.example/b',
  ]);
});

test('a page hidden behind the indicator takes no touches until it shows', async () => {
  await renderElement(true);
  // Two separate guards: pointerEvents stops touches, and importantForAccessibility hides the view
  // and its children from screen readers. Both must be lifted when the page shows.
  expect(topWebView().props.pointerEvents).toBe('none');
  expect(topWebView().props.importantForAccessibility).toBe('no-hide-descendants');
  await reach(topWebView(), 'https://portal.example/mobile/index.php');
  await loadEnd(topWebView());
  expect(topWebView().props.pointerEvents).toBe('auto');
  expect(topWebView().props.importantForAccessibility).toBe('auto');
});

test('the steps the decision asks for reach the native web view in order', async () => {
  await renderElement(true, (url) => !url.startsWith('tel:'), ['goBack', 'stopLoading', 'reload']);
  await reach(topWebView(), 'tel:123');
  const native = commands(topWebView());
  // Jest numbers the calls of all mocks from one counter, so the order of different commands can
  // be compared. A command that was never called has no first number, and the comparison fails.
  expect(native.goBack.mock.invocationCallOrder[0]).toBeLessThan(native.stopLoading.mock.invocationCallOrder[0]);
  expect(native.stopLoading.mock.invocationCallOrder[0]).toBeLessThan(native.reload.mock.invocationCallOrder[0]);
});
