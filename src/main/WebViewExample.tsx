/*
 * Shows the portal's start page in a web view under an app bar, padded clear of the bottom inset.
 * Each address change goes through the state object to handleUrlChange, whose boolean answer
 * returns to the web view element. The screen's focus is passed down as isTop.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  WebViewElement,
  type UrlChange,
  type WebViewElementHandle,
  type WebViewSettings,
} from '../platform/webView/WebViewElement';
import { portalOrigin } from '../settings';
import { primaryColour } from './colours';
import { EmptyAppBar } from './EmptyAppBar';
import { logProgress } from './progressLog';
import type { ScreenProps, StackNavigation } from './routes';
import { handleUrlChange } from './urlHandler';

const startPageAddress = `${portalOrigin}/mobile/index.php`;

const portalSettings: WebViewSettings = { startHidden: true };

class _WebViewExampleState {
  private webView: WebViewElementHandle | null = null;

  constructor(private readonly navigation: StackNavigation) {}

  readonly attachWebView = (handle: WebViewElementHandle | null): void => {
    this.webView = handle;
  };

  /**
   * Passes a getter rather than the handle, so the handler reads whichever web view is attached
   * when it asks, or null.
   */
  readonly onUrlChanged = (change: UrlChange): boolean =>
    handleUrlChange(change, { navigation: this.navigation, webView: () => this.webView });
}

export function WebViewExample({ navigation }: ScreenProps<'WebViewExample'>) {
  // Made once per mount: the arrow fields keep their `this` when destructured, and a ref callback
  // that stays the same is not detached and reattached on each render.
  const [{ attachWebView, onUrlChanged }] = useState(() => new _WebViewExampleState(navigation));
  const { bottom } = useSafeAreaInsets();
  const isTop = useIsFocused();
  return (
    <View style={{ flex: 1, paddingBottom: bottom }}>
      <EmptyAppBar />
      <WebViewElement
        ref={attachWebView}
        address={startPageAddress}
        settings={portalSettings}
        indicatorColour={primaryColour}
        isTop={isTop}
        onUrlChanged={onUrlChanged}
        onProgress={logProgress}
      />
    </View>
  );
}
