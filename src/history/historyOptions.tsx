import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { HomeButton } from '../ui/HomeButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { topBarOptions } from '../ui/topBarOptions';
import { historyTexts } from '../ui/texts';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded.
export function historyOptions({ navigation }: ScreenProps<'History'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: historyTexts.title,
    headerTitle: () => <ScreenTitle>{historyTexts.title}</ScreenTitle>,
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}
