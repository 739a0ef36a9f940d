import type { AskedVisit, LoadFailure, Steering, Visit, VisitContext, WebViewReport } from '../platform/webView/types';
import { isWebAddress } from '../webAddress';

/**
 * The life of the page in one web view, as plain data: what the web view is sent, whether the
 * page shows, what failed and how often, and what the decision about each visit needs to know.
 */
export interface PageLife {
  /** The address the web view is sent; asked for again, it comes as the other of two equal requests. */
  source: { url: string; again: boolean; html?: string };
  /** A saved copy shown in place of a page that cannot be loaded: whose, and when it was saved. */
  copy: { url: string; savedAt: number } | null;
  /** The portal page on screen, to open again after the web view was let go. */
  page: string;
  /** The address the web view is loading or shows: the one that failed when it says no more. */
  loading: string;
  /** The page may be seen: false while it loads behind the indicator. */
  visible: boolean;
  /** Whether the element holds a web view; a new one after the renderer died. */
  live: boolean;
  generation: number;
  /** The thin line's progress for a page loaded after the first; null when there is none. */
  progress: number | null;
  firstLoadDone: boolean;
  canGoBack: boolean;
  failure: LoadFailure | null;
  /** Failures in a row of one address, for the growing wait between tries. */
  streak: { url: string; count: number };
  /** The address whose failure stands until the next try: one load fails once, however reported. */
  standing: string | null;
  /** The top page's answer was a 5xx: its load is no recovery. */
  serverFailed: boolean;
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
  };
}

export type PageEvent =
  | Exclude<WebViewReport, { type: 'reached' }>
  /** A page asked to go somewhere, or to open a window there, and was answered. */
  | { type: 'asked'; visit: AskedVisit; allowed: boolean }
  /** Whether the web view can step back: it comes with a reached address, before its decision. */
  | { type: 'history'; canGoBack: boolean }
  /** The web view reached an address; `decided` when the decision was asked, else its last answer held. */
  | { type: 'reached'; url: string; allowed: boolean; decided: boolean }
  /** Whether the element may hold a web view: only the top few do. */
  | { type: 'live'; live: boolean }
  | { type: 'retry' }
  /** A step the decision about a visit asks for. */
  | { type: 'steer'; step: Steering }
  /** A saved copy of the page that failed, found after its failure. */
  | { type: 'copyFound'; url: string; html: string; savedAt: number }
  /** Whether the portal answered again while a copy shows. */
  | { type: 'probed'; answered: boolean; description: string };

export type PageEffect =
  | { type: 'command'; command: 'goBack' | 'stopLoading' | 'reload' }
  /** The page the app asked for has loaded, live. */
  | { type: 'loaded'; url: string }
  /** A page failed to connect, or its server failed: a saved copy of it may stand in. */
  | { type: 'findCopy'; url: string }
  /** Asks the portal, without leaving the copy, whether the page can be loaded again. */
  | { type: 'probe'; url: string }
  | { type: 'failed'; failure: LoadFailure }
  | { type: 'rendererGone'; url: string; didCrash: boolean }
  | { type: 'title'; url: string; title: string }
  | { type: 'progress'; value: number };

/** How many refused addresses are remembered while no page is reached. */
const maxRefused = 16;

export function initialPageLife(url: string, startHidden: boolean): PageLife {
  return {
    source: { url, again: false },
    copy: null,
    page: url,
    loading: url,
    visible: !startHidden,
    live: true,
    generation: 0,
    progress: null,
    firstLoadDone: false,
    canGoBack: false,
    failure: null,
    streak: { url: '', count: 0 },
    standing: null,
    serverFailed: false,
    visits: { shown: undefined, pageLoad: 0, last: undefined, refused: [], steeredAway: undefined },
  };
}

/** What the decision about a visit is told of where the web view stands. */
export function visitContext(life: PageLife): VisitContext {
  return { page: life.visits.shown, pageLoad: life.visits.pageLoad };
}

/**
 * The address a report names, as the app sees it: a saved copy shows at its own page's address,
 * though Android reports its document as about:blank (loadDataWithBaseURL without a history URL)
 * and the browser as about:srcdoc.
 */
export function pageUrlOf(life: PageLife, url: string): string {
  return life.copy && (url === 'about:blank' || url === 'about:srcdoc') ? life.copy.url : url;
}

/**
 * A reached address: the visit to decide, with where it came from, or undefined when the last
 * answer about it still holds.
 */
export function reachedVisit(life: PageLife, url: string): { visit: Visit; context: VisitContext } | undefined {
  if (url === life.visits.last?.url) return undefined;
  return {
    visit: { url, kind: 'reached', isTopFrame: true, hasGesture: undefined, refusedBefore: life.visits.refused.includes(url) },
    context: visitContext(life),
  };
}

/** The answer that still holds for a reached address (see reachedVisit). */
export const lastAnswer = (life: PageLife): boolean => life.visits.last?.allowed ?? true;

/** What the back key does: a step back in the page's history, or nothing (the stack's own back). */
export const backStepsInPage = (life: PageLife): boolean => life.canGoBack;

/** A failure's view covers the page's area: not a server's, whose page shows, nor over a copy. */
export const failureCovers = (life: PageLife): boolean =>
  life.failure !== null && life.failure.kind !== 'server' && life.copy === null;

/** The page is on screen: loaded far enough, and no failure covers it. */
export const pageShown = (life: PageLife): boolean => life.visible && !failureCovers(life);

type Step = { life: PageLife; effects: PageEffect[] };

function fail(life: PageLife, kind: LoadFailure['kind'], url: string, code: number, description: string): Step {
  if (life.standing === url) return { life, effects: [] };
  const attempt = life.streak.url === url ? life.streak.count + 1 : 0;
  const failure: LoadFailure = { kind, url, code, description, attempt, retrying: false };
  // A copy stands in for its own page only: one that cannot connect, or whose server fails (its
  // error page tells nothing of the tree).
  const copy = life.copy?.url === url ? life.copy : null;
  const findCopy: PageEffect[] = kind !== 'leftPortal' && copy === null ? [{ type: 'findCopy', url }] : [];
  return {
    life: { ...life, standing: url, streak: { url, count: attempt }, failure, copy },
    effects: [{ type: 'failed', failure }, ...findCopy],
  };
}

const cleared = (life: PageLife): PageLife => ({ ...life, streak: { url: '', count: 0 }, standing: null, failure: null });

/** The element loads a page itself: no page shows until that one comes. */
const loadsOwnPage = (life: PageLife): PageLife => ({
  ...life,
  visits: { ...life.visits, shown: undefined, pageLoad: life.visits.pageLoad + 1 },
});

/** The web view is sent an address, again or anew. */
const ask = (life: PageLife, url: string): PageLife => ({
  ...life,
  source: { url, again: url === life.source.url && !life.source.again },
  loading: url,
});

/** A new web view gets the page's address as it is. */
const reopen = (life: PageLife): PageLife => ({ ...life, source: { url: life.page, again: false }, loading: life.page });

/** One event of the page's life: the life after it, and what is to be done about it, in order. */
export function pageLifeStep(life: PageLife, event: PageEvent): Step {
  const none = (next: PageLife): Step => ({ life: next, effects: [] });
  switch (event.type) {
    case 'asked': {
      const { visit, allowed } = event;
      let visits = allowed ? life.visits : { ...life.visits, steeredAway: visit.url };
      if (visit.isTopFrame && allowed) visits = { ...visits, last: { url: visit.url, allowed: true } };
      else if (visit.isTopFrame) visits = { ...visits, refused: [...visits.refused, visit.url].slice(-maxRefused) };
      const next = { ...life, visits };
      // A new window's portal page opens in this same web view.
      if (visit.kind === 'window' && allowed) return none(ask(next, visit.url));
      return none(allowed && visit.isTopFrame ? { ...next, loading: visit.url } : next);
    }
    case 'reached': {
      const { url, allowed, decided } = event;
      let visits = { ...life.visits, shown: url };
      if (decided) {
        visits = { ...visits, refused: [], last: { url, allowed } };
        if (!allowed) visits = { ...visits, steeredAway: url };
      }
      // Another page reached from a copy is live: the copy is gone.
      const next = { ...life, visits, copy: life.copy?.url === url ? life.copy : null };
      if (!allowed) return none(next);
      // The page shows another address: a failure of another one is over.
      const reached = url === life.streak.url ? next : cleared(next);
      return none({ ...reached, page: url, loading: url });
    }
    case 'history':
      return none({ ...life, canGoBack: event.canGoBack });
    case 'loadStarted':
      return none({ ...life, serverFailed: false });
    case 'finished': {
      const next: PageLife = {
        ...life,
        firstLoadDone: true,
        progress: null,
        visits: { ...life.visits, pageLoad: life.visits.pageLoad + 1 },
      };
      // A failed load's finish, and a server's error page, are no recovery; their title is theirs.
      // A saved copy that has come on screen is no live page either.
      if (event.failed || life.serverFailed || life.copy) return none(next);
      const recovered = event.url === life.streak.url ? cleared(next) : next;
      const title: PageEffect[] = event.title ? [{ type: 'title', url: event.url, title: event.title }] : [];
      return { life: recovered, effects: [{ type: 'loaded', url: event.url }, ...title] };
    }
    case 'connectionFailed':
      // An address of another scheme is no page at all, and one steered away from was meant to fail.
      if (!isWebAddress(event.url) || event.url === life.visits.steeredAway) return none(life);
      return fail(life, 'connection', event.url, event.code, event.description);
    case 'serverFailed':
      return fail({ ...life, serverFailed: true }, 'server', event.url, event.status, event.description);
    case 'unreadable':
      if (event.why === 'connection') return fail(life, 'connection', event.url, 0, 'The frame could not load the page.');
      if (event.why === 'leftPortal') return fail(life, 'leftPortal', event.url, 0, 'The page went outside the portal.');
      // The page is there; only the browser keeps its address from the app.
      return none({ ...(event.url === life.streak.url ? cleared(life) : life), visible: true });
    case 'progress': {
      const progress = life.firstLoadDone ? (event.value < 1 ? event.value : null) : life.progress;
      return { life: { ...life, progress }, effects: [{ type: 'progress', value: event.value }] };
    }
    case 'loadEnded':
      return none({ ...life, visible: true });
    case 'rendererGone': {
      const next = loadsOwnPage(reopen({ ...life, visible: false, generation: life.generation + 1 }));
      return { life: next, effects: [{ type: 'rendererGone', url: life.page, didCrash: event.didCrash }] };
    }
    case 'live':
      if (event.live === life.live) return none(life);
      // Let go, it keeps the page's address and opens it again, behind the indicator, once live.
      if (!event.live) return none(loadsOwnPage(reopen({ ...life, live: false, visible: false })));
      return none({ ...life, live: true });
    case 'retry': {
      const kind = life.failure?.kind;
      // The copy stays on screen while the portal is asked; the page loads again once it answers.
      if (life.copy) {
        const asking = { ...life, standing: null, failure: life.failure && { ...life.failure, retrying: true } };
        return { life: asking, effects: [{ type: 'probe', url: life.copy.url }] };
      }
      const retrying: PageLife = {
        ...life,
        standing: null,
        failure: life.failure && { ...life.failure, retrying: true },
        // The server's own page stays readable while it is asked again.
        visible: kind === 'server' ? life.visible : false,
      };
      // A page that went elsewhere left nothing to reload: its address is asked for again.
      if (kind === 'leftPortal') return none(loadsOwnPage(ask(retrying, life.page)));
      return { life: loadsOwnPage(retrying), effects: [{ type: 'command', command: 'reload' }] };
    }
    case 'copyFound': {
      const { url, html, savedAt } = event;
      if (life.failure?.kind === 'leftPortal' || life.failure?.url !== url) return none(life);
      const showing: PageLife = {
        ...life,
        copy: { url, savedAt },
        source: { url, again: false, html },
        loading: url,
        visible: true,
      };
      return none(loadsOwnPage(showing));
    }
    case 'probed': {
      if (!life.copy) return none(life);
      if (!event.answered) return fail(life, 'connection', life.copy.url, 0, event.description);
      // The portal answers: the live page takes the copy's place, behind the indicator.
      return none(loadsOwnPage(ask({ ...life, copy: null, visible: false }, life.copy.url)));
    }
    case 'steer': {
      const { step } = event;
      if (step === 'stepBackOffPage' && life.canGoBack) return { life, effects: [{ type: 'command', command: 'goBack' }] };
      if (step === 'stepBackOffPage' || step === 'showLeftPortal') {
        const left = fail(life, 'leftPortal', life.page, 0, 'The page went outside the portal.');
        return { life: left.life, effects: [{ type: 'command', command: 'stopLoading' }, ...left.effects] };
      }
      return { life, effects: [{ type: 'command', command: step }] };
    }
  }
}
