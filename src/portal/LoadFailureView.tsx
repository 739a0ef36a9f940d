import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { RootStackParamList, StackNavigation } from '../navigation';
import type { FailureViewProps } from '../platform/webView/types';
import { Notice } from '../ui/Notice';
import { relativeTime } from '../ui/relativeTime';
import { useNow } from '../ui/useNow';
import { commonTexts, portalTexts, scanTexts } from '../ui/texts';

/**
 * Where a page that cannot be reached still leads without a signal: scanning needs no network,
 * and the trees scanned before are on the device.
 */
const waysOnWithoutSignal: Partial<Record<keyof RootStackParamList, readonly ('Scan' | 'History')[]>> = {
  Portal: ['Scan', 'History'],
  TreeDetail: ['History'],
};
const wayLabels = { Scan: scanTexts.title, History: scanTexts.history } as const;

/** Waits 2, 4, 8 … seconds between tries, never more than a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}

const texts = {
  connection: portalTexts.connectionFailed,
  leftPortal: portalTexts.leftPortal,
  server: portalTexts.serverFailed,
} as const;

/**
 * The page could not be loaded, went outside the portal, or its server fails: says so and offers
 * to try again, and without a connection the scanner and the history where they help. While its
 * screen is on top a page that could not be loaded or that the server failed is also tried again
 * by itself, after a growing delay and at once when the app comes back. It stays while a try runs,
 * and says that one does.
 */
export function LoadFailureView({ failure: { attempt, kind, retrying }, copySavedAt, retry }: FailureViewProps) {
  const onTop = useIsFocused();
  const navigation = useNavigation<StackNavigation>();
  const { name } = useRoute();
  const now = useNow(onTop);
  const waysOn = kind === 'connection' ? (waysOnWithoutSignal[name as keyof RootStackParamList] ?? []) : [];
  // A page that went outside the portal opened in the browser: trying it again by itself would
  // open the browser again and again.
  const triesByItself = kind !== 'leftPortal';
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

  // Said once per failure: a try after try, or the banner's clock moving on, is not news.
  const statusSpoken = attempt === 0;
  const banner = copySavedAt === undefined ? undefined : portalTexts.savedCopy(relativeTime(copySavedAt, now));
  const [firstBanner] = useState(banner);

  if (banner !== undefined) {
    return (
      <Notice
        tone="light"
        placement="top"
        message={banner}
        messageSpoken={banner === firstBanner}
        status={retrying ? commonTexts.retrying : undefined}
        statusSpoken={statusSpoken}
        action={{ label: commonTexts.retry, onPress: retry }}
      />
    );
  }
  return (
    <Notice
      tone="light"
      placement={kind === 'server' ? 'bottom' : 'cover'}
      {...texts[kind]}
      status={retrying ? commonTexts.retrying : undefined}
      statusSpoken={statusSpoken}
      action={{ label: commonTexts.retry, onPress: retry }}
      otherActions={waysOn.map((screen) => ({ label: wayLabels[screen], onPress: () => navigation.push(screen) }))}
    />
  );
}
