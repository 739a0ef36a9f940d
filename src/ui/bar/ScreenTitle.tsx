import { StyleSheet, Text } from 'react-native';

import { useScreenReaderStart } from '../a11y/useScreenReaderStart';
import { iconColour } from '../theme/colours';
import { fontSize } from '../theme/type';

/**
 * A top bar's title. The screen reader starts on it once the screen has come on top. Where the
 * bar is narrow or the text large it wraps onto a second line, and on the phone shrinks too,
 * rather than being cut or running under the bar's buttons.
 */
export function ScreenTitle({ children }: { children: string }) {
  const title = useScreenReaderStart();
  return (
    <Text ref={title} role="heading" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.5} style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: iconColour, fontSize: fontSize.title, fontWeight: '500', flexShrink: 1 },
});
