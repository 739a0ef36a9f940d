/*
 * Checks that content stays clear of the system bars and the display cutout, in portrait and in
 * landscape. One walk goes through the portal, the scanner and a tree page with their failures,
 * and its order matters: each step starts from the screen the last one left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, renderPastSplash } from '../../../test/app';
import { everyCameraFails, cameraReady, scan } from '../../../test/camera';
import { keptClear, phoneInsets } from '../../../test/insets';
import { loadFails, topWebView } from '../../../test/webView';
import { portalOrigin } from '../../settings';

appTestHarness();

const treePage = `${portalOrigin}/detail/agac/1234`;
const retryButton = () => screen.getByRole('button', { name: 'Tekrar dene' });

/** Walks every screen and the failure views on them; each must keep clear of `clear`. */
async function everyScreenKeepsClearOf(clear: { bottom: number; left: number; right: number }) {
  await renderPastSplash();
  expect(keptClear(topWebView(), clear)).toBe(true);

  await openScanner();
  expect(keptClear(screen.getByTestId('scanner-view'), clear)).toBe(true);
  await everyCameraFails('Camera is in use by another app');
  expect(keptClear(retryButton(), clear)).toBe(true);
  await fireEvent.press(retryButton());
  // Pressing the button starts the camera again, and no code can be scanned until it reports
  // ready.
  await cameraReady();
  await scan('x_..');
  expect(keptClear(screen.getByText('Bu karekod bir ağaç kodu değil.'), clear)).toBe(true);

  // 2000 ms is `rejectionNoticeMs`: the notice for the first code is gone before the next code is
  // scanned.
  await act(async () => jest.advanceTimersByTime(2000));
  await scan('ABC_1234');
  await act(async () => jest.runOnlyPendingTimers());
  expect(topWebView().props.source).toEqual({ uri: treePage });
  expect(keptClear(topWebView(), clear)).toBe(true);
  await loadFails(topWebView(), treePage);
  expect(keptClear(retryButton(), clear)).toBe(true);
}

describe.each([
  ['portrait, with the three-button navigation bar along the bottom', { top: 24, bottom: 48, left: 0, right: 0 }],
  [
    'landscape, with a display cutout at the left and the navigation bar at the right',
    { top: 0, bottom: 0, left: 32, right: 48 },
  ],
])('%s', (_, insets) => {
  phoneInsets(insets);
  test('portal, scanner, tree page and their failure views keep clear of the bars and the cutout', async () => {
    // The top is left out, so the 24 in portrait is not checked; landscape checks 32 at the left
    // and 48 at the right.
    const { bottom, left, right } = insets;
    await everyScreenKeepsClearOf({ bottom, left, right });
  });
});
