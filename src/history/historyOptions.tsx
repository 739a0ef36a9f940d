import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { homeButton } from '../ui/bar/HomeButton';
import { ScreenTitle } from '../ui/bar/ScreenTitle';
import { topBarOptions } from '../ui/bar/topBarOptions';
import { historyTexts } from '../ui/theme/texts';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded. One
// object: options that stay equal let the navigator leave covered screens as they are.
export const historyOptions: NativeStackNavigationOptions = {
  ...topBarOptions,
  title: historyTexts.title,
  headerTitle: () => <ScreenTitle>{historyTexts.title}</ScreenTitle>,
  headerLeft: homeButton,
};
