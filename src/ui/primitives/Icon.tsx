import { StyleSheet, Text, type TextProps } from 'react-native';

import glyphs from './iconGlyphs.json';

export type IconName = keyof typeof glyphs;

export interface IconProps extends TextProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * A glyph of the app's icon font, the few MaterialIcons glyphs it draws (npm run icons makes it).
 * The native build embeds the font, so it draws at once and needs no loader.
 */
export function Icon({ name, size, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'DarvelinIcons', fontWeight: 'normal', fontStyle: 'normal' },
});
