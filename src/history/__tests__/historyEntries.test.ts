/*
 * Checks the history's pure functions without the app: adding a scan, naming an entry and reading
 * the stored text back. Entries are built by hand with small numbers as times, and lists go in
 * newest first, an order the functions rely on and do not sort for. The limits on count, title
 * length and stored bytes are each pushed past their edge.
 */
import type { TreeId } from '../../treeId';
import {
  historyBytesLimit,
  historyLimit,
  parseHistory,
  withScan,
  withTitle,
  type HistoryEntry,
} from '../historyEntries';

const entry = (treeId: string, scannedAt: number, title?: string): HistoryEntry => ({
  treeId: treeId as TreeId,
  scannedAt,
  ...(title === undefined ? {} : { title }),
});
const ids = (entries: readonly HistoryEntry[]) => entries.map((e) => e.treeId);

test.each([
  ['a first scan', [], entry('1', 10), ['1']],
  ['a new tree goes on top', [entry('1', 10)], entry('2', 20), ['2', '1']],
  ['a tree scanned again moves up, once', [entry('2', 20), entry('1', 10)], entry('1', 30), ['1', '2']],
])('%s', (_, before, scan, after) => {
  expect(ids(withScan(before, scan))).toEqual(after);
});

test('a tree scanned again keeps the title its page had, and takes the new time', () => {
  // The new scan carries no title, so `withScan` takes the one from the tree's earlier entry.
  const [top] = withScan([entry('1', 10, 'Çınar')], entry('1', 30));
  expect(top).toEqual(entry('1', 30, 'Çınar'));
});

test(`the history keeps the newest ${historyLimit}`, () => {
  let entries: HistoryEntry[] = [];
  // Five scans more than the limit: of 1 to 105, the entries 1 to 5 fall off and 6 is the oldest
  // left.
  for (let n = 1; n <= historyLimit + 5; n += 1) entries = withScan(entries, entry(String(n), n));
  expect(entries).toHaveLength(historyLimit);
  expect(entries[0].treeId).toBe(String(historyLimit + 5));
  expect(entries.at(-1)!.treeId).toBe('6');
});

test('a title names the entry of its tree alone; the same title changes nothing', () => {
  const entries = withTitle([entry('1', 10), entry('2', 20)], '2' as TreeId, 'Meşe');
  expect(entries.map((e) => e.title)).toEqual([undefined, 'Meşe']);
  // `toBe` asks for the very same array, by which a caller can tell that nothing changed.
  expect(withTitle(entries, '2' as TreeId, 'Meşe')).toBe(entries);
});

test('a title is kept to 200 characters, cut between characters', () => {
  const [long] = withTitle([entry('1', 10)], '1' as TreeId, 'Ç'.repeat(100_000));
  expect(long!.title).toBe(`${'Ç'.repeat(199)}…`);
  // Each tree takes two UTF-16 units, so the length is 202. A cut at 199 would split the first
  // tree, so the cut goes back to 198.
  const [trees] = withTitle([entry('1', 10)], '1' as TreeId, `${'a'.repeat(198)}🌳🌳`);
  expect(trees!.title).toBe(`${'a'.repeat(198)}…`);
});

test('the history stays under its size on the device, whatever the codes and titles', () => {
  let entries: HistoryEntry[] = [];
  // The longest ids a code can hold, in three-byte letters, with the longest titles.
  for (let n = 0; n < historyLimit; n += 1) {
    // In UTF-8 each ğ takes two bytes, so an entry comes to about 14,600 bytes with its title. The
    // byte limit of 262,144 thus cuts in at 17 entries, long before the limit of 100.
    const id = `${n}${'ğ'.repeat(7080)}`;
    entries = [...withTitle(withScan(entries, entry(id, n)), id as TreeId, 'Ş'.repeat(5000))];
  }
  const stored = JSON.stringify(entries);
  expect(new TextEncoder().encode(stored).length).toBeLessThanOrEqual(historyBytesLimit);
  expect(entries[0]!.treeId.startsWith('99')).toBe(true);
  // Reading applies the same limits, so a list that was written within them comes back whole.
  expect(parseHistory(stored)).toEqual(entries);
});

// An expected undefined means the whole text is refused; a list means it was read, with single
// entries dropped or titles cut. Of two entries for one tree the first stays, which is the newest
// in a list kept newest first.
test.each([
  ['[]', []],
  [JSON.stringify([entry('1', 10, 'Çınar')]), [entry('1', 10, 'Çınar')]],
  ['{', undefined],
  ['null', undefined],
  ['{"treeId":"1"}', undefined],
  [JSON.stringify([{ ...entry('1', 10), scannedAt: 'dün' }]), undefined],
  [JSON.stringify([{ ...entry('1', 10), title: 7 }]), undefined],
  // Read by its tree id: what else an entry holds is not trusted, and a refused id drops it.
  [JSON.stringify([{ ...entry('1', 10), address: 'https://evil.example/phish' }]), [entry('1', 10)]],
  [
    JSON.stringify([entry('..', 20), entry('\uD800', 15), entry('x'.repeat(7090), 12), entry('1', 10)]),
    [entry('1', 10)],
  ],
  [JSON.stringify([entry('1', 20), entry('1', 10)]), [entry('1', 20)]],
  [JSON.stringify([entry('1', 10, 'x'.repeat(1_000_000))]), [entry('1', 10, `${'x'.repeat(199)}…`)]],
])('the stored %p reads as %j', (stored, entries) => {
  expect(parseHistory(stored)).toEqual(entries);
});
