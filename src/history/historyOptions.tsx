import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { HomeButton } from '../ui/HomeButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { topBarOptions } from '../ui/topBarOptions';

// Apart from the screen, so that the navigator can name the bar before the screen is loaded.
export function historyOptions({ navigation }: ScreenProps<'History'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: 'Son taranan ağaçlar',
    headerTitle: () => <ScreenTitle>Son taranan ağaçlar</ScreenTitle>,
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}
