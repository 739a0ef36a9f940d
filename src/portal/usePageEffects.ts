import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import type { LoadFailure } from './loadFailure';
import type { PageLifeStore } from './pageLifeStore';
import type { Steering, Visit } from './visit';
import type { Verdict } from './visitPolicy';
import { checkPage } from '../platform/pageFetch';
import type { WebViewCommands } from '../platform/webView/types';

export type PageFailure =
  | { kind: 'loadFailed'; failure: LoadFailure }
  /** The renderer process is gone; the element opens the page again in a new web view. */
  | { kind: 'rendererGone'; url: string; didCrash: boolean };

/** What the effects of a page's life are done with: the callbacks of the last render. */
export interface PageEffectCallbacks {
  /** Does what a decided visit asks of the app; `steer` takes the steps it asks of the element. */
  carryOut(visit: Visit, verdict: Verdict, steer: (step: Steering) => void): void;
  onFailure(failure: PageFailure): void;
  onProgress(value: number): void;
  onPageTitle?(url: string, title: string): void;
  /** The page the app asked for has loaded, live; `ok` unless it answered 4xx. */
  onLoaded?(url: string, ok: boolean): void;
  /** A saved copy of a page that cannot be loaded, if there is one. */
  findCopy?(url: string): Promise<{ html: string; savedAt: number } | undefined>;
}

/**
 * The runner of a page's life: it sends the web view's commands, sets and cancels the timers,
 * looks for copies and checks the portal, each answer coming back as an event. Returns the way
 * to end the portal's checks under way, as the page lets its web view go.
 */
export function usePageEffects(
  store: PageLifeStore,
  handle: RefObject<WebViewCommands | null>,
  latest: RefObject<PageEffectCallbacks>,
  steer: (step: Steering) => void,
): () => void {
  // By token: a timer's late start or stop cannot touch another's.
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // The portal's checks under way, ended when the page lets its web view go or its screen goes.
  const checks = useRef(new AbortController());
  const { send } = store;

  // Effects go to the callbacks of the last render; a copy, a check or a timer answers with an event.
  useLayoutEffect(() => {
    const stop = store.runWith((effect) => {
      const now = latest.current;
      switch (effect.type) {
        case 'command': {
          // A web view already gone takes no command: that too is the command failing.
          const commands = handle.current;
          if (commands === null) throw new Error('The web view is gone.');
          return commands[effect.command]();
        }
        case 'decided':
          return now.carryOut(effect.visit, effect.verdict, steer);
        case 'failed':
          return now.onFailure({ kind: 'loadFailed', failure: effect.failure });
        case 'rendererGone':
          return now.onFailure({ kind: 'rendererGone', url: effect.url, didCrash: effect.didCrash });
        case 'title':
          return now.onPageTitle?.(effect.url, effect.title);
        case 'loaded':
          return now.onLoaded?.(effect.url, effect.ok);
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
          const { token } = effect;
          void checkPage(effect.url, checks.current.signal).then(
            (status) => send({ type: 'checked', token, answer: { status } }),
            (error: unknown) => send({ type: 'checked', token, answer: { error: String(error) } }),
          );
          return;
        }
        case 'wait': {
          const { timer, token } = effect;
          const running = timers.current;
          running.set(
            token,
            setTimeout(() => {
              running.delete(token);
              send({ type: 'timer', timer, token });
            }, effect.ms),
          );
          return;
        }
        case 'cancel':
          clearTimeout(timers.current.get(effect.token));
          timers.current.delete(effect.token);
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
  }, [store, handle, latest, send, steer]);

  return useCallback(() => {
    checks.current.abort();
    checks.current = new AbortController();
  }, []);
}
