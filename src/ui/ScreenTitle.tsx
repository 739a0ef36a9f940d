import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, type HostInstance } from 'react-native';

import { iconColour } from './colours';
import { focusScreenReaderOn } from './screenReaderFocus';

/**
 * A top bar's title. The screen reader starts on it when the screen opens, and at large font
 * sizes it shrinks to fit the bar rather than being cut.
 */
export function ScreenTitle({ children }: { children: string }) {
  const title = useRef<HostInstance>(null);
  useFocusEffect(
    useCallback(() => {
      if (title.current) focusScreenReaderOn(title.current);
    }, []),
  );
  return (
    <Text
      ref={title}
      role="heading"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.4}
      style={styles.title}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: iconColour, fontSize: 20, fontWeight: '500' },
});
