import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { use, useEffect, useRef } from 'react';

import { CoveredContext } from './coveredContext';
import type { RootStackParamList } from '../../navigation';
import { useLatest } from '../hooks/useLatest';

/**
 * Calls `onArrival` once the screen has come on top and stands still: after its transition has
 * ended (focus moved during the animation lands on a view that is not there yet), and once
 * nothing covers it any more.
 */
export function useArrival(onArrival: () => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const covered = use(CoveredContext);
  const arrive = useLatest(onArrival);
  const arrived = useRef(false);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data: { closing } }) => {
        arrived.current = !closing;
        if (!closing && !covered) arrive.current();
      }),
    [navigation, covered, arrive],
  );
  useEffect(() => {
    if (!covered && arrived.current && navigation.isFocused()) arrive.current();
  }, [covered, navigation, arrive]);
}
