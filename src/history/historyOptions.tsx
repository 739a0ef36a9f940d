import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { homeButton } from '../ui/HomeButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { topBarOptions } from '../ui/topBarOptions';
import { historyTexts } from '../ui/texts';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded. One
// object: options that stay equal let the navigator leave covered screens as they are.
export const historyOptions: NativeStackNavigationOptions = {
  ...topBarOptions,
  title: historyTexts.title,
  headerTitle: () => <ScreenTitle>{historyTexts.title}</ScreenTitle>,
  headerLeft: homeButton,
};
