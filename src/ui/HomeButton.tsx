import { Pressable } from 'react-native';

import type { StackNavigation } from '../navigation';
import { iconColour } from './colours';
import { Icon } from './Icon';

/** Opens a new portal screen on top; nothing beneath is popped. A second tap finds the screen covered. */
export function HomeButton({ navigation }: { navigation: StackNavigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ana sayfa"
      hitSlop={12}
      onPress={() => {
        if (navigation.isFocused()) navigation.push('Portal');
      }}
    >
      <Icon name="home" size={24} color={iconColour} />
    </Pressable>
  );
}
