import { retryDelayMs } from '../loadFailure';
import {
  loadTimeoutMs,
  loadWholeMs,
  lookupTimeoutMs,
  quickRetryMs,
  type PageEffect,
  type PageLife,
  type Phase,
  type Step,
  type Timer,
} from './model';
import { pageView } from './view';

/** A failure's phase wants a try by itself after a while. */
function retryWanted(phase: Phase): boolean {
  switch (phase.name) {
    case 'failed':
    case 'serverError':
      return !phase.lookingForCopy && !phase.failure.retrying;
    case 'copy':
      return phase.checking === 0;
    default:
      return false;
  }
}

/** The timers the life wants, each with the serial it runs for and its time; none where absent. */
function wantedTimers(life: PageLife): Partial<Record<Timer, { for: number; ms: number }>> {
  const { phase, load } = life;
  const wanted: Partial<Record<Timer, { for: number; ms: number }>> = {};
  if (life.onTop && retryWanted(phase) && 'quick' in phase) {
    wanted.retry = { for: 0, ms: phase.quick > 0 ? quickRetryMs : retryDelayMs(phase.failure.attempt) };
  }
  // A load's two times: the one without progress starts anew with each bit of it, the whole one
  // with each load's start alone.
  if (load.inFlight && phase.name !== 'letGo') {
    wanted.load = { for: load.serial, ms: loadTimeoutMs };
    wanted.whole = { for: load.starts, ms: loadWholeMs };
  }
  if ((phase.name === 'failed' || phase.name === 'serverError') && phase.lookingForCopy) {
    wanted.lookup = { for: 0, ms: lookupTimeoutMs };
  }
  return wanted;
}

const order: readonly Timer[] = ['retry', 'load', 'whole', 'lookup'];

/**
 * The timers made to fit the life: each one it wants runs, for the serial it wants it for; every
 * other is cancelled. No transition sets a timer by hand.
 */
export function syncTimers(life: PageLife, effects: PageEffect[] = []): Step {
  const wanted = wantedTimers(life);
  let { timers, lastToken } = life;
  const out = [...effects];
  for (const timer of order) {
    const want = wanted[timer];
    const running = timers[timer];
    if (running.token !== 0 && (want === undefined || running.for !== want.for)) {
      out.push({ type: 'cancel', timer, token: running.token });
      timers = { ...timers, [timer]: { token: 0, for: 0 } };
    }
    if (want !== undefined && timers[timer].token === 0) {
      lastToken += 1;
      out.push({ type: 'wait', timer, token: lastToken, ms: want.ms });
      timers = { ...timers, [timer]: { token: lastToken, for: want.for } };
    }
  }
  if (timers === life.timers) return { life, effects: out };
  return { life: { ...life, timers, lastToken }, effects: out };
}

/**
 * The user's way on from a life: the page, a visible "Tekrar dene", a copy, the screen on top of
 * a covered one, or a timer that leads to one of them.
 */
export type WayOn = 'page' | 'tryAgain' | 'copy' | 'covered' | { timer: Timer };

export function wayOn(life: PageLife): WayOn | null {
  const view = pageView(life);
  if (life.phase.name === 'letGo' || !life.onTop) return 'covered';
  if (view.copySavedAt !== undefined) return 'copy';
  if (view.failure !== null) return 'tryAgain';
  if (view.shown) return 'page';
  // What leads on: a load given up, a lookup taken for none, a try.
  const timer = (['load', 'whole', 'lookup', 'retry'] as const).find((name) => life.timers[name].token !== 0);
  return timer === undefined ? null : { timer };
}
