import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../navigation';
import {
  WebViewElement,
  type Navigation,
  type PageContext,
  type Steering,
} from '../platform/webView/WebViewElement';
import { BriefNotice } from '../ui/BriefNotice';
import { LoadingBackdrop } from '../ui/LoadingBackdrop';
import { PageProgress } from '../ui/PageProgress';
import { useBriefNotice } from '../ui/useBriefNotice';
import { ConnectionErrorView } from './ConnectionErrorView';
import { handleNavigation } from './navigationHandler';
import { logProgress } from './progressLog';
import { logTrouble } from './troubleLog';
import { useKeepsLiveWebView } from './useKeepsLiveWebView';
import { portalTexts } from '../ui/texts';

export interface PortalWebViewProps {
  address: string;
  /** Keep the page behind the progress indicator until it has finished loading. */
  startHidden: boolean;
  onPageTitle?(url: string, title: string): void;
}

/**
 * A page of the portal in the screen's web view: only the portal's pages load there and use the
 * app's powers; its progress and failures are logged, with an error view and retries.
 */
export function PortalWebView({ address, startHidden, onPageTitle }: PortalWebViewProps) {
  const navigation = useNavigation<StackNavigation>();
  const isTop = useIsFocused();
  const live = useKeepsLiveWebView();
  const cannotOpen = useBriefNotice();
  const untappedHandOff = useRef<{ spentIn?: number }>({});
  const onNavigation = useCallback(
    (change: Navigation, page: PageContext, steer: (step: Steering) => void) =>
      handleNavigation(change, page, steer, {
        navigation,
        showCannotOpen: cannotOpen.show,
        untappedHandOff: untappedHandOff.current,
      }),
    [navigation, cannotOpen.show],
  );
  return (
    <View style={styles.fill}>
      <WebViewElement
        address={address}
        startHidden={startHidden}
        Loading={LoadingBackdrop}
        Progress={PageProgress}
        title={portalTexts.frameTitle}
        isTop={isTop}
        live={live}
        onNavigation={onNavigation}
        onProgress={logProgress}
        onPageTitle={onPageTitle}
        FailureView={ConnectionErrorView}
        onTrouble={logTrouble}
      />
      {cannotOpen.shown && <BriefNotice message={portalTexts.cannotOpenLink} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
