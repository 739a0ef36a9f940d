import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Steering, WebViewElementProps } from './types';
import { useLoadFailure } from './useLoadFailure';
import { useNavigations } from './useNavigations';

let warnedCrossOrigin = false;

function warnCrossOrigin(address: string): void {
  if (warnedCrossOrigin) return;
  warnedCrossOrigin = true;
  console.warn(
    `The portal at ${address} is on another origin: the browser hides its links and addresses, so the link rules cannot run.`,
  );
}

/**
 * Why a frame cannot be read. A page of our own origin can always be read, so there the frame
 * holds the browser's error page, or a page elsewhere when the portal still answers; a page of a
 * portal elsewhere is hidden from us whether it loaded or not, and answers no request when not.
 */
async function whyUnreadable(url: string): Promise<'connection' | 'leftPortal' | 'hidden'> {
  const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  try {
    await fetch(url, { mode: sameOrigin ? 'same-origin' : 'no-cors', cache: 'no-store' });
  } catch {
    return 'connection';
  }
  return sameOrigin ? 'leftPortal' : 'hidden';
}

/**
 * The browser build's web view: a frame. On a same-origin portal it asks about each page it loads
 * and each link the user follows, before the browser follows it, so refused links stay refused.
 */
export function WebViewElement({
  address,
  startHidden,
  Loading,
  title,
  live,
  onNavigation,
  onProgress,
  onPageTitle,
  FailureView,
  onTrouble,
}: WebViewElementProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address the frame was last sent to: the one that failed when it cannot be read.
  const loading = useRef(address);
  const [visible, setVisible] = useState(!startHidden);
  // The page the frame shows, to open again after the frame was given up; the frame's source
  // changes only then, since setting it loads the page anew.
  const [page, setPage] = useState(address);
  const [source, setSource] = useState(address);
  const { failure, failureNow, fail, pageReached, recovered, retrying } = useLoadFailure(onTrouble);

  const steer = (step: Steering) => {
    const view = frame.current?.contentWindow;
    if (step === 'goBack' || step === 'stepBackOffPage') view?.history.back();
    else if (step === 'stopLoading') view?.stop();
    else if (step === 'reload') view?.location.reload();
    else fail('leftPortal', loading.current, 0, 'The page went outside the portal.');
  };
  const urls = useNavigations(onNavigation, steer);

  // Like the phone's, only the top web views keep a loaded frame: one a long day left behind
  // opens its page again, behind the indicator, once it is near the top again.
  const [released, setReleased] = useState(false);
  if (!live && !released) {
    setReleased(true);
    setVisible(false);
    setSource(page);
  }
  if (live && released) {
    setReleased(false);
    urls.loadsOwnPage();
  }

  const open = useCallback((url: string) => {
    loading.current = url;
    if (frame.current) frame.current.src = url;
  }, []);

  const retry = useCallback(() => {
    // The server's own page stays readable while it is asked again.
    if (failureNow()?.kind !== 'server') setVisible(false);
    retrying();
    urls.loadsOwnPage();
    open(loading.current);
  }, [failureNow, open, retrying, urls]);

  const onLinkClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    const kind = link.target === '_blank' ? 'window' : 'request';
    if (!urls.allows({ url, kind, isTopFrame: true, hasGesture: true })) {
      event.preventDefault();
      return;
    }
    loading.current = url;
    if (kind === 'window') {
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
      void whyUnreadable(failedUrl).then((why) => {
        if (why === 'connection') {
          fail('connection', failedUrl, 0, 'The frame could not load the page.');
          return;
        }
        if (why === 'leftPortal') {
          fail('leftPortal', failedUrl, 0, 'The page went outside the portal.');
          return;
        }
        // The page is there; only the browser keeps its address from the app.
        warnCrossOrigin(address);
        recovered(failedUrl);
        setVisible(true);
      });
      return;
    }
    urls.finished();
    if (!urls.shows(url)) return;
    pageReached(url);
    loading.current = url;
    setPage(url);
    if (view!.document.title) onPageTitle?.(url, view!.document.title);
    // What a phone learns from onHttpError: the server failed, its own page shows.
    const [navigation] = view!.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const status = navigation?.responseStatus ?? 0;
    if (status >= 500) fail('server', url, status, 'The server failed.');
    else recovered(url);
    onProgress(1);
    setVisible(true);
  };

  // While a failure covers the page, the failed page takes no clicks and says nothing.
  const shown = visible && (failure === null || failure.kind === 'server');
  return (
    <View style={styles.fill}>
      {!shown && <Loading />}
      {live && (
        <iframe
          ref={frame}
          title={title}
          src={source}
          onLoad={onLoad}
          // Nothing in the portal's pages, nor a frame inside them, may move the app's own page.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals"
          aria-hidden={!shown}
          style={{ ...frameStyle, opacity: visible ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
        />
      )}
      {failure && <FailureView failure={failure} retry={retry} />}
    </View>
  );
}

const frameStyle = { position: 'relative', flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
