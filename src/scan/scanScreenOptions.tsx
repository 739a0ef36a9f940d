import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { HomeButton } from '../ui/HomeButton';
import { ScreenTitle } from '../ui/ScreenTitle';
import { topBarOptions } from '../ui/topBarOptions';
import { scanTexts } from '../ui/texts';

// Apart from the screen, so that the navigator can name the bar without loading the camera.
export function scanScreenOptions({ navigation }: ScreenProps<'Scan'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: scanTexts.title,
    headerTitle: () => <ScreenTitle>{scanTexts.title}</ScreenTitle>,
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}
