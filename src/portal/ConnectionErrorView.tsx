import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { FailureViewProps } from '../platform/webView/WebViewElement';
import { Notice } from '../ui/Notice';

/** Waits 2, 4, 8 … seconds between tries, never more than a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}

/**
 * The page could not be loaded: says so and offers to try again. While its screen is on top it
 * also tries again by itself, after a growing delay and at once when the app comes back.
 */
export function ConnectionErrorView({ failure: { attempt }, retry }: FailureViewProps) {
  const onTop = useIsFocused();
  useEffect(() => {
    if (!onTop) return undefined;
    const timer = setTimeout(retry, retryDelayMs(attempt));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [onTop, attempt, retry]);

  return (
    <Notice
      tone="light"
      title="Bağlantı kurulamadı"
      message="İnternet bağlantınızı kontrol edip tekrar deneyin."
      action={{ label: 'Tekrar dene', onPress: retry }}
    />
  );
}
