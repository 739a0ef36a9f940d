import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { backStepsInPage } from './pageLife';
import type { PageLifeStore } from './pageLifeStore';
import { onAppStateChange } from '../platform/appState';
import { onConnectivity } from '../platform/connectivity';

/** The signal's return, and the app's, try a failure at once rather than at its next turn. */
export function useWakes(send: PageLifeStore['send']): void {
  useEffect(() => {
    // Unknown until the first reading: a screen opened without signal hears the signal's return.
    let connected: boolean | undefined;
    const stop = onConnectivity((now) => {
      if (now && connected === false) send({ type: 'wake', why: 'signal' });
      connected = now;
    });
    const stopWatchingApp = onAppStateChange((state) => {
      if (state === 'active') send({ type: 'wake', why: 'app' });
    });
    return () => {
      stop();
      stopWatchingApp();
    };
  }, [send]);
}

/** The back key steps back in the page, where the page can, on the screen on top. */
export function useBackKey(store: PageLifeStore, isTop: boolean): void {
  useEffect(() => {
    if (!isTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!backStepsInPage(store.get())) return false;
      store.send({ type: 'back' });
      return true;
    });
    return () => subscription.remove();
  }, [store, isTop]);
}
