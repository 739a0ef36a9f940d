/*
 * Follows which modules have been evaluated as the user goes from the splash to the scanner, the
 * history and a tree page. The mocks note their names in a list on `globalThis` and then hand over
 * the real module. It is one test with growing lists because a module is evaluated once and then
 * cached, so each step depends on what was opened before it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appTestHarness, openScanner, pressBack, renderPastSplash, settle } from '../../../test/app';
import { cameraReady, scan } from '../../../test/camera';

// Each module below notes when it is evaluated, then is the real one.
type Loads = { mockLoads?: string[] };
const noteLoad = (name: string) => ((globalThis as Loads).mockLoads ??= []).push(name);
const loads = () => (globalThis as Loads).mockLoads ?? [];

jest.mock('expo-camera', () => {
  noteLoad('expo-camera');
  return jest.requireActual('expo-camera');
});
jest.mock('../../scan/ScanScreen', () => {
  noteLoad('ScanScreen');
  return jest.requireActual('../../scan/ScanScreen');
});
jest.mock('../../history/HistoryScreen', () => {
  noteLoad('HistoryScreen');
  return jest.requireActual('../../history/HistoryScreen');
});
jest.mock('../../tree/TreeDetailScreen', () => {
  noteLoad('TreeDetailScreen');
  return jest.requireActual('../../tree/TreeDetailScreen');
});

appTestHarness();

test('start-up runs only what the splash and the portal need; the rest loads when first opened', async () => {
  await renderPastSplash();
  expect(loads()).toEqual([]);

  await openScanner();
  // ScanScreen comes first because its mock notes the name before `requireActual` runs the real
  // module, which brings in the camera.
  expect(loads()).toEqual(['ScanScreen', 'expo-camera']);

  await fireEvent.press(screen.getByLabelText('Geçmiş'));
  await settle();
  expect(loads()).toEqual(['ScanScreen', 'expo-camera', 'HistoryScreen']);

  await pressBack();
  await settle();
  await cameraReady();
  await scan('ABC_1234');
  expect(loads()).toEqual(['ScanScreen', 'expo-camera', 'HistoryScreen', 'TreeDetailScreen']);
});
