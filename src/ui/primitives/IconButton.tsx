import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { iconColour, rippleOnDarkColour } from '../theme/colours';
import { touchTarget } from '../theme/spacing';

export interface IconButtonProps {
  label: string;
  icon: IconName;
  iconSize: number;
  colour?: string;
  onPress(): void;
  /** Out of use, and seen to be: the icon fades. */
  disabled?: boolean;
  /** A switch says whether it is on. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
}

/** A button that is an icon: its target 48 dp whatever the icon, the box itself, in the browser too. */
export function IconButton({
  label,
  icon,
  iconSize,
  colour = iconColour,
  onPress,
  disabled,
  checked,
  style,
  ref,
}: IconButtonProps) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      ref={ref}
      role={isSwitch ? 'switch' : 'button'}
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      // A press shows: Android's ripple round the icon, and in the browser a fainter icon while held.
      android_ripple={{ color: rippleOnDarkColour, borderless: true, radius: touchTarget / 2 }}
      style={({ pressed }) => [styles.target, disabled && styles.disabled, pressed && pressedLook, style]}
    >
      <Icon name={icon} size={iconSize} color={colour} />
    </Pressable>
  );
}

/** The browser has no ripple: a held button shows fainter. */
const pressedLook = Platform.select({ web: { opacity: 0.7 }, default: undefined });

const styles = StyleSheet.create({
  target: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
