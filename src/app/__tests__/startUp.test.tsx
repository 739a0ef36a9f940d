import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { captureLog, pressBack } from '../../../test/app';
import { webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { App } from '../App';

beforeEach(() => {
  jest.useFakeTimers();
  captureLog();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the splash shows for two seconds, then the portal screen replaces it', async () => {
  await render(<App />);
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();

  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();

  await act(async () => jest.advanceTimersByTime(1));
  await act(async () => jest.runOnlyPendingTimers());
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(webViews()).toHaveLength(1);
  expect(webViews()[0].props.source).toEqual({ uri: `${portalOrigin}/mobile/index.php` });
});

test('back on the portal screen after the splash leaves the app', async () => {
  await render(<App />);
  await act(async () => jest.advanceTimersByTime(2000));
  await act(async () => jest.runOnlyPendingTimers());

  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  await pressBack();
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(webViews()).toHaveLength(1);
  expect(exitApp).toHaveBeenCalled();
});
