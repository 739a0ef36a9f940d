import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { HomeButton } from '../ui/HomeButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { topBarOptions } from '../ui/topBarOptions';
import { treeTexts } from '../ui/texts';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded.
export function treeDetailOptions({
  navigation,
}: ScreenProps<'TreeDetail'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: treeTexts.title,
    headerTitle: () => <ScreenTitle>{treeTexts.title}</ScreenTitle>,
    headerTitleAlign: 'center',
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}
