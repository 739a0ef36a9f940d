import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { barHeader } from '../main/barHeader';
import { primaryColour } from '../main/colours';
import { HomeButton } from '../main/HomeButton';
import { logProgress } from '../main/progressLog';
import type { ScreenProps } from '../main/routes';
import { handleUrlChange } from '../main/urlHandler';
import {
  WebViewElement,
  type WebViewElementHandle,
  type WebViewSettings,
} from '../platform/webView/WebViewElement';

const detailSettings: WebViewSettings = { startHidden: false };

export function yaprakdetay2Options({
  navigation,
}: ScreenProps<'Yaprakdetay2'>): NativeStackNavigationOptions {
  return {
    ...barHeader,
    title: 'Ağaç Detay',
    headerTitleAlign: 'center',
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}

/** A tree's page of the portal; its links go through the same rules as the portal's. */
export function Yaprakdetay2({ navigation, route }: ScreenProps<'Yaprakdetay2'>) {
  const webView = useRef<WebViewElementHandle>(null);
  const isTop = useIsFocused();
  return (
    <WebViewElement
      ref={webView}
      address={route.params.address}
      settings={detailSettings}
      indicatorColour={primaryColour}
      isTop={isTop}
      onUrlChanged={(change) => handleUrlChange(change, { navigation, webView: () => webView.current })}
      onProgress={logProgress}
    />
  );
}
