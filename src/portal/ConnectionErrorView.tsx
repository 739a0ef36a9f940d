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
 * The page could not be loaded, or went outside the portal: says so and offers to try again. While
 * its screen is on top a page that could not be loaded is also tried again by itself, after a
 * growing delay and at once when the app comes back.
 */
export function ConnectionErrorView({ failure: { attempt, kind }, retry }: FailureViewProps) {
  const onTop = useIsFocused();
  // A page that went outside the portal opened in the browser: trying it again by itself would
  // open the browser again and again.
  const triesByItself = kind === 'connection';
  useEffect(() => {
    if (!onTop || !triesByItself) return undefined;
    const timer = setTimeout(retry, retryDelayMs(attempt));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') retry();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [onTop, triesByItself, attempt, retry]);

  return kind === 'connection' ? (
    <Notice
      tone="light"
      title="Bağlantı kurulamadı"
      message="İnternet bağlantınızı kontrol edip tekrar deneyin."
      action={{ label: 'Tekrar dene', onPress: retry }}
    />
  ) : (
    <Notice
      tone="light"
      title="Sayfa portalın dışında"
      message="Sayfa tarayıcıda açıldı. Portala dönmek için tekrar deneyin."
      action={{ label: 'Tekrar dene', onPress: retry }}
    />
  );
}
