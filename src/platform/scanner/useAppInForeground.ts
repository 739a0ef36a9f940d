/*
 * Tells a component whether the app is active, re-rendering it when that changes; "inactive"
 * counts as not in the foreground, like "background".
 */
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);
  return foreground;
}
