import { historyLimit, parseHistory, withScan, withTitle, type HistoryEntry } from '../historyEntries';

const entry = (treeId: string, scannedAt: number, title?: string): HistoryEntry => ({
  treeId,
  address: `https://portal.example/detail/agac/${treeId}`,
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
  const [top] = withScan([entry('1', 10, 'Çınar')], entry('1', 30));
  expect(top).toEqual(entry('1', 30, 'Çınar'));
});

test(`the history keeps the newest ${historyLimit}`, () => {
  let entries: HistoryEntry[] = [];
  for (let n = 1; n <= historyLimit + 5; n += 1) entries = withScan(entries, entry(String(n), n));
  expect(entries).toHaveLength(historyLimit);
  expect(entries[0].treeId).toBe(String(historyLimit + 5));
  expect(entries.at(-1)!.treeId).toBe('6');
});

test('a title names the entry of its page alone', () => {
  const entries = withTitle([entry('1', 10), entry('2', 20)], entry('2', 0).address, 'Meşe');
  expect(entries.map((e) => e.title)).toEqual([undefined, 'Meşe']);
});

test.each([
  ['[]', []],
  [JSON.stringify([entry('1', 10, 'Çınar')]), [entry('1', 10, 'Çınar')]],
  ['{', undefined],
  ['null', undefined],
  ['{"treeId":"1"}', undefined],
  [JSON.stringify([{ ...entry('1', 10), scannedAt: 'dün' }]), undefined],
  [JSON.stringify([{ ...entry('1', 10), title: 7 }]), undefined],
])('the stored %p reads as %j', (stored, entries) => {
  expect(parseHistory(stored)).toEqual(entries);
});
