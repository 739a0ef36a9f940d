import { utf8Length } from '../text';
import { asTreeId, type TreeId } from '../treeId';
import { boundedTitle } from './pageTitle';

/** A tree page opened from a scan: which tree, when, and the page's title once known. */
export interface HistoryEntry {
  treeId: TreeId;
  /** Milliseconds since the epoch. */
  scannedAt: number;
  title?: string;
  /** The tree came from a link another app handed over, not from a code. */
  reachedBy?: 'link';
}

/** The trees scanned that are kept, newest first. */
export const historyLimit = 100;
/**
 * The trees reached by links that are kept, counted apart: any app can send links, as many as it
 * likes, and none of them may push out a tree the user scanned.
 */
export const linkedLimit = 20;

/** What the stored history may take on the device, whatever the codes and pages send. */
export const historyBytesLimit = 256 * 1024;

/** The newest entries that fit the limits; entries come newest first. */
function bounded(entries: readonly HistoryEntry[]): HistoryEntry[] {
  const kept: HistoryEntry[] = [];
  const counts = { scanned: 0, linked: 0 };
  // The brackets of the stored list, and a comma between entries.
  let bytes = 2;
  for (const entry of entries) {
    const kind = entry.reachedBy === 'link' ? 'linked' : 'scanned';
    if (counts[kind] === (kind === 'linked' ? linkedLimit : historyLimit)) continue;
    bytes += utf8Length(JSON.stringify(entry)) + 1;
    if (bytes > historyBytesLimit) break;
    counts[kind] += 1;
    kept.push(entry);
  }
  return kept;
}

/** The history with a scan on top: a tree scanned again moves up; the oldest beyond the limits go. */
export function withScan(entries: readonly HistoryEntry[], scan: HistoryEntry): HistoryEntry[] {
  const earlier = entries.find((entry) => entry.treeId === scan.treeId);
  const rest = entries.filter((entry) => entry.treeId !== scan.treeId);
  const title = scan.title ?? earlier?.title;
  // A tree the user scanned stays a scanned one when a link brings it again.
  const { reachedBy, ...rested } = scan;
  const linked = reachedBy === 'link' && (earlier === undefined || earlier.reachedBy === 'link');
  return bounded([{ ...rested, ...(linked ? { reachedBy } : {}), ...(title === undefined ? {} : { title }) }, ...rest]);
}

/** The history with the title of a tree's page; the same history when nothing changes. */
export function withTitle(entries: readonly HistoryEntry[], treeId: TreeId, title: string): readonly HistoryEntry[] {
  const kept = boundedTitle(title);
  if (!entries.some((entry) => entry.treeId === treeId && entry.title !== kept)) return entries;
  return bounded(entries.map((entry) => (entry.treeId === treeId ? { ...entry, title: kept } : entry)));
}

/** A stored entry as the app reads it: by its tree id alone; undefined when it is no entry. */
function entryOf(value: unknown): HistoryEntry | null | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { treeId, scannedAt, title, reachedBy } = value as Record<string, unknown>;
  if (typeof treeId !== 'string' || typeof scannedAt !== 'number' || !Number.isFinite(scannedAt)) return undefined;
  if (title !== undefined && typeof title !== 'string') return undefined;
  if (reachedBy !== undefined && reachedBy !== 'link') return undefined;
  const id = asTreeId(treeId);
  // An id that no code could open is no tree of this history, and a time no date can hold is no
  // time it was scanned at.
  if (id === undefined || Number.isNaN(new Date(scannedAt).getTime())) return null;
  return {
    treeId: id,
    scannedAt,
    ...(title === undefined ? {} : { title: boundedTitle(title) }),
    ...(reachedBy === undefined ? {} : { reachedBy }),
  };
}

/** The stored history, or undefined when what is stored cannot be read as one. */
export function parseHistory(stored: string): HistoryEntry[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const entries = value.map(entryOf);
  if (entries.includes(undefined)) return undefined;
  const trees = entries.filter((entry): entry is HistoryEntry => entry != null);
  // One entry a tree, the newest.
  const seen = new Set<string>();
  return bounded(trees.filter((entry) => !seen.has(entry.treeId) && seen.add(entry.treeId)));
}
