import { act } from '@testing-library/react-native';

import { changeScheme } from './native/appearance';

/** The phone's dark setting is turned on or off. */
export async function setPhoneTheme(scheme: 'light' | 'dark'): Promise<void> {
  await act(async () => changeScheme(scheme));
}
