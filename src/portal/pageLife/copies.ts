import { inNewWebView, withPhase } from './changes';
import type { LoadFailure } from '../loadFailure';
import type { CheckAnswer, PageLife, Phase, ShownCopy, Step } from './model';
import { syncTimers } from './waysOn';

type CopyPhase = Extract<Phase, { name: 'copy' }>;

/** A copy opens in a new web view, under its banner: no failed entry stands before it to step back onto. */
export function showCopy(life: PageLife, copy: ShownCopy, failure: LoadFailure): PageLife {
  const quick = 'quick' in life.phase ? life.phase.quick : 0;
  const shown = withPhase(life, { name: 'copy', copy: { page: copy, failure }, failure, quick, checking: 0 });
  return {
    ...shown,
    address: {
      ...life.address,
      sent: { url: copy.url, again: false, html: copy.html },
      page: copy.url,
      loading: copy.url,
    },
    generation: life.generation + 1,
    canGoBack: false,
    load: { ...life.load, inFlight: false, unpainted: false },
    progress: null,
    visits: { ...life.visits, shown: undefined, pageLoad: life.visits.pageLoad + 1 },
  };
}

/** The live page beneath a copy did not show: the copy stands in again, and is tried again later. */
export function backToCopy(life: PageLife, phase: Extract<Phase, { name: 'liveBeneath' }>, description: string): Step {
  const attempt = phase.failure.attempt + 1;
  const failure: LoadFailure = { ...phase.failure, description, attempt, retrying: false };
  return syncTimers(showCopy(life, phase.copy.page, failure), [{ type: 'failed', failure }]);
}

/**
 * The copy's try is a check of the portal, which leaves the copy on screen. One given up (the
 * user asks again) is dropped: only the newest check's answer counts.
 */
export function checkCopy(life: PageLife, phase: CopyPhase, givesUp: boolean): Step {
  if (phase.checking !== 0 && !givesUp) return { life, effects: [] };
  const token = life.lastToken + 1;
  return syncTimers({ ...life, phase: { ...phase, checking: token }, lastToken: token }, [
    { type: 'check', url: phase.copy.page.url, token },
  ]);
}

export function onChecked(life: PageLife, token: number, answer: CheckAnswer): Step {
  const { phase } = life;
  // Only the answer to the check under way counts: an older one may say what is no longer so.
  if (phase.name !== 'copy' || phase.checking === 0 || phase.checking !== token) return { life, effects: [] };
  const { url } = phase.copy.page;
  const back = 'status' in answer && answer.status >= 200 && answer.status < 400;
  // The portal answers: the live page loads in a new web view beneath the copy, which stays
  // until that page has shown.
  if (back) {
    const failure = { ...phase.failure, retrying: true };
    const liveBeneath = withPhase(
      { ...life, address: { ...life.address, page: url } },
      { name: 'liveBeneath', copy: phase.copy, failure, quick: phase.quick },
    );
    return syncTimers(inNewWebView(liveBeneath, url));
  }
  const description = 'status' in answer ? `The portal answered ${answer.status}.` : answer.error;
  const attempt = phase.failure.attempt + 1;
  const failure: LoadFailure = { ...phase.failure, description, attempt, retrying: false };
  return syncTimers({ ...life, phase: { ...phase, failure, checking: 0 } }, [{ type: 'failed', failure }]);
}

/**
 * The lookup of a failed page's copy answered, or took too long (`remember` false): a copy found
 * stands in; none found, the failure shows, and the address is known to have none.
 */
export function onCopyLooked(
  life: PageLife,
  url: string,
  found: Omit<ShownCopy, 'url'> | undefined,
  remember = true,
): Step {
  const { phase } = life;
  if ((phase.name !== 'failed' && phase.name !== 'serverError') || !phase.lookingForCopy || phase.failure.url !== url) {
    return { life, effects: [] };
  }
  if (found === undefined) {
    const shown = withPhase(life, { ...phase, lookingForCopy: false });
    return syncTimers(remember ? { ...shown, noCopyOf: url } : shown);
  }
  return syncTimers(showCopy(life, { url, ...found }, phase.failure));
}
