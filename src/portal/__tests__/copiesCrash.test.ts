// Android may end the process at any instruction: whichever statement of a change it ends at,
// the next start reads the old set of copies or the new one, whole, never a mix and never a page
// cut short. The database is SQLite's own (test/native/expoSqlite.ts), its connection dropped
// with the process before the statement it dies at.
import { isDeepStrictEqual } from 'node:util';

import { appTestHarness } from '../../../test/app';
import { disk } from '../../../test/native/expoFileSystem';
import { emptyDatabases, sqlite, storedCopies } from '../../../test/native/expoSqlite';
import { portalServer } from '../../../test/portalServer';
import { portalOrigin } from '../../settings';
import { asTreeId, treePageOf, type TreeId } from '../../treeId';
import { maxCopiesOf } from '../copyBounds';
import { startPageUrl } from '../portalSite';
import { copyFreshForMs, createSavedCopies, type HistoryTree, type SavedCopies } from '../savedCopies';

appTestHarness();
const page = (words: string) => `<!doctype html><title>${words}</title><p>${words}</p>`;
const tree = asTreeId('1') as TreeId;
const linked = Array.from({ length: maxCopiesOf.linked + 1 }, (_, n) => asTreeId(`L${n}`) as TreeId);
const historyOf = (scanned: readonly string[], links: readonly string[] = []) =>
  new Map<string, HistoryTree>([
    ...scanned.map((id): [string, HistoryTree] => [id, { linked: false, scannedAt: 0 }]),
    ...links.map((id): [string, HistoryTree] => [id, { linked: true, scannedAt: 0 }]),
  ]);
const fullHistory = historyOf([tree], linked);

/** What the copies hold, in short: each page's words, by its tree ("start" for the start page). */
const held = () =>
  Object.fromEntries(storedCopies().map((copy) => [copy.tree_id ?? 'start', /<p>(.*)<\/p>/.exec(copy.html)?.[1]]));

/** The start page as "old", a scanned tree and twenty linked ones kept; the portal has new pages. */
async function keptOld(): Promise<SavedCopies> {
  portalServer.answers.set(startPageUrl, { body: page('old') });
  portalServer.answers.set(treePageOf(tree), { body: page('tree') });
  for (const id of linked) portalServer.answers.set(treePageOf(id), { body: page(id) });
  const copies = createSavedCopies();
  await copies.followHistory(fullHistory, true);
  await copies.keep(startPageUrl, undefined);
  await copies.keep(treePageOf(tree), tree);
  for (const id of linked.slice(0, -1)) await copies.keep(treePageOf(id), id);
  portalServer.answers.set(startPageUrl, { body: page('new') });
  jest.setSystemTime(Date.now() + copyFreshForMs + 1);
  return copies;
}

/** The app starts again over what the database holds. */
async function startedAgain(): Promise<SavedCopies> {
  sqlite.diesAt = undefined;
  sqlite.ended = false;
  const copies = createSavedCopies();
  await copies.followHistory(fullHistory, false);
  return copies;
}

const before = { start: 'old', [tree]: 'tree', ...Object.fromEntries(linked.slice(0, -1).map((id) => [id, id])) };
const { L0: _first, ...withoutFirst } = before;
const changes: [string, (copies: SavedCopies) => Promise<unknown>, Record<string, string>][] = [
  ['a keep of a new start page', (copies) => copies.keep(startPageUrl, undefined), { ...before, start: 'new' }],
  // The twenty-first linked tree: its keep and the eviction of the oldest are one change.
  [
    'a keep that evicts',
    (copies) => copies.keep(treePageOf(linked.at(-1)!), linked.at(-1)!),
    { ...withoutFirst, L20: 'L20' },
  ],
  [
    'a tree removed with the history',
    (copies) => copies.followHistory(historyOf([], linked), true),
    (({ [tree]: _tree, ...rest }) => rest)(before),
  ],
];

test.each(changes)('%s ended at any statement leaves the old copies or the new, whole', async (_, change, after) => {
  const seen = new Set<string>();
  for (let step = 1; ; step += 1) {
    await keptOld();
    expect(held()).toEqual(before);
    const copies = createSavedCopies();
    await copies.followHistory(fullHistory, true);
    sqlite.diesAt = sqlite.statements + step;
    await change(copies);
    const ended = sqlite.ended;
    const again = await startedAgain();
    const now = held();
    expect({ step, now }).toEqual({ step, now: ended ? expect.anything() : after });
    expect([before, after]).toContainEqual(now);
    seen.add(isDeepStrictEqual(now, before) ? 'before' : 'after');
    // What the new start finds, it reads whole.
    expect((await again.find(startPageUrl))?.html).toBe(page(now.start!));
    if (!ended) break;
    // A new phone for the next step.
    emptyDatabases();
  }
  // Some step ended it before its change, and the last one let it through.
  expect([...seen].sort()).toEqual(['after', 'before']);
});

describe("an earlier version's files", () => {
  const folder = '/data/user/0/app.darvelin/files/saved-pages';
  const record = (url: string, name: string, html: string, savedAt: number, treeId?: string) => ({
    url,
    name,
    savedAt,
    bytes: new TextEncoder().encode(html).length,
    ...(treeId === undefined ? {} : { treeId }),
  });
  /** An index and its pages as the earlier version left them: one move cut short, one page half-written. */
  function earlierFiles(): void {
    disk.folders.add(folder);
    const start = record(startPageUrl, 'page-00000000000000a1.html', page('önceki'), 1);
    const whole = record(treePageOf(tree), 'page-00000000000000a2.html', page('ağaç'), 2, '1');
    const cut = record(treePageOf(asTreeId('2') as TreeId), 'page-00000000000000a3.html', page('yarım'), 3, '2');
    disk.files.set(`${folder}/${start.name}`, page('önceki'));
    // The move of the tree's page deleted it and died before the rename: the text aside is whole.
    disk.files.set(`${folder}/${whole.name}.new`, page('ağaç'));
    // A write cut short: the file is there, shorter than its record says.
    disk.files.set(`${folder}/${cut.name}`, page('yarım').slice(0, 20));
    // The index's own move died the same way: only the one written aside is whole.
    disk.files.set(`${folder}/index.json.new`, JSON.stringify([cut, whole, start]));
  }
  const filesLeft = () => [...disk.files.keys()].filter((path) => path.startsWith(`${folder}/`));

  test('come into the database once, whole pages only, and then go', async () => {
    earlierFiles();
    const copies = createSavedCopies();
    await copies.followHistory(historyOf(['1', '2']), false);
    expect((await copies.find(startPageUrl))?.html).toBe(page('önceki'));
    expect((await copies.find(treePageOf(tree)))?.html).toBe(page('ağaç'));
    expect(await copies.find(treePageOf(asTreeId('2') as TreeId))).toBeUndefined();
    expect(
      storedCopies()
        .map((copy) => copy.kind)
        .sort(),
    ).toEqual(['scanned', 'start']);
    expect(filesLeft()).toEqual([]);
  });

  test('ended at any statement of the import, are all there at the next start', async () => {
    for (let step = 1; ; step += 1) {
      earlierFiles();
      sqlite.diesAt = sqlite.statements + step;
      const first = createSavedCopies();
      await first.trees();
      const ended = sqlite.ended;
      const copies = await startedAgain();
      expect({ step, start: (await copies.find(startPageUrl))?.html }).toEqual({ step, start: page('önceki') });
      expect((await copies.find(treePageOf(tree)))?.html).toBe(page('ağaç'));
      expect(filesLeft()).toEqual([]);
      if (!ended) break;
      emptyDatabases();
      disk.files.clear();
    }
  });
});

test('a copy of a page the copies are not for is never written, whoever asks', async () => {
  const copies = createSavedCopies();
  await copies.followHistory(historyOf([tree]), true);
  await copies.keep(`${portalOrigin}/mobile/hesap.php?token=gizli`, undefined);
  await copies.keep(`${portalOrigin}/mobile/index.php?x=1`, undefined);
  await copies.keep(startPageUrl, tree);
  expect(storedCopies()).toEqual([]);
});
