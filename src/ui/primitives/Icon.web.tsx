import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

export type { IconName, IconProps } from './Icon';

// A browser has no embedded font: the icon set loads the file before it draws.
export const Icon = createIconSet(
  glyphs,
  'DarvelinIcons',
  require('../../../assets/fonts/DarvelinIcons.ttf') as number,
);
