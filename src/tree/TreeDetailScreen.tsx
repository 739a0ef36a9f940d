import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../navigation';
import { PortalWebView } from '../portal/PortalWebView';
import { HomeButton } from '../ui/HomeButton';
import { topBarOptions } from '../ui/topBarOptions';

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

/** A tree's page of the portal; its links go through the same rules as the portal's. */
export function TreeDetailScreen({ route }: ScreenProps<'TreeDetail'>) {
  return <PortalWebView address={route.params.address} startHidden={false} />;
}
