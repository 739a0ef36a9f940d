import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { barColour, iconColour } from './colours';

/** The top bar of the scan and tree detail screens: bar colour, white icons, no back arrow. */
export const topBarOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: barColour },
  headerTintColor: iconColour,
  headerBackVisible: false,
};
