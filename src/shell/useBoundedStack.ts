import { CommonActions, type NavigationContainerRefWithCurrent, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';

import { log } from '../log';
import { stackLimit, type RootStackParamList } from '../navigation';

/**
 * Drops the oldest screens after the first, with their state and web views, once the stack holds
 * more: the first portal screen stays at the bottom, whatever pushed the others (links of other
 * apps among them). One line says how many went.
 */
export function useBoundedStack(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return useCallback(
    (state: NavigationState | undefined) => {
      if (state === undefined || state.routes.length <= stackLimit) return;
      const [first, ...rest] = state.routes;
      const routes = [first!, ...rest.slice(-(stackLimit - 1))];
      log(`The stack keeps ${stackLimit} screens: ${state.routes.length - stackLimit} of the oldest were let go.`);
      navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    },
    [navigation],
  );
}
