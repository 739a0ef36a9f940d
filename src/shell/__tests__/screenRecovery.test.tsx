/*
 * Makes a screen throw while it is drawn, by replacing one function that it calls, and follows
 * what the user is left with. The failing screen shows a message in its own place, and the other
 * screens on the stack go on working. An error that stays offers the way home, while a tree page
 * can also be drawn again. Each test spies on the function before the screen that calls it opens,
 * since the error has to come at its first draw.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, pressBack, scanFromStart, settle } from '../../../test/app';
import { topWebView, webViews } from '../../../test/webView';
import * as relativeTime from '../../ui/relativeTime';
import { treeTexts } from '../../ui/theme/texts';

const log = appTestHarness();
const failed = 'Bu ekran gösterilirken bir hata oluştu.';
// React reports each error a boundary caught to the console; the app's own line is the log's.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

test('a screen that cannot be drawn says so and leads home, while the rest of the stack keeps working', async () => {
  await scanFromStart('ABC_1234');
  await pressBack();
  await settle();
  // Throws at every call, so the history fails again each time it is drawn, also after the way
  // back.
  jest.spyOn(relativeTime, 'relativeTime').mockImplementation(() => {
    throw new Error('a date no clock can say');
  });
  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  expect(screen.getByText(failed)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  expect(log().filter((line) => line.startsWith('The History screen could not be drawn: '))).toEqual([
    'The History screen could not be drawn: Error: a date no clock can say',
  ]);
  // The screen beneath is as it was, and the way home opens a working start page.
  await fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
  await settle();
  expect(screen.getByRole('heading', { name: 'Darvelin' })).toBeOnTheScreen();
  // The way home puts a new start page on top instead of unwinding the stack, which is why back
  // then returns to the failed screen.
  expect(webViews().length).toBeGreaterThan(1);
  await pressBack();
  await settle();
  expect(screen.getByText(failed)).toBeOnTheScreen();
});

test('a tree page that could not be drawn can be tried again', async () => {
  // Only the first call throws; the real function answers after that, so the second try can
  // succeed.
  jest.spyOn(treeTexts, 'unnamed').mockImplementationOnce(() => {
    throw new Error('no name');
  });
  await scanFromStart('ABC_1234');
  expect(screen.getByText(failed)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(screen.queryByText(failed)).toBeNull();
  expect(topWebView().props.source).toEqual({ uri: expect.stringMatching(/\/detail\/agac\/1234$/) });
});
