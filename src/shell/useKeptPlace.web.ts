import type { NavigationState } from '@react-navigation/native';

import type { PlaceToOpen } from './useKeptPlace';

const fresh: PlaceToOpen = { state: undefined };
const keepNothing = (_state: NavigationState | undefined) => undefined;

/** The browser keeps the place itself, in its own history and address: the app starts from that. */
export function useKeptPlace(_navigation: unknown) {
  return { place: fresh, keep: keepNothing };
}
