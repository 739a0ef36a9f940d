import { screen } from '@testing-library/react-native';

import { appTestHarness, renderPastSplash } from '../../../test/app';

const log = appTestHarness();

// Hermes's tracker, as React Native's own development build is handed it (HermesInternal, from
// the engine): its options come once, and each rejection nothing handled is reported once.
type Tracking = { allRejections: boolean; onUnhandled(id: number, rejection: unknown): void };
const tracker = jest.fn<void, [Tracking]>();
beforeAll(() => {
  (globalThis as { HermesInternal?: object }).HermesInternal = { enablePromiseRejectionTracker: tracker };
});
afterAll(() => {
  delete (globalThis as { HermesInternal?: object }).HermesInternal;
});

test('a rejection that nothing handles is logged once, and the app goes on', async () => {
  await renderPastSplash();
  expect(tracker).toHaveBeenCalledTimes(1);
  const [{ allRejections, onUnhandled }] = tracker.mock.calls[0]!;
  expect(allRejections).toBe(true);
  onUnhandled(1, new Error('the disk went away'));
  onUnhandled(2, 'a plain string');
  expect(log().filter((line) => line.startsWith('A promise was rejected'))).toEqual([
    'A promise was rejected and nothing handled it: Error: the disk went away',
    'A promise was rejected and nothing handled it: a plain string',
  ]);
  expect(screen.getByRole('heading', { name: 'Darvelin' })).toBeOnTheScreen();
});

// React Native's ErrorUtils (its polyfill, which JSTimers and the event dispatch call for an error
// that escapes a timer or a callback): the app's handler takes over from the default, which ends
// a release build.
test('an error that escapes a timer or a callback is logged, and the app goes on', async () => {
  const { ErrorUtils: errorUtils } = globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): (error: unknown, fatal: boolean) => void };
  };
  await renderPastSplash();
  errorUtils.getGlobalHandler()(new TypeError("Cannot read properties of null (reading 'length')"), true);
  expect(log().filter((line) => line.startsWith('An error escaped'))).toEqual([
    "An error escaped and nothing caught it: TypeError: Cannot read properties of null (reading 'length')",
  ]);
  expect(screen.getByRole('heading', { name: 'Darvelin' })).toBeOnTheScreen();
});
