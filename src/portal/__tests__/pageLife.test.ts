import { initialPageLife, pageLifeStep, pageShown, pageUrlOf, reachedVisit, type PageEffect, type PageEvent, type PageLife } from '../pageLife';

const start = 'https://portal.example/mobile/index.php';
const tree = 'https://portal.example/detail/agac/1';

/** The life after the events, and every effect they had, in order. */
function run(events: PageEvent[], from: PageLife = initialPageLife(start, true)) {
  const effects: PageEffect[] = [];
  let life = from;
  for (const event of events) {
    const step = pageLifeStep(life, event);
    life = step.life;
    effects.push(...step.effects);
  }
  return { life, effects };
}

const reached = (url: string): PageEvent => ({ type: 'reached', url, allowed: true, decided: true });
const finished = (url: string, title = 'Sayfa', failed = false): PageEvent => ({ type: 'finished', url, title, failed });
const connectionFailed = (url: string): PageEvent => ({ type: 'connectionFailed', url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
// Android's order for a failed load: its finish, then its error report.
const fails = (url: string): PageEvent[] => [finished(url, 'Web page not available', true), connectionFailed(url)];
const loads = (url: string): PageEvent[] => [{ type: 'loadStarted' }, reached(url), finished(url), { type: 'loadEnded' }];

type Row = [string, PageEvent[], (life: PageLife) => unknown, unknown, PageEffect['type'][]];

// Where the page starts × what happens → what shows, and what the app is told or asked to do.
const rows: Row[] = [
  ['a hidden start page shows once loaded', loads(start), pageShown, true, ['loaded', 'title']],
  ['a failed load stands as a failure, not hidden by its own finish', [...fails(start), { type: 'loadEnded' }], (l) => l.failure?.kind, 'connection', ['failed', 'findCopy']],
  ['one load fails once, however often it is reported', [...fails(start), connectionFailed(start)], (l) => l.failure?.attempt, 0, ['failed', 'findCopy']],
  ['each failure in a row waits longer', [...fails(start), { type: 'retry' }, ...fails(start), { type: 'retry' }, ...fails(start)], (l) => l.failure?.attempt, 2, ['failed', 'findCopy', 'command', 'failed', 'findCopy', 'command', 'failed', 'findCopy']],
  ['a try keeps the failure, marked as trying', [...fails(start), { type: 'retry' }], (l) => l.failure?.retrying, true, ['failed', 'findCopy', 'command']],
  ['a failed address that loads after all is no failure', [...fails(start), { type: 'retry' }, ...loads(start)], (l) => l.failure, null, ['failed', 'findCopy', 'command', 'loaded', 'title']],
  ['a server error keeps its page on screen, with no title of its own', [{ type: 'loadStarted' }, reached(start), { type: 'serverFailed', url: start, status: 503, description: 'Service Unavailable' }, finished(start), { type: 'loadEnded' }], pageShown, true, ['failed', 'findCopy']],
  ['a server error tried again stays readable', [{ type: 'serverFailed', url: start, status: 503, description: '' }, { type: 'loadEnded' }, { type: 'retry' }], pageShown, true, ['failed', 'findCopy', 'command']],
  ['a copy stands in for a server that fails too', [{ type: 'serverFailed', url: tree, status: 503, description: '' }, { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }], (l) => l.copy?.url, tree, ['failed', 'findCopy']],
  ['an address of another scheme that fails is no failure', [finished('tel:1', '', true), connectionFailed('tel:1')], (l) => l.failure, null, []],
  ['an address the decision refused is meant to fail', [{ type: 'asked', visit: { url: tree, kind: 'request', isTopFrame: true, hasGesture: true }, allowed: false }, connectionFailed(tree)], (l) => l.failure, null, []],
  ['going off the page with nowhere to step back shows that it left the portal', [{ type: 'steer', step: 'stepBackOffPage' }], (l) => l.failure?.kind, 'leftPortal', ['command', 'failed']],
  ['going off the page with a page before steps back', [{ type: 'history', canGoBack: true }, { type: 'steer', step: 'stepBackOffPage' }], (l) => l.failure, null, ['command']],
  ['a page that left the portal is asked for again, not reloaded', [{ type: 'steer', step: 'showLeftPortal' }, { type: 'retry' }], (l) => l.source, { url: start, again: true }, ['command', 'failed']],
  ['a window to a portal page opens in this web view', [{ type: 'asked', visit: { url: tree, kind: 'window', isTopFrame: true, hasGesture: true }, allowed: true }], (l) => l.source, { url: tree, again: false }, []],
  ['the same window twice is sent as the other of two equal requests', [{ type: 'asked', visit: { url: tree, kind: 'window', isTopFrame: true, hasGesture: true }, allowed: true }, { type: 'asked', visit: { url: tree, kind: 'window', isTopFrame: true, hasGesture: false }, allowed: true }], (l) => l.source, { url: tree, again: true }, []],
  ['the first load has the indicator; a later one the thin line', [...loads(start), { type: 'progress', value: 0.42 }], (l) => l.progress, 0.42, ['loaded', 'title', 'progress']],
  ['a load that has come to its end takes the line away', [...loads(start), { type: 'progress', value: 1 }], (l) => l.progress, null, ['loaded', 'title', 'progress']],
  ['a web view let go keeps its page and opens it again behind the indicator', [...loads(start), reached(tree), { type: 'live', live: false }, { type: 'live', live: true }], (l) => [l.source, pageShown(l)], [{ url: tree, again: false }, false], ['loaded', 'title']],
  ['a dead renderer gets a new web view on the last page', [...loads(tree), { type: 'rendererGone', didCrash: true }], (l) => [l.generation, l.source.url, pageShown(l)], [1, tree, false], ['loaded', 'title', 'rendererGone']],
  // A saved copy stands in for a page that cannot connect, and gives way to the live page.
  ['a copy found for the failed page shows, under its banner', [...fails(tree), { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }, { type: 'loadEnded' }], (l) => [pageShown(l), l.copy, l.source], [true, { url: tree, savedAt: 5 }, { url: tree, again: false, html: '<p>1</p>' }], ['failed', 'findCopy']],
  ['a copy of another page does not stand in', [...fails(tree), { type: 'copyFound', url: start, html: '<p>0</p>', savedAt: 5 }], (l) => [pageShown(l), l.copy], [false, null], ['failed', 'findCopy']],
  ['a copy on screen is no live load: nothing is kept or named', [...fails(tree), { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }, reached(tree), finished('about:blank')], (l) => l.copy?.url, tree, ['failed', 'findCopy']],
  ['a try under a copy asks the portal and keeps the copy', [...fails(tree), { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }, { type: 'retry' }], (l) => [pageShown(l), l.failure?.retrying], [true, true], ['failed', 'findCopy', 'probe']],
  ['a portal still unreachable keeps the copy, and waits longer', [...fails(tree), { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }, { type: 'retry' }, { type: 'probed', answered: false, description: 'TypeError: Network request failed' }], (l) => [l.copy?.url, l.failure?.attempt], [tree, 1], ['failed', 'findCopy', 'probe', 'failed']],
  ['once the portal answers, the live page takes the copy\'s place', [...fails(tree), { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }, { type: 'retry' }, { type: 'probed', answered: true, description: '' }, ...loads(tree)], (l) => [l.copy, l.failure, l.source], [null, null, { url: tree, again: true }], ['failed', 'findCopy', 'probe', 'loaded', 'title']],
];

test.each(rows)('%s', (_, events, read, expected, effects) => {
  const { life, effects: seen } = run(events);
  expect(read(life)).toEqual(expected);
  expect(seen.map((effect) => effect.type)).toEqual(effects);
});

test('a copy shows at its own address, whatever the web view calls its document', () => {
  const { life } = run([...fails(tree), { type: 'copyFound', url: tree, html: '<p>1</p>', savedAt: 5 }]);
  expect(['about:blank', 'about:srcdoc', tree, start].map((url) => pageUrlOf(life, url))).toEqual([tree, tree, tree, start]);
});

test('a reached address is decided once; reaching it again keeps the answer', () => {
  const { life } = run([reached(start)]);
  expect(reachedVisit(life, start)).toBeUndefined();
  expect(reachedVisit(life, tree)?.context).toEqual({ page: start, pageLoad: 0 });
});

test('a refused address that the web view reaches anyway comes as refused before', () => {
  const { life } = run([{ type: 'asked', visit: { url: 'tel:1', kind: 'request', isTopFrame: true, hasGesture: true }, allowed: false }]);
  expect(reachedVisit(life, 'tel:1')?.visit.refusedBefore).toBe(true);
  expect(reachedVisit(run([reached(start)], life).life, 'tel:1')?.visit.refusedBefore).toBe(false);
});

test('the refused addresses remembered are the newest sixteen', () => {
  const asked = Array.from({ length: 40 }, (_, n): PageEvent => ({
    type: 'asked',
    visit: { url: `tel:${n}`, kind: 'request', isTopFrame: true, hasGesture: false },
    allowed: false,
  }));
  const { life } = run(asked);
  expect(life.visits.refused).toEqual(Array.from({ length: 16 }, (_, n) => `tel:${n + 24}`));
});

test("each finished load and each of the element's own loads is a page load of its own", () => {
  const { life } = run([...loads(start), { type: 'retry' }, { type: 'live', live: false }]);
  expect(life.visits.pageLoad).toBe(3);
  expect(life.visits.shown).toBeUndefined();
});
