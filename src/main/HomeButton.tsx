import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { iconColour } from './colours';
import type { StackNavigation } from './routes';

/** Opens a new portal screen on top; nothing beneath is popped. */
export function HomeButton({ navigation }: { navigation: StackNavigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ana sayfa"
      hitSlop={12}
      onPress={() => navigation.push('WebViewExample')}
    >
      <MaterialIcons name="home" size={24} color={iconColour} />
    </Pressable>
  );
}
