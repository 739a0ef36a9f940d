import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main/MyApp';
import { splashDurationMs } from '../src/main/SplashScreen1';

/** Renders the whole app and lets the splash screen give way to the portal screen. */
export async function renderPastSplash(): Promise<void> {
  await render(<MyApp />);
  await act(async () => {
    jest.advanceTimersByTime(splashDurationMs);
  });
}

/** Collects console.log lines as the app writes them. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
    lines.push(values.map(String).join(' '));
  });
  return lines;
}

/** The system's back key, as Android reports it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
