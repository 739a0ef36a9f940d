/*
 * Stands in for React Native's AppState in tests. Installing it collects the app's listeners in a
 * shared set, which later state changes notify inside act. Install before the code under test
 * subscribes.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

/** The app's lifecycle as the platform reports it; the app starts in the foreground. */
export function installAppState(): void {
  listeners.clear();
  // Configurable, so that setAppState can define the property again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
}

export async function setAppState(state: AppStateStatus): Promise<void> {
  // Changed before the listeners run, so one that reads currentState sees the state it is handed.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  await act(async () => {
    for (const listener of listeners) listener(state);
  });
}
