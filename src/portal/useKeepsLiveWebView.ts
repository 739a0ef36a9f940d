import { useNavigationState, useRoute, type NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

const webViewScreens: ReadonlySet<keyof RootStackParamList> = new Set(['Portal', 'TreeDetail']);

/** A long day of scans stacks many web view screens; only the top ones keep a native web view. */
const liveWebViewLimit = 3;

// Worked out once for each state of the stack, however many screens ask about it.
const liveKeys = new WeakMap<NavigationState, ReadonlySet<string>>();

function liveKeysOf(state: NavigationState): ReadonlySet<string> {
  let keys = liveKeys.get(state);
  if (keys === undefined) {
    const topWebViews = state.routes
      .filter((route) => webViewScreens.has(route.name as keyof RootStackParamList))
      .slice(-liveWebViewLimit);
    keys = new Set(topWebViews.map((route) => route.key));
    liveKeys.set(state, keys);
  }
  return keys;
}

/** Whether this screen is among the top web view screens of the stack. */
export function useKeepsLiveWebView(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => liveKeysOf(state).has(key));
}
