import { startPageUrl } from './portalSite';
import { log } from '../log';
import type { CopyStore, CopyWithPage } from '../platform/copyStore';
import { deleteSavedPage, listSavedPages, readSavedPage } from '../platform/savedPages';
import { utf8Length } from '../text';
import { treePageOf, type TreeId } from '../treeId';

const indexName = 'index.json';
// A move over a file deletes it, then renames what was written aside: either may stand alone.
const aside = (name: string) => `${name}.new`;

/** A record of the earlier version's index, as it wrote them: a page's name, address, time and size. */
function recordOf(
  value: unknown,
): { url: string; name: string; savedAt: number; bytes: number; treeId?: string } | undefined {
  const { url, name, savedAt, bytes, treeId } = (value ?? {}) as Record<string, unknown>;
  const valid =
    typeof url === 'string' &&
    typeof name === 'string' &&
    /^page-[0-9a-f]{16}\.html$/.test(name) &&
    typeof savedAt === 'number' &&
    typeof bytes === 'number' &&
    (treeId === undefined || (typeof treeId === 'string' && treeId !== ''));
  if (!valid) return undefined;
  const ownPage = treeId === undefined ? url === startPageUrl : url === treePageOf(treeId as TreeId);
  return ownPage ? { url, name, savedAt, bytes, ...(treeId === undefined ? {} : { treeId }) } : undefined;
}

/** The first of the files that holds the text whole: as long as its record says it was. */
async function wholeText(names: readonly string[], bytes: number): Promise<string | null> {
  for (const name of names) {
    const text = await readSavedPage(name).catch(() => null);
    if (text !== null && utf8Length(text) === bytes) return text;
  }
  return null;
}

/**
 * The copies an earlier version kept as files, an index and a file a page: each whole page it
 * names comes into the store in one change, and only then do the files go. Ended at any step, the
 * next start does it again; what is half-written is never read.
 */
export async function importEarlierCopies(store: CopyStore): Promise<void> {
  const names = await listSavedPages();
  if (names.length === 0) return;
  const index = await wholeIndex(names);
  const copies: CopyWithPage[] = [];
  for (const record of index) {
    const html = await wholeText([record.name, aside(record.name)], record.bytes);
    if (html === null) continue;
    const kind = record.treeId === undefined ? 'start' : 'scanned';
    copies.push({ url: record.url, treeId: record.treeId, kind, savedAt: record.savedAt, bytes: record.bytes, html });
  }
  // Oldest first, so that the newest is kept last.
  copies.sort((a, b) => a.savedAt - b.savedAt);
  if (copies.length > 0) await store.change(copies, []);
  log('Copies of an earlier version kept: ', copies.length);
  // The pages first, the index last: a start that ends between reads the index again.
  for (const name of names) if (name !== indexName && name !== aside(indexName)) deleteSavedPage(name);
  deleteSavedPage(aside(indexName));
  deleteSavedPage(indexName);
}

/** The index as the earlier version last wrote it whole: itself, or what it wrote aside. */
async function wholeIndex(names: readonly string[]) {
  for (const name of [indexName, aside(indexName)]) {
    if (!names.includes(name)) continue;
    try {
      const parsed: unknown = JSON.parse((await readSavedPage(name)) ?? '');
      if (Array.isArray(parsed)) return parsed.flatMap((value) => recordOf(value) ?? []);
    } catch {
      // a file cut short: the other may be whole
    }
  }
  return [];
}
