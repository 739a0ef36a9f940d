import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { scannerShortcutAddress } from '../launcherShortcut';
import { log } from '../log';
import type { RootStackParamList } from '../navigation';
import { listenToIncomingLinks } from '../platform/incomingLinks';
import { treeOfPage } from '../treeId';
import { useLatest } from '../ui/hooks/useLatest';

/** How many links that come during the splash wait for it. */
const maxWaitingLinks = 10;

/**
 * A tree's page that another app hands over (a shared "Paylaş" link) opens on top, once the splash
 * is gone, and is kept in the history as a tree reached by a link; the launcher shortcut's own
 * address opens the scanner. A link whose screen is on top already opens nothing more: any app
 * may send the activity links, as many as it likes. Any other address is ignored, with one line.
 */
export function useTreeLinks(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  splashShown: boolean,
): void {
  const open = useCallback(
    (url: string) => {
      const top = navigation.getCurrentRoute();
      if (url === scannerShortcutAddress) {
        if (top?.name === 'Scan') log('The scanner is on top already: the link opens no other.');
        else navigation.dispatch({ type: 'PUSH', payload: { name: 'Scan' } });
        return;
      }
      const treeId = treeOfPage(url);
      if (treeId === undefined) {
        log('Not a tree page of the portal, ignored: ', url);
        return;
      }
      const params = top?.params as { treeId?: string } | undefined;
      if (top?.name === 'TreeDetail' && params?.treeId === treeId) {
        log('The tree is on top already: the link opens no other: ', url);
        return;
      }
      navigation.dispatch({ type: 'PUSH', payload: { name: 'TreeDetail', params: { treeId, reachedBy: 'link' } } });
    },
    [navigation],
  );

  // The links that came while the splash showed wait for it, in order; the newest few.
  const waiting = useRef<string[]>([]);
  const splash = useLatest(splashShown);
  useEffect(
    () =>
      listenToIncomingLinks((url) => {
        if (splash.current || !navigation.isReady())
          waiting.current = [...waiting.current, url].slice(-maxWaitingLinks);
        else open(url);
      }),
    [navigation, open, splash],
  );
  useEffect(() => {
    if (splashShown) return;
    const links = waiting.current;
    waiting.current = [];
    links.forEach(open);
  }, [splashShown, open]);
}
