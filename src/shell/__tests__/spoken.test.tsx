/*
 * Checks what a screen reader user is told, and what stays readable, as the app loads, fails and
 * recovers. The tests drive the web view, the camera and the clock through helpers, then read the
 * live region around a text, the views that were sent a focus event, or the colours and sizes
 * drawn. Failures are expected in an assertive alert and retries in a polite region that falls
 * silent when it would repeat itself. The clock moves only when a test moves it, so the order of
 * failing, waiting and pressing decides which try is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, screensAppear, settle } from '../../../test/app';
import { setPhoneTheme } from '../../../test/appearance';
import { cameraPermission, cameraReady, everyCameraFails, scan } from '../../../test/camera';
import { contrast } from '../../../test/contrast';
import { commands, httpError, loadEnd, loadFails, progress, reach, request, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { barColour, pagePalettes } from '../../ui/theme/colours';
import { App } from '../App';
import { splashDurationMs } from '../SplashScreen';

const startPage = `${portalOrigin}/mobile/index.php`;

appTestHarness();

let announced: jest.SpyInstance;
let focused: jest.SpyInstance;
beforeEach(() => {
  // Both spies are in place before the app renders, so that calls made at its first draw count as
  // well.
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});
// Android 16 deprecates announcements: every change is said by a live region instead.
afterEach(() => expect(announced).not.toHaveBeenCalled());

/** The live region that holds a text, and how it is said: an alert at once, a status when free. */
function liveRegionOf(text: string) {
  // Climbs from the text to the nearest ancestor that sets aria-live. A region set to 'off' ends
  // the climb too, so a silenced text is told apart from one in no region at all, which gives
  // null.
  let node = screen.getByText(text).parent;
  while (node && node.props['aria-live'] === undefined) node = node.parent;
  return node && { role: node.props.role as unknown, live: node.props['aria-live'] as unknown };
}

test.each([
  [
    'the portal cannot connect',
    async () => loadFails(topWebView(), startPage),
    'İnternet bağlantınızı kontrol edip tekrar deneyin.',
  ],
  [
    'the server fails',
    async () => {
      // Here the portal does answer, with a 503: the page is reached, the error comes, and the
      // load still finishes. In the case above nothing arrives at all.
      await reach(topWebView(), startPage);
      await httpError(topWebView(), startPage, 503, 'Service Unavailable');
      await loadEnd(topWebView());
    },
    'Sunucu şu anda yanıt vermiyor.',
  ],
  [
    'the camera is refused',
    async () => {
      // Set before the scanner opens, so that it meets the refusal from the start.
      cameraPermission('denied', 'denied', false);
      await openScanner();
    },
    'Karekodları okumak için kamera izni gerekiyor.',
  ],
  [
    'no camera opens',
    async () => {
      await openScanner();
      await everyCameraFails('in use');
    },
    'Kamera açılamadı.',
  ],
])('a failure is an alert, said as it appears: %s', async (_, happen, text) => {
  await renderPastSplash();
  await happen();
  expect(liveRegionOf(text)).toEqual({ role: 'alert', live: 'assertive' });
});

test('a retry is said once per failure, not at every try, and the failure not again', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  // Taken before the tries begin, and compared at the end: the failure's region must come through
  // two of them with the same role and politeness.
  const words = liveRegionOf('Bağlantı kurulamadı');
  // The first try by itself comes two seconds after the failure and is said. The next comes four
  // seconds after the second failure and is only shown: its words are there, but the region is
  // off.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(liveRegionOf('Yeniden deneniyor…')).toEqual({ role: undefined, live: 'polite' });
  await loadFails(topWebView(), startPage);
  await act(async () => jest.advanceTimersByTime(4000));
  expect(screen.getByText('Yeniden deneniyor…')).toBeOnTheScreen();
  expect(liveRegionOf('Yeniden deneniyor…')).toEqual({ role: undefined, live: 'off' });
  expect(liveRegionOf('Bağlantı kurulamadı')).toEqual(words);
});

/** What the views the screen reader was put on say, in order (the jest mocks' refs carry their props). */
const focusedOn = () =>
  focused.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([view]) => {
      const { props } = view as unknown as { props: { 'aria-label'?: string; children?: unknown } };
      // A label wins over the children, as it does for a screen reader; a title without one is
      // told by its text.
      return props['aria-label'] ?? props.children;
    });

test("the screen reader starts on a screen's title once its transition has ended, the portal's included", async () => {
  await render(<App />);
  await screensAppear();
  // Under the splash the portal cannot be reached, nor its title be said.
  expect(screen.getByTestId('status-bar-band', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Darvelin' })).toBeNull();
  expect(focusedOn()).toEqual([]);
  // The stack's transitions are over by now, so it is the splash alone that held the focus back.
  await act(async () => jest.advanceTimersByTime(splashDurationMs));
  expect(focusedOn()).toEqual(['Darvelin']);
  expect(screen.getByRole('heading', { name: 'Darvelin' })).toBeOnTheScreen();

  // The page asks for a barcode address, which opens the scanner over it. Three seconds of clock
  // do not end that transition; screensAppear does, so the test can look at the moment in between.
  await request(topWebView(), 'barcode:1');
  await act(async () => jest.advanceTimersByTime(3000));
  // Still moving in: the title is not there to take the focus yet.
  expect(focusedOn()).toEqual(['Darvelin']);
  await screensAppear();
  expect(focusedOn()).toEqual(['Darvelin', 'Karekod Okutun']);

  await cameraReady();
  await scan('ABC_1234');
  await settle();
  expect(focusedOn()).toEqual(['Darvelin', 'Karekod Okutun', 'Ağaç Detay']);
  // Back on the scanner, its title again.
  await pressBack();
  await settle();
  expect(focusedOn()).toEqual(['Darvelin', 'Karekod Okutun', 'Ağaç Detay', 'Karekod Okutun']);
});

test('as a failure view gives way to the page, the page takes the focus', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  // Behind the error view nothing says the page still loads.
  expect(screen.queryByTestId('progress-indicator', { includeHiddenElements: true })).toBeNull();
  // Not asked for while the failure shows: the focus would go to a page the user cannot reach. It
  // comes once, after the try has loaded.
  expect(commands(topWebView()).requestFocus).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  expect(commands(topWebView()).requestFocus).toHaveBeenCalledTimes(1);
});

test('the loading indicator is named, and leaves once the page shows', async () => {
  await renderPastSplash();
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  expect(screen.queryByTestId('progress-indicator')).toBeNull();
});

describe.each(['light', 'dark'] as const)('with the phone %s', (theme) => {
  test('a page after the first shows a thin progress line while it loads', async () => {
    await renderPastSplash();
    await setPhoneTheme(theme);
    // The first page has no thin line even at 40 percent, because the named loading indicator
    // stands for that load.
    await progress(topWebView(), 40);
    expect(screen.queryByTestId('page-progress')).toBeNull();
    await reach(topWebView(), startPage);
    await loadEnd(topWebView());

    await request(topWebView(), `${portalOrigin}/mobile/haberler.php`);
    await reach(topWebView(), `${portalOrigin}/mobile/haberler.php`, true);
    await progress(topWebView(), 30);
    const line = screen.getByTestId('page-progress');
    // The width and the value told to the screen reader come from the same progress: 30 gives
    // '30%' and now: 30.
    expect(line).toHaveStyle({ width: '30%' });
    // The line runs along the bar, over the page: it stands out from both.
    const shown = StyleSheet.flatten(line.props.style).backgroundColor as string;
    expect(contrast(shown, barColour)).toBeGreaterThanOrEqual(3);
    expect(contrast(shown, pagePalettes[theme].pageColour)).toBeGreaterThanOrEqual(3);
    expect(line).toHaveAccessibilityValue({ min: 0, max: 100, now: 30 });
    await progress(topWebView(), 100);
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });

  test('the buttons of the notices are at least 4.5:1', async () => {
    await renderPastSplash();
    await setPhoneTheme(theme);
    await loadFails(topWebView(), startPage);
    const button = screen.getByRole('button', { name: 'Tekrar dene' });
    const label = screen.getByText('Tekrar dene');
    // Both colours are read from the styles as drawn, flattened because a style may be a nested
    // list, so the ratio is that of what is shown.
    const fill = StyleSheet.flatten(button.props.style).backgroundColor as string;
    const text = StyleSheet.flatten(label.props.style).color as string;
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
    await fireEvent.press(button);
  });

  test('a view has one main way on, filled; the others are outlined; each label stands 4.5:1', async () => {
    await renderPastSplash();
    await setPhoneTheme(theme);
    await loadFails(topWebView(), startPage);
    await settle();
    const looks = ['Tekrar dene', 'Karekod Okutun', 'Geçmiş'].map((name) => {
      // A name may match more than one button, so the last one is taken, and the label below is
      // picked the same way.
      const button = screen.getAllByRole('button', { name }).at(-1)!;
      const { backgroundColor, borderColor } = StyleSheet.flatten(button.props.style);
      const { color } = StyleSheet.flatten(screen.getAllByText(name).at(-1)!.props.style);
      expect(contrast(color as string, backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
      // Filled means a background other than the page's; outlined means a border other than the
      // button's own background. A filled button with a border in its own colour therefore counts
      // as not outlined.
      return { filled: backgroundColor !== pagePalettes[theme].pageColour, outlined: borderColor !== backgroundColor };
    });
    expect(looks).toEqual([
      { filled: true, outlined: false },
      { filled: false, outlined: true },
      { filled: false, outlined: true },
    ]);
  });
});

test('at twice the font size the titles stay whole: two lines, shrinking to fit their bar', async () => {
  const { width, height } = Dimensions.get('window');
  // Set before the first render, with width and height unchanged: the text doubles while the bar
  // gets no more room across.
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 2 },
    screen: { width, height, scale: 2, fontScale: 2 },
  });
  await renderPastSplash();
  await openScanner();
  const title = screen.getByRole('heading', { name: 'Karekod Okutun' });
  expect(title.props.numberOfLines).toBe(2);
  expect(title.props.adjustsFontSizeToFit).toBe(true);
  // An unset mode counts as 'tail', which is React Native's default.
  expect(title.props.ellipsizeMode ?? 'tail').toBe('tail');
});

test('a failure at start-up comes into a region that was there, empty, and once the splash is gone', async () => {
  await render(<App />);
  await screensAppear();
  await loadFails(topWebView(), startPage);
  // Under the splash: the alert is there, with nothing in it yet.
  const alerts = screen.container.queryAll((node) => node.type === 'View' && node.props.role === 'alert');
  expect(alerts).toHaveLength(1);
  // Hidden elements are included, so the words are truly not drawn yet, rather than covered by the
  // splash.
  expect(screen.queryByText('Bağlantı kurulamadı', { includeHiddenElements: true })).toBeNull();
  await act(async () => jest.advanceTimersByTime(splashDurationMs));
  expect(liveRegionOf('Bağlantı kurulamadı')).toEqual({ role: 'alert', live: 'assertive' });
});

test("the retry's line keeps its room while no try runs, so that nothing moves", async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await settle();
  // Fails once more after settling, so that the lines are counted while no try is running.
  await loadFails(topWebView(), startPage);
  const lines = () =>
    screen.getByRole('button', { name: 'Tekrar dene' }).parent!.queryAll((node) => node.type === 'Text');
  const waiting = lines().length;
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(screen.getByText('Yeniden deneniyor…')).toBeOnTheScreen();
  // The retry's words fill a line that was there already. A line added for them would raise the
  // count and push the buttons down.
  expect(lines()).toHaveLength(waiting);
});

test('a failure that changes its kind keeps its alert and the way on that has the focus: only the words change', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  // The nodes themselves are kept, for toBe below: a view drawn anew with equal props would pass
  // toEqual, yet the screen reader would lose its place.
  const region = liveRegionNode('Bağlantı kurulamadı');
  const wayOn = screen.getByRole('button', { name: 'Tekrar dene' });
  await fireEvent.press(wayOn);
  // The try reaches the portal, which answers 503: its bar takes the cover's place.
  await reach(topWebView(), startPage);
  await httpError(topWebView(), startPage, 503, 'Service Unavailable');
  await loadEnd(topWebView());
  expect(screen.getByText('Sunucu şu anda yanıt vermiyor.')).toBeOnTheScreen();
  expect(liveRegionNode('Sunucu şu anda yanıt vermiyor.')).toBe(region);
  expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBe(wayOn);
});

/** The host view of the live region that holds a text. */
function liveRegionNode(text: string) {
  // The same climb as in liveRegionOf, but it gives the node, so that two moments can be compared
  // by identity.
  let node = screen.getByText(text).parent;
  while (node && node.props['aria-live'] === undefined) node = node.parent;
  return node;
}

test('a try the user pressed for is said, once; the tries by themselves after it are not', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  await act(async () => jest.advanceTimersByTime(2000));
  await loadFails(topWebView(), startPage);
  // A try by itself after the first is quiet.
  await act(async () => jest.advanceTimersByTime(4000));
  expect(liveRegionOf('Yeniden deneniyor…')).toEqual({ role: undefined, live: 'off' });
  await loadFails(topWebView(), startPage);
  // The press makes the words polite again although the try before it was silent: someone who
  // asked for a try must hear that it began.
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(liveRegionOf('Yeniden deneniyor…')).toEqual({ role: undefined, live: 'polite' });
  await loadFails(topWebView(), startPage);
  // The next try comes by itself, quiet again.
  for (let second = 0; second < 120 && screen.queryByText('Yeniden deneniyor…') === null; second += 1)
    await act(async () => jest.advanceTimersByTime(1000));
  expect(liveRegionOf('Yeniden deneniyor…')).toEqual({ role: undefined, live: 'off' });
});
