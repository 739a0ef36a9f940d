import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

/** Android's back key needs nothing of this; only the browser build has a history to keep. */
export function useBrowserHistory(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {}
