import { useFocusEffect } from '@react-navigation/native';
import { use, useCallback } from 'react';

import { CoveredContext } from './coveredContext';
import { useLatest } from '../hooks/useLatest';

/** Calls `onArrival` each time the screen comes on top, once nothing covers it: a browser's stack has no transition. */
export function useArrival(onArrival: () => void): void {
  const covered = use(CoveredContext);
  const arrive = useLatest(onArrival);
  useFocusEffect(
    useCallback(() => {
      if (!covered) arrive.current();
    }, [covered, arrive]),
  );
}
