import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { cameraReady, scan } from './camera';
import { request, topWebView } from './webView';
import { App } from '../src/shell/App';
import { splashDurationMs } from '../src/shell/SplashScreen';

/**
 * Renders the whole app and lets the splash screen give way to the portal screen; `onCommit` is
 * called as each change reaches the screen, for what shows only between two events.
 */
export async function renderPastSplash(onCommit?: () => void): Promise<void> {
  await render(
    onCommit ? (
      <Profiler id="app" onRender={onCommit}>
        <App />
      </Profiler>
    ) : (
      <App />
    ),
  );
  await screensAppear();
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

/**
 * Lets what the app has set going (a push, a transition, a short timer) come to rest: a few
 * seconds, not the long waits (a camera's ten seconds to show its picture, a minute's clock).
 */
export async function settle(): Promise<void> {
  await act(async () => jest.advanceTimersByTime(3000));
  await screensAppear();
}

let lastOnTop: string | undefined;

/**
 * The screens' transitions end: ScreenFragment sends ScreenAppearEvent (`topAppear`, an empty map)
 * for the screen that came on top, pushed or uncovered, which the stack reads as the end of its
 * transition.
 */
export async function screensAppear(): Promise<void> {
  const top = screen.container.queryAll((node: TestInstance) => node.type === 'RNSScreen').at(-1);
  const id = top?.props.screenId as string | undefined;
  if (top === undefined || id === lastOnTop) return;
  lastOnTop = id;
  await act(async () => top.props.onAppear({ nativeEvent: {} }));
}

/** From the portal's start page, follows its "barcode:1" link to the scan screen. */
export async function openScanner(): Promise<void> {
  await request(topWebView(), 'barcode:1');
  await settle();
}

/** From a start just past the splash, the scanner reads a code and what it leads to opens. */
export async function scanFromStart(code: string): Promise<void> {
  await renderPastSplash();
  await openScanner();
  await cameraReady();
  await scan(code);
  await settle();
}

/**
 * Fake timers and a captured console for every test of a file. Returns the running test's log.
 */
export function appTestHarness(): () => string[] {
  let lines: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    lines = captureLog();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return () => lines;
}
