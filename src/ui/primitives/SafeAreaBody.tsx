import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A screen's body, clear of the system's bars and a display cutout at the bottom and the sides:
 * the app draws edge to edge, so nothing else keeps a page or a button from under them. `colour`
 * fills the strips.
 */
export function SafeAreaBody({ children, colour }: { children: ReactNode; colour?: string }) {
  const { bottom, left, right } = useSafeAreaInsets();
  const style = { flex: 1, paddingBottom: bottom, paddingLeft: left, paddingRight: right, backgroundColor: colour };
  return (
    <View testID="safe-area-body" style={style}>
      {children}
    </View>
  );
}
