import type { NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { placeFound, placeToKeep } from './keptPlace';
import { scannerShortcutAddress } from '../launcherShortcut';
import { log } from '../log';
import type { RootStackParamList } from '../navigation';
import { onAppStateChange } from '../platform/appState';
import { launchLink } from '../platform/incomingLinks';
import { readValue, writeValue } from '../platform/storage';

export const placeKey = 'darvelin.place';

/** A read that takes longer than this gives way to a fresh start: the splash does not wait for it. */
const readForMs = 1000;
/** Screens that change in a burst (a scan opening its tree, the stack trimmed) are kept once. */
const keepAfterMs = 500;

export type PlaceToOpen = { state: PartialState<NavigationState> | undefined } | 'reading';

/**
 * The stack as the user left it, kept so that it opens again when Android ended the app in the
 * background: written a moment after each change and as the app goes to the background, and
 * read once at start, unless a link started the app, which wins. The launcher's shortcut is no
 * such link: Android starts its activity anew (NEW_TASK | CLEAR_TASK) while the app may still be
 * running, and the scanner opens over the place kept.
 */
export function useKeptPlace(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const [place, setPlace] = useState<PlaceToOpen>('reading');
  useEffect(() => {
    let reading = true;
    const open = (state?: PartialState<NavigationState>) => {
      if (!reading) return;
      reading = false;
      clearTimeout(timer);
      setPlace({ state });
    };
    const startAfresh = (why: string) => {
      if (reading) log('The place the app was left could not be read, so it starts afresh: ', why);
      open();
    };
    const timer = setTimeout(() => startAfresh(`no answer within ${readForMs} ms`), readForMs);
    Promise.all([launchLink(), readValue(placeKey)]).then(
      ([link, text]) => {
        // The launcher's shortcut opens the scanner over the place the user left; any other link wins.
        if (link && link !== scannerShortcutAddress) return open();
        const found = placeFound(text, Date.now());
        if (found.kind === 'unreadable') startAfresh(found.why);
        else open(found.kind === 'kept' ? found.state : undefined);
      },
      (error: unknown) => startAfresh(String(error)),
    );
    return () => {
      reading = false;
      clearTimeout(timer);
    };
  }, []);

  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const write = useCallback((state: NavigationState | undefined) => {
    clearTimeout(pending.current);
    pending.current = undefined;
    if (state === undefined) return;
    writeValue(placeKey, placeToKeep(state, Date.now())).catch((error: unknown) =>
      log('The place could not be kept: ', String(error)),
    );
  }, []);
  const keep = useCallback(
    (state: NavigationState | undefined) => {
      if (state === undefined) return;
      clearTimeout(pending.current);
      pending.current = setTimeout(() => write(state), keepAfterMs);
    },
    [write],
  );
  useEffect(() => {
    const stop = onAppStateChange((now) => {
      if (now === 'background' && navigation.isReady()) write(navigation.getRootState());
    });
    return () => {
      stop();
      clearTimeout(pending.current);
    };
  }, [navigation, write]);
  return { place, keep };
}
