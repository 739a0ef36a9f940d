// Every life the page can reach, walked breadth first through every event, holds a way on: the
// page, a visible "Tekrar dene", a copy, the screen on top, or a timer that leads to one of them.
import { portalOrigin } from '../../settings';
import { initialPageLife, pageLifeStep, wayOn, type PageEvent, type PageLife, type Timer } from '../pageLife';

const start = `${portalOrigin}/mobile/index.php`;
const tree = `${portalOrigin}/detail/agac/1`;
const other = `${portalOrigin}/mobile/haberler.php`;
const copy = { html: '<p>1</p>', savedAt: 5 };

interface Start {
  url: string;
  startHidden: boolean;
  /** The copies' store holds one of the page. */
  hasCopy: boolean;
  /** With a signal, the web view's loads can commit and finish and the portal can answer its check. */
  signal: boolean;
}

const timers: readonly Timer[] = ['retry', 'load', 'whole', 'lookup'];

type Stepper = (life: PageLife, event: PageEvent) => ReturnType<typeof pageLifeStep>;

/** Every event that can come in a life, its addresses and tokens read from the life itself. */
function events(life: PageLife, { hasCopy, signal }: Start): PageEvent[] {
  const { loading, page } = life.address;
  const checking = life.phase.name === 'copy' ? life.phase.checking : 0;
  const failure = 'failure' in life.phase ? life.phase.failure.url : loading;
  const live: PageEvent[] = signal
    ? [
        { type: 'reached', url: loading, canGoBack: life.canGoBack },
        { type: 'reached', url: other, canGoBack: true },
        { type: 'finished', url: loading, title: 'Sayfa', failed: false },
        { type: 'progress', value: 0.5 },
        { type: 'progress', value: 1 },
        { type: 'loadEnded' },
        { type: 'checked', token: checking, answer: { status: 200 } },
        { type: 'serverFailed', url: loading, status: 503, description: '' },
        { type: 'clientError', url: loading, status: 404 },
      ]
    : [];
  return [
    ...live,
    { type: 'asked', visit: { url: other, kind: 'request', isTopFrame: true, hasGesture: true } },
    { type: 'asked', visit: { url: 'tel:1', kind: 'request', isTopFrame: true, hasGesture: true } },
    { type: 'reached', url: 'about:blank', canGoBack: true },
    { type: 'reached', url: page, canGoBack: false },
    { type: 'loadStarted' },
    { type: 'finished', url: loading, title: '', failed: true },
    { type: 'downloadStarted' },
    { type: 'connectionFailed', url: loading, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    { type: 'unreadable', url: loading, why: 'connection' },
    { type: 'unreadable', url: loading, why: 'leftPortal' },
    { type: 'unreadable', url: loading, why: 'hidden' },
    { type: 'painted', painted: false },
    { type: 'painted', painted: true },
    { type: 'rendererGone', didCrash: true },
    { type: 'retry' },
    { type: 'wake', why: 'signal' },
    { type: 'wake', why: 'app' },
    ...timers.map((timer): PageEvent => ({ type: 'timer', timer, token: life.timers[timer].token })),
    { type: 'copyLooked', url: failure, copy: hasCopy ? copy : undefined },
    { type: 'checked', token: checking, answer: { status: 503 } },
    { type: 'checked', token: checking, answer: { error: 'No answer within 15 s' } },
    { type: 'checked', token: checking - 1, answer: { status: 200 } },
    { type: 'steer', step: 'stepBackOffPage' },
    { type: 'steer', step: 'showLeftPortal' },
    { type: 'back' },
    { type: 'top', onTop: false },
    { type: 'top', onTop: true },
    { type: 'live', live: false },
    { type: 'live', live: true },
    { type: 'commandFailed', command: 'stopLoading' },
    { type: 'commandFailed', command: 'reload' },
    { type: 'commandFailed', command: 'goBack' },
  ];
}

/**
 * A life with its counters left out: what it does next depends only on which timers run, whether
 * each runs for the load now under way, and whether a check is under way. Two lives alike in all
 * else are one state.
 */
function stateKey(life: PageLife): string {
  const { load, timers: running, visits, lastToken: _token, generation: _generation, ...rest } = life;
  const phase = life.phase.name === 'copy' ? { ...life.phase, checking: life.phase.checking !== 0 } : life.phase;
  return JSON.stringify({
    ...rest,
    phase,
    load: { ...load, serial: undefined, starts: undefined },
    timers: {
      retry: running.retry.token !== 0,
      load: running.load.token !== 0 && running.load.for === load.serial,
      whole: running.whole.token !== 0 && running.whole.for === load.starts,
      lookup: running.lookup.token !== 0,
    },
    visits: { ...visits, pageLoad: undefined, untappedHandOffIn: visits.untappedHandOffIn === visits.pageLoad },
  });
}

/**
 * A life whose only way on is a timer leads, with the timers alone firing and nothing else
 * coming, to a way the user sees: a load given up, a lookup taken for none, a try that fails.
 */
function timersLeadOn(from: PageLife, step: Stepper): boolean {
  let life = from;
  for (let fired = 0; fired < 8; fired += 1) {
    const way = wayOn(life);
    if (way === null) return false;
    if (typeof way === 'string') return true;
    life = step(life, { type: 'timer', timer: way.timer, token: life.timers[way.timer].token }).life;
  }
  return false;
}

/** Walks every life reachable from the start in `depth` events, states once each. */
function walk(from: Start, depth: number, step: Stepper = pageLifeStep) {
  // As the hook mounts it: held live, on top.
  const first = step(initialPageLife(from.url, from.startHidden), { type: 'live', live: true }).life;
  const seen = new Set([stateKey(first)]);
  const stuck: { life: PageLife; path: string[] }[] = [];
  let layer = [{ life: first, path: [] as string[] }];
  for (let level = 0; level < depth && layer.length > 0; level += 1) {
    const next: typeof layer = [];
    for (const { life, path } of layer) {
      for (const event of events(life, from)) {
        const after = step(life, event).life;
        const key = stateKey(after);
        if (seen.has(key)) continue;
        seen.add(key);
        const reached = { life: after, path: [...path, JSON.stringify(event)] };
        if (!timersLeadOn(after, step)) stuck.push(reached);
        next.push(reached);
      }
    }
    layer = next;
  }
  return { states: seen.size, stuck };
}

const starts: [string, Start][] = [
  ['the start page', { url: start, startHidden: true, hasCopy: false, signal: true }],
  ['the start page with a copy', { url: start, startHidden: true, hasCopy: true, signal: true }],
  ['the start page without signal', { url: start, startHidden: true, hasCopy: false, signal: false }],
  ['the start page with a copy, without signal', { url: start, startHidden: true, hasCopy: true, signal: false }],
  ["a tree's page", { url: tree, startHidden: false, hasCopy: false, signal: true }],
  ["a tree's page with a copy", { url: tree, startHidden: false, hasCopy: true, signal: true }],
  ["a tree's page without signal", { url: tree, startHidden: false, hasCopy: false, signal: false }],
  ["a tree's page with a copy, without signal", { url: tree, startHidden: false, hasCopy: true, signal: false }],
];

/**
 * Deep enough for every phase of the table and an event beyond: the deepest, the live page
 * beneath a copy, takes five events from the first (a failure, its copy, a try, the portal's
 * answer, the live page's commit). LIVENESS_DEPTH walks deeper.
 */
const depth = Number(process.env.LIVENESS_DEPTH ?? 6);

// Some 80,000 states each with the signal, walked through some forty events each: seconds on a
// quiet machine, and the limit is for a machine busy with the rest of the suite.
test.each(starts)(
  'every life reachable from %s has a way on',
  (name, from) => {
    const { states, stuck } = walk(from, depth);
    if (process.env.LIVENESS_REPORT) console.log(`${name}: ${states} states to depth ${depth}`);
    expect(stuck.slice(0, 3).map(({ path }) => path)).toEqual([]);
    // Every phase is met on the way.
    expect(states).toBeGreaterThan(10_000);
  },
  120_000,
);

test('the walk finds a stuck life where one is seeded: a lookup of the copy with no time of its own', () => {
  // The model as it was before the lookup had its time: a lookup that never answers leaves the
  // indicator for good.
  const untimed: Stepper = (life, event) => {
    const step = pageLifeStep(life, event);
    return { ...step, life: { ...step.life, timers: { ...step.life.timers, lookup: { token: 0, for: 0 } } } };
  };
  const { stuck } = walk(starts[2]![1], 3, untimed);
  expect(stuck.map(({ life }) => life.phase)).toContainEqual(
    expect.objectContaining({ name: 'failed', lookingForCopy: true }),
  );
});
