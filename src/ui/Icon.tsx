import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

// The app's few MaterialIcons glyphs in a font of their own (npm run icons makes it). The native
// app embeds it at build time, so icons draw in the first frame; the browser build loads the file.
export const Icon = createIconSet(
  glyphs,
  'DarvelinIcons',
  require('../../assets/fonts/DarvelinIcons.ttf') as number,
);

export type IconName = keyof typeof glyphs;
