import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { log } from '../log';
import type { RootStackParamList } from '../navigation';
import { pendingPictureUri } from '../platform/pendingPicture';

/**
 * A picture the user chose while Android had ended the app in the background (the photo picker
 * outlives it) is read as the app starts again: once the splash is gone, the scan screen takes
 * its code as if it had just been chosen.
 */
export function usePendingPicture(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  splashShown: boolean,
): void {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    pendingPictureUri().then(setUri, (error: unknown) => log(String(error)));
  }, []);
  const opened = useRef(false);
  useEffect(() => {
    if (splashShown || uri === null || opened.current || !navigation.isReady()) return;
    opened.current = true;
    const top = navigation.getCurrentRoute();
    // The place the app was left may end on the scanner already: that one takes the picture.
    if (top?.name === 'Scan')
      navigation.dispatch({ ...CommonActions.setParams({ pendingPicture: { uri } }), source: top.key });
    else navigation.dispatch({ type: 'PUSH', payload: { name: 'Scan', params: { pendingPicture: { uri } } } });
  }, [splashShown, uri, navigation]);
}
