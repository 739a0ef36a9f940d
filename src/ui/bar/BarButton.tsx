import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { IconButton, type IconButtonProps } from '../primitives/IconButton';
import { iconSize, spacing } from '../theme/spacing';

/** The browser's bar puts its buttons at the very edge; a phone's toolbar keeps room of its own. */
const sideRoom = Platform.select({ web: { marginHorizontal: spacing[2] }, default: undefined });

/** A button of a top bar, at the bar's icon size unless told. */
export function BarButton({
  iconSize: size = iconSize.bar,
  ...props
}: Omit<IconButtonProps, 'iconSize'> & { iconSize?: number }) {
  return <IconButton iconSize={size} {...props} />;
}

/** One side of a bar: its buttons in a row, clear of the browser window's edge. */
export function BarSide({ children }: { children: ReactNode }) {
  return <View style={[styles.side, sideRoom]}>{children}</View>;
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row' },
});
