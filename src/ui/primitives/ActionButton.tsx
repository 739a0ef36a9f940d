import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { barColour, iconColour } from '../theme/colours';
import { radius, spacing, touchTarget } from '../theme/spacing';
import { fontSize } from '../theme/type';

/** White on the bar colour: well above the 4.5:1 that text needs. */
const actionButtonColours = { text: iconColour, fill: barColour };

/** The app's button for the way on: a notice's "Tekrar dene", the history's "Geçmişi temizle". */
export function ActionButton({
  label,
  onPress,
  style,
  ref,
}: {
  label: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
}) {
  return (
    <Pressable ref={ref} role="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: actionButtonColours.fill,
    borderRadius: radius.s,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.m,
    minHeight: touchTarget,
    justifyContent: 'center',
  },
  label: { color: actionButtonColours.text, fontSize: fontSize.body, fontWeight: 'bold' },
});
