import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import type { AskedVisit, Steering, Visit, VisitContext, WebViewCommands, WebViewFailure, WebViewReport } from '../platform/webView/types';
import { fetchPage } from '../platform/pageFetch';
import { useLatest } from '../ui/useLatest';
import {
  backStepsInPage,
  failureCovers,
  initialPageLife,
  lastAnswer,
  pageLifeStep,
  pageUrlOf,
  pageShown,
  reachedVisit,
  visitContext,
  type PageEffect,
  type PageEvent,
  type PageLife,
} from './pageLife';

/**
 * The page's life, read by rendering and changed by events as they come, one after another; what
 * each event leads to is done by the runner the hook sets.
 */
function lifeStore(initial: PageLife) {
  let life = initial;
  const listeners = new Set<() => void>();
  let run: (effect: PageEffect) => void = () => undefined;
  const store = {
    get: () => life,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    runWith(runner: (effect: PageEffect) => void) {
      run = runner;
    },
    send(event: PageEvent) {
      const { life: next, effects } = pageLifeStep(life, event);
      if (next !== life) {
        life = next;
        listeners.forEach((listener) => listener());
      }
      effects.forEach((effect) => run(effect));
    },
  };
  return store;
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
  /** The page the app asked for has loaded, live. */
  onLoaded?(url: string): void;
  /** A saved copy of a page that cannot connect, if there is one. */
  findCopy?(url: string): Promise<{ html: string; savedAt: number } | undefined>;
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

  // Effects go to the callbacks of the last render; a copy or a probe answers with an event.
  useLayoutEffect(() => {
    store.runWith((effect) => {
      const callbacksNow = latest.current;
      if (effect.type === 'command') handle.current?.[effect.command]();
      else if (effect.type === 'failed') callbacksNow.onFailure({ kind: 'loadFailed', failure: effect.failure });
      else if (effect.type === 'rendererGone') callbacksNow.onFailure({ kind: 'rendererGone', ...effect });
      else if (effect.type === 'title') callbacksNow.onPageTitle?.(effect.url, effect.title);
      else if (effect.type === 'loaded') callbacksNow.onLoaded?.(effect.url);
      else if (effect.type === 'findCopy') {
        void callbacksNow.findCopy?.(effect.url).then((copy) => {
          if (copy) store.send({ type: 'copyFound', url: effect.url, ...copy });
        });
      } else if (effect.type === 'probe') {
        fetchPage(effect.url, 0).then(
          () => store.send({ type: 'probed', answered: true, description: '' }),
          (error: unknown) => store.send({ type: 'probed', answered: false, description: String(error) }),
        );
      } else callbacksNow.onProgress(effect.value);
    });
  }, [store, latest]);
  const send = store.send;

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
      const url = pageUrlOf(store.get(), report.url);
      const question = reachedVisit(store.get(), url);
      const allowed = question ? latest.current.decide(question.visit, question.context, steer) : lastAnswer(store.get());
      send({ type: 'reached', url, allowed, decided: question !== undefined });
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

  // Where a failure view gave way to the page, the focus goes on to the page rather than nowhere.
  const failed = life.failure !== null;
  const shown = pageShown(life);
  const failedBefore = useRef(failed);
  useEffect(() => {
    if (failedBefore.current && !failed && shown && isTop) handle.current?.requestFocus();
    failedBefore.current = failed;
  }, [failed, shown, isTop]);

  // What the web view element is to show and whom it reports to.
  const element = {
    source: life.source,
    live: life.live,
    generation: life.generation,
    shown,
    indicatorShown: !shown && !failureCovers(life),
    progress: life.progress,
    failure: life.failure,
    copySavedAt: life.copy?.savedAt,
    retry,
    handle,
    onVisit,
    onReport,
  };
  return { element };
}
