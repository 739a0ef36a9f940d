import type { Ref } from 'react';
import { Pressable, StyleSheet, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { iconColour } from '../theme/colours';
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
      style={[styles.target, disabled && styles.disabled, style]}
    >
      <Icon name={icon} size={iconSize} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
