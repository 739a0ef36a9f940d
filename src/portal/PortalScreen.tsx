import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../log';
import type { ScreenProps } from '../navigation';
import { startPageUrl } from './portalSite';
import { PortalWebView } from './PortalWebView';
import { prepareDecoder } from '../platform/scanner/decoder';
import { StatusBarBand } from '../ui/bar/StatusBarBand';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { portalTexts } from '../ui/theme/texts';

/**
 * A start page that loaded had a signal: the browser build fetches its scanner's decoder then, at
 * the first idle moment after, so that the page's own start does not carry it.
 */
const warmScanner = () =>
  void requestIdleCallback(() => void prepareDecoder().catch((error: unknown) => log(String(error))), {
    timeout: 2000,
  });

/**
 * The portal's start page between the status-bar band and the system's bottom inset; reopened
 * after the system ended the app, the portal page it last showed. Each page it shows is kept in
 * its params, so that the stack kept for that holds it.
 */
export function PortalScreen({ navigation, route }: ScreenProps<'Portal'>) {
  const { top } = useSafeAreaInsets();
  const [url] = useState(route.params?.page ?? startPageUrl);
  const shownPage = route.params?.page;
  const onPageLoaded = useCallback(
    (page: string) => {
      if (page !== shownPage) navigation.setParams({ page });
    },
    [navigation, shownPage],
  );
  return (
    <View style={{ flex: 1 }}>
      <StatusBarBand title={portalTexts.screenTitle} />
      <SafeAreaBody>
        {/* Where the band has no height (the browser) the screen reader starts on the page itself. */}
        <PortalWebView
          url={url}
          startHidden
          onLoaded={warmScanner}
          onPageLoaded={onPageLoaded}
          startsScreenReader={top === 0}
        />
      </SafeAreaBody>
    </View>
  );
}
