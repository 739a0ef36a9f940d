import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { homeButton } from '../ui/bar/HomeButton';
import { ScreenTitle } from '../ui/bar/ScreenTitle';
import { topBarOptions } from '../ui/bar/topBarOptions';
import { treeTexts } from '../ui/theme/texts';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded. One
// object: options that stay equal let the navigator leave covered screens as they are.
export const treeDetailOptions: NativeStackNavigationOptions = {
  ...topBarOptions,
  title: treeTexts.title,
  headerTitle: () => <ScreenTitle>{treeTexts.title}</ScreenTitle>,
  headerTitleAlign: 'center',
  headerLeft: homeButton,
};
