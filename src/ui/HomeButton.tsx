import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import type { StackNavigation } from '../navigation';
import { iconColour } from './colours';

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
      <MaterialIcons name="home" size={24} color={iconColour} />
    </Pressable>
  );
}
