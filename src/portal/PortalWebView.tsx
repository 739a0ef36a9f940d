import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../navigation';
import { logFailure } from './failureLog';
import type { WebViewCommands } from '../platform/webView/types';
import { WebViewElement } from '../platform/webView/WebViewElement';
import { treeOfPage, type TreeId } from '../treeId';
import { PageFrame } from './PageFrame';
import { logProgress } from './progressLog';
import { useSavedCopies } from './SavedCopiesProvider';
import { useKeepsLiveWebView } from './useKeepsLiveWebView';
import { usePageLife } from './usePageLife';
import { carryOutVisit } from './visitHandler';
import { useArrival } from '../ui/a11y/useArrival';
import { useBriefNotice } from '../ui/hooks/useBriefNotice';
import { BriefNotice } from '../ui/primitives/BriefNotice';
import { portalTexts } from '../ui/theme/texts';

const cannotOpenShownMs = 2000;

interface PortalWebViewProps {
  url: string;
  /** The tree whose page it is, when it is one: its saved copy goes with it. */
  treeId?: TreeId;
  /** Keep the page behind the progress indicator until it has finished loading. */
  startHidden: boolean;
  onPageTitle?(url: string, title: string): void;
  /** The page the screen is for has loaded, live; `ok` unless it answered 4xx. */
  onLoaded?(ok: boolean): void;
  /** A page has loaded live in it: the one the screen is for, or one it led to. */
  onPageLoaded?(url: string): void;
  /** The screen reader starts on the page as the screen arrives: it has no title on screen. */
  startsScreenReader?: boolean;
  /** The page's tree waits for the signal to have its page kept, which a failure then says. */
  savedOnReturn?: boolean;
}

/**
 * A page of the portal in the screen's web view: only the portal's pages load there and use the
 * app's powers; its progress and failures are logged, with an error view and retries.
 */
export function PortalWebView({
  url,
  treeId,
  startHidden,
  onPageTitle,
  onLoaded,
  onPageLoaded,
  startsScreenReader = false,
  savedOnReturn = false,
}: PortalWebViewProps) {
  const copies = useSavedCopies();
  const navigation = useNavigation<StackNavigation>();
  const isTop = useIsFocused();
  const live = useKeepsLiveWebView();
  const cannotOpen = useBriefNotice(cannotOpenShownMs);
  const { element, view, retry } = usePageLife({
    url,
    startHidden,
    isTop,
    live,
    carryOut: (visit, verdict, steer) =>
      carryOutVisit(visit, verdict, steer, { navigation, showCannotOpen: cannotOpen.show }),
    onFailure: logFailure,
    onProgress: logProgress,
    onPageTitle,
    // Only the page the screen is for is kept, once it has shown live; not where it led.
    onLoaded: (loaded, ok) => {
      onPageLoaded?.(loaded);
      if (loaded !== url) return;
      // A portal screen that reopened on a tree's page keeps it as that tree's.
      void copies.keep(url, treeId ?? treeOfPage(url));
      onLoaded?.(ok);
    },
    findCopy: (failed) => (failed === url ? copies.find(url) : Promise.resolve(undefined)),
  });
  useArrival(() => {
    if (startsScreenReader) element.handle.current?.requestFocus();
  });
  return (
    <View style={styles.fill}>
      <PageFrame view={view} retry={retry} savedOnReturn={savedOnReturn}>
        <View style={styles.fill}>
          {view.copyOver && <CopyOver copy={view.copyOver} />}
          <WebViewElement {...element} title={portalTexts.frameTitle} />
        </View>
      </PageFrame>
      <BriefNotice message={cannotOpen.shown ? portalTexts.cannotOpenLink : null} />
    </View>
  );
}

/**
 * The copy that stays on screen while the live page loads beneath it, until that page shows. Its
 * links lead nowhere for those moments: the banner's ways on stay.
 */
function CopyOver({ copy }: { copy: { url: string; html: string } }) {
  const handle = useRef<WebViewCommands>(null);
  return (
    <View style={styles.over}>
      <WebViewElement
        source={{ url: copy.url, again: false, html: copy.html }}
        cacheOnly
        live
        generation={0}
        shown
        handle={handle}
        onRequest={() => false}
        onReport={() => undefined}
        title={portalTexts.frameTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Drawn over the web view that loads beneath it, in the room the banner leaves.
  over: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
