import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import type { AskedVisit, Steering, Visit, VisitContext, WebViewCommands, WebViewFailure, WebViewReport } from '../platform/webView/types';
import { useLatest } from '../ui/useLatest';
import {
  backStepsInPage,
  initialPageLife,
  lastAnswer,
  pageLifeStep,
  pageShown,
  reachedVisit,
  visitContext,
  type PageEffect,
  type PageEvent,
  type PageLife,
} from './pageLife';

/** The page's life, read by rendering and changed by events as they come, one after another. */
function lifeStore(initial: PageLife) {
  let life = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => life,
    set(next: PageLife) {
      if (next === life) return;
      life = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface PageLifeOptions {
  url: string;
  startHidden: boolean;
  /** Whether this element's screen is the one on top; only that one answers the back key. */
  isTop: boolean;
  /** Whether to hold a web view: only the top few screens do. */
  live: boolean;
  /** Whether the web view may go there; `steer` takes the steps the decision asks for. */
  decide(visit: Visit, context: VisitContext, steer: (step: Steering) => void): boolean;
  onFailure(failure: WebViewFailure): void;
  onProgress(value: number): void;
  onPageTitle?(url: string, title: string): void;
}

/**
 * The page's life in a web view, kept as the model says, fed by the element's reports and the
 * decisions about visits; it sends the web view the commands the model asks for.
 */
export function usePageLife({ url, startHidden, isTop, live, ...callbacks }: PageLifeOptions) {
  const [store] = useState(() => lifeStore(initialPageLife(url, startHidden)));
  const life = useSyncExternalStore(store.subscribe, store.get);
  const handle = useRef<WebViewCommands | null>(null);
  const latest = useLatest(callbacks);

  const send = useCallback(
    (event: PageEvent) => {
      const { life: next, effects } = pageLifeStep(store.get(), event);
      store.set(next);
      effects.forEach((effect: PageEffect) => {
        if (effect.type === 'command') handle.current?.[effect.command]();
        else if (effect.type === 'failed') latest.current.onFailure({ kind: 'loadFailed', failure: effect.failure });
        else if (effect.type === 'rendererGone') latest.current.onFailure({ kind: 'rendererGone', ...effect });
        else if (effect.type === 'title') latest.current.onPageTitle?.(effect.url, effect.title);
        else latest.current.onProgress(effect.value);
      });
    },
    [store, latest],
  );
  const steer = useCallback((step: Steering) => send({ type: 'steer', step }), [send]);

  const onVisit = useCallback(
    (visit: AskedVisit) => {
      const allowed = latest.current.decide({ ...visit, refusedBefore: false }, visitContext(store.get()), steer);
      send({ type: 'asked', visit, allowed });
      return allowed;
    },
    [store, latest, send, steer],
  );

  const onReport = useCallback(
    (report: WebViewReport) => {
      if (report.type !== 'reached') {
        send(report);
        return;
      }
      send({ type: 'history', canGoBack: report.canGoBack });
      const question = reachedVisit(store.get(), report.url);
      const allowed = question ? latest.current.decide(question.visit, question.context, steer) : lastAnswer(store.get());
      send({ type: 'reached', url: report.url, allowed, decided: question !== undefined });
    },
    [store, latest, send, steer],
  );

  const retry = useCallback(() => send({ type: 'retry' }), [send]);

  useEffect(() => send({ type: 'live', live }), [send, live]);

  useEffect(() => {
    if (!isTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!backStepsInPage(store.get())) return false;
      handle.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [store, isTop]);

  // What the web view element is to show and whom it reports to.
  const element = {
    source: life.source,
    live: life.live,
    generation: life.generation,
    shown: pageShown(life),
    progress: life.progress,
    failure: life.failure,
    retry,
    handle,
    onVisit,
    onReport,
  };
  return { element };
}
