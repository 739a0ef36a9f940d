import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';
import { webViews } from '../../../test/webView';
import { stackLimit } from '../useBoundedStack';

appTestHarness();

/** The portal and scan screens on the stack, covered ones included. */
const screensOnStack = () =>
  screen.queryAllByTestId('status-bar-band', { includeHiddenElements: true }).length +
  screen.queryAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true }).length;

test('a long day keeps the stack at thirty screens; back walks them, then leaves the app', async () => {
  await renderPastSplash();
  for (let round = 0; round < 20; round += 1) {
    await openScanner();
    await fireEvent.press(screen.getAllByLabelText('Ana sayfa').at(-1)!);
    await settle();
    expect(screensOnStack()).toBeLessThanOrEqual(stackLimit);
    expect(webViews().length).toBeLessThanOrEqual(3);
  }
  expect(screensOnStack()).toBe(stackLimit);

  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  for (let back = 1; back < stackLimit; back += 1) {
    await pressBack();
    await settle();
  }
  expect(screensOnStack()).toBe(1);
  expect(exitApp).not.toHaveBeenCalled();
  await pressBack();
  expect(exitApp).toHaveBeenCalled();
}, 60_000);
