import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { StackNavigation } from '../navigation';
import {
  WebViewElement,
  type UrlChange,
  type WebViewElementHandle,
} from '../platform/webView/WebViewElement';
import { primaryColour } from '../ui/colours';
import { ConnectionErrorView } from './ConnectionErrorView';
import { logProgress } from './progressLog';
import { logTrouble } from './troubleLog';
import { handleUrlChange } from './urlHandler';
import { useKeepsLiveWebView } from './useKeepsLiveWebView';

export interface PortalWebViewProps {
  address: string;
  /** Keep the page behind the progress indicator until it has finished loading. */
  startHidden: boolean;
}

/**
 * A page of the portal in the screen's web view: its links under the link rules, its progress and
 * failures logged, an error view with retries when it cannot load.
 */
export function PortalWebView({ address, startHidden }: PortalWebViewProps) {
  const navigation = useNavigation<StackNavigation>();
  const isTop = useIsFocused();
  const live = useKeepsLiveWebView();
  const webView = useRef<WebViewElementHandle>(null);
  const onUrlChanged = useCallback(
    (change: UrlChange) => handleUrlChange(change, { navigation, webView: () => webView.current }),
    [navigation],
  );
  return (
    <WebViewElement
      ref={webView}
      address={address}
      startHidden={startHidden}
      indicatorColour={primaryColour}
      isTop={isTop}
      live={live}
      onUrlChanged={onUrlChanged}
      onProgress={logProgress}
      FailureView={ConnectionErrorView}
      onTrouble={logTrouble}
    />
  );
}
