import { useEffect, useImperativeHandle, useRef } from 'react';

import { warnCrossOrigin, whyUnreadable, withBase } from './frameDocument.web';
import type { WebViewElementProps } from './types';
import { usePaintWatch } from './usePaintWatch.web';

/**
 * The browser build's web view: a frame, a new one for each `generation`, whose history goes with
 * it. On a same-origin portal it reports each page it loads and asks about each link the user
 * follows, before the browser follows it, so refused links stay refused.
 */
export function WebViewElement(props: WebViewElementProps) {
  const { source, live, generation, shown, handle, onRequest, onReport, title } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  // The address the frame was last sent to, or followed: the one that failed when it cannot be read.
  const loading = useRef(source.url);
  // Tries and the same address asked for again replace the frame's entry rather than add one; a
  // frame on the browser's error page is another origin's, whose location can still be replaced.
  const replace = (url: string) => frame.current?.contentWindow?.location.replace(url);
  // An inert frame (its page still hidden) ignores focus(): asked for then, it takes it as it shows.
  const focusWanted = useRef(false);
  useEffect(() => {
    if (!shown || !focusWanted.current) return;
    focusWanted.current = false;
    frame.current?.focus();
  }, [shown]);

  useImperativeHandle(
    handle,
    () => ({
      goBack: () => frame.current?.contentWindow?.history.back(),
      stopLoading: () => frame.current?.contentWindow?.stop(),
      requestFocus: () => {
        if (frame.current?.inert === false) frame.current.focus();
        else focusWanted.current = true;
      },
      reload: () => replace(loading.current),
    }),
    [],
  );

  // The same address asked for again in the same frame loads it again; a new frame loads it itself.
  const last = useRef({ source, generation });
  useEffect(() => {
    const previous = last.current;
    last.current = { source, generation };
    if (previous.source === source) return;
    loading.current = source.url;
    const again = previous.source.url === source.url && previous.generation === generation;
    if (again && source.html === undefined) replace(source.url);
  }, [source, generation]);

  const onLinkClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    const kind = link.target === '_blank' ? 'window' : 'request';
    // A window opens in this frame: the model sends it there.
    // A script's click() is no tap: only the user's own counts as one.
    const request = { url, kind, isTopFrame: true, hasGesture: event.isTrusted, mayStayOnPage: true } as const;
    if (!onRequest(request) || kind === 'window') {
      event.preventDefault();
      return;
    }
    loading.current = url;
  };

  const painting = usePaintWatch(frame, onReport);

  const onLoad = () => {
    painting.stop();
    const view = frame.current?.contentWindow;
    let url: string;
    try {
      url = view!.location.href;
      view!.document.addEventListener('click', onLinkClick, true);
      // The page is really left: a link's load begins, and its time with it; the next document
      // may take long to paint a body.
      view!.addEventListener('pagehide', () => {
        onReport({ type: 'loadStarted' });
        painting.watch(view!.document);
      });
      // Where a script sends the page, seen before it goes (Chromium's Navigation API).
      (view as Window & { navigation?: EventTarget }).navigation?.addEventListener('navigate', (event) => {
        loading.current = (event as Event & { destination: { url: string } }).destination.url;
      });
    } catch {
      const failedUrl = loading.current;
      void whyUnreadable(failedUrl, source.url).then((why) => {
        if (why === 'hidden') warnCrossOrigin(source.url);
        onReport({ type: 'unreadable', url: failedUrl, why });
      });
      return;
    }
    loading.current = url;
    // What a phone learns from onHttpError: the server failed, its own page shows.
    const [navigation] = view!.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const status = navigation?.responseStatus ?? 0;
    // A frame's load event is a document that committed: reached, then finished, as on a phone.
    onReport({ type: 'loadStarted' });
    if (status >= 500) onReport({ type: 'serverFailed', url, status, description: 'The server failed.' });
    else if (status >= 400) onReport({ type: 'clientError', url, status });
    onReport({ type: 'reached', url, canGoBack: true });
    onReport({ type: 'finished', url, title: view!.document.title, failed: false });
    onReport({ type: 'progress', value: 1 });
    onReport({ type: 'loadEnded' });
  };

  if (!live) return null;
  return (
    <iframe
      key={generation}
      ref={frame}
      title={title}
      src={source.url}
      // A saved copy shows in the frame itself, its links read against its own address.
      srcDoc={source.html === undefined ? undefined : withBase(source.html, source.url)}
      onLoad={onLoad}
      // No frame inside the portal's pages may move the app's page. The portal's own pages cannot
      // either on another origin; on the app's own, same-origin scripts make them as trusted as the app.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals"
      // Out of the keyboard's reach as well as the pointer's and the screen reader's.
      inert={!shown}
      style={{ ...frameStyle, opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
    />
  );
}

const frameStyle = { position: 'relative', flex: 1, width: '100%', height: '100%', border: 0 } as const;
