import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation';

type Entry = { entry?: number } | null;

/**
 * The browser's back button steps back as Android's back does: first inside the page (the frame's
 * own history entries come first), then one screen. One history entry stands for each screen
 * opened, and one more beneath the first, so that back from there stays in the app. Entries are
 * numbered in the order they were made, not by the stack's depth: once the stack is at its bound,
 * a new screen drops the oldest, and the depth no longer tells one entry from another.
 */
export function useBrowserHistory(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    let screens = 1;
    let made = 0;
    // The entry the browser stands on.
    let current = 0;
    const push = () => {
      made += 1;
      current = made;
      window.history.pushState({ entry: current } satisfies Entry, '');
    };
    push();

    const unsubscribe = navigation.addListener('state', () => {
      const shown = navigation.getRootState()?.routes.length ?? 1;
      while (screens < shown) {
        screens += 1;
        push();
      }
      screens = shown;
    });

    const onPopState = ({ state }: PopStateEvent) => {
      const entry = (state as Entry)?.entry ?? 0;
      const back = entry < current;
      current = entry;
      if (!back) return;
      if (screens > 1) navigation.goBack();
      else push();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigation]);
}
