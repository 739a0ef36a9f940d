import { treePageOf, type TreeId } from '../treeId';

/** A tree whose answer was no page is not asked for again by itself for this long, unless scanned again. */
export const noPageForMs = 24 * 60 * 60 * 1000;
/** A run of the waiting trees ends after this long, however many are left. */
export const waitingRunMs = 2 * 60 * 1000;

/** A tree of the history: a link from another app opened it, or a scan; when it was last opened. */
export interface HistoryTree {
  linked: boolean;
  scannedAt: number;
}

/** The trees that wait for their page to be kept: those of the history without a copy, newest first. */
export function waitingTrees(history: Iterable<string>, kept: ReadonlySet<string>): string[] {
  return [...history].filter((treeId) => !kept.has(treeId));
}

/** What a run of the waiting trees reads of the copies, and how it keeps a page. */
interface WaitingRun {
  history(): ReadonlyMap<string, HistoryTree>;
  treesKept(): Promise<ReadonlySet<string>>;
  /** A fetch of the address is under way. */
  fetching(url: string): boolean;
  /** Keeps a page's copy; false where the portal could not be reached at all. */
  keepOnce(url: string, treeId: TreeId): Promise<boolean>;
  /** The pages that answered with no page, and when. */
  marks(): Promise<ReadonlyMap<string, number>>;
}

/** A tree whose answer was no page, within the day, and not scanned since. */
function passedOver(treeId: string, history: ReadonlyMap<string, HistoryTree>, marks: ReadonlyMap<string, number>) {
  const markedAt = marks.get(treePageOf(treeId as TreeId));
  if (markedAt === undefined) return false;
  return Date.now() - markedAt < noPageForMs && (history.get(treeId)?.scannedAt ?? 0) <= markedAt;
}

/**
 * Keeps the pages of the waiting trees, one at a time, newest first, while `goOn` says so and for
 * two minutes at the most; resolves to how many were kept.
 */
export async function keepWaitingTrees(run: WaitingRun, goOn: () => boolean): Promise<number> {
  const until = Date.now() + waitingRunMs;
  let count = 0;
  const marks = await run.marks().catch(() => new Map<string, number>());
  for (const treeId of waitingTrees(run.history().keys(), await run.treesKept())) {
    if (!goOn() || Date.now() >= until) break;
    // Still waiting: the history may have let it go, or a screen kept it, since the list was made;
    // a page a screen shows is that screen's to keep, and no news.
    const url = treePageOf(treeId as TreeId);
    if (passedOver(treeId, run.history(), marks) || !run.history().has(treeId) || run.fetching(url)) continue;
    if ((await run.treesKept()).has(treeId)) continue;
    // A portal out of reach answers no other tree either: they wait for the next return.
    if (!(await run.keepOnce(url, treeId as TreeId))) break;
    if ((await run.treesKept()).has(treeId)) count += 1;
  }
  return count;
}
