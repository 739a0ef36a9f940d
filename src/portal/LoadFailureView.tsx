import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { RootStackParamList, StackNavigation } from '../navigation';
import type { LoadFailure } from './loadFailure';
import { useNow } from '../ui/hooks/useNow';
import { Notice } from '../ui/primitives/Notice';
import { relativeTime } from '../ui/relativeTime';
import { commonTexts, portalTexts, scanTexts } from '../ui/theme/texts';

/**
 * Where a page that cannot be reached still leads without a signal: scanning needs no network,
 * and the trees scanned before are on the device.
 */
const waysOnWithoutSignal: Partial<Record<keyof RootStackParamList, readonly ('Scan' | 'History')[]>> = {
  Portal: ['Scan', 'History'],
  TreeDetail: ['History'],
};
const wayLabels = { Scan: scanTexts.title, History: scanTexts.history } as const;

const texts = {
  connection: portalTexts.connectionFailed,
  leftPortal: portalTexts.leftPortal,
  server: portalTexts.serverFailed,
} as const;

interface LoadFailureViewProps {
  failure: LoadFailure;
  /** When a saved copy of the page shows instead, when it was saved (milliseconds since the epoch). */
  copySavedAt: number | undefined;
  /** Tries the failed address again. */
  retry(): void;
  /** The page's tree waits for the signal to have its page kept, which the view then says. */
  savedOnReturn?: boolean;
}

/**
 * The page could not be loaded, went outside the portal, or its server fails: says so and offers
 * to try again, and without a connection the scanner and the history where they help. It stays
 * while a try runs, and says that one does; the page's life tries by itself.
 */
export function LoadFailureView({
  failure: { attempt, kind, retrying },
  copySavedAt,
  retry,
  savedOnReturn = false,
}: LoadFailureViewProps) {
  const onTop = useIsFocused();
  const navigation = useNavigation<StackNavigation>();
  const { name } = useRoute();
  const now = useNow(onTop);
  const waysOnHere = waysOnWithoutSignal[name as keyof RootStackParamList] ?? [];
  // A copy stands in for a page out of reach, whatever kept it: a blank or half one is no end.
  const waysOn = kind === 'connection' || copySavedAt !== undefined ? waysOnHere : [];
  const otherActions = waysOn.map((screen) => ({ label: wayLabels[screen], onPress: () => navigation.push(screen) }));

  // Said once per failure: a try after try, or the banner's clock moving on, is not news; a try
  // the user pressed for is, once.
  const [pressedTry, setPressedTry] = useState(false);
  const trying = useRef(retrying);
  useEffect(() => {
    if (trying.current && !retrying) setPressedTry(false);
    trying.current = retrying;
  }, [retrying]);
  const statusSpoken = attempt === 0 || pressedTry;
  const tryAgain = () => {
    setPressedTry(true);
    // After the status line's region has turned live, so that its words are said as they come.
    void Promise.resolve().then(retry);
  };
  const banner = copySavedAt === undefined ? undefined : portalTexts.savedCopy(relativeTime(copySavedAt, now));
  const [firstBanner] = useState(banner);

  if (banner !== undefined) {
    return (
      <Notice
        tone="light"
        placement="top"
        message={banner}
        messageSpoken={banner === firstBanner}
        status={retrying ? commonTexts.retrying : null}
        statusSpoken={statusSpoken}
        action={{ label: commonTexts.retry, onPress: tryAgain }}
        otherActions={otherActions}
      />
    );
  }
  return (
    <Notice
      tone="light"
      placement={kind === 'server' ? 'bottom' : 'cover'}
      {...texts[kind]}
      {...(kind === 'connection' && savedOnReturn
        ? { message: `${texts.connection.message}\n${portalTexts.savedOnReturn}` }
        : {})}
      status={retrying ? commonTexts.retrying : null}
      statusSpoken={statusSpoken}
      action={{ label: commonTexts.retry, onPress: tryAgain }}
      otherActions={otherActions}
    />
  );
}
