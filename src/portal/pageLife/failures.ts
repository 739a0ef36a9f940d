import { ask, inNewWebView, loadBegins, loadOver, loadsOwnPage, withPhase } from './changes';
import { backToCopy, checkCopy, onCopyLooked } from './copies';
import type { LoadFailure } from '../loadFailure';
import {
  failureOf,
  loadTimeoutMs,
  loadWholeMs,
  quickRetries,
  timeoutCode,
  type PageEffect,
  type PageLife,
  type Step,
  type Timer,
} from './model';
import { syncTimers } from './waysOn';

/** Android's WebViewClient.ERROR_UNKNOWN, for an address that answered with no page at all. */
const noPageCode = -1;

/**
 * Whether a failure of this kind can be read from a copy: no connection or a server that fails.
 * A page that went elsewhere is no failure of the portal's.
 */
const copyStandsInFor = (kind: LoadFailure['kind']) => kind !== 'leftPortal';

export function fail(
  life: PageLife,
  kind: LoadFailure['kind'],
  url: string,
  code: number,
  description: string,
  extra: PageEffect[] = [],
): Step {
  const { phase } = life;
  // Whatever kept the live page from showing, the copy over it stays.
  if (phase.name === 'liveBeneath') return backToCopy(life, phase, description);
  const standing = failureOf(phase);
  // One load fails once, however it is reported; the copy's own document fails nothing.
  if (standing?.url === url && (!standing.retrying || phase.name === 'copy')) return { life, effects: [] };
  const again = standing?.url === url;
  const failure: LoadFailure = {
    kind,
    url,
    code,
    description,
    attempt: again ? standing.attempt + 1 : 0,
    retrying: false,
  };
  const quick = again && 'quick' in phase ? phase.quick : 0;
  const lookingForCopy = copyStandsInFor(kind) && life.noCopyOf !== url;
  const failed = withPhase(
    life,
    kind === 'leftPortal'
      ? { name: 'leftPortal', failure }
      : { name: kind === 'server' ? 'serverError' : 'failed', failure, quick, lookingForCopy },
  );
  const next: PageLife = {
    ...failed,
    load: { ...failed.load, inFlight: kind === 'server' && life.load.inFlight },
    progress: null,
  };
  const findCopy: PageEffect[] = lookingForCopy ? [{ type: 'findCopy', url }] : [];
  return syncTimers(next, [...extra, { type: 'failed', failure }, ...findCopy]);
}

/**
 * A try of the phase's failure: the reload, the address asked for anew, or the portal's check.
 * The user's own press (`givesUp`) gives a try under way up for a new one.
 */
export function retry(life: PageLife, givesUp: boolean): Step {
  const { phase } = life;
  if (phase.name === 'copy') return checkCopy(life, phase, givesUp);
  if (phase.name === 'leftPortal') {
    // A page that went elsewhere left nothing to reload: its address is asked for again.
    const asking = withPhase(life, { ...phase, failure: { ...phase.failure, retrying: true } });
    return syncTimers(loadsOwnPage(ask(asking, life.address.page)));
  }
  if ((phase.name !== 'failed' && phase.name !== 'serverError') || phase.lookingForCopy) return { life, effects: [] };
  if (phase.failure.retrying && !givesUp) return { life, effects: [] };
  const trying = withPhase(life, { ...phase, failure: { ...phase.failure, retrying: true } });
  // A load the app gave up on may have left no entry to reload, a try under way may hold its
  // hung load, and Android's web view loads nothing when sent the address it already has
  // (RNCWebViewManagerImpl.loadSource): a new one does.
  if (phase.failure.retrying || phase.failure.code === timeoutCode) {
    return syncTimers(inNewWebView(trying, phase.failure.url));
  }
  return syncTimers(loadsOwnPage(trying), [{ type: 'command', command: 'reload' }]);
}

/**
 * A finish that brought no page: a download, an answer with no content. The page on screen stays
 * as it was; an own load or a try that brought none gives the page shown before back, or fails.
 */
export function onNoPage(life: PageLife): Step {
  const { phase } = life;
  const ended = loadOver({ ...life, progress: null });
  const ownLoad = phase.name === 'opening' || failureOf(phase)?.retrying === true;
  if (!ownLoad) return syncTimers(ended);
  const { page, loading, home } = life.address;
  if (phase.name !== 'liveBeneath') {
    const opening = withPhase(ended, { name: 'opening', hidden: true });
    // Where the web view holds the page before, it steps back to it; else a new one opens it.
    if (life.canGoBack) {
      return syncTimers(loadBegins({ ...opening, steppingBack: true }), [{ type: 'command', command: 'goBack' }]);
    }
    // A page that was itself the address with no page leaves the element's own page to open.
    const before = page !== loading ? page : home;
    if (before !== loading)
      return syncTimers(inNewWebView({ ...opening, address: { ...opening.address, page: before } }, before));
  }
  return fail(ended, 'connection', loading, noPageCode, 'The address answered with no page.');
}

export function onTimer(life: PageLife, timer: Timer, token: number): Step {
  // Only the timer that runs now counts: one stopped or replaced has nothing left to do.
  if (token === 0 || life.timers[timer].token !== token) return { life, effects: [] };
  const next = { ...life, timers: { ...life.timers, [timer]: { token: 0, for: 0 } } };
  const { phase } = next;
  if (timer === 'retry')
    return retry('quick' in phase ? withPhase(next, { ...phase, quick: Math.max(phase.quick - 1, 0) }) : next, false);
  // A lookup that takes too long is taken for none, without knowing that there is none.
  if (timer === 'lookup') return onCopyLooked(next, failureOf(phase)?.url ?? '', undefined, false);
  const description =
    timer === 'load'
      ? `The page did not load within ${loadTimeoutMs / 1000} s.`
      : `The page was still loading after ${loadWholeMs / 1000} s.`;
  return fail(loadOver(next), 'connection', life.address.loading, timeoutCode, description, [
    { type: 'command', command: 'stopLoading' },
  ]);
}

/** The signal's return mends only what no connection broke; the app's return tries them all. */
export function onWake(life: PageLife, why: 'signal' | 'app'): Step {
  const { phase } = life;
  const failure = failureOf(phase);
  const mends = phase.name === 'copy' || (failure !== null && (why === 'app' || failure.kind === 'connection'));
  if (!life.onTop || !mends || !('quick' in phase)) return syncTimers(life);
  // A try at once, and a few soon after, since the portal may be out of reach for a moment yet;
  // a try under way now is followed by them when it fails.
  return retry(withPhase(life, { ...phase, quick: quickRetries }), false);
}
