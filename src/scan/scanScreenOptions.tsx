import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { homeButton } from '../ui/bar/HomeButton';
import { ScreenTitle } from '../ui/bar/ScreenTitle';
import { topBarOptions } from '../ui/bar/topBarOptions';
import { scanTexts } from '../ui/theme/texts';

// Apart from the screen, so that the navigator can name the bar without loading the camera. One
// object: options that stay equal let the navigator leave covered screens as they are.
export const scanScreenOptions: NativeStackNavigationOptions = {
  ...topBarOptions,
  title: scanTexts.title,
  headerTitle: () => <ScreenTitle>{scanTexts.title}</ScreenTitle>,
  headerLeft: homeButton,
};
