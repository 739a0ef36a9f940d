import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's comings and goings, as Android's activity reports them; returns the way to stop. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Whether the app is in the foreground now. */
export const appInForeground = (): boolean => AppState.currentState === 'active';

/** Whether the app is in the foreground, as it changes. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(appInForeground);
  useEffect(() => onAppStateChange((state) => setForeground(state === 'active')), []);
  return foreground;
}
