import { useNavigationState, useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

const webViewScreens: ReadonlySet<keyof RootStackParamList> = new Set(['Portal', 'TreeDetail']);

/** A long day of scans stacks many web view screens; only the top ones keep a native web view. */
export const liveWebViewLimit = 3;

/** Whether this screen is among the top web view screens of the stack. */
export function useKeepsLiveWebView(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => {
    const above = state.routes.slice(state.routes.findIndex((route) => route.key === key) + 1);
    const webViewsAbove = above.filter((route) =>
      webViewScreens.has(route.name as keyof RootStackParamList),
    ).length;
    return webViewsAbove < liveWebViewLimit;
  });
}
