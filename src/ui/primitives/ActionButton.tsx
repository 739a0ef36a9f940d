import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { barColour, destructiveColour, iconColour, rippleOnDarkColour } from '../theme/colours';
import type { PagePalette } from '../theme/colours';
import { borderWidth, radius, spacing, touchTarget } from '../theme/spacing';
import { fontSize } from '../theme/type';
import { usePagePalette } from '../theme/usePagePalette';

/**
 * A view's one main way on is filled, white on the bar colour; the others are outlined, in the
 * page's text colour on the page; what deletes is white on red. Each stands well above the 4.5:1 text needs.
 */
export type ActionKind = 'main' | 'other' | 'destructive';

const kinds = (page: PagePalette) =>
  ({
    main: { fill: barColour, text: iconColour, border: barColour, ripple: rippleOnDarkColour },
    other: {
      fill: page.pageColour,
      text: page.pageTextColour,
      border: page.pageTextColour,
      ripple: page.rippleOnPageColour,
    },
    destructive: { fill: destructiveColour, text: iconColour, border: destructiveColour, ripple: rippleOnDarkColour },
  }) as const;

/** The app's button for a way on: a notice's "Tekrar dene", the history's "Geçmişi temizle". */
export function ActionButton({
  label,
  onPress,
  kind = 'main',
  style,
  ref,
}: {
  label: string;
  onPress(): void;
  kind?: ActionKind;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
}) {
  const { fill, text, border, ripple } = kinds(usePagePalette())[kind];
  return (
    <Pressable
      ref={ref}
      role="button"
      onPress={onPress}
      // A press shows: Android's ripple, and in the browser a fainter button while held.
      android_ripple={{ color: ripple, foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, borderColor: border },
        pressed && pressedLook,
        style,
      ]}
    >
      <Text style={[styles.label, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

/** The browser has no ripple: a held button shows fainter. */
const pressedLook = Platform.select({ web: { opacity: 0.8 }, default: undefined });

const styles = StyleSheet.create({
  button: {
    borderWidth: borderWidth.action,
    borderRadius: radius.s,
    paddingHorizontal: spacing[7],
    paddingVertical: spacing[4],
    minHeight: touchTarget,
    justifyContent: 'center',
  },
  // A label on two lines stays centred.
  label: { fontSize: fontSize.body, fontWeight: 'bold', textAlign: 'center' },
});
