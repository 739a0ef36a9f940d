/*
 * Follows a cold start from the first frame to the portal screen. The portal is mounted and
 * loading beneath the splash from the start, hidden from touch and from the screen reader, and the
 * same web view is uncovered when two seconds are over. The clock is moved by hand, and the app
 * must be rendered first, as the splash's time runs from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { appTestHarness, pressBack } from '../../../test/app';
import { loadEnd, progress, reach, webViews } from '../../../test/webView';
import { portalOrigin } from '../../settings';
import { App } from '../App';

const log = appTestHarness();

test('the splash shows for two seconds, then the portal screen replaces it', async () => {
  await render(<App />);
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  // Null here means hidden, not absent: queries by test id skip hidden elements, while webViews()
  // finds the view under the splash.
  expect(screen.queryByTestId('web-view')).toBeNull();

  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('web-view')).toBeNull();

  // The millisecond that completes 1999 to 2000, which pins the splash's length exactly.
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

/** Whether touches reach the element: no ancestor on the way up takes them away. */
function takesTouches(element: TestInstance): boolean {
  // The element's own value counts as well as its ancestors'. 'box-none' and 'auto' let touches
  // through to children, so the climb goes on past them.
  for (let node: TestInstance | null = element; node; node = node.parent) {
    if (node.props.pointerEvents === 'none' || node.props.pointerEvents === 'box-only') return false;
  }
  return true;
}

test('the start page loads beneath the splash, out of reach until the splash has gone', async () => {
  const startPage = `${portalOrigin}/mobile/index.php`;
  await render(<App />);
  const [view] = webViews();
  expect(view.props.source).toEqual({ uri: startPage });
  await reach(view, startPage);
  await progress(view, 100);
  await loadEnd(view);
  // Lines are written as they happen, splash or not.
  expect(log()).toEqual([startPage, '100.0']);
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  expect(takesTouches(webViews()[0])).toBe(false);
  expect(screen.queryByTestId('web-view')).toBeNull(); // hidden from the screen reader

  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('splash-image')).toBeNull();
  // Compared by identity: a remounted web view would load the page a second time and lose its
  // state.
  expect(webViews()[0]).toBe(view);
  expect(takesTouches(view)).toBe(true);
  expect(screen.getByTestId('web-view')).not.toHaveStyle({ opacity: 0 });
});
