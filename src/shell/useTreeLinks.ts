import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '../log';
import type { RootStackParamList } from '../navigation';
import { listenToIncomingLinks } from '../platform/incomingLinks';
import { treeOfPage } from '../treeId';
import { useLatest } from '../ui/hooks/useLatest';

/**
 * A tree's page that another app hands over (a shared "Paylaş" link) opens on top, once the splash
 * is gone, and is kept in the history as a tree reached by a link. Any other address is ignored,
 * with one line.
 */
export function useTreeLinks(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  splashShown: boolean,
): void {
  const open = useCallback(
    (url: string) => {
      const treeId = treeOfPage(url);
      if (treeId === undefined) {
        log('Not a tree page of the portal, ignored: ', url);
        return;
      }
      navigation.dispatch({ type: 'PUSH', payload: { name: 'TreeDetail', params: { treeId, reachedBy: 'link' } } });
    },
    [navigation],
  );

  // The latest link that came while the splash showed waits for it.
  const waiting = useRef<string | null>(null);
  const splash = useLatest(splashShown);
  useEffect(
    () =>
      listenToIncomingLinks((url) => {
        if (splash.current || !navigation.isReady()) waiting.current = url;
        else open(url);
      }),
    [navigation, open, splash],
  );
  useEffect(() => {
    if (splashShown || waiting.current === null) return;
    const url = waiting.current;
    waiting.current = null;
    open(url);
  }, [splashShown, open]);
}
