import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import type { LoadFailure } from './loadFailure';
import {
  backStepsInPage,
  initialPageLife,
  pageLifeStep,
  pageView,
  type PageEffect,
  type PageEvent,
  type PageLife,
  type Timer,
  type VisitPolicy,
} from './pageLife';
import type { Steering, Visit } from './visit';
import type { Verdict } from './visitPolicy';
import { onAppStateChange } from '../platform/appState';
import { onConnectivity } from '../platform/connectivity';
import { checkPage } from '../platform/pageFetch';
import type { WebViewCommands, WebViewReport, WebViewRequest } from '../platform/webView/types';
import { useLatest } from '../ui/hooks/useLatest';

/**
 * The page's life, read by rendering and changed by events as they come, one after another; what
 * each event leads to is done by the runner the hook sets, and returned to the sender.
 */
function lifeStore(initial: PageLife, policy: VisitPolicy | undefined) {
  let life = initial;
  const listeners = new Set<() => void>();
  let run: (effect: PageEffect) => void = () => undefined;
  return {
    get: () => life,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Sets who does what the events lead to; the way to stop, after which nothing is done. */
    runWith(runner: (effect: PageEffect) => void) {
      run = runner;
      return () => {
        run = () => undefined;
      };
    },
    send(event: PageEvent): PageEffect[] {
      const { life: next, effects } = pageLifeStep(life, event, policy);
      if (next !== life) {
        life = next;
        listeners.forEach((listener) => listener());
      }
      effects.forEach((effect) => run(effect));
      return effects;
    },
  };
}

export type PageFailure =
  | { kind: 'loadFailed'; failure: LoadFailure }
  /** The renderer process is gone; the element opens the page again in a new web view. */
  | { kind: 'rendererGone'; url: string; didCrash: boolean };

interface PageLifeOptions {
  url: string;
  startHidden: boolean;
  /** Whether this element's screen is the one on top; only that one answers the back key. */
  isTop: boolean;
  /** Whether to hold a web view: only the top few screens do. */
  live: boolean;
  /** Does what a decided visit asks of the app; `steer` takes the steps it asks of the element. */
  carryOut(visit: Visit, verdict: Verdict, steer: (step: Steering) => void): void;
  onFailure(failure: PageFailure): void;
  onProgress(value: number): void;
  onPageTitle?(url: string, title: string): void;
  /** The page the app asked for has loaded, live. */
  onLoaded?(url: string): void;
  /** A saved copy of a page that cannot be loaded, if there is one. */
  findCopy?(url: string): Promise<{ html: string; savedAt: number } | undefined>;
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
  const timers = useRef(new Map<Timer, ReturnType<typeof setTimeout>>());
  // The portal's checks under way, ended when the page lets its web view go or its screen goes.
  const checks = useRef(new AbortController());

  const send = store.send;
  const steer = useCallback((step: Steering) => send({ type: 'steer', step }), [send]);

  // Effects go to the callbacks of the last render; a copy, a check or a timer answers with an event.
  useLayoutEffect(() => {
    const stop = store.runWith((effect) => {
      const now = latest.current;
      switch (effect.type) {
        case 'command':
          return handle.current?.[effect.command]();
        case 'decided':
          return now.carryOut(effect.visit, effect.verdict, steer);
        case 'failed':
          return now.onFailure({ kind: 'loadFailed', failure: effect.failure });
        case 'rendererGone':
          return now.onFailure({ kind: 'rendererGone', url: effect.url, didCrash: effect.didCrash });
        case 'title':
          return now.onPageTitle?.(effect.url, effect.title);
        case 'loaded':
          return now.onLoaded?.(effect.url);
        case 'progress':
          return now.onProgress(effect.value);
        case 'findCopy': {
          const found = now.findCopy?.(effect.url) ?? Promise.resolve(undefined);
          void found.then(
            (copy) => send({ type: 'copyLooked', url: effect.url, copy }),
            () => send({ type: 'copyLooked', url: effect.url, copy: undefined }),
          );
          return;
        }
        case 'check': {
          const { id } = effect;
          void checkPage(effect.url, checks.current.signal).then(
            (status) => send({ type: 'checked', id, answer: { status } }),
            (error: unknown) => send({ type: 'checked', id, answer: { error: String(error) } }),
          );
          return;
        }
        case 'wait': {
          clearTimeout(timers.current.get(effect.timer));
          const { timer, id } = effect;
          timers.current.set(
            timer,
            setTimeout(() => send({ type: 'timer', timer, id }), effect.ms),
          );
          return;
        }
        case 'cancel':
          clearTimeout(timers.current.get(effect.timer));
          timers.current.delete(effect.timer);
      }
    });
    // Gone, the screen does nothing more: no late answer sets a timer or asks the portal again.
    const running = timers.current;
    return () => {
      stop();
      running.forEach((timer) => clearTimeout(timer));
      running.clear();
      checks.current.abort();
      checks.current = new AbortController();
    };
  }, [store, latest, send, steer]);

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
    if (live) return;
    checks.current.abort();
    checks.current = new AbortController();
  }, [send, live]);
  useEffect(() => void send({ type: 'top', onTop: isTop }), [send, isTop]);

  // The signal's return, and the app's, try a failure at once rather than at its next turn.
  useEffect(() => {
    let connected = true;
    const stop = onConnectivity((now) => {
      if (now && !connected) send({ type: 'wake', why: 'signal' });
      connected = now;
    });
    const stopWatchingApp = onAppStateChange((state) => {
      if (state === 'active') send({ type: 'wake', why: 'app' });
    });
    return () => {
      stop();
      stopWatchingApp();
    };
  }, [send]);

  useEffect(() => {
    if (!isTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!backStepsInPage(store.get())) return false;
      send({ type: 'back' });
      return true;
    });
    return () => subscription.remove();
  }, [store, send, isTop]);

  const view = pageView(life);

  // Where a failure view gave way to the page, the focus goes on to the page rather than nowhere.
  const failed = view.failure !== null;
  const failedBefore = useRef(failed);
  useEffect(() => {
    if (failedBefore.current && !failed && view.shown && isTop) handle.current?.requestFocus();
    failedBefore.current = failed;
  }, [failed, view.shown, isTop]);

  const element = {
    source: life.source,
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
