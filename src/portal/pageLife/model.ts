/**
 * The life of the page in one web view, as phases, each with its own data. Beside the phase
 * stand the facts that hold across phases: the web view's addresses, its load, progress and back
 * list, the copy its history holds, the visit bookkeeping and the tokens of the timers that run.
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
 *   failed      fa  –   opH fa~ fa~ fa~ fa~ –   –   –   –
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
 *               dl  lo  sf  rf  up
 *   opening     fa? –   –   –   opH
 *   showing     sh  –   –   –   –
 *   failed      fa  –   –   –   –
 *   copy        co  –   –   –   –
 *   serverError se  –   –   –   –
 *   leftPortal  lp  –   –   –   –
 *   letGo       –   –   –   –   –
 *   liveBeneath co  –   –   lb  lb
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
 * scheme, dl a download starts, np a load finishes with no page, lo the lookup's time, sf a stop
 * that throws, rf a reload that throws. `pageLife.test.ts` derives the table from the model and
 * fails where this one differs; it also holds each cell's effects.
 */
import type { WebViewReport, WebViewSource } from '../../platform/webView/types';
import type { LoadFailure } from '../loadFailure';
import type { AskedVisit, Steering, Visit } from '../visit';
import type { PolicyContext, Verdict } from '../visitPolicy';

/** A saved copy as it stands in for its page. */
export interface ShownCopy {
  url: string;
  html: string;
  savedAt: number;
}

/** A copy with the failure it first stood in for, shown again when a step back comes to it. */
export interface HeldCopy {
  page: ShownCopy;
  failure: LoadFailure;
}

/**
 * A failure's phase holds the failure, whose `attempt` counts the failures of its address in a
 * row, and `quick`: the tries left that come soon, as the signal's return or the app's asked.
 */
export type Phase =
  | { name: 'opening'; hidden: boolean }
  | { name: 'showing' }
  | { name: 'failed'; failure: LoadFailure; quick: number; lookingForCopy: boolean }
  /** `checking`: the token of the portal's check under way, 0 when none is. */
  | { name: 'copy'; copy: HeldCopy; failure: LoadFailure; quick: number; checking: number }
  /** The portal answered its check: the live page loads in a new web view, the copy shown over it. */
  | { name: 'liveBeneath'; copy: HeldCopy; failure: LoadFailure; quick: number }
  | { name: 'serverError'; failure: LoadFailure; quick: number; lookingForCopy: boolean }
  | { name: 'leftPortal'; failure: LoadFailure }
  | { name: 'letGo' };

/**
 * A try's wait; a load's time without progress; a load's whole time, progress or not; the time a
 * copy's lookup may take.
 */
export type Timer = 'retry' | 'load' | 'whole' | 'lookup';

/** A load of the web view, from its start. */
export interface Load {
  /** Under way, and its times run. */
  inFlight: boolean;
  /** Counts its starts and its progress: the time without progress starts anew with each. */
  serial: number;
  /** Counts its starts alone: the whole time starts anew with each. */
  starts: number;
  /** Its page has committed: the web view reached an address since it began. */
  committed: boolean;
  /** Its finish said it failed: nothing of it ends until its error report or its time. */
  failedFinish: boolean;
  /** The browser's frame holds a new document that has painted no body yet. */
  unpainted: boolean;
  /** Its page answered 4xx: it shows, but is no page of what was asked for. */
  clientError: boolean;
}

/**
 * A page's life. Fourteen of its fields hold an address, each for its own question:
 *
 *   address.sent.url      what the web view was last sent: it loads only an address that differs
 *   address.page          the portal page on screen, to open again in a new web view
 *   address.loading       what the web view loads or shows; once it says no more, the one that failed
 *   address.home          the page the element was opened for: where an address with no page leads
 *   phase.failure.url     the address whose failure the phase shows
 *   phase.copy.page.url   the page whose copy the copy phases show
 *   historyCopy.page.url  the page whose copy this web view's history holds, outside those phases
 *   historyCopy.failure.url, phase.copy.failure.url  the failure that copy first stood in for
 *   visits.shown          the page that decisions about visits stand on (none while the app's load comes)
 *   visits.last.url       the last top-page address asked about: reaching it is no news
 *   visits.refused        the top-page addresses refused since a page was last reached
 *   visits.steeredAway    the last address kept from: its load error is expected
 *   noCopyOf              the last address found to have no copy: it fails at once, until it loads
 */
export interface PageLife {
  phase: Phase;
  address: { sent: WebViewSource; page: string; loading: string; home: string };
  load: Load;
  /** The web view's identity: a new one, with a history of its own, for each. */
  generation: number;
  /** Whether the screen is on top: only then is a failure tried again by itself. */
  onTop: boolean;
  progress: number | null;
  canGoBack: boolean;
  /** A step back was sent: the address reached next is an entry of the web view's history. */
  steppingBack: boolean;
  /** The copy this web view's history holds while no copy phase shows it. */
  historyCopy: HeldCopy | null;
  noCopyOf: string | undefined;
  /** Where the decision stands: the page shown (undefined while the app's own load comes). */
  visits: {
    shown: string | undefined;
    pageLoad: number;
    /** The last top-page address asked about, and its answer: reaching it again is no news. */
    last: { url: string; allowed: boolean } | undefined;
    /** Newest last. */
    refused: readonly string[];
    steeredAway: string | undefined;
    /** The page load in which the page's one hand-off without a tap was spent. */
    untappedHandOffIn: number | undefined;
  };
  /**
   * The token of each timer that runs (0: none), and the load serial it runs for; a late answer
   * whose token is not the one here is dropped. Derived from the rest by `syncTimers`.
   */
  timers: Record<Timer, { token: number; for: number }>;
  /** The last token handed out, to a timer or a check. */
  lastToken: number;
}

/** What the portal's check answered: a status, or no answer at all. */
export type CheckAnswer = { status: number } | { error: string };

export type Command = 'goBack' | 'stopLoading' | 'reload';

export type PageEvent =
  | Exclude<WebViewReport, { type: 'reached' }>
  | { type: 'reached'; url: string; canGoBack: boolean }
  /** A page asks to go somewhere, or to open a window there. */
  | { type: 'asked'; visit: AskedVisit }
  | { type: 'retry' }
  /** The signal came back, or the app came to the front again. */
  | { type: 'wake'; why: 'signal' | 'app' }
  | { type: 'timer'; timer: Timer; token: number }
  /** The saved copy of a page that failed, or none. */
  | { type: 'copyLooked'; url: string; copy: Omit<ShownCopy, 'url'> | undefined }
  | { type: 'checked'; token: number; answer: CheckAnswer }
  /** A step the decision about a visit asks for. */
  | { type: 'steer'; step: Steering }
  /** The back key, where the page can step back. */
  | { type: 'back' }
  | { type: 'top'; onTop: boolean }
  /** Whether the element may hold a web view: only the top few do. */
  | { type: 'live'; live: boolean }
  /** A command to the web view threw: another origin's page, a web view already gone. */
  | { type: 'commandFailed'; command: Command };

export type PageEffect =
  | { type: 'command'; command: Command }
  /** A visit was decided: what the app is to do about it. */
  | { type: 'decided'; visit: Visit; verdict: Verdict }
  /** The page the app asked for has loaded, live; `ok` unless it answered 4xx. */
  | { type: 'loaded'; url: string; ok: boolean }
  /** A page failed to connect, or its server failed: a saved copy of it may stand in. */
  | { type: 'findCopy'; url: string }
  /** Asks the portal, without leaving the copy, whether the page can be loaded again. */
  | { type: 'check'; url: string; token: number }
  | { type: 'failed'; failure: LoadFailure }
  | { type: 'rendererGone'; url: string; didCrash: boolean }
  | { type: 'title'; url: string; title: string }
  | { type: 'progress'; value: number }
  | { type: 'wait'; timer: Timer; token: number; ms: number }
  | { type: 'cancel'; timer: Timer; token: number };

export type Step = { life: PageLife; effects: PageEffect[] };

/** The decision about a visit, given where the web view stands. */
export type VisitPolicy = (visit: Visit, context: PolicyContext) => Verdict;

/** A load that makes no progress for this long is given up as a connection failure. */
export const loadTimeoutMs = 20_000;
/** However it progresses, a load not done in this long is given up: a page that drips never ends. */
export const loadWholeMs = 60_000;
/** A copy not found in this long is taken for none: the failure shows. */
export const lookupTimeoutMs = 5000;
/** Android's WebViewClient.ERROR_TIMEOUT, for a load the app gave up. */
export const timeoutCode = -8;
/** After the signal's return, the next tries come this soon, this many of them, then the back-off. */
export const quickRetryMs = 3000;
export const quickRetries = 3;
/** How many refused addresses are remembered while no page is reached. */
export const maxRefused = 16;

const noTimer = { token: 0, for: 0 };

/** A page's life before its web view has said anything; its timers start with the first event. */
export function initialPageLife(url: string, startHidden: boolean, onTop = true): PageLife {
  return {
    phase: { name: 'opening', hidden: startHidden },
    address: { sent: { url, again: false }, page: url, loading: url, home: url },
    load: {
      inFlight: true,
      serial: 0,
      starts: 0,
      committed: false,
      failedFinish: false,
      unpainted: false,
      clientError: false,
    },
    generation: 0,
    onTop,
    progress: null,
    canGoBack: false,
    steppingBack: false,
    historyCopy: null,
    noCopyOf: undefined,
    visits: {
      shown: undefined,
      pageLoad: 0,
      last: undefined,
      refused: [],
      steeredAway: undefined,
      untappedHandOffIn: undefined,
    },
    timers: { retry: noTimer, load: noTimer, whole: noTimer, lookup: noTimer },
    lastToken: 0,
  };
}

/** The phase's failure, where it has one. */
export function failureOf(phase: Phase): LoadFailure | null {
  return 'failure' in phase ? phase.failure : null;
}

/** The copy this web view's history holds, shown or not; a new one beneath a copy holds none. */
export function copyInHistory(life: PageLife): HeldCopy | null {
  if (life.phase.name === 'copy') return life.phase.copy;
  return life.phase.name === 'liveBeneath' ? null : life.historyCopy;
}
