/*
 * Checks the page's state machine as plain data: `pageLifeStep` takes a life and an event and
 * returns the next life and the effects to carry out, so nothing is rendered and no real timer
 * runs. `run` folds events through it, and small builders make those events. The tables cross the
 * events of `walk` with the phases, once for the phase reached and once for effects and view;
 * cells are matched by position, so the order of `phases` and `starts` matters. Later tests follow
 * copies, time and visits over several steps, and a random run checks the invariants.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { portalOrigin } from '../../settings';
import { retryDelayMs } from '../loadFailure';
import {
  initialPageLife,
  loadTimeoutMs,
  loadWholeMs,
  pageLifeStep,
  pageView,
  type PageEffect,
  type PageEvent,
  type PageLife,
  type Phase,
  type VisitPolicy,
  wayOn,
} from '../pageLife';

const start = `${portalOrigin}/mobile/index.php`;
const tree = `${portalOrigin}/detail/agac/1`;
/**
 * The 5 is only a mark to recognise: it comes back as `copySavedAt: 5` wherever this copy's banner
 * is expected.
 */
const copy = { html: '<p>1</p>', savedAt: 5 };

/** The life after the events, and every effect they had, in order. */
function run(events: PageEvent[], from: PageLife = initialPageLife(start, true)) {
  // Effects are collected and not carried out. A `findCopy` or a `check` therefore gets an answer
  // only when the test puts that answer among the events.
  const effects: PageEffect[] = [];
  let life = from;
  for (const event of events) {
    // No policy is passed, so visits are judged by the model's default one. Tests that need to see
    // or replace the judgement call `pageLifeStep` themselves with a third argument.
    const step = pageLifeStep(life, event);
    life = step.life;
    effects.push(...step.effects);
  }
  return { life, effects };
}

/**
 * `canGoBack` is false unless given, which leaves the page with nothing to step back to. The back
 * key then does nothing, while with true it gives a `goBack`.
 */
const reached = (url: string, canGoBack = false): PageEvent => ({ type: 'reached', url, canGoBack });
/**
 * With `failed` true this is the finish that Android also reports for a load that went wrong. It
 * must not count as a loaded page: the walk expects no effect from it in any phase.
 */
const finished = (url: string, failed = false): PageEvent => ({ type: 'finished', url, title: 'Sayfa', failed });
const connectionFailed = (url: string): PageEvent => ({
  type: 'connectionFailed',
  url,
  code: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
});
// Android's order: a failed load's finish, then its error report; a load's start with its address.
const fails = (url: string): PageEvent[] => [finished(url, true), connectionFailed(url)];
/**
 * The finish and the end are not the same to the model. Either one takes an opening page to
 * `showing`, but only the finish carries an address and a title, and so only it yields `loaded`
 * and `title`.
 */
const loads = (url: string): PageEvent[] => [
  { type: 'loadStarted' },
  reached(url),
  finished(url),
  { type: 'loadEnded' },
];
/**
 * An undefined copy is an answer too: the lookup is over and found nothing. Until it comes, the
 * failure stays behind the indicator.
 */
const noCopy = (url: string): PageEvent => ({ type: 'copyLooked', url, copy: undefined });
const copyOf = (url: string): PageEvent => ({ type: 'copyLooked', url, copy });
/**
 * Reads the token out of the life, so the event counts as the timer that is running now. A token
 * kept from earlier belongs to a timer since replaced or cancelled, and the model ignores it.
 */
const timerNow = (life: PageLife, timer: 'retry' | 'load' | 'whole' | 'lookup'): PageEvent => ({
  type: 'timer',
  timer,
  token: life.timers[timer].token,
});
/** The answer to the portal's check under way, or to the one before it (`stale`). */
const checkAnswers =
  (answer: { status: number } | { error: string }, stale = false) =>
  (life: PageLife): PageEvent => {
    // `checking` holds the token of the check under way and 0 when there is none. The walk also
    // sends an answer with token 0 to a copy that has no check, and that copy must not take the
    // match of 0 with 0 for a real answer.
    const current = life.phase.name === 'copy' ? life.phase.checking : 0;
    return { type: 'checked', token: current - (stale ? 1 : 0), answer };
  };
/**
 * The gesture and the top frame make this a link the user tapped, as opposed to the `tel:`
 * requests further down, which come without a gesture.
 */
const tap = (url: string): PageEvent => ({
  type: 'asked',
  visit: { url, kind: 'request', isTopFrame: true, hasGesture: true },
});

/** A phase in short: its name, "?" while a copy is looked up, "~" while tried, "H" behind the indicator. */
function label(phase: Phase): string {
  switch (phase.name) {
    // The marks tell apart the stages of one failure: `failed?` while its copy is looked up,
    // `failed` while it waits for the next try, `failed~` while that try runs. The table of
    // expected phases relies on the difference.
    case 'failed':
    case 'serverError':
      return `${phase.name}${phase.lookingForCopy ? '?' : ''}${phase.failure.retrying ? '~' : ''}`;
    case 'copy':
      // Any token other than 0 means a check is running, so `copy~` is a copy on screen while the
      // portal is being asked.
      return `copy${phase.checking ? '~' : ''}`;
    case 'opening':
      return `opening${phase.hidden ? 'H' : ''}`;
    default:
      return phase.name;
  }
}

/** Effects in short: a command by its name, a timer's start or cancel by its timer, "-" for none. */
function effectLabel(effects: PageEffect[]): string {
  if (effects.length === 0) return '-';
  // Addresses other than the two pages are written out in full, so an effect aimed at an
  // unexpected address shows up in a failing cell.
  const where = (url: string) => (url === start ? 'start' : url === tree ? 'tree' : url);
  return effects
    .map((effect) => {
      switch (effect.type) {
        case 'command':
          return effect.command;
        case 'wait':
          // Milliseconds become seconds, so 20000 reads `wait:load(20s)`. The token is left out,
          // which keeps a cell independent of how many timers ran before it.
          return `wait:${effect.timer}(${effect.ms / 1000}s)`;
        case 'cancel':
          return `cancel:${effect.timer}`;
        case 'decided':
          // Only whether the web view may load the address is shown. `decided:keep` also covers a
          // link that the app then loads itself, as with a tap on a copy; the verdict's actions
          // are checked in separate tests.
          return effect.verdict.load ? 'decided:load' : 'decided:keep';
        case 'failed':
          // Once a copy stands in, later failures keep the kind and code of the first one and
          // change the count and the text. A portal that answers 503 to the check thus reads
          // `failed(connection -2 #1: The portal answered 503.)`.
          return `failed(${effect.failure.kind} ${effect.failure.code} #${effect.failure.attempt}: ${effect.failure.description})`;
        case 'findCopy':
        case 'check':
        case 'loaded':
        case 'title':
          return `${effect.type}(${where(effect.url)})`;
        case 'rendererGone':
          return `rendererGone(${where(effect.url)})`;
        case 'progress':
          return `progress(${effect.value})`;
      }
    })
    .join('+');
}

/** What the area shows, in short: the page (P), the indicator (I), a failure's kind (c, s, l), a copy's banner (B), cache only (C). */
function viewLabel(life: PageLife): string {
  // The letters come in a fixed order. `PcBC` is a copy on screen for a connection failure, under
  // its banner and read from the cache only. `cB` is the live page coming beneath that copy: the
  // copy and banner still cover it, and the cache limit is off. `Ps` is a server's error page left
  // visible with its failure.
  const { shown, indicator, failure, copySavedAt, cacheOnly } = pageView(life);
  return (
    [
      shown ? 'P' : '',
      indicator ? 'I' : '',
      failure ? failure.kind[0] : '',
      copySavedAt !== undefined ? 'B' : '',
      cacheOnly ? 'C' : '',
    ].join('') || '-'
  );
}

/** A copy of the page, its check under way, and that check's token. */
const checking = (url: string): PageEvent[] => [...fails(url), copyOf(url), { type: 'retry' }];
function checkToken(events: PageEvent[]): number {
  // The `liveBeneath` path in `phases` needs the token while the table is still being built,
  // before there is a life to read it from. Replaying the same events works because the same steps
  // give the same tokens.
  const { phase } = run(events).life;
  return phase.name === 'copy' ? phase.checking : 0;
}

// Each phase as a start page reaches it.
const phases: Record<string, PageEvent[]> = {
  // The app's own load, its page committed (reached) and still coming.
  openingH: [{ type: 'live', live: true }, reached(start)],
  showing: loads(start),
  failed: [...fails(start), noCopy(start)],
  copy: [...fails(start), copyOf(start)],
  serverError: [{ type: 'serverFailed', url: start, status: 503, description: '' }, finished(start), noCopy(start)],
  leftPortal: [{ type: 'steer', step: 'showLeftPortal' }],
  letGo: [...loads(start), { type: 'live', live: false }],
  liveBeneath: [
    ...checking(start),
    { type: 'checked', token: checkToken(checking(start)), answer: { status: 200 } },
    reached(start),
  ],
};

// Every event in every phase → the phase it leads to, in the order of `phases` (= : unchanged).
const walk: [string, (life: PageLife) => PageEvent, string][] = [
  ['a tap on a portal link', () => tap(tree), 'openingH showing failed opening serverError leftPortal = liveBeneath'],
  [
    'another portal page reached',
    () => reached(tree, true),
    'openingH showing openingH opening openingH openingH = liveBeneath',
  ],
  [
    'about:blank reached',
    () => reached('about:blank', true),
    'openingH showing failed copy serverError leftPortal = liveBeneath',
  ],
  [
    'its own address reached',
    () => reached(start),
    'openingH showing failed copy serverError leftPortal = liveBeneath',
  ],
  ['a load starts', () => ({ type: 'loadStarted' }), '= showing = = = = = ='],
  ['a load finishes', () => finished(start), 'showing showing failed copy serverError leftPortal = showing'],
  [
    'a load finishes failed',
    () => finished(start, true),
    'openingH showing failed copy serverError leftPortal = liveBeneath',
  ],
  ['no connection', () => connectionFailed(start), 'failed? failed? = = = = = copy'],
  [
    'a 503',
    () => ({ type: 'serverFailed', url: start, status: 503, description: '' }),
    'serverError? serverError? = = = = = copy',
  ],
  [
    'an unreadable frame',
    () => ({ type: 'unreadable', url: start, why: 'connection' }),
    'failed? failed? = = = = = copy',
  ],
  [
    'a hidden frame',
    () => ({ type: 'unreadable', url: start, why: 'hidden' }),
    'showing showing showing = showing showing = showing',
  ],
  [
    'progress',
    () => ({ type: 'progress', value: 0.5 }),
    'openingH showing failed copy serverError leftPortal = liveBeneath',
  ],
  ['the load ends', () => ({ type: 'loadEnded' }), 'showing showing = = serverError leftPortal = ='],
  [
    'the renderer dies',
    () => ({ type: 'rendererGone', didCrash: true }),
    'openingH openingH openingH openingH openingH openingH = copy',
  ],
  ['Tekrar dene', () => ({ type: 'retry' }), '= = failed~ copy~ serverError~ leftPortal = ='],
  ['the signal returns', () => ({ type: 'wake', why: 'signal' }), '= = failed~ copy~ = = = liveBeneath'],
  ['the app returns', () => ({ type: 'wake', why: 'app' }), '= = failed~ copy~ serverError~ = = liveBeneath'],
  ["the retry's time", (life) => timerNow(life, 'retry'), '= = failed~ copy~ serverError~ = = ='],
  ["the load's time", (life) => timerNow(life, 'load'), 'failed? = = = = = = copy'],
  ['a copy found', () => copyOf(start), '= = = = = = = ='],
  ['the portal answers', checkAnswers({ status: 200 }), '= = = = = = = ='],
  ['stepped off the page', () => ({ type: 'steer', step: 'stepBackOffPage' }), 'leftPortal leftPortal = = = = = copy'],
  ['the back key', () => ({ type: 'back' }), '= = = = = = = ='],
  [
    'covered',
    () => ({ type: 'top', onTop: false }),
    'openingH showing failed copy serverError leftPortal letGo liveBeneath',
  ],
  ['let go', () => ({ type: 'live', live: false }), 'letGo letGo letGo letGo letGo letGo = letGo'],
  ['live again', () => ({ type: 'live', live: true }), '= = = = = = openingH ='],
  [
    'progress to the end',
    () => ({ type: 'progress', value: 1 }),
    'openingH showing failed copy serverError leftPortal = liveBeneath',
  ],
  [
    'a frame that left the portal',
    () => ({ type: 'unreadable', url: start, why: 'leftPortal' }),
    'leftPortal leftPortal = = = = = copy',
  ],
  ['the portal answers 503', checkAnswers({ status: 503 }), '= = = = = = = ='],
  ['the portal does not answer', checkAnswers({ error: 'No answer within 15 s' }), '= = = = = = = ='],
  ["an earlier check's answer", checkAnswers({ status: 200 }, true), '= = = = = = = ='],
  ["the whole load's time", (life) => timerNow(life, 'whole'), 'failed? = = = = = = copy'],
  ['no connection to an address of another scheme', () => connectionFailed('tel:+905551112233'), '= = = = = = = ='],
  [
    'a download starts',
    () => ({ type: 'downloadStarted' }),
    'failed? showing failed copy serverError leftPortal = copy',
  ],
  ["the lookup's time", (life) => timerNow(life, 'lookup'), '= = = = = = = ='],
  ['a stop that throws', () => ({ type: 'commandFailed', command: 'stopLoading' }), '= = = = = = = ='],
  ['a reload that throws', () => ({ type: 'commandFailed', command: 'reload' }), '= = = = = = = liveBeneath'],
  ['a frame not yet painted', () => ({ type: 'painted', painted: false }), 'openingH = = = = = = liveBeneath'],
];

// What each event in each phase has the app do, and what the area then shows, in the order of
// `phases`, then a page with one to step back to and a copy whose check is under way ("-": nothing).
const walkEffects: Record<string, string[]> = {
  'a tap on a portal link': [
    'decided:load+cancel:load+wait:load(20s)+cancel:whole+wait:whole(60s) | I',
    'decided:load+wait:load(20s)+wait:whole(60s) | P',
    'decided:load+wait:load(20s)+wait:whole(60s) | c',
    'decided:keep+cancel:retry+wait:load(20s)+wait:whole(60s) | P',
    'decided:load+wait:load(20s)+wait:whole(60s) | Ps',
    'decided:load+wait:load(20s)+wait:whole(60s) | l',
    '- | I',
    'decided:load+cancel:load+wait:load(20s)+cancel:whole+wait:whole(60s) | cB',
    'decided:load+wait:load(20s)+wait:whole(60s) | P',
    'decided:keep+wait:load(20s)+wait:whole(60s) | P',
  ],
  'another portal page reached': [
    'decided:load | I',
    'decided:load | P',
    'decided:load+cancel:retry+wait:load(20s)+wait:whole(60s) | I',
    'decided:load+cancel:retry+wait:load(20s)+wait:whole(60s) | P',
    'decided:load+cancel:retry+wait:load(20s)+wait:whole(60s) | I',
    'decided:load+wait:load(20s)+wait:whole(60s) | I',
    '- | I',
    'decided:load | cB',
    '- | P',
    'decided:load+wait:load(20s)+wait:whole(60s) | P',
  ],
  'about:blank reached': [
    'decided:keep | I',
    'decided:keep | P',
    'decided:keep | c',
    'decided:load | PcBC',
    'decided:keep | Ps',
    'decided:keep | l',
    '- | I',
    'decided:keep | cB',
    'decided:keep | P',
    'decided:load | PcBC',
  ],
  'its own address reached': [
    '- | I',
    '- | P',
    'decided:load | c',
    'decided:load | PcBC',
    'decided:load | Ps',
    'decided:load | l',
    '- | I',
    '- | cB',
    'decided:load | P',
    'decided:load | PcBC',
  ],
  'a load starts': [
    '- | I',
    'wait:load(20s)+wait:whole(60s) | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    'wait:load(20s)+wait:whole(60s) | P',
    '- | PcBC',
  ],
  'a load finishes': [
    'loaded(start)+title(start)+cancel:load+cancel:whole | P',
    'loaded(start)+title(start) | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'loaded(start)+title(start)+cancel:load+cancel:whole | P',
    'loaded(start)+title(start) | P',
    '- | PcBC',
  ],
  'a load finishes failed': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'no connection': [
    'failed(connection -2 #0: net::ERR_NAME_NOT_RESOLVED)+findCopy(start)+cancel:load+cancel:whole+wait:lookup(5s) | I',
    'failed(connection -2 #0: net::ERR_NAME_NOT_RESOLVED)+findCopy(start)+wait:lookup(5s) | I',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: net::ERR_NAME_NOT_RESOLVED)+wait:retry(4s)+cancel:load+cancel:whole | PcBC',
    'failed(connection -2 #0: net::ERR_NAME_NOT_RESOLVED)+findCopy(start)+wait:lookup(5s) | I',
    '- | PcBC',
  ],
  'a 503': [
    'failed(server 503 #0: )+findCopy(start)+wait:lookup(5s) | I',
    'failed(server 503 #0: )+findCopy(start)+wait:lookup(5s) | I',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: )+wait:retry(4s)+cancel:load+cancel:whole | PcBC',
    'failed(server 503 #0: )+findCopy(start)+wait:lookup(5s) | I',
    '- | PcBC',
  ],
  'an unreadable frame': [
    'failed(connection 0 #0: The frame could not load the page.)+findCopy(start)+cancel:load+cancel:whole+wait:lookup(5s) | I',
    'failed(connection 0 #0: The frame could not load the page.)+findCopy(start)+wait:lookup(5s) | I',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: The frame could not load the page.)+wait:retry(4s)+cancel:load+cancel:whole | PcBC',
    'failed(connection 0 #0: The frame could not load the page.)+findCopy(start)+wait:lookup(5s) | I',
    '- | PcBC',
  ],
  'a hidden frame': [
    'cancel:load+cancel:whole | P',
    '- | P',
    'cancel:retry | P',
    '- | PcBC',
    'cancel:retry | P',
    '- | P',
    '- | I',
    'cancel:load+cancel:whole | P',
    '- | P',
    '- | PcBC',
  ],
  progress: [
    'progress(0.5)+cancel:load+wait:load(20s) | I',
    'progress(0.5) | P',
    'progress(0.5) | c',
    'progress(0.5) | PcBC',
    'progress(0.5) | Ps',
    'progress(0.5) | l',
    '- | I',
    'progress(0.5)+cancel:load+wait:load(20s) | cB',
    'progress(0.5) | P',
    'progress(0.5) | PcBC',
  ],
  'the load ends': [
    'cancel:load+cancel:whole | P',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'the renderer dies': [
    'rendererGone(start)+cancel:load+wait:load(20s)+cancel:whole+wait:whole(60s) | I',
    'rendererGone(start)+wait:load(20s)+wait:whole(60s) | I',
    'rendererGone(start)+cancel:retry+wait:load(20s)+wait:whole(60s) | I',
    'rendererGone(start)+cancel:retry+wait:load(20s)+wait:whole(60s) | I',
    'rendererGone(start)+cancel:retry+wait:load(20s)+wait:whole(60s) | I',
    'rendererGone(start)+wait:load(20s)+wait:whole(60s) | I',
    '- | I',
    "failed(connection -2 #1: The live page's renderer is gone.)+wait:retry(4s)+cancel:load+cancel:whole | PcBC",
    'rendererGone(tree)+wait:load(20s)+wait:whole(60s) | I',
    'rendererGone(start)+wait:load(20s)+wait:whole(60s) | I',
  ],
  'Tekrar dene': [
    '- | I',
    '- | P',
    'reload+cancel:retry+wait:load(20s)+wait:whole(60s) | c',
    'check(start)+cancel:retry | PcBC',
    'reload+cancel:retry+wait:load(20s)+wait:whole(60s) | Ps',
    'wait:load(20s)+wait:whole(60s) | l',
    '- | I',
    '- | cB',
    '- | P',
    'check(start) | PcBC',
  ],
  'the signal returns': [
    '- | I',
    '- | P',
    'reload+cancel:retry+wait:load(20s)+wait:whole(60s) | c',
    'check(start)+cancel:retry | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'the app returns': [
    '- | I',
    '- | P',
    'reload+cancel:retry+wait:load(20s)+wait:whole(60s) | c',
    'check(start)+cancel:retry | PcBC',
    'reload+cancel:retry+wait:load(20s)+wait:whole(60s) | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  "the retry's time": [
    '- | I',
    '- | P',
    'reload+wait:load(20s)+wait:whole(60s) | c',
    'check(start) | PcBC',
    'reload+wait:load(20s)+wait:whole(60s) | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  "the load's time": [
    'stopLoading+failed(connection -8 #0: The page did not load within 20 s.)+findCopy(start)+cancel:whole+wait:lookup(5s) | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: The page did not load within 20 s.)+wait:retry(4s)+cancel:whole | PcBC',
    '- | P',
    '- | PcBC',
  ],
  'a copy found': ['- | I', '- | P', '- | c', '- | PcBC', '- | Ps', '- | l', '- | I', '- | cB', '- | P', '- | PcBC'],
  'the portal answers': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    'wait:load(20s)+wait:whole(60s) | cB',
  ],
  'stepped off the page': [
    'stopLoading+failed(leftPortal 0 #0: The page went outside the portal.)+cancel:load+cancel:whole | l',
    'stopLoading+failed(leftPortal 0 #0: The page went outside the portal.) | l',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: The page went outside the portal.)+wait:retry(4s)+cancel:load+cancel:whole | PcBC',
    'goBack | P',
    '- | PcBC',
  ],
  'the back key': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    'goBack | P',
    '- | PcBC',
  ],
  covered: [
    '- | I',
    '- | P',
    'cancel:retry | c',
    'cancel:retry | PcBC',
    'cancel:retry | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'let go': [
    'cancel:load+cancel:whole | I',
    '- | I',
    'cancel:retry | I',
    'cancel:retry | I',
    'cancel:retry | I',
    '- | I',
    '- | I',
    'cancel:load+cancel:whole | I',
    '- | I',
    '- | I',
  ],
  'live again': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    'wait:load(20s)+wait:whole(60s) | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'progress to the end': [
    'progress(1)+cancel:load+wait:load(20s) | I',
    'progress(1) | P',
    'progress(1) | c',
    'progress(1) | PcBC',
    'progress(1) | Ps',
    'progress(1) | l',
    '- | I',
    'progress(1)+cancel:load+wait:load(20s) | cB',
    'progress(1) | P',
    'progress(1) | PcBC',
  ],
  'a frame that left the portal': [
    'failed(leftPortal 0 #0: The page went outside the portal.)+cancel:load+cancel:whole | l',
    'failed(leftPortal 0 #0: The page went outside the portal.) | l',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: The page went outside the portal.)+wait:retry(4s)+cancel:load+cancel:whole | PcBC',
    'failed(leftPortal 0 #0: The page went outside the portal.) | l',
    '- | PcBC',
  ],
  'the portal answers 503': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    'failed(connection -2 #1: The portal answered 503.)+wait:retry(4s) | PcBC',
  ],
  'the portal does not answer': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    'failed(connection -2 #1: No answer within 15 s)+wait:retry(4s) | PcBC',
  ],
  "an earlier check's answer": [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  "the whole load's time": [
    'stopLoading+failed(connection -8 #0: The page was still loading after 60 s.)+findCopy(start)+cancel:load+wait:lookup(5s) | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: The page was still loading after 60 s.)+wait:retry(4s)+cancel:load | PcBC',
    '- | P',
    '- | PcBC',
  ],
  'no connection to an address of another scheme': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'a download starts': [
    'failed(connection -1 #0: The address answered with no page.)+findCopy(start)+cancel:load+cancel:whole+wait:lookup(5s) | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'failed(connection -2 #1: The address answered with no page.)+wait:retry(4s)+cancel:load+cancel:whole | PcBC',
    '- | P',
    '- | PcBC',
  ],
  "the lookup's time": [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'a stop that throws': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
  'a reload that throws': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    'cancel:load+wait:load(20s)+cancel:whole+wait:whole(60s) | cB',
    '- | P',
    '- | PcBC',
  ],
  'a frame not yet painted': [
    '- | I',
    '- | P',
    '- | c',
    '- | PcBC',
    '- | Ps',
    '- | l',
    '- | I',
    '- | cB',
    '- | P',
    '- | PcBC',
  ],
};

// Each event of the walk in short, as the model's header table names its columns.
const eventCodes: Record<string, string> = {
  'a tap on a portal link': 'ta',
  'another portal page reached': 're',
  'about:blank reached': 'bl',
  'its own address reached': 'ow',
  'a load starts': 'ls',
  'a load finishes': 'lf',
  'a load finishes failed': 'lx',
  'no connection': 'nc',
  'a 503': 'sv',
  'an unreadable frame': 'un',
  'a hidden frame': 'hf',
  progress: 'pr',
  'the load ends': 'le',
  'the renderer dies': 'rg',
  'Tekrar dene': 'td',
  'the signal returns': 'sr',
  'the app returns': 'ar',
  "the retry's time": 'rt',
  "the load's time": 'lt',
  'a copy found': 'cf',
  'the portal answers': 'pa',
  'stepped off the page': 'so',
  'the back key': 'bk',
  covered: 'cv',
  'let go': 'lg',
  'live again': 'la',
  'progress to the end': 'pe',
  'a frame that left the portal': 'ul',
  'the portal answers 503': 'p5',
  'the portal does not answer': 'pn',
  "an earlier check's answer": 'ps',
  "the whole load's time": 'wt',
  'no connection to an address of another scheme': 'ns',
  'a download starts': 'dl',
  "the lookup's time": 'lo',
  'a stop that throws': 'sf',
  'a reload that throws': 'rf',
  'a frame not yet painted': 'up',
};

/** A phase as the header table writes it: two letters, "H" behind the indicator, "?" and "~" as above. */
const shortPhase = (phase: Phase) =>
  label(phase)
    .replace(/^opening/, 'op')
    .replace(/^showing/, 'sh')
    .replace(/^failed/, 'fa')
    .replace(/^copy/, 'co')
    .replace(/^liveBeneath/, 'lb')
    .replace(/^serverError/, 'se')
    .replace(/^leftPortal/, 'lp')
    .replace(/^letGo/, 'lg');

/** The phase × event table as the model answers it, in the header's form: two blocks of columns. */
function tableOfTheModel(): string[] {
  const rows = Object.entries(phases).map(([name, path]) => {
    const { life } = run(path);
    // Events are built from the life they are sent to, because timer and check tokens are known
    // only there.
    const cells = walk.map(([, event]) => {
      const next = pageLifeStep(life, event(life)).life;
      // The comparison is by identity: the model hands back the same object when an event changes
      // nothing. A cell can therefore name the phase it started in, which means that something
      // else in the life changed, such as `onTop` when the screen is covered.
      return next === life ? '–' : shortPhase(next.phase);
    });
    // Only `openingH` loses a letter here. The header names that row `opening`, while its cells
    // still write `opH` for the hidden state.
    return { name: name.replace(/H$/, ''), cells };
  });
  // Every row of `walk` needs an entry in `eventCodes`. The `!` only satisfies the compiler; a
  // missing code would be undefined and throw at `padEnd`.
  const codes = walk.map(([name]) => eventCodes[name]!);
  // Blocks of at most eleven columns, so that the header stays within the line's width.
  const width = 11;
  // The 14 leading spaces match the two spaces and twelve columns of a row's name. Cells are four
  // wide because the longest short phase, such as `opH` or `fa~`, takes three, which leaves a gap.
  const block = (from: number, to: number) => [
    `${' '.repeat(14)}${codes
      .slice(from, to)
      .map((code) => code.padEnd(4))
      .join('')}`.trimEnd(),
    ...rows.map(({ name, cells }) =>
      `  ${name.padEnd(12)}${cells
        .slice(from, to)
        .map((cell) => cell.padEnd(4))
        .join('')}`.trimEnd(),
    ),
  ];
  // The 38 events give Math.ceil(38 / 11) = 4 blocks, the last with five columns. An empty line
  // goes between blocks and none before the first.
  return Array.from({ length: Math.ceil(codes.length / width) }, (_, at) =>
    block(at * width, (at + 1) * width),
  ).flatMap((lines, at) => (at === 0 ? lines : ['', ...lines]));
}

// The expected value is computed and the comment in `model.ts` is what gets tested. A change of
// behaviour that alters a cell fails here until the table in that comment is rewritten to match.
test('the header of the model is its phase × event table', () => {
  const source = readFileSync(join(__dirname, '..', 'pageLife', 'model.ts'), 'utf8').split('\n');
  // The heading has to stand there word for word. The 2 skips it and the line below it, and the 1
  // taken off the end leaves out the line before the closing mark.
  const from = source.indexOf(' * Phase × event table:') + 2;
  const to = source.findIndex((line) => line.startsWith(' * End of the table.')) - 1;
  // Cuts the leading ` * ` of a comment line. A bare ` *` becomes an empty string, which is what
  // the generated table has between two blocks.
  const header = source.slice(from, to).map((line) => (line === ' *' ? '' : line.slice(3)));
  expect(header).toEqual(tableOfTheModel());
});

test.each(walk)('every phase answers: %s', (_, event, expected) => {
  const seen = Object.values(phases).map((path) => {
    // The path is run anew for each phase, so no event sees what another one left behind.
    const { life } = run(path);
    const next = pageLifeStep(life, event(life)).life;
    return next === life ? '=' : label(next.phase);
  });
  // One string holds the whole row, in the order of `phases`. For a hidden frame, the first word
  // `showing` says that the opening page is shown, and the `=` in fourth place that a copy stays
  // exactly as it was.
  expect(seen.join(' ')).toBe(expected);
});

// Beside the phases, a page with one to step back to (the back key and a step off it act there),
// and a copy whose check is under way (the portal's answers count there).
const starts: Record<string, PageEvent[]> = {
  ...phases,
  showingBack: [...loads(start), reached(tree, true), finished(tree), { type: 'loadEnded' }],
  copyChecking: [...fails(start), copyOf(start), { type: 'retry' }],
};

test.each(walk)('every phase has the app do and show what it should: %s', (name, event) => {
  // Ten starts here against the eight phases above. The two added ones come last, so the ninth
  // cell is the page with one behind it and the tenth the copy being checked; for the back key
  // only the ninth has an effect.
  const done = Object.values(starts).map((path) => {
    const { life } = run(path);
    const step = pageLifeStep(life, event(life));
    // The view is that of the life after the event, so a cell tells both what the app is told to
    // do and what the user sees as a result.
    return `${effectLabel(step.effects)} | ${viewLabel(step.life)}`;
  });
  // Looked up by the row's name. A row added to `walk` without its list of cells finds undefined
  // and fails, as does a renamed one.
  expect(done).toEqual(walkEffects[name]);
});

test('each phase of the walk is the one it is named for', () => {
  // Guards the tables above: if a path stopped short, its column would test another phase
  // unnoticed. Without `noCopy`, for example, the failed path would end in `failed?` and not match
  // its key.
  expect(Object.values(phases).map((path) => label(run(path).life.phase))).toEqual(Object.keys(phases));
});

describe('copies', () => {
  // Starts on the tree page and not hidden. Its effects include the first retry wait, which a test
  // that takes only `.life` does not see.
  const onCopy = () => run([...fails(tree), copyOf(tree)], initialPageLife(tree, false));

  test('a failure looks for its copy before anything of it paints', () => {
    const { life, effects } = run(fails(tree), initialPageLife(tree, false));
    expect(effects.map((effect) => effect.type)).toContain('findCopy');
    // While the lookup runs, the view holds the failure back and shows the indicator, so an error
    // view does not flash up just before a copy replaces it.
    expect(pageView(life)).toMatchObject({ failure: null, indicator: true, shown: false });
    expect(pageView(run([noCopy(tree)], life).life).failure?.kind).toBe('connection');
  });

  test('a copy shows in a new web view, cache only, under its banner', () => {
    const { life } = onCopy();
    // The generation goes up by one for each new web view. The copy gets its own because it is
    // sent as html and not as an address to load.
    expect(life.generation).toBe(1);
    // The html travels together with the page's own address, which lets the copy stand under the
    // address it was saved from.
    expect(life.address.sent).toEqual({ url: tree, again: false, html: '<p>1</p>' });
    expect(pageView(life)).toMatchObject({ shown: true, cacheOnly: true, copySavedAt: 5 });
  });

  test('a copy stands in for a server that fails, not for a page that left the portal', () => {
    const server = run(
      [{ type: 'serverFailed', url: tree, status: 503, description: '' }, copyOf(tree)],
      initialPageLife(tree, false),
    );
    expect(server.life.phase.name).toBe('copy');
    const left = run([{ type: 'steer', step: 'showLeftPortal' }], initialPageLife(tree, false));
    // No lookup is asked for, so no answer can put a copy in place of a page that went outside the
    // portal.
    expect(left.effects.map((effect) => effect.type)).not.toContain('findCopy');
  });

  test.each([
    [{ status: 200 }, 'liveBeneath'],
    [{ status: 302 }, 'liveBeneath'],
    [{ status: 399 }, 'liveBeneath'],
    [{ status: 400 }, 'copy'],
    [{ status: 404 }, 'copy'],
    [{ status: 503 }, 'copy'],
    [{ error: 'Network request failed' }, 'copy'],
  ])('the check answering %p leaves %s', (answer, phase) => {
    const checking = run([{ type: 'retry' }], onCopy().life).life;
    // The answer is built from the life that holds the running check; with any other token it
    // would be ignored and every row would end in `copy`.
    const { life } = run([checkAnswers(answer)(checking)], checking);
    // The limit lies between 399 and 400: below it, redirects included, the portal counts as back.
    // A failed check must read `copy` and not `copy~`, since that check is over.
    expect(label(life.phase)).toBe(phase);
    expect(pageView(life).cacheOnly).toBe(phase === 'copy');
  });

  test('a check that fails waits longer for the next one', () => {
    let { life } = onCopy();
    const waits: number[] = [];
    for (let n = 0; n < 3; n += 1) {
      const checking = run([timerNow(life, 'retry')], life);
      const step = run([checkAnswers({ status: 503 })(checking.life)], checking.life);
      // Puts the effects of the timer before those of the answer, so the filter below goes through
      // the whole round and would also catch a wait that the timer itself had started.
      step.effects.unshift(...checking.effects);
      life = step.life;
      waits.push(
        ...step.effects.flatMap((effect) => (effect.type === 'wait' && effect.timer === 'retry' ? [effect.ms] : [])),
      );
    }
    // The first delay is that of attempt 1. The wait for attempt 0 began when the copy came up,
    // and `onCopy().life` leaves those effects out.
    expect(waits).toEqual([retryDelayMs(1), retryDelayMs(2), retryDelayMs(3)]);
  });

  test('an answer to an older check is not taken for the one under way', () => {
    // A check hangs; the copy gives way (a renderer gone, its page failing again) and comes back.
    const first = run([{ type: 'retry' }], onCopy().life).life;
    // The second check must not reuse the first one's token. If the count began again with the new
    // copy, a late answer to the first check would settle the second.
    const again = run(
      [{ type: 'rendererGone', didCrash: true }, ...fails(tree), copyOf(tree), { type: 'retry' }],
      first,
    );
    const stale = run([checkAnswers({ error: 'No answer within 15 s' }, true)(again.life)], again.life);
    // `toBe` asks for the same object: the late answer must leave no trace, neither a counted
    // failure nor a new wait.
    expect(stale.life).toBe(again.life);
    const fresh = run([checkAnswers({ status: 200 })(again.life)], again.life);
    // The same life still takes the answer that belongs to it, so ignoring the late one has not
    // ended the running check.
    expect(label(fresh.life.phase)).toBe('liveBeneath');
  });

  test.each<[string, PageEvent[]]>([
    ['the live page loads', [finished(start)]],
    ['a frame the browser hides', [{ type: 'unreadable', url: start, why: 'hidden' }]],
    ['the element let go', [{ type: 'live', live: false }]],
  ])('the copy over the live page goes with it when %s: the new web view holds none', (_, events) => {
    const beneath = run(phases.liveBeneath).life;
    // While the live page comes, the copy is held by the phase itself. `historyCopy` is for a copy
    // that lies behind the current page in one web view's history, and here the live page has a
    // web view of its own.
    expect(beneath.phase).toMatchObject({ copy: { page: { url: start } } });
    expect(beneath.historyCopy).toBeNull();
    const left = run(events, beneath).life;
    expect(left.phase.name).not.toBe('liveBeneath');
    // Were the copy carried over, a step back or a blank document in the new web view would be
    // taken for a copy that this web view does not have.
    expect(left.historyCopy).toBeNull();
  });

  test("a link of the copy is loaded by the app, not from the cache; back into the copy's entry shows it again", () => {
    const step = pageLifeStep(onCopy().life, tap(start));
    // The web view is told not to load the link, because it may read only from its cache. The app
    // sends the address itself, as the check of `sent` below shows.
    expect(step.effects.find((effect) => effect.type === 'decided')).toMatchObject({ verdict: { load: false } });
    // `reached` says there is an entry to go back to, and that entry is the copy, which stays
    // behind the live page in the same web view.
    const live = run([reached(start, true), finished(start), { type: 'loadEnded' }], step.life).life;
    expect(live.address.sent).toEqual({ url: start, again: false });
    expect(pageView(live).cacheOnly).toBe(false);
    // Android names the copy's entry by its base address, the browser about:srcdoc.
    for (const back of [[{ type: 'back' } as const, reached(tree)], [reached('about:srcdoc')]]) {
      // Both ways back must lead to the copy: the back key followed by the tree's address, and a
      // bare report of `about:srcdoc`.
      const again = run(back, { ...live, canGoBack: true }).life;
      expect(pageView(again)).toMatchObject({ cacheOnly: true, copySavedAt: 5 });
    }
  });

  test('a copy left in any way leaves the cache alone; its page fails again, and the copy comes back', () => {
    // Two ways to lose the copy without loading a link: its renderer dies, or the screen lets the
    // element go and takes it back. Either way the page starts over in a web view that may use the
    // network.
    const left = [
      [{ type: 'rendererGone', didCrash: false }],
      [
        { type: 'live', live: false },
        { type: 'live', live: true },
      ],
    ] as PageEvent[][];
    for (const events of left) {
      const { life } = run(events, onCopy().life);
      expect(pageView(life)).toMatchObject({ cacheOnly: false, copySavedAt: undefined });
      // about:blank is no page of the portal's in a web view that holds no copy.
      const blank = pageLifeStep(run([reached('about:blank')], life).life, {
        type: 'asked',
        visit: { url: 'barcode:1', kind: 'request', isTopFrame: true, hasGesture: true },
      });
      // With `about:blank` not taken for the copy, the scan link is asked for from outside the
      // portal and gets no action. Were the copy still remembered, the same request would be
      // judged as coming from a portal page.
      expect(blank.effects.find((effect) => effect.type === 'decided')).toMatchObject({ verdict: { actions: [] } });
      // Losing the copy on screen does not use it up: the next failure asks for it and shows it
      // again.
      expect(run([...fails(tree), copyOf(tree)], life).life.phase.name).toBe('copy');
    }
  });
});

describe('time', () => {
  test(`a load that makes no progress for ${loadTimeoutMs / 1000} s is a connection failure; progress gives it more time`, () => {
    // The element being live is what starts both timers; a life that has only been created has
    // none running.
    const first = run([{ type: 'live', live: true }]);
    const waits = first.effects.filter((effect) => effect.type === 'wait');
    // The tokens 1 and 2 show that the timers draw on one count, so a number handed to one is not
    // handed to the other.
    expect(waits).toEqual([
      { type: 'wait', timer: 'load', token: 1, ms: loadTimeoutMs },
      { type: 'wait', timer: 'whole', token: 2, ms: loadWholeMs },
    ]);
    const moved = run([{ type: 'progress', value: 0.3 }], first.life);
    // Progress replaced the timer that had token 1. Its late firing must not end a load that is
    // still moving.
    expect(pageLifeStep(moved.life, { type: 'timer', timer: 'load', token: 1 }).life).toBe(moved.life);
    const { life, effects } = run([timerNow(moved.life, 'load'), noCopy(start)], moved.life);
    // The stop comes first, ahead of the failure and the lookup, so the load that was given up
    // does not go on while the app deals with its failure.
    expect(effects[0]).toEqual({ type: 'command', command: 'stopLoading' });
    expect(pageView(life).failure).toMatchObject({ kind: 'connection', code: -8 });
    // Its try asks for the address in a new web view: a load given up may have left nothing to
    // reload, and the old one ignores the address it already has.
    const tried = run([{ type: 'retry' }], life).life;
    expect(tried.address.sent).toEqual({ url: start, again: false });
    expect(tried.generation).toBe(life.generation + 1);
  });

  test(`a load that drips, its progress never still for long, is given up after ${loadWholeMs / 1000} s`, () => {
    // With progress every 19 s, the 20 s timer would start over each time and not fire. The second
    // timer, which progress leaves alone, is what ends such a load after 60 s.
    const dripping = run([
      { type: 'live', live: true },
      { type: 'progress', value: 0.1 },
      { type: 'progress', value: 0.2 },
    ]);
    // Progress starts its time anew; the whole load's time runs on.
    expect(dripping.effects.filter((effect) => effect.type === 'wait').map((effect) => effect.timer)).toEqual([
      'load',
      'whole',
      'load',
      'load',
    ]);
    // The token read after two steps of progress is still the one the `whole` timer was given at
    // the start; otherwise this event would be ignored and no failure would follow.
    const { life } = run([timerNow(dripping.life, 'whole'), noCopy(start)], dripping.life);
    expect(pageView(life).failure).toMatchObject({ kind: 'connection', code: -8 });
  });

  test('each failure in a row waits longer, up to a minute; a covered screen waits for none', () => {
    let life = run([...fails(start), noCopy(start)]).life;
    const waits: number[] = [];
    for (let n = 0; n < 7; n += 1) {
      // A side step whose life is thrown away: it only counts the effects of covering, and the
      // loop goes on from the life that is still on top.
      waits.push(pageLifeStep(life, { type: 'top', onTop: false }).effects.length);
      // No `noCopy` is needed in the loop. The first lookup has been answered, and the wait for
      // the next try starts with the failure itself.
      const step = run([timerNow(life, 'retry'), ...fails(start)], life);
      life = step.life;
      waits.push(
        ...step.effects.flatMap((effect) => (effect.type === 'wait' && effect.timer === 'retry' ? [effect.ms] : [])),
      );
    }
    // `waits` alternates between an effect count at the even places and a delay at the odd ones,
    // so each round must add exactly one of each. The delays double from 4 s, and the fifth, which
    // would be 64 s, is held at 60 s.
    expect(waits.filter((_, n) => n % 2 === 1)).toEqual([4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    // Covering cancels the waiting try: one effect each time.
    expect(waits.filter((_, n) => n % 2 === 0)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  test("a new page starts its own back-off: the old page's failures are not its", () => {
    let life = run([...fails(start), noCopy(start)]).life;
    // Four more failures bring the start page to attempt 4. A count carried over to the next page
    // would show up clearly against the expected 0.
    for (let n = 0; n < 4; n += 1) life = run([timerNow(life, 'retry'), ...fails(start)], life).life;
    // The user goes on to another page, which fails too: its first try comes after 2 s.
    const onTree = run([tap(tree), reached(tree, true), ...fails(tree), noCopy(tree)], life);
    expect(pageView(onTree.life).failure).toMatchObject({ url: tree, attempt: 0 });
    // Takes the last retry wait of the run, which is the one started by the tree page's failure.
    expect(onTree.effects.filter((effect) => effect.type === 'wait' && effect.timer === 'retry').at(-1)).toMatchObject({
      ms: retryDelayMs(0),
    });
    // Nor does the start page keep its old count once another page has shown in between.
    const shownElsewhere = run([tap(tree), ...loads(tree), tap(start), reached(start, true), ...fails(start)], life);
    // The answer to the lookup has to come first, because the view gives no failure while a copy
    // is being looked for. The count is 0 again because the tree page loaded in between.
    expect(pageView(run([noCopy(start)], shownElsewhere.life).life).failure).toMatchObject({ url: start, attempt: 0 });
  });

  test("a covered screen's failure is not tried when the signal or the app comes back", () => {
    const failed = run([...fails(start), noCopy(start), { type: 'top', onTop: false }]).life;
    for (const why of ['signal', 'app'] as const) {
      // On top, the same failure would answer either wake with a reload. Covered, it must ask
      // nothing of the network; other kinds of effects are not ruled out here.
      const { effects } = pageLifeStep(failed, { type: 'wake', why });
      expect(effects.filter((effect) => effect.type === 'command' || effect.type === 'check')).toEqual([]);
    }
  });

  test('a timer replaced or stopped does nothing when it fires late', () => {
    const { life } = run([...fails(start), noCopy(start)]);
    // Captured while this timer still waits. Covering then cancels it, and being on top again does
    // not bring the old token back, so the event belongs to no timer.
    const stale = { type: 'timer', timer: 'retry', token: life.timers.retry.token } as const;
    const covered = run(
      [
        { type: 'top', onTop: false },
        { type: 'top', onTop: true },
      ],
      life,
    ).life;
    expect(pageLifeStep(covered, stale).life).toBe(covered);
  });
});

describe('visits', () => {
  test('a reached address is decided once, from where the web view stood', () => {
    // Stands in for the default policy, so that the test can see which visits are put to it and in
    // what context.
    const policy = jest.fn<ReturnType<VisitPolicy>, Parameters<VisitPolicy>>(() => ({
      load: true,
      actions: [],
      spendsUntappedHandOff: false,
    }));
    let life = initialPageLife(start, true);
    // The web view may report one address twice in a load. The second report of the start page
    // must not be judged again, which is why two calls are expected for three events.
    for (const event of [reached(start), reached(start), reached(tree)]) life = pageLifeStep(life, event, policy).life;
    // `page` is where the web view stood before the visit: undefined for the first page, then the
    // start page when the tree is reached.
    expect(policy.mock.calls.map(([visit, context]) => [visit.url, context.page])).toEqual([
      [start, undefined],
      [tree, start],
    ]);
  });

  // A page's own load gives it one hand-off without a tap; a download or an answer with no
  // content loads no page and gives none.
  test.each<[string, PageEvent[], boolean[]]>([
    ['a page that loads', [reached(start), finished(start)], [false, true, false]],
    ['a download', [tap(tree), { type: 'downloadStarted' }], [false, true, true]],
    ['an answer with no content', [tap(tree), finished(tree)], [false, true, true]],
  ])('the hand-off without a tap is one per page load: after %s', (_, between, made) => {
    // The tel: link spends the hand-off; the portal's own pages load.
    const spends = jest.fn<ReturnType<VisitPolicy>, Parameters<VisitPolicy>>((visit) => ({
      load: visit.url !== 'tel:1',
      actions: [],
      spendsUntappedHandOff: visit.url === 'tel:1',
    }));
    // Without a gesture this is a request made by the page itself, and such requests share the one
    // hand-off that a page load gives.
    const asked: PageEvent = {
      type: 'asked',
      visit: { url: 'tel:1', kind: 'request', isTopFrame: true, hasGesture: false },
    };
    let life = run([reached(start), finished(start)]).life;
    // The request comes three times. The first finds the hand-off unused, the second finds it
    // spent, and the third depends on what lies between: false after a page that was reached, true
    // after a download or after a finish with no `reached` before it.
    for (const event of [asked, asked, ...between, asked]) life = pageLifeStep(life, event, spends).life;
    // The taps on the tree in `between` go through the same policy, so they are filtered out
    // before the three answers are compared.
    const handOffs = spends.mock.calls.filter(([visit]) => visit.url === 'tel:1');
    expect(handOffs.map(([, context]) => context.untappedHandOffMade)).toEqual(made);
  });

  test('the refused addresses remembered are the newest sixteen', () => {
    const asked = Array.from({ length: 40 }, (_, n): PageEvent => ({
      type: 'asked',
      visit: { url: `tel:${n}`, kind: 'request', isTopFrame: true, hasGesture: false },
    }));
    // Of the numbers 0 to 39 the last sixteen remain, 24 to 39, oldest first. The bound keeps the
    // list from growing with each link refused over a long day.
    expect(run(asked).life.visits.refused).toEqual(Array.from({ length: 16 }, (_, n) => `tel:${n + 24}`));
  });
});

// Random days of a web view: its reports, what the app hears back, the user and the system.
const urls = [
  start,
  tree,
  `${portalOrigin}/detail/agac/2`,
  'about:blank',
  'about:srcdoc',
  'tel:1',
  'https://elsewhere.example/',
];
/**
 * A small set on purpose: random events then often name the same page, the blank documents or an
 * address outside the portal, and so meet the cases that depend on where the web view stood.
 */
const url = fc.constantFrom(...urls);
/**
 * An event is made only when its turn comes. The list is drawn before the run, when the tokens and
 * the address being loaded are not yet known.
 */
type Intent = (life: PageLife) => PageEvent;
/** Named, so that a counterexample reads as the events it is. */
const named = (make: Intent): Intent =>
  Object.assign(make, { toString: () => JSON.stringify(make(initialPageLife(start, true))) });
/**
 * The events are not held to an order that a device would keep: a finish may come without a start,
 * or a copy be found that nobody looked for. The invariants below have to hold all the same.
 */
const intent: fc.Arbitrary<Intent> = fc
  .oneof(
    url.map(
      (at): Intent =>
        () =>
          reached(at, true),
    ),
    url.map(
      (at): Intent =>
        () =>
          tap(at),
    ),
    fc.tuple(url, fc.boolean()).map(
      ([at, failed]): Intent =>
        () =>
          finished(at, failed),
    ),
    url.map(
      (at): Intent =>
        () =>
          connectionFailed(at),
    ),
    url.map((at): Intent => () => ({ type: 'serverFailed', url: at, status: 503, description: '' })),
    fc
      .constantFrom<'connection' | 'leftPortal' | 'hidden'>('connection', 'leftPortal', 'hidden')
      .map((why): Intent => (life) => ({ type: 'unreadable', url: life.address.loading, why })),
    fc.double({ min: 0, max: 1, noNaN: true }).map((value): Intent => () => ({ type: 'progress', value })),
    fc
      .constantFrom<PageEvent>(
        { type: 'loadStarted' },
        { type: 'loadEnded' },
        { type: 'rendererGone', didCrash: true },
        { type: 'retry' },
        { type: 'wake', why: 'signal' },
        { type: 'wake', why: 'app' },
        { type: 'back' },
        { type: 'top', onTop: false },
        { type: 'top', onTop: true },
        { type: 'live', live: false },
        { type: 'live', live: true },
        { type: 'steer', step: 'stepBackOffPage' },
        { type: 'steer', step: 'showLeftPortal' },
      )
      .map(
        (event): Intent =>
          () =>
            event,
      ),
    fc.constantFrom<'retry' | 'load' | 'whole'>('retry', 'load', 'whole').map(
      (timer): Intent =>
        (life) =>
          timerNow(life, timer),
    ),
    fc.boolean().map(
      (found): Intent =>
        (life) =>
          found ? copyOf(life.address.loading) : noCopy(life.address.loading),
    ),
    fc
      .constantFrom<{ status: number } | { error: string }>(
        { status: 200 },
        { status: 302 },
        { status: 404 },
        { status: 503 },
        { error: 'timeout' },
      )
      .chain((answer) => fc.boolean().map((stale): Intent => checkAnswers(answer, stale))),
  )
  .map(named);

test('on any day, what shows fits the phase and always has a way on', () => {
  // A fixed seed, so that a run is repeatable; FC_SEED and FC_RUNS try others, and more.
  const seed = Number(process.env.FC_SEED ?? 20261221);
  const numRuns = Number(process.env.FC_RUNS ?? 300);
  fc.assert(
    fc.property(fc.boolean(), fc.array(intent, { maxLength: 60 }), (startHidden, intents) => {
      // As the hook mounts it: held live, on top.
      let { life } = run([{ type: 'live', live: true }], initialPageLife(start, startHidden));
      // The checks run after each event and not just at the end, so a state that is broken for a
      // single step is caught even if the next event repairs it.
      for (const next of intents) {
        const event = next(life);
        life = pageLifeStep(life, event).life;
        const view = pageView(life);
        const onCopy = life.phase.name === 'copy';
        const copyOver = life.phase.name === 'liveBeneath';
        // The limit to the cache belongs to the copy phase alone. A live page coming beneath a
        // copy has to use the network, or it could not replace the copy with anything newer.
        expect(view.cacheOnly).toBe(onCopy);
        // The banner outlasts the copy phase: it stays while the live page comes beneath, since
        // the user is still looking at the copy.
        expect(view.copySavedAt !== undefined).toBe(onCopy || copyOver);
        expect(view.copyOver !== undefined).toBe(copyOver);
        // The copy a history holds stands beside the phases only while no copy phase shows it.
        if (life.historyCopy !== null) expect(onCopy || copyOver).toBe(false);
        // A failure's view covers the page only where no copy stands in.
        if (view.failure !== null && !view.shown) expect(onCopy).toBe(false);
        // A blank document is the copy's only in a web view that shows it (none is let go).
        const blank = event.type === 'reached' && (event.url === 'about:blank' || event.url === 'about:srcdoc');
        if (blank && life.phase.name !== 'letGo') {
          // In a copy's web view the blank address is recorded as the page the copy stands for;
          // anywhere else it is recorded as itself. A life that was let go is left out because it
          // takes no `reached`.
          expect(life.visits.shown === event.url).toBe(!onCopy);
        }
        // Nothing blank or stuck: the page, a failure with its way on, or a wait that ends.
        const { phase } = life;
        // `wayOn` returning null would mean a state that neither the user nor a running wait can
        // leave.
        expect(wayOn(life)).not.toBeNull();
        // A page that left the portal has no try of its own, and a covered screen cancels its
        // wait, so both are exempt. A failure already being tried has its load to wait for.
        if (life.onTop && view.failure !== null && view.failure.kind !== 'leftPortal' && !view.failure.retrying) {
          // What remains must move on without the user: either the retry timer is running, or a
          // copy's check is out and its answer will decide.
          expect(life.timers.retry.token !== 0 || (phase.name === 'copy' && phase.checking !== 0)).toBe(true);
        }
      }
    }),
    { seed, numRuns },
  );
});
