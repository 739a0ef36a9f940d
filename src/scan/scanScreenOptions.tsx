import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { HomeButton } from '../ui/HomeButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { topBarOptions } from '../ui/topBarOptions';

// Apart from the screen, so that the navigator can name the bar without loading the camera.
export function scanScreenOptions({ navigation }: ScreenProps<'Scan'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: 'Karekod Okutun',
    headerTitle: () => <ScreenTitle>Karekod Okutun</ScreenTitle>,
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}
