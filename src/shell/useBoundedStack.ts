import { CommonActions, type NavigationContainerRefWithCurrent, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation';

/** How many screens the stack keeps: back walks the recent ones, and a long day stays light. */
export const stackLimit = 30;

/** Drops the oldest screens, with their state and web views, once the stack holds more. */
export function useBoundedStack(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return useCallback(
    (state: NavigationState | undefined) => {
      if (state === undefined || state.routes.length <= stackLimit) return;
      const routes = state.routes.slice(-stackLimit);
      navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    },
    [navigation],
  );
}
