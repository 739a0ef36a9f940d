import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingBackdrop } from './LoadingBackdrop';
import type { WebViewElementProps } from './WebViewElement';

export type {
  UrlChange,
  WebViewElementHandle,
  WebViewElementProps,
} from './WebViewElement';

let warnedCrossOrigin = false;

function warnCrossOrigin(address: string): void {
  if (warnedCrossOrigin) return;
  warnedCrossOrigin = true;
  console.warn(
    `The portal at ${address} is on another origin: the browser hides its links and addresses, so the link rules cannot run.`,
  );
}

/**
 * The browser build's web view: a frame. On a same-origin portal it reports each page it loads and
 * each link the user follows, before the browser follows it, so intercepted links are refused.
 */
export function WebViewElement({
  address,
  startHidden,
  indicatorColour,
  onUrlChanged,
  onProgress,
  ref,
}: WebViewElementProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastUrl = useRef<string | undefined>(undefined);
  const handler = useRef(onUrlChanged);
  const [visible, setVisible] = useState(!startHidden);

  useEffect(() => {
    handler.current = onUrlChanged;
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => frame.current?.contentWindow?.history.back(),
      stopLoading: () => frame.current?.contentWindow?.stop(),
      reload: () => frame.current?.contentWindow?.location.reload(),
    }),
    [],
  );

  const onLinkClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    if (handler.current({ url, reached: false })) {
      event.preventDefault();
      return;
    }
    lastUrl.current = url;
    if (link.target === '_blank') {
      // No second window: the page opens in this frame.
      event.preventDefault();
      if (frame.current) frame.current.src = url;
    }
  };

  const onLoad = () => {
    const view = frame.current?.contentWindow;
    let url: string;
    try {
      url = view!.location.href;
      view!.document.addEventListener('click', onLinkClick, true);
    } catch {
      warnCrossOrigin(address);
      return;
    }
    if (url !== lastUrl.current) {
      lastUrl.current = url;
      handler.current({ url, reached: true });
    }
    onProgress(1);
    setVisible(true);
  };

  return (
    <View style={styles.fill}>
      <LoadingBackdrop colour={indicatorColour} />
      <iframe
        ref={frame}
        title="portal"
        src={address}
        onLoad={onLoad}
        style={{ ...frameStyle, opacity: visible ? 1 : 0 }}
      />
    </View>
  );
}

const frameStyle = { position: 'relative', flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
