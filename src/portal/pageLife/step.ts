import { ask, inNewWebView, loadBegins, loadOver, reopen, withPhase } from './changes';
import { backToCopy, onChecked, onCopyLooked } from './copies';
import { fail, onNoPage, onTimer, onWake, retry } from './failures';
import {
  copyInHistory,
  failureOf,
  maxRefused,
  type PageEffect,
  type PageEvent,
  type PageLife,
  type Step,
  type VisitPolicy,
} from './model';
import { backStepsInPage } from './view';
import { isWebAddress } from '../../webAddress';
import type { AskedVisit, Steering, Visit } from '../visit';
import { decideVisit, type Verdict } from '../visitPolicy';
import { syncTimers } from './waysOn';

const isBlankDocument = (url: string) => url === 'about:blank' || url === 'about:srcdoc';

/** A visit decided, and the bookkeeping of its answer. */
function decideVisitOf(life: PageLife, visit: Visit, policy: VisitPolicy): { life: PageLife; verdict: Verdict } {
  const { visits } = life;
  const verdict = policy(visit, {
    page: visits.shown,
    pageLoad: visits.pageLoad,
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
    next = ask(fromCopy ? withPhase(next, { name: 'opening', hidden: false }) : next, visit.url);
  } else if (verdict.load && visit.isTopFrame && request.mayStayOnPage !== true) {
    next = loadBegins({ ...next, address: { ...next.address, loading: visit.url } });
  }
  return syncTimers(next, [{ type: 'decided', visit, verdict }]);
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
  if (!allowed) return syncTimers(next, effects);
  next = { ...next, address: { ...next.address, page: pageUrl, loading: pageUrl } };
  if (copyDocument) {
    if (phase.name !== 'copy') {
      const copy = withPhase(next, { name: 'copy', copy: held, failure: held.failure, quick: 0, checking: 0 });
      next = loadOver(copy);
    }
    return syncTimers(next, effects);
  }
  const failure = failureOf(phase);
  // Another page reached from a copy or over a failure is live: it shows once it has loaded.
  // Beneath the copy the live page may be sent on (a redirect): the copy stays over it.
  if (phase.name === 'copy' || (phase.name !== 'liveBeneath' && failure !== null && failure.url !== pageUrl)) {
    next = loadBegins(withPhase(next, { name: 'opening', hidden: phase.name !== 'copy' }));
  }
  // The web view has committed the address: its load has a page.
  return syncTimers({ ...next, load: { ...next.load, committed: true } }, effects);
}

function onFinished(life: PageLife, url: string, title: string, failedLoad: boolean): Step {
  const { phase } = life;
  // A failed load's finish comes before its error report: nothing of it ends until that, or its time.
  if (failedLoad) return syncTimers({ ...life, progress: null, load: { ...life.load, failedFinish: true } });
  const next: PageLife = { ...life, progress: null, visits: { ...life.visits, pageLoad: life.visits.pageLoad + 1 } };
  // The copy's document is no live page.
  if (phase.name === 'copy' || phase.name === 'letGo') return syncTimers(next);
  if (!life.load.committed) return onNoPage(life);
  const failure = failureOf(phase);
  // A failure's own page, or the finish of a load given up, is no recovery; a try that loads is.
  if (failure !== null && !failure.retrying) return syncTimers(loadOver(next));
  // A page that loads live may be kept: its next failure looks for the copy again.
  const recovered: PageLife = { ...loadOver(withPhase(next, { name: 'showing' })), noCopyOf: undefined };
  const named: PageEffect[] = title ? [{ type: 'title', url, title }] : [];
  return syncTimers(recovered, [{ type: 'loaded', url, ok: !life.load.clientError }, ...named]);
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

/** One event of the page's life: the life after it, and what is to be done about it, in order. */
export function pageLifeStep(life: PageLife, event: PageEvent, policy: VisitPolicy = decideVisit): Step {
  const { phase } = life;
  const none = (next: PageLife = life): Step => syncTimers(next);
  if (phase.name === 'letGo' && event.type !== 'live' && event.type !== 'top') {
    // No web view: its late reports and the failure's tries have nothing to act on.
    return { life, effects: [] };
  }
  const failure = failureOf(phase);
  switch (event.type) {
    case 'asked':
      return onAsked(life, event.visit, policy);
    case 'reached':
      return onReached(life, event.url, event.canGoBack, policy);
    case 'loadStarted':
      // A failure's own page, and the copy's document, start no load of the app's.
      if (life.load.inFlight || phase.name === 'copy' || (failure !== null && !failure.retrying)) return none();
      return none(loadBegins(life));
    case 'finished':
      return onFinished(life, event.url, event.title, event.failed);
    case 'downloadStarted':
      return onNoPage(life);
    case 'painted':
      // Only a load under way, whose time runs, leaves a document unpainted.
      if (!life.load.inFlight && !event.painted) return none();
      return none({ ...life, load: { ...life.load, unpainted: !event.painted } });
    case 'connectionFailed':
      // An address of another scheme is no page at all, and one steered away from was meant to fail.
      if (!isWebAddress(event.url) || event.url === life.visits.steeredAway) return none();
      return fail(life, 'connection', event.url, event.code, event.description);
    case 'serverFailed':
      return fail(life, 'server', event.url, event.status, event.description);
    case 'clientError':
      if (event.url !== life.address.loading) return none();
      return none({ ...life, load: { ...life.load, clientError: true } });
    case 'unreadable':
      if (event.why === 'connection')
        return fail(life, 'connection', event.url, 0, 'The frame could not load the page.');
      if (event.why === 'leftPortal')
        return fail(life, 'leftPortal', event.url, 0, 'The page went outside the portal.');
      // The page is there; only the browser keeps its address from the app. A copy is the app's own.
      if (phase.name === 'copy') return none();
      return none(loadOver(withPhase(life, { name: 'showing' })));
    case 'progress': {
      const progress = event.value < 1 ? event.value : null;
      const { load } = life;
      const next = load.inFlight
        ? { ...life, progress, load: { ...load, serial: load.serial + 1 } }
        : { ...life, progress };
      return syncTimers(next, [{ type: 'progress', value: event.value }]);
    }
    case 'loadEnded':
      // Only a load that brought a page ends with it: a failed one waits for its error or its time.
      if (life.load.failedFinish || phase.name === 'copy' || failure?.retrying) return none();
      if (phase.name !== 'opening') return none(loadOver(life));
      return none(life.load.committed ? loadOver(withPhase(life, { name: 'showing' })) : life);
    case 'rendererGone': {
      if (phase.name === 'liveBeneath') return backToCopy(life, phase, "The live page's renderer is gone.");
      return syncTimers(reopen(life), [{ type: 'rendererGone', url: life.address.page, didCrash: event.didCrash }]);
    }
    case 'live':
      if (!event.live && phase.name !== 'letGo')
        return none({ ...loadOver(withPhase(life, { name: 'letGo' })), progress: null });
      // Let go, it keeps the page's address and opens it again, behind the indicator, once live.
      if (event.live && phase.name === 'letGo') return none({ ...reopen(life), generation: life.generation });
      return none();
    case 'top':
      return none({ ...life, onTop: event.onTop });
    case 'retry':
      return retry(life, true);
    case 'wake':
      return onWake(life, event.why);
    case 'timer':
      return onTimer(life, event.timer, event.token);
    case 'copyLooked':
      return onCopyLooked(life, event.url, event.copy);
    case 'checked':
      return onChecked(life, event.token, event.answer);
    case 'steer':
      return onSteer(life, event.step);
    case 'back':
      if (!backStepsInPage(life)) return none();
      return { life: { ...life, steppingBack: true }, effects: [{ type: 'command', command: 'goBack' }] };
    case 'commandFailed':
      if (event.command === 'goBack') return none({ ...life, steppingBack: false });
      // A try that could not reload in place is made in a new web view; a stop that throws
      // leaves the failure as it stands.
      if (event.command === 'reload' && failure?.retrying) return none(inNewWebView(life, failure.url));
      return none();
  }
}
