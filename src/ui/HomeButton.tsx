import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable } from 'react-native';

import type { StackNavigation } from '../navigation';
import { iconColour } from './colours';
import { Icon } from './Icon';
import { commonTexts } from './texts';

/** Opens a new portal screen on top; nothing beneath is popped. A second tap finds the screen covered. */
export function HomeButton() {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Pressable
      role="button"
      aria-label={commonTexts.home}
      style={[barButton, barSideRoom]}
      onPress={() => {
        if (navigation.isFocused()) navigation.push('Portal');
      }}
    >
      <Icon name="home" size={24} color={iconColour} />
    </Pressable>
  );
}

/** The bar's home button, one function for every bar, so that the bars' options stay the same. */
export const homeButton = () => <HomeButton />;

/** The browser's bar puts its buttons at the very edge; a phone's toolbar keeps room of its own. */
export const barSideRoom = Platform.select({ web: { marginHorizontal: 4 }, default: undefined });

/** A bar button's target: 48 dp whatever its icon, the box itself, in the browser too. */
export const barButton = { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' } as const;
