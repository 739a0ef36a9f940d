import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { appTestHarness, openScanner, renderPastSplash, settle } from '../../../test/app';
import { cameraFails, cameraPermission, cameraReady, scan } from '../../../test/camera';
import { loadEnd, loadFails, progress, reach, request, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { barColour, pageColour, progressColour } from '../../ui/colours';

const startPage = `${portalOrigin}/mobile/index.php`;

appTestHarness();

let announced: jest.SpyInstance;
let focused: jest.SpyInstance;
beforeEach(() => {
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});


test('the error view is said as it appears', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  expect(announced).toHaveBeenCalledWith(
    'Bağlantı kurulamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  );
});

test.each([
  ['a refused camera', () => cameraPermission('denied', 'denied', false), async () => undefined, 'Karekodları okumak için kamera izni gerekiyor.'],
  ['a camera that cannot open', () => undefined, () => cameraFails('in use'), 'Kamera açılamadı.'],
])('the scan screen says %s as it shows it', async (_, arrange, act_, line) => {
  arrange();
  await renderPastSplash();
  await openScanner();
  await act_();
  expect(announced).toHaveBeenCalledWith(line);
});

test('a newly opened screen puts the screen reader on its title', async () => {
  await renderPastSplash();
  await openScanner();
  const focusedOn = () => focused.mock.calls.map(([view, type]) => [view !== null, type]);
  expect(focusedOn()).toEqual([[true, 'focus']]);

  await cameraReady();
  await scan('ABC_1234');
  await settle();
  expect(screen.getByRole('heading', { name: 'Ağaç Detay' })).toBeOnTheScreen();
  expect(focusedOn()).toEqual([
    [true, 'focus'],
    [true, 'focus'],
  ]);
});

test('the loading indicator is named, and leaves once the page shows', async () => {
  await renderPastSplash();
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());
  expect(screen.queryByTestId('progress-indicator')).toBeNull();
});

test('a page after the first shows a thin progress line while it loads', async () => {
  await renderPastSplash();
  await progress(topWebView(), 40);
  expect(screen.queryByTestId('page-progress')).toBeNull();
  await reach(topWebView(), startPage);
  await loadEnd(topWebView());

  await request(topWebView(), `${portalOrigin}/mobile/haberler.php`);
  await reach(topWebView(), `${portalOrigin}/mobile/haberler.php`, true);
  await progress(topWebView(), 30);
  const line = screen.getByTestId('page-progress');
  expect(line).toHaveStyle({ width: '30%', backgroundColor: progressColour });
  // The line runs along the bar, over the page: it stands out from both.
  expect(contrast(progressColour, barColour)).toBeGreaterThanOrEqual(3);
  expect(contrast(progressColour, pageColour)).toBeGreaterThanOrEqual(3);
  expect(line).toHaveAccessibilityValue({ min: 0, max: 100, now: 30 });
  await progress(topWebView(), 100);
  expect(screen.queryByTestId('page-progress')).toBeNull();
});

/** WCAG's contrast ratio of two opaque colours written #RRGGBB. */
function contrast(one: string, two: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test('the buttons of the notices are at least 4.5:1', async () => {
  await renderPastSplash();
  await loadFails(topWebView(), startPage);
  const button = screen.getByRole('button', { name: 'Tekrar dene' });
  const label = screen.getByText('Tekrar dene');
  const fill = StyleSheet.flatten(button.props.style).backgroundColor as string;
  const text = StyleSheet.flatten(label.props.style).color as string;
  expect(fill).toBe(barColour);
  expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  await fireEvent.press(button);
});

test('at twice the font size the titles stay whole, shrinking to fit their bar', async () => {
  const { width, height } = Dimensions.get('window');
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 2 }, screen: { width, height, scale: 2, fontScale: 2 } });
  await renderPastSplash();
  await openScanner();
  const title = screen.getByRole('heading', { name: 'Karekod Okutun' });
  expect(title.props.numberOfLines).toBe(1);
  expect(title.props.adjustsFontSizeToFit).toBe(true);
  expect(title.props.ellipsizeMode ?? 'tail').toBe('tail');
});
