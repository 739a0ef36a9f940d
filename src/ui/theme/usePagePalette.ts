import { useColorScheme } from 'react-native';

import { pagePalettes, type PagePalette } from './colours';

/** The colours of the app's own pages, as the phone's light or dark setting is now. */
export function usePagePalette(): PagePalette {
  return useColorScheme() === 'dark' ? pagePalettes.dark : pagePalettes.light;
}
