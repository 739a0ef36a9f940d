import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ViewStyle } from 'react-native';

import { barColour, iconColour } from '../theme/colours';
import { spacing } from '../theme/spacing';

/**
 * In the browser the stack draws its bar with react-navigation's own Header, which takes every
 * option it is handed, this one too: its title box would keep its text's width and run under the
 * buttons on a narrow bar; shrinking, the title wraps instead.
 */
type BrowserBarOptions = {
  headerTitleContainerStyle: ViewStyle;
  headerLeftContainerStyle: ViewStyle;
  headerRightContainerStyle: ViewStyle;
};

// The buttons keep their room; the title takes what is left.
const buttonsKeepTheirRoom: ViewStyle = { flexBasis: 'auto', flexShrink: 0 };

/** The top bar of the scan and tree detail screens: bar colour, white icons, no back arrow. */
export const topBarOptions: NativeStackNavigationOptions & BrowserBarOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: barColour },
  headerTintColor: iconColour,
  headerBackVisible: false,
  // Its own limit guesses at an 80 px back button that these bars do not have.
  headerTitleContainerStyle: { flexShrink: 1, marginHorizontal: spacing[2], maxWidth: '100%' },
  headerLeftContainerStyle: buttonsKeepTheirRoom,
  headerRightContainerStyle: buttonsKeepTheirRoom,
};
