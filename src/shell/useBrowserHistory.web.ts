import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation';

type Entry = { screens?: number } | null;

/**
 * The browser's back button steps back as Android's back does: first inside the page (the frame's
 * own history entries come first), then one screen. One history entry stands for each screen, and
 * one more beneath the first, so that back from there stays in the app.
 */
export function useBrowserHistory(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    let screens = 1;
    window.history.pushState({ screens } satisfies Entry, '');

    const unsubscribe = navigation.addListener('state', () => {
      const shown = navigation.getRootState()?.routes.length ?? 1;
      while (screens < shown) {
        screens += 1;
        window.history.pushState({ screens } satisfies Entry, '');
      }
      screens = shown;
    });

    const onPopState = ({ state }: PopStateEvent) => {
      if (((state as Entry)?.screens ?? 0) >= screens) return;
      if (screens > 1) navigation.goBack();
      else window.history.pushState({ screens } satisfies Entry, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigation]);
}
