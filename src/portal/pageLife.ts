/**
 * The life of the page in one web view, as phases. Beside the phase stand the facts that hold
 * across phases: what the web view was last sent, its progress and back list, the failure streak,
 * the copy its history holds, the visit bookkeeping and the timers.
 *
 *   opening      the app's own load: the indicator (H), or the page as it comes
 *   showing      a live page
 *   failed       the failure's view; the indicator while a copy is looked up (?)
 *   copy         a saved copy under its banner
 *   liveBeneath  the copy, over the live page that loads beneath it
 *   serverError  the server's own page, with its bar
 *   leftPortal   the view that says the page left the portal
 *   letGo        no web view
 *
 * Phase × event table:
 *
 *               ta  re  bl  ow  ls  lf  lx  nc  sv  un  hf
 *   opening     opH opH opH opH –   sh  opH fa? se? fa? sh
 *   showing     sh  sh  sh  sh  sh  sh  sh  fa? se? fa? sh
 *   failed      fa  opH fa  fa  –   fa  fa  –   –   –   sh
 *   copy        op  op  co  co  –   co  co  –   –   –   –
 *   serverError se  opH se  se  –   se  se  –   –   –   sh
 *   leftPortal  lp  opH lp  lp  –   lp  lp  –   –   –   sh
 *   letGo       –   –   –   –   –   –   –   –   –   –   –
 *   liveBeneath lb  lb  lb  lb  –   sh  lb  co  co  co  sh
 *
 *               pr  le  rg  td  sr  ar  rt  lt  cf  pa  so
 *   opening     opH sh  opH –   –   –   –   fa? –   –   lp
 *   showing     sh  sh  opH –   –   –   –   –   –   –   lp
 *   failed      fa  fa  opH fa~ fa~ fa~ fa~ –   –   –   –
 *   copy        co  –   opH co~ co~ co~ co~ –   –   –   –
 *   serverError se  se  opH se~ –   se~ se~ –   –   –   –
 *   leftPortal  lp  lp  opH lp  –   –   –   –   –   –   –
 *   letGo       –   –   –   –   –   –   –   –   –   –   –
 *   liveBeneath lb  –   co  –   lb  lb  –   co  –   –   co
 *
 *               bk  cv  lg  la  pe  ul  p5  pn  ps  wt  ns
 *   opening     –   opH lg  –   opH lp  –   –   –   fa? –
 *   showing     –   sh  lg  –   sh  lp  –   –   –   –   –
 *   failed      –   fa  lg  –   fa  –   –   –   –   –   –
 *   copy        –   co  lg  –   co  –   –   –   –   –   –
 *   serverError –   se  lg  –   se  –   –   –   –   –   –
 *   leftPortal  –   lp  lg  –   lp  –   –   –   –   –   –
 *   letGo       –   lg  –   opH –   –   –   –   –   –   –
 *   liveBeneath –   lb  lg  –   lb  co  –   –   –   co  –
 *
 * End of the table. Each cell is the phase the event leads to, in two letters (op, sh, fa, co, lb,
 * se, lp, lg; "?" while a copy is looked up, "~" while tried); "–": the event does not fit the
 * phase and is ignored on purpose. The events: ta a tap on a portal link, re another portal page
 * reached, bl about:blank reached, ow the page's own address reached, ls a load starts, lf a load
 * finishes, lx a load finishes failed, nc no connection, sv the server fails (a 503), un a frame
 * that cannot be read, hf a frame the browser hides, pr progress, le the load ends, rg the
 * renderer is gone, td "Tekrar dene", sr the signal returns, ar the app returns, rt the retry's
 * time, lt the load's time, cf a copy found, pa the portal answers its check, so a step off the
 * page, bk the back key, cv covered, lg let go, la live again, pe progress to the end, ul a frame
 * that left the portal, p5 the portal answers its check with a 503, pn it does not answer, ps an
 * earlier check's answer, wt the whole load's time, ns no connection to an address of another
 * scheme. `pageLife.test.ts` derives the
 * table from the model and fails where this one differs; it also holds each cell's effects.
 */
import type { WebViewReport, WebViewSource } from '../platform/webView/types';
import { isWebAddress } from '../webAddress';
import { retryDelayMs, type LoadFailure } from './loadFailure';
import type { AskedVisit, Steering, Visit, VisitContext } from './visit';
import { decideVisit, type PolicyContext, type Verdict } from './visitPolicy';

/** A saved copy as it stands in for its page. */
interface ShownCopy {
  url: string;
  html: string;
  savedAt: number;
}

/**
 * The copy the two copy phases show, kept here once. `failure` is the one it first stood in for,
 * shown again when a step back comes to it; `inHistory`: this web view holds its document, which
 * the new one that loads the live page beneath it does not.
 */
interface HeldCopy {
  page: ShownCopy;
  failure: LoadFailure;
  inHistory: boolean;
}

export type Phase =
  | { name: 'opening'; hidden: boolean }
  | { name: 'showing' }
  | { name: 'failed'; failure: LoadFailure; lookingForCopy: boolean }
  /** `checking`: the serial of the portal's check under way, 0 when none is. */
  | { name: 'copy'; failure: LoadFailure; checking: number }
  /** The portal answered its check: the live page loads in a new web view, the copy shown over it. */
  | { name: 'liveBeneath'; failure: LoadFailure }
  | { name: 'serverError'; failure: LoadFailure; lookingForCopy: boolean }
  | { name: 'leftPortal'; failure: LoadFailure }
  | { name: 'letGo' };

/** A try's wait; a load's time without progress; a load's whole time, progress or not. */
export type Timer = 'retry' | 'load' | 'whole';

/**
 * A page's life. Nine of its fields hold an address, each for its own question; the web view's
 * own three are one record, the others stand in the record of what they serve:
 *
 *   address.sent.url    what the web view was last sent: it loads only an address that differs
 *   address.page        the portal page on screen, to open again in a new web view
 *   address.loading     what the web view loads or shows; once it says no more, the one that failed
 *   visits.shown        the page that decisions about visits stand on (none while the app's load comes)
 *   visits.last.url     the last top-page address asked about: reaching it is no news
 *   visits.steeredAway  the last address kept from: its load error is expected
 *   streak.url          the address whose failures in a row set the wait before the next try
 *   noCopyOf            the last address found to have no copy: it fails at once, until it loads
 *   copy.page.url       the page whose copy is shown, or held in this web view's history
 */
export interface PageLife {
  phase: Phase;
  /** The web view's addresses: what it was sent, the portal page on screen, what it loads. */
  address: { sent: WebViewSource; page: string; loading: string };
  /**
   * A load is under way, and its time runs; `loadSerial` counts its starts and its progress,
   * `loadStarts` its starts alone.
   */
  inFlight: boolean;
  loadSerial: number;
  loadStarts: number;
  generation: number;
  /** Whether the screen is on top: only then is a failure tried again by itself. */
  onTop: boolean;
  progress: number | null;
  canGoBack: boolean;
  /** A step back was sent: the address reached next is an entry of the web view's history. */
  steppingBack: boolean;
  /**
   * Failures in a row of one address, for the growing wait between tries; `quick`, the tries
   * left that come soon, as the signal's return or the app's asked.
   */
  streak: { url: string; count: number; quick: number };
  /** The copy shown, or held in the web view's history: see `HeldCopy`. */
  copy: HeldCopy | null;
  /** The address last found to have no copy: its next failures show at once, until it loads. */
  noCopyOf: string | undefined;
  /** Where the decision stands: the page shown (undefined while the app's own load comes). */
  visits: {
    shown: string | undefined;
    pageLoad: number;
    /** The last top-page address asked about, and its answer: reaching it again is no news. */
    last: { url: string; allowed: boolean } | undefined;
    /** Top-page addresses refused since a page was last reached, newest last. */
    refused: readonly string[];
    /** The last address kept from or steered away from: its load error is expected. */
    steeredAway: string | undefined;
    /** The page load in which the page's one hand-off without a tap was spent. */
    untappedHandOffIn: number | undefined;
  };
  /** The timers that run, by the number of their start (0: none), and the serials they are for. */
  timers: { retry: number; load: number; loadFor: number; whole: number; wholeFor: number };
  lastTimer: number;
  /** The serial of the last check of the portal: only its answer counts. */
  lastCheck: number;
}

/** What the portal's check answered: a status, or no answer at all. */
type CheckAnswer = { status: number } | { error: string };

export type PageEvent =
  | Exclude<WebViewReport, { type: 'reached' }>
  | { type: 'reached'; url: string; canGoBack: boolean }
  /** A page asks to go somewhere, or to open a window there. */
  | { type: 'asked'; visit: AskedVisit }
  | { type: 'retry' }
  /** The signal came back, or the app came to the front again. */
  | { type: 'wake'; why: 'signal' | 'app' }
  | { type: 'timer'; timer: Timer; id: number }
  /** The saved copy of a page that failed, or none. */
  | { type: 'copyLooked'; url: string; copy: Omit<ShownCopy, 'url'> | undefined }
  | { type: 'checked'; id: number; answer: CheckAnswer }
  /** A step the decision about a visit asks for. */
  | { type: 'steer'; step: Steering }
  /** The back key, where the page can step back. */
  | { type: 'back' }
  | { type: 'top'; onTop: boolean }
  /** Whether the element may hold a web view: only the top few do. */
  | { type: 'live'; live: boolean };

export type PageEffect =
  | { type: 'command'; command: 'goBack' | 'stopLoading' | 'reload' }
  /** A visit was decided: what the app is to do about it. */
  | { type: 'decided'; visit: Visit; verdict: Verdict }
  /** The page the app asked for has loaded, live. */
  | { type: 'loaded'; url: string }
  /** A page failed to connect, or its server failed: a saved copy of it may stand in. */
  | { type: 'findCopy'; url: string }
  /** Asks the portal, without leaving the copy, whether the page can be loaded again. */
  | { type: 'check'; url: string; id: number }
  | { type: 'failed'; failure: LoadFailure }
  | { type: 'rendererGone'; url: string; didCrash: boolean }
  | { type: 'title'; url: string; title: string }
  | { type: 'progress'; value: number }
  | { type: 'wait'; timer: Timer; id: number; ms: number }
  | { type: 'cancel'; timer: Timer; id: number };

/** The decision about a visit, given where the web view stands. */
export type VisitPolicy = (visit: Visit, context: PolicyContext) => Verdict;

/** A load that makes no progress for this long is given up as a connection failure. */
export const loadTimeoutMs = 20_000;
/** However it progresses, a load not done in this long is given up: a page that drips never ends. */
export const loadWholeMs = 60_000;
/** Android's WebViewClient.ERROR_TIMEOUT, for a load the app gave up. */
const timeoutCode = -8;
/** After the signal's return, the next tries come this soon, this many of them, then the back-off. */
export const quickRetryMs = 3000;
const quickRetries = 3;
/** How many refused addresses are remembered while no page is reached. */
const maxRefused = 16;

/** A page's life before its web view has said anything; its timers start with the first event. */
export function initialPageLife(url: string, startHidden: boolean, onTop = true): PageLife {
  return {
    phase: { name: 'opening', hidden: startHidden },
    address: { sent: { url, again: false }, page: url, loading: url },
    inFlight: true,
    loadSerial: 0,
    loadStarts: 0,
    generation: 0,
    onTop,
    progress: null,
    canGoBack: false,
    steppingBack: false,
    streak: { url: '', count: 0, quick: 0 },
    copy: null,
    noCopyOf: undefined,
    visits: {
      shown: undefined,
      pageLoad: 0,
      last: undefined,
      refused: [],
      steeredAway: undefined,
      untappedHandOffIn: undefined,
    },
    timers: { retry: 0, load: 0, loadFor: 0, whole: 0, wholeFor: 0 },
    lastTimer: 0,
    lastCheck: 0,
  };
}

/** What the decision about a visit is told of where the web view stands. */
function visitContext(life: PageLife): VisitContext {
  return { page: life.visits.shown, pageLoad: life.visits.pageLoad };
}

/** The copy of the two copy phases: every way into them sets it. */
function shownCopy(life: PageLife): ShownCopy {
  if (life.copy === null) throw new Error('A copy phase without its copy.');
  return life.copy.page;
}

/** The copy this web view's history holds: a copy over a new one's live page is gone with its phase. */
const copyInHistory = (life: PageLife): HeldCopy | null => (life.copy?.inHistory ? life.copy : null);

/** The phase's failure, where it has one. */
function failureOf(phase: Phase): LoadFailure | null {
  return 'failure' in phase ? phase.failure : null;
}

/** What the page's area shows, as the frame around the web view draws it. */
export interface PageView {
  /** The web view itself is on screen. */
  shown: boolean;
  /** The loading indicator stands in the page's place. */
  indicator: boolean;
  /** The thin line of a load under way, over a page on screen. */
  progress: number | null;
  /** The failure's view: a cover, the server's bar, or over a copy its banner. */
  failure: LoadFailure | null;
  /** When the copy on screen was saved. */
  copySavedAt: number | undefined;
  cacheOnly: boolean;
  /** A copy shown over the web view, which loads the live page beneath it. */
  copyOver: { url: string; html: string } | undefined;
}

export function pageView(life: PageLife): PageView {
  const { phase } = life;
  const view = (shown: boolean, failure: LoadFailure | null = null): PageView => ({
    shown,
    indicator: !shown && failure === null,
    progress: shown ? life.progress : null,
    failure,
    copySavedAt: undefined,
    cacheOnly: false,
    copyOver: undefined,
  });
  switch (phase.name) {
    case 'opening':
      return view(!phase.hidden);
    case 'showing':
      return view(true);
    // While a copy is looked up nothing of the failure paints: the copy may stand in instead.
    case 'failed':
      return view(false, phase.lookingForCopy ? null : phase.failure);
    case 'serverError':
      return phase.lookingForCopy ? view(false) : view(true, phase.failure);
    case 'copy':
      return { ...view(true, phase.failure), progress: null, copySavedAt: shownCopy(life).savedAt, cacheOnly: true };
    case 'liveBeneath': {
      const { url, html, savedAt } = shownCopy(life);
      return { ...view(false, phase.failure), copySavedAt: savedAt, copyOver: { url, html } };
    }
    case 'leftPortal':
      return view(false, phase.failure);
    case 'letGo':
      return view(false);
  }
}

/** What the back key does: a step back in the page's history, or nothing (the stack's own back). */
export const backStepsInPage = (life: PageLife): boolean => life.canGoBack && life.phase.name !== 'letGo';

type Step = { life: PageLife; effects: PageEffect[] };

const isBlankDocument = (url: string) => url === 'about:blank' || url === 'about:srcdoc';

/**
 * Whether a failure of this kind can be read from a copy: no connection or a server that fails.
 * A page that went elsewhere is no failure of the portal's.
 */
const copyStandsInFor = (kind: LoadFailure['kind']) => kind !== 'leftPortal';

/** A failure's phase wants a try by itself after a while. */
function retryWanted(phase: Phase): boolean {
  switch (phase.name) {
    case 'failed':
    case 'serverError':
      return !phase.lookingForCopy && !phase.failure.retrying && phase.failure.kind !== 'leftPortal';
    case 'copy':
      return phase.checking === 0;
    default:
      return false;
  }
}

/** Starts and stops the timers to fit the life: a retry while a failure waits, a load's time. */
function reconcileTimers(life: PageLife, effects: PageEffect[] = []): Step {
  let { timers, lastTimer } = life;
  const out = [...effects];
  const wantRetry = life.onTop && retryWanted(life.phase);
  if (!wantRetry && timers.retry !== 0) {
    out.push({ type: 'cancel', timer: 'retry', id: timers.retry });
    timers = { ...timers, retry: 0 };
  } else if (wantRetry && timers.retry === 0) {
    lastTimer += 1;
    const attempt = failureOf(life.phase)?.attempt ?? 0;
    const ms = life.streak.quick > 0 ? quickRetryMs : retryDelayMs(attempt);
    out.push({ type: 'wait', timer: 'retry', id: lastTimer, ms });
    timers = { ...timers, retry: lastTimer };
  }
  const wantLoad = life.inFlight && life.phase.name !== 'letGo';
  // A load's two times: the one without progress starts anew with each bit of it, the whole one
  // with each load's start alone.
  const loadTimes = [
    ['load', 'loadFor', life.loadSerial, loadTimeoutMs],
    ['whole', 'wholeFor', life.loadStarts, loadWholeMs],
  ] as const;
  for (const [timer, serialOf, serial, ms] of loadTimes) {
    if (timers[timer] !== 0 && (!wantLoad || timers[serialOf] !== serial)) {
      out.push({ type: 'cancel', timer, id: timers[timer] });
      timers = { ...timers, [timer]: 0 };
    }
    if (wantLoad && timers[timer] === 0) {
      lastTimer += 1;
      out.push({ type: 'wait', timer, id: lastTimer, ms });
      timers = { ...timers, [timer]: lastTimer, [serialOf]: serial };
    }
  }
  if (timers === life.timers) return { life, effects: out };
  return { life: { ...life, timers, lastTimer }, effects: out };
}

/** A load begins: its time starts anew. */
const loadBegins = (life: PageLife): PageLife => ({
  ...life,
  inFlight: true,
  loadSerial: life.loadSerial + 1,
  loadStarts: life.loadStarts + 1,
});

/** The element loads a page itself: no page shows until that one comes. */
const loadsOwnPage = (life: PageLife): PageLife =>
  loadBegins({ ...life, visits: { ...life.visits, shown: undefined, pageLoad: life.visits.pageLoad + 1 } });

/** The web view is sent an address, again or anew. */
const ask = (life: PageLife, url: string): PageLife =>
  loadBegins({
    ...life,
    address: {
      ...life.address,
      sent: { url, again: url === life.address.sent.url && !life.address.sent.again },
      loading: url,
    },
  });

/** A new web view, with a history of its own, loads an address: it has none yet to ignore it for. */
const inNewWebView = (life: PageLife, url: string): PageLife =>
  loadsOwnPage({
    ...life,
    address: { ...life.address, sent: { url, again: false }, loading: url },
    generation: life.generation + 1,
    canGoBack: false,
    progress: null,
    copy: null,
  });

/** A new web view opens the page live behind the indicator. */
const reopen = (life: PageLife): PageLife =>
  inNewWebView({ ...life, phase: { name: 'opening', hidden: true } }, life.address.page);

const noStreak = { url: '', count: 0, quick: 0 };

const clearedStreak = (life: PageLife, url: string): PageLife =>
  url === life.streak.url ? { ...life, streak: noStreak } : life;

/** One more failure of an address in a row; the quick tries asked for it go on. */
const streakOf = (life: PageLife, url: string, count: number) => ({
  url,
  count,
  quick: life.streak.url === url ? life.streak.quick : 0,
});

/** A copy opens in a new web view, under its banner: no failed entry stands before it to step back onto. */
function showCopy(life: PageLife, copy: ShownCopy, failure: LoadFailure): PageLife {
  return {
    ...life,
    phase: { name: 'copy', failure, checking: 0 },
    address: { sent: { url: copy.url, again: false, html: copy.html }, page: copy.url, loading: copy.url },
    generation: life.generation + 1,
    canGoBack: false,
    inFlight: false,
    progress: null,
    copy: { page: copy, failure, inHistory: true },
    visits: { ...life.visits, shown: undefined, pageLoad: life.visits.pageLoad + 1 },
  };
}

/** The live page beneath a copy did not show: the copy stands in again, and is tried again later. */
function backToCopy(life: PageLife, phase: Extract<Phase, { name: 'liveBeneath' }>, description: string): Step {
  const copy = shownCopy(life);
  const attempt = phase.failure.attempt + 1;
  const failure: LoadFailure = { ...phase.failure, description, attempt, retrying: false };
  const shown = showCopy({ ...life, streak: streakOf(life, copy.url, attempt) }, copy, failure);
  return reconcileTimers(shown, [{ type: 'failed', failure }]);
}

function fail(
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
  const attempt = life.streak.url === url ? life.streak.count + 1 : 0;
  const failure: LoadFailure = { kind, url, code, description, attempt, retrying: false };
  const lookingForCopy = copyStandsInFor(kind) && life.noCopyOf !== url;
  const next: Phase =
    kind === 'leftPortal'
      ? { name: 'leftPortal', failure }
      : { name: kind === 'server' ? 'serverError' : 'failed', failure, lookingForCopy };
  const failed: PageLife = {
    ...life,
    phase: next,
    inFlight: kind === 'server' && life.inFlight,
    streak: streakOf(life, url, attempt),
    progress: null,
  };
  const findCopy: PageEffect[] = lookingForCopy ? [{ type: 'findCopy', url }] : [];
  return reconcileTimers(failed, [...extra, { type: 'failed', failure }, ...findCopy]);
}

/** A try of the phase's failure: the reload, the address asked for anew, or the portal's check. */
function retry(life: PageLife): Step {
  const { phase } = life;
  if (phase.name === 'copy') {
    if (phase.checking !== 0) return { life, effects: [] };
    const id = life.lastCheck + 1;
    return reconcileTimers({ ...life, phase: { ...phase, checking: id }, lastCheck: id }, [
      { type: 'check', url: shownCopy(life).url, id },
    ]);
  }
  if (phase.name === 'leftPortal') {
    // A page that went elsewhere left nothing to reload: its address is asked for again.
    const asking = { ...life, phase: { ...phase, failure: { ...phase.failure, retrying: true } } };
    return reconcileTimers(loadsOwnPage(ask(asking, life.address.page)));
  }
  if ((phase.name !== 'failed' && phase.name !== 'serverError') || phase.lookingForCopy || phase.failure.retrying) {
    return { life, effects: [] };
  }
  const trying = { ...life, phase: { ...phase, failure: { ...phase.failure, retrying: true } } };
  // A load the app gave up on may have left no entry to reload, and Android's web view loads
  // nothing when sent the address it already has (RNCWebViewManagerImpl.loadSource): a new one does.
  if (phase.failure.code === timeoutCode) return reconcileTimers(inNewWebView(trying, phase.failure.url));
  return reconcileTimers(loadsOwnPage(trying), [{ type: 'command', command: 'reload' }]);
}

/** A visit decided, and the bookkeeping of its answer. */
function decideVisitOf(life: PageLife, visit: Visit, policy: VisitPolicy): { life: PageLife; verdict: Verdict } {
  const { visits } = life;
  const verdict = policy(visit, {
    ...visitContext(life),
    untappedHandOffMade: visits.untappedHandOffIn === visits.pageLoad,
  });
  const spent = verdict.spendsUntappedHandOff ? visits.pageLoad : visits.untappedHandOffIn;
  return { life: { ...life, visits: { ...visits, untappedHandOffIn: spent } }, verdict };
}

function onAsked(life: PageLife, request: AskedVisit, policy: VisitPolicy): Step {
  const visit: Visit = { ...request, refusedBefore: false };
  const decision = decideVisitOf(life, visit, policy);
  let { verdict } = decision;
  let visits = decision.life.visits;
  if (!verdict.load) visits = { ...visits, steeredAway: visit.url };
  if (visit.isTopFrame && verdict.load) visits = { ...visits, last: { url: visit.url, allowed: true } };
  else if (visit.isTopFrame) visits = { ...visits, refused: [...visits.refused, visit.url].slice(-maxRefused) };
  let next: PageLife = { ...decision.life, visits };
  const fromCopy = life.phase.name === 'copy';
  if (verdict.load && visit.isTopFrame && (visit.kind === 'window' || fromCopy)) {
    // A window's portal page opens in this same web view; a link of a copy is loaded by the app,
    // so that the cache serves it no more than any live page.
    if (visit.kind === 'request') verdict = { ...verdict, load: false };
    next = ask({ ...next, phase: fromCopy ? { name: 'opening', hidden: false } : next.phase }, visit.url);
  } else if (verdict.load && visit.isTopFrame && request.mayStayOnPage !== true) {
    next = loadBegins({ ...next, address: { ...next.address, loading: visit.url } });
  }
  return reconcileTimers(next, [{ type: 'decided', visit, verdict }]);
}

function onReached(life: PageLife, url: string, canGoBack: boolean, policy: VisitPolicy): Step {
  const { phase } = life;
  const held = copyInHistory(life);
  // A copy's document: Android names it about:blank, or by its base address in its load events,
  // the browser about:srcdoc. Only a web view that holds a copy has one.
  const copyDocument =
    held !== null && (isBlankDocument(url) || (url === held.page.url && (phase.name === 'copy' || life.steppingBack)));
  const pageUrl = copyDocument ? held.page.url : url;
  // Decided from where the web view stood before it got there; reaching it again is no news.
  let next: PageLife = { ...life, canGoBack, steppingBack: false };
  const effects: PageEffect[] = [];
  let allowed = life.visits.last?.allowed ?? true;
  if (pageUrl !== life.visits.last?.url) {
    const visit: Visit = {
      url: pageUrl,
      kind: 'reached',
      isTopFrame: true,
      hasGesture: undefined,
      refusedBefore: life.visits.refused.includes(pageUrl),
    };
    const decision = decideVisitOf(next, visit, policy);
    allowed = decision.verdict.load;
    next = { ...decision.life, visits: { ...decision.life.visits, refused: [], last: { url: pageUrl, allowed } } };
    if (!allowed) next = { ...next, visits: { ...next.visits, steeredAway: pageUrl } };
    effects.push({ type: 'decided', visit, verdict: decision.verdict });
  }
  next = { ...next, visits: { ...next.visits, shown: pageUrl } };
  if (!allowed) return reconcileTimers(next, effects);
  // The page shows another address: a failure of another one is over.
  if (pageUrl !== life.streak.url) next = { ...next, streak: noStreak };
  next = { ...next, address: { ...next.address, page: pageUrl, loading: pageUrl } };
  if (copyDocument) {
    if (phase.name !== 'copy')
      next = { ...next, phase: { name: 'copy', failure: held.failure, checking: 0 }, inFlight: false };
    return reconcileTimers(next, effects);
  }
  // Beneath the copy the live page may be sent on (a redirect): the copy stays over it.
  if (phase.name === 'liveBeneath') return reconcileTimers(next, effects);
  const failure = failureOf(phase);
  const elsewhere = failure !== null && failure.url !== pageUrl;
  // Another page reached from a copy or over a failure is live: it shows once it has loaded.
  if (phase.name === 'copy' || elsewhere)
    next = loadBegins({ ...next, phase: { name: 'opening', hidden: phase.name !== 'copy' } });
  return reconcileTimers(next, effects);
}

function onFinished(life: PageLife, url: string, title: string, failedLoad: boolean): Step {
  const { phase } = life;
  const next: PageLife = { ...life, progress: null, visits: { ...life.visits, pageLoad: life.visits.pageLoad + 1 } };
  // A failed load's finish comes before its error report; the copy's document is no live page.
  if (failedLoad || phase.name === 'copy' || phase.name === 'letGo') return reconcileTimers(next);
  const failure = failureOf(phase);
  // A failure's own page, or the finish of a load given up, is no recovery; a try that loads is.
  if (failure !== null && !failure.retrying) return reconcileTimers({ ...next, inFlight: false });
  const recovered: PageLife = {
    ...clearedStreak(next, url),
    phase: { name: 'showing' },
    copy: copyInHistory(life),
    inFlight: false,
    // A page that loads live may be kept: its next failure looks for the copy again.
    noCopyOf: undefined,
  };
  const named: PageEffect[] = title ? [{ type: 'title', url, title }] : [];
  return reconcileTimers(recovered, [{ type: 'loaded', url }, ...named]);
}

function onSteer(life: PageLife, step: Steering): Step {
  if (step === 'stepBackOffPage' && life.canGoBack) return { life, effects: [{ type: 'command', command: 'goBack' }] };
  if (step === 'stepBackOffPage' || step === 'showLeftPortal') {
    return fail(life, 'leftPortal', life.address.page, 0, 'The page went outside the portal.', [
      { type: 'command', command: 'stopLoading' },
    ]);
  }
  return { life, effects: [{ type: 'command', command: step }] };
}

function onChecked(life: PageLife, id: number, answer: CheckAnswer): Step {
  const { phase } = life;
  // Only the answer to the check under way counts: an older one may say what is no longer so.
  if (phase.name !== 'copy' || phase.checking === 0 || phase.checking !== id) return { life, effects: [] };
  const { url } = shownCopy(life);
  const back = 'status' in answer && answer.status >= 200 && answer.status < 400;
  // The portal answers: the live page loads in a new web view beneath the copy, which stays
  // until that page has shown.
  if (back) {
    const failure = { ...phase.failure, retrying: true };
    const liveBeneath: PageLife = {
      ...life,
      phase: { name: 'liveBeneath', failure },
      address: { ...life.address, page: url },
    };
    const beneath = inNewWebView(liveBeneath, url);
    return reconcileTimers({ ...beneath, copy: life.copy && { ...life.copy, inHistory: false } });
  }
  const description = 'status' in answer ? `The portal answered ${answer.status}.` : answer.error;
  const attempt = phase.failure.attempt + 1;
  const failure: LoadFailure = { ...phase.failure, description, attempt, retrying: false };
  const next: PageLife = { ...life, phase: { ...phase, failure, checking: 0 }, streak: streakOf(life, url, attempt) };
  return reconcileTimers(next, [{ type: 'failed', failure }]);
}

function onCopyLooked(life: PageLife, url: string, found: Omit<ShownCopy, 'url'> | undefined): Step {
  const { phase } = life;
  if ((phase.name !== 'failed' && phase.name !== 'serverError') || !phase.lookingForCopy || phase.failure.url !== url) {
    return { life, effects: [] };
  }
  if (found === undefined)
    return reconcileTimers({ ...life, phase: { ...phase, lookingForCopy: false }, noCopyOf: url });
  return reconcileTimers(showCopy(life, { url, ...found }, phase.failure));
}

function onTimer(life: PageLife, timer: Timer, id: number): Step {
  // Only the timer that runs now counts: one stopped or replaced has nothing left to do.
  if (id === 0 || life.timers[timer] !== id) return { life, effects: [] };
  const next = { ...life, timers: { ...life.timers, [timer]: 0 } };
  if (timer === 'retry')
    return retry({ ...next, streak: { ...next.streak, quick: Math.max(next.streak.quick - 1, 0) } });
  const description =
    timer === 'load'
      ? `The page did not load within ${loadTimeoutMs / 1000} s.`
      : `The page was still loading after ${loadWholeMs / 1000} s.`;
  return fail({ ...next, inFlight: false }, 'connection', life.address.loading, timeoutCode, description, [
    { type: 'command', command: 'stopLoading' },
  ]);
}

/** One event of the page's life: the life after it, and what is to be done about it, in order. */
export function pageLifeStep(life: PageLife, event: PageEvent, policy: VisitPolicy = decideVisit): Step {
  const { phase } = life;
  const none = (next: PageLife = life): Step => reconcileTimers(next);
  if (phase.name === 'letGo' && event.type !== 'live' && event.type !== 'top') {
    // No web view: its late reports and the failure's tries have nothing to act on.
    return { life, effects: [] };
  }
  switch (event.type) {
    case 'asked':
      return onAsked(life, event.visit, policy);
    case 'reached':
      return onReached(life, event.url, event.canGoBack, policy);
    case 'loadStarted': {
      // A failure's own page, and the copy's document, start no load of the app's.
      const failure = failureOf(phase);
      if (life.inFlight || phase.name === 'copy' || (failure !== null && !failure.retrying)) return none();
      return none(loadBegins(life));
    }
    case 'finished':
      return onFinished(life, event.url, event.title, event.failed);
    case 'connectionFailed':
      // An address of another scheme is no page at all, and one steered away from was meant to fail.
      if (!isWebAddress(event.url) || event.url === life.visits.steeredAway) return none();
      return fail(life, 'connection', event.url, event.code, event.description);
    case 'serverFailed':
      return fail(life, 'server', event.url, event.status, event.description);
    case 'unreadable':
      if (event.why === 'connection')
        return fail(life, 'connection', event.url, 0, 'The frame could not load the page.');
      if (event.why === 'leftPortal')
        return fail(life, 'leftPortal', event.url, 0, 'The page went outside the portal.');
      // The page is there; only the browser keeps its address from the app. A copy is the app's own.
      if (phase.name === 'copy') return none();
      return none({
        ...clearedStreak(life, event.url),
        phase: { name: 'showing' },
        copy: copyInHistory(life),
        inFlight: false,
      });
    case 'progress': {
      const progress = event.value < 1 ? event.value : null;
      const next = life.inFlight ? { ...life, progress, loadSerial: life.loadSerial + 1 } : { ...life, progress };
      return reconcileTimers(next, [{ type: 'progress', value: event.value }]);
    }
    case 'loadEnded':
      if (phase.name === 'opening') return none({ ...life, phase: { name: 'showing' }, inFlight: false });
      return none(phase.name === 'copy' || failureOf(phase)?.retrying ? life : { ...life, inFlight: false });
    case 'rendererGone': {
      if (phase.name === 'liveBeneath') return backToCopy(life, phase, "The live page's renderer is gone.");
      const next = reopen(life);
      return reconcileTimers(next, [{ type: 'rendererGone', url: life.address.page, didCrash: event.didCrash }]);
    }
    case 'live':
      if (!event.live && phase.name !== 'letGo')
        return none({ ...life, phase: { name: 'letGo' }, copy: copyInHistory(life), inFlight: false, progress: null });
      // Let go, it keeps the page's address and opens it again, behind the indicator, once live.
      if (event.live && phase.name === 'letGo') return none({ ...reopen(life), generation: life.generation });
      return none();
    case 'top':
      return none({ ...life, onTop: event.onTop });
    case 'retry':
      return retry(life);
    case 'wake': {
      if (!life.onTop) return none();
      const failure = failureOf(phase);
      // The signal's return mends only what no connection broke; the app's return tries them all.
      const mends =
        phase.name === 'copy' || (failure !== null && (event.why === 'app' || failure.kind === 'connection'));
      if (!mends || failure?.kind === 'leftPortal') return none();
      // A try at once, and a few soon after, since the portal may be out of reach for a moment
      // yet; a try under way now is followed by them when it fails.
      return retry({ ...life, streak: { ...life.streak, quick: quickRetries } });
    }
    case 'timer':
      return onTimer(life, event.timer, event.id);
    case 'copyLooked':
      return onCopyLooked(life, event.url, event.copy);
    case 'checked':
      return onChecked(life, event.id, event.answer);
    case 'steer':
      return onSteer(life, event.step);
    case 'back':
      if (!backStepsInPage(life)) return none();
      return { life: { ...life, steppingBack: true }, effects: [{ type: 'command', command: 'goBack' }] };
  }
}
