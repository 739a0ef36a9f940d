import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';

appTestHarness();

/** The portal and scan screens on the stack, covered ones included. */
const screensOnStack = () =>
  screen.queryAllByTestId('status-bar-band', { includeHiddenElements: true }).length +
  screen.queryAllByRole('heading', { name: 'Karekod Okutun', includeHiddenElements: true }).length;

// The bound of thirty screens and three live web views over a long day is the browser test's
// (e2e/longDay.test.mjs): it takes many rounds, which a browser runs far faster.
test('back walks the screens of the day, then leaves the app', async () => {
  await renderPastSplash();
  for (let round = 0; round < 2; round += 1) {
    await openScanner();
    await fireEvent.press(screen.getAllByLabelText('Ana sayfa').at(-1)!);
    await settle();
  }
  expect(screensOnStack()).toBe(5);

  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  for (let back = 1; back < 5; back += 1) {
    await pressBack();
    await settle();
  }
  expect(screensOnStack()).toBe(1);
  expect(exitApp).not.toHaveBeenCalled();
  await pressBack();
  expect(exitApp).toHaveBeenCalled();
});
