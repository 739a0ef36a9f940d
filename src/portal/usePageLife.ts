import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { initialPageLife, pageView, type VisitPolicy } from './pageLife';
import { lifeStore } from './pageLifeStore';
import { usePageEffects, type PageEffectCallbacks } from './usePageEffects';
import { useBackKey, useWakes } from './usePageWakes';
import type { Steering } from './visit';
import type { WebViewCommands, WebViewReport, WebViewRequest } from '../platform/webView/types';
import { useLatest } from '../ui/hooks/useLatest';

interface PageLifeOptions extends PageEffectCallbacks {
  url: string;
  startHidden: boolean;
  /** Whether this element's screen is the one on top; only that one answers the back key. */
  isTop: boolean;
  /** Whether to hold a web view: only the top few screens do. */
  live: boolean;
  /** The decision about each visit; the portal's own unless a test gives another. */
  policy?: VisitPolicy;
}

/**
 * The page's life in a web view, kept as the model says, fed by the element's reports, the
 * device's signal and the app's return; it runs the timers and sends the commands the model asks for.
 */
export function usePageLife({ url, startHidden, isTop, live, policy, ...callbacks }: PageLifeOptions) {
  const [store] = useState(() => lifeStore(initialPageLife(url, startHidden, isTop), policy));
  const life = useSyncExternalStore(store.subscribe, store.get);
  const handle = useRef<WebViewCommands | null>(null);
  const latest = useLatest(callbacks);

  const send = store.send;
  const steer = useCallback((step: Steering) => send({ type: 'steer', step }), [send]);

  const abortChecks = usePageEffects(store, handle, latest, steer);

  const onRequest = useCallback(
    (request: WebViewRequest) => {
      const decision = send({ type: 'asked', visit: request }).find((effect) => effect.type === 'decided');
      return decision?.verdict.load === true;
    },
    [send],
  );

  const onReport = useCallback((report: WebViewReport) => void send(report), [send]);
  const retry = useCallback(() => void send({ type: 'retry' }), [send]);

  useEffect(() => {
    send({ type: 'live', live });
    if (!live) abortChecks();
  }, [send, live, abortChecks]);
  useEffect(() => void send({ type: 'top', onTop: isTop }), [send, isTop]);

  useWakes(send);
  useBackKey(store, isTop);

  const view = pageView(life);

  // Where a failure view gave way to the page, the focus goes on to the page rather than nowhere.
  const failed = view.failure !== null;
  const failedBefore = useRef(failed);
  useEffect(() => {
    if (failedBefore.current && !failed && view.shown && isTop) handle.current?.requestFocus();
    failedBefore.current = failed;
  }, [failed, view.shown, isTop]);

  const element = {
    source: life.address.sent,
    cacheOnly: view.cacheOnly,
    live: life.phase.name !== 'letGo',
    generation: life.generation,
    shown: view.shown,
    handle,
    onRequest,
    onReport,
  };
  return { element, view, retry };
}
