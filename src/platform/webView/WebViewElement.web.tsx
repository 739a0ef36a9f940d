import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingBackdrop } from './LoadingBackdrop';
import type { WebViewElementProps } from './types';
import { useLoadFailure } from './useLoadFailure';

let warnedCrossOrigin = false;

function warnCrossOrigin(address: string): void {
  if (warnedCrossOrigin) return;
  warnedCrossOrigin = true;
  console.warn(
    `The portal at ${address} is on another origin: the browser hides its links and addresses, so the link rules cannot run.`,
  );
}

/**
 * Whether a frame that cannot be read failed to load. A page of our own origin can always be read,
 * so there the browser's error page stands in the frame; a page elsewhere that failed answers no
 * request either.
 */
async function frameFailed(url: string): Promise<boolean> {
  if (new URL(url, window.location.href).origin === window.location.origin) return true;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store' });
    return false;
  } catch {
    return true;
  }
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
  FailureView,
  onTrouble,
  ref,
}: WebViewElementProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastUrl = useRef<string | undefined>(undefined);
  // The address the frame was last sent to: the one that failed when it cannot be read.
  const loading = useRef(address);
  const handler = useRef(onUrlChanged);
  const [visible, setVisible] = useState(!startHidden);
  const { failure, fail, pageReached, retrying } = useLoadFailure(onTrouble);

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

  const open = useCallback((url: string) => {
    loading.current = url;
    if (frame.current) frame.current.src = url;
  }, []);

  const retry = useCallback(() => {
    retrying();
    setVisible(false);
    open(loading.current);
  }, [open, retrying]);

  const onLinkClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    if (handler.current({ url, reached: false })) {
      event.preventDefault();
      return;
    }
    lastUrl.current = url;
    loading.current = url;
    if (link.target === '_blank') {
      // No second window: the page opens in this frame.
      event.preventDefault();
      open(url);
    }
  };

  const onLoad = () => {
    const view = frame.current?.contentWindow;
    let url: string;
    try {
      url = view!.location.href;
      view!.document.addEventListener('click', onLinkClick, true);
    } catch {
      const failedUrl = loading.current;
      void frameFailed(failedUrl).then((failed) =>
        failed ? fail(failedUrl, 0, 'The frame could not load the page.') : warnCrossOrigin(address),
      );
      return;
    }
    pageReached(url);
    loading.current = url;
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
      {failure && <FailureView failure={failure} retry={retry} />}
    </View>
  );
}

const frameStyle = { position: 'relative', flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
