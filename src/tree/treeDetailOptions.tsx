import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { HomeButton } from '../ui/HomeButton';
import { topBarOptions } from '../ui/topBarOptions';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded.
export function treeDetailOptions({
  navigation,
}: ScreenProps<'TreeDetail'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: 'Ağaç Detay',
    headerTitleAlign: 'center',
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}
