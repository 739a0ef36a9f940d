import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewElementProps } from './types';

/** A saved page's text with its own address as the base of its links, in its head. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  return head ? `${html.slice(0, head.index + head[0].length)}${base}${html.slice(head.index + head[0].length)}` : `${base}${html}`;
}

let warnedCrossOrigin = false;

function warnCrossOrigin(url: string): void {
  if (warnedCrossOrigin) return;
  warnedCrossOrigin = true;
  console.warn(
    `The portal at ${url} is on another origin: the browser hides its links and addresses, so the link rules cannot run.`,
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
 * The browser build's web view: a frame. On a same-origin portal it reports each page it loads
 * and asks about each link the user follows, before the browser follows it, so refused links
 * stay refused.
 */
export function WebViewElement({
  source,
  live,
  shown,
  indicatorShown,
  failure,
  copySavedAt,
  retry,
  handle,
  onVisit,
  onReport,
  Loading,
  FailureView,
  title,
}: WebViewElementProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address the frame was last sent to, or followed: the one that failed when it cannot be read.
  const loading = useRef(source.url);

  useImperativeHandle(
    handle,
    () => ({
      goBack: () => frame.current?.contentWindow?.history.back(),
      stopLoading: () => frame.current?.contentWindow?.stop(),
      requestFocus: () => frame.current?.focus(),
      // A frame on the browser's error page is another origin's: it is sent its address again.
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          if (frame.current) frame.current.src = loading.current;
        }
      },
    }),
    [],
  );

  // A new address goes by the src attribute; the same one asked for again is set anew, which
  // loads it again.
  const last = useRef(source);
  useEffect(() => {
    const previous = last.current;
    last.current = source;
    if (previous === source) return;
    loading.current = source.url;
    if (previous.url === source.url && frame.current) frame.current.src = source.url;
  }, [source]);

  const onLinkClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    const kind = link.target === '_blank' ? 'window' : 'request';
    // A window opens in this frame: the model sends it there.
    if (!onVisit({ url, kind, isTopFrame: true, hasGesture: true }) || kind === 'window') {
      event.preventDefault();
      return;
    }
    loading.current = url;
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
        if (why === 'hidden') warnCrossOrigin(source.url);
        onReport({ type: 'unreadable', url: failedUrl, why });
      });
      return;
    }
    loading.current = url;
    // What a phone learns from onHttpError: the server failed, its own page shows.
    const [navigation] = view!.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const status = navigation?.responseStatus ?? 0;
    onReport({ type: 'loadStarted' });
    if (status >= 500) onReport({ type: 'serverFailed', url, status, description: 'The server failed.' });
    onReport({ type: 'finished', url, title: view!.document.title, failed: false });
    onReport({ type: 'reached', url, canGoBack: true });
    onReport({ type: 'progress', value: 1 });
    onReport({ type: 'loadEnded' });
  };

  return (
    <View style={styles.fill}>
      {failure && copySavedAt !== undefined && <FailureView failure={failure} copySavedAt={copySavedAt} retry={retry} />}
      {indicatorShown && <Loading />}
      {live && (
        <iframe
          ref={frame}
          title={title}
          src={source.url}
          // A saved copy shows in the frame itself, its links read against its own address.
          srcDoc={source.html === undefined ? undefined : withBase(source.html, source.url)}
          onLoad={onLoad}
          // Nothing in the portal's pages, nor a frame inside them, may move the app's own page.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals"
          // Out of the keyboard's reach as well as the pointer's and the screen reader's.
          inert={!shown}
          style={{ ...frameStyle, opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
        />
      )}
      {failure && copySavedAt === undefined && <FailureView failure={failure} copySavedAt={undefined} retry={retry} />}
    </View>
  );
}

const frameStyle = { position: 'relative', flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
