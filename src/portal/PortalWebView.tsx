import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../navigation';
import type { TreeId } from '../treeId';
import type { Steering, Visit, VisitContext } from '../platform/webView/types';
import { WebViewElement } from '../platform/webView/WebViewElement';
import { BriefNotice } from '../ui/BriefNotice';
import { LoadingBackdrop } from '../ui/LoadingBackdrop';
import { PageProgress } from '../ui/PageProgress';
import { portalTexts } from '../ui/texts';
import { useBriefNotice } from '../ui/useBriefNotice';
import { LoadFailureView } from './LoadFailureView';
import { logFailure } from './failureLog';
import { logProgress } from './progressLog';
import { useSavedCopies } from './SavedCopiesProvider';
import { usePageLife } from './usePageLife';
import { useKeepsLiveWebView } from './useKeepsLiveWebView';
import { handleVisit } from './visitHandler';

const cannotOpenShownMs = 2000;

export interface PortalWebViewProps {
  url: string;
  /** The tree whose page it is, when it is one: its saved copy goes with it. */
  treeId?: TreeId;
  /** Keep the page behind the progress indicator until it has finished loading. */
  startHidden: boolean;
  onPageTitle?(url: string, title: string): void;
}

/**
 * A page of the portal in the screen's web view: only the portal's pages load there and use the
 * app's powers; its progress and failures are logged, with an error view and retries.
 */
export function PortalWebView({ url, treeId, startHidden, onPageTitle }: PortalWebViewProps) {
  const copies = useSavedCopies();
  const navigation = useNavigation<StackNavigation>();
  const isTop = useIsFocused();
  const live = useKeepsLiveWebView();
  const cannotOpen = useBriefNotice(cannotOpenShownMs);
  const untappedHandOff = useRef<{ spentIn?: number }>({});
  const decide = useCallback(
    (visit: Visit, context: VisitContext, steer: (step: Steering) => void) =>
      handleVisit(visit, context, steer, {
        navigation,
        showCannotOpen: cannotOpen.show,
        untappedHandOff: untappedHandOff.current,
      }),
    [navigation, cannotOpen.show],
  );
  const { element } = usePageLife({
    url,
    startHidden,
    isTop,
    live,
    decide,
    onFailure: logFailure,
    onProgress: logProgress,
    onPageTitle,
    // Only the page the screen is for is kept, once it has shown live; not where it led.
    onLoaded: (loaded) => {
      if (loaded === url) void copies.keep(url, treeId);
    },
    findCopy: (failed) => (failed === url ? copies.find(url) : Promise.resolve(undefined)),
  });
  return (
    <View style={styles.fill}>
      <WebViewElement
        {...element}
        Loading={LoadingBackdrop}
        Progress={PageProgress}
        FailureView={LoadFailureView}
        title={portalTexts.frameTitle}
      />
      <BriefNotice message={cannotOpen.shown ? portalTexts.cannotOpenLink : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
