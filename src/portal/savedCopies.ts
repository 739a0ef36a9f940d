import { createCopyIndex, nameOf, type CopyRecord } from './copyIndex';
import { startPageUrl } from './portalSite';
import { log } from '../log';
import { forLog } from '../maskCredentials';
import { fetchPage, type FetchedPage } from '../platform/pageFetch';
import { utf8Length } from '../text';
import { treePageOf, type TreeId } from '../treeId';

/** The most one kept page may be: a page of the portal is far smaller, and a read holds it whole. */
const maxCopyBytes = 1024 * 1024;
/** The most all copies together may take of the phone's storage; the oldest go first. */
export const maxCopiesBytes = 20 * 1024 * 1024;
/** The most trees with a copy, as many as the history keeps; the start page's copy is apart. */
export const maxTreeCopies = 100;
/** A copy younger than this is kept as it is: a page shown again soon costs the portal no second request. */
export const copyFreshForMs = 15 * 60 * 1000;

interface SavedCopy {
  html: string;
  savedAt: number;
}

/**
 * The pages that have copies: the start page, and each tree's own page under its tree. Any other
 * (an account page a screen reopened on, a record of an earlier version's) is not kept.
 */
const isCopyOf = (url: string, treeId: TreeId | undefined) =>
  treeId === undefined ? url === startPageUrl : url === treePageOf(treeId);

/** Why an answer is no copy of the page, or undefined when it is one. */
function whyNotKept(url: string, page: FetchedPage): string | undefined {
  if (page.status !== 200) return `the portal answered ${page.status}`;
  if (!/^text\/html\b/i.test(page.contentType)) return `it is ${page.contentType || 'of no type'}, not HTML`;
  if (page.url !== url) return `it came from ${forLog(page.url)}`;
  if (page.text === null || utf8Length(page.text) > maxCopyBytes) return 'it is larger than 1 MB';
  // An empty page would show as a blank one under the banner, in place of a copy worth reading.
  if (page.text.trim() === '') return 'it is empty';
  return undefined;
}

/** The copies kept on the device, and the rules of their keeping. */
export interface SavedCopies {
  /**
   * Fetches the page the web view has just shown and keeps it, when the answer is the page
   * itself (200, HTML, not empty, at most 1 MB, from the same address) and, for a tree's page, the tree is
   * still in the history. One log line when it is not kept. A copy kept less than 15 minutes ago
   * stays as it is, and a fetch under way is not made twice.
   */
  keep(url: string, treeId: TreeId | undefined): Promise<void>;
  /** The copy kept of a page, if there is one that can be read; one that cannot is deleted. */
  find(url: string): Promise<SavedCopy | undefined>;
  /**
   * The trees in the history now. Where the history is `whole`, only these keep their copies
   * (none, when it was cleared); a history that could not be read deletes nothing.
   */
  followHistory(treeIds: ReadonlySet<string>, whole: boolean): Promise<void>;
  /** The trees that have a copy now. */
  trees(): Promise<ReadonlySet<string>>;
  /**
   * Fetches and keeps the pages of the waiting trees, one at a time, newest first, while `goOn`
   * says so; resolves to how many were kept. A run under way is joined, not made twice.
   */
  keepWaiting(goOn: () => boolean): Promise<number>;
  /** Called as a page shows live, which says that the portal is there; returns the way to stop. */
  onLivePage(listener: () => void): () => void;
  /** Called after each change of the copies; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/**
 * The trees that wait for their page to be kept: those of the history without a copy, newest
 * first, among as many of the newest as may have copies at all.
 */
export function waitingTrees(history: Iterable<string>, kept: ReadonlySet<string>): string[] {
  return [...history].slice(0, maxTreeCopies).filter((treeId) => !kept.has(treeId));
}

/** The newest copies within the bounds. */
function withinBounds(records: readonly CopyRecord[]): CopyRecord[] {
  const kept: CopyRecord[] = [];
  let bytes = 0;
  let trees = 0;
  for (const record of [...records].sort((a, b) => b.savedAt - a.savedAt)) {
    const fits = bytes + record.bytes <= maxCopiesBytes && (record.treeId === undefined || trees < maxTreeCopies);
    if (!fits) continue;
    bytes += record.bytes;
    if (record.treeId !== undefined) trees += 1;
    kept.push(record);
  }
  return kept;
}

export function createSavedCopies(): SavedCopies {
  const index = createCopyIndex();
  // The trees the history holds, as last told: a tree's page is kept only while it is there.
  let historyTrees: ReadonlySet<string> = new Set();
  const wanted = (treeId: TreeId | undefined) => treeId === undefined || historyTrees.has(treeId);
  // One fetch at a time for an address, whoever asks for its copy.
  const fetching = new Map<string, Promise<boolean>>();
  const liveListeners = new Set<() => void>();
  let waitingRun: Promise<number> | undefined;

  /** Keeps the records within the bounds; the pages of the others go. */
  const store = async (next: CopyRecord[]): Promise<void> => {
    await index.write(withinBounds(next));
  };

  /** Fetches and keeps a page; false where the portal could not be reached at all. */
  const fetchAndKeep = async (url: string, treeId: TreeId | undefined): Promise<boolean> => {
    if (!isCopyOf(url, treeId)) {
      log('No copy kept of ', url, ': it is no page the copies are for');
      return true;
    }
    let page: FetchedPage;
    try {
      page = await fetchPage(url, maxCopyBytes);
    } catch (error: unknown) {
      log('No copy kept of ', url, ': ', String(error));
      return false;
    }
    const why = whyNotKept(url, page) ?? (wanted(treeId) ? undefined : 'the tree is no longer in the history');
    if (why !== undefined || page.text === null) {
      log('No copy kept of ', url, ': ', why);
      return true;
    }
    const text = page.text;
    // Each copy is written under its own name first; the index names it once it is whole.
    const name = nameOf(url);
    await index.change(async (current) => {
      if (!wanted(treeId)) {
        log('No copy kept of ', url, ': the tree is no longer in the history');
        return;
      }
      await index.writePage(name, text);
      const others = current.filter((record) => record.url !== url);
      const record: CopyRecord = {
        url,
        name,
        savedAt: Date.now(),
        bytes: utf8Length(text),
        ...(treeId ? { treeId } : {}),
      };
      await store([record, ...others]);
    });
    return true;
  };

  /**
   * Fetches a page's copy unless one was kept just now or a fetch of it is under way; false where
   * the portal could not be reached.
   */
  const keepOnce = (url: string, treeId: TreeId | undefined): Promise<boolean> => {
    const running = fetching.get(url);
    if (running !== undefined) return running;
    const done = (async () => {
      const kept = (await index.records()).find((record) => record.url === url);
      const age = kept === undefined ? undefined : Date.now() - kept.savedAt;
      if (age !== undefined && age >= 0 && age < copyFreshForMs) return true;
      return fetchAndKeep(url, treeId);
    })().finally(() => fetching.delete(url));
    fetching.set(url, done);
    return done;
  };

  const treesKept = async (): Promise<ReadonlySet<string>> =>
    new Set((await index.records()).flatMap((record) => (record.treeId === undefined ? [] : [record.treeId])));

  const keepWaitingTrees = async (goOn: () => boolean): Promise<number> => {
    let count = 0;
    for (const treeId of waitingTrees(historyTrees, await treesKept())) {
      if (!goOn()) break;
      // Still waiting: the history may have let it go, or a screen kept it, since the list was made;
      // a page a screen shows is that screen's to keep, and no news.
      const url = treePageOf(treeId as TreeId);
      if (!historyTrees.has(treeId) || fetching.has(url) || (await treesKept()).has(treeId)) continue;
      // A portal out of reach answers no other tree either: they wait for the next return.
      if (!(await keepOnce(url, treeId as TreeId))) break;
      if ((await treesKept()).has(treeId)) count += 1;
    }
    return count;
  };

  return {
    keepWaiting(goOn) {
      waitingRun ??= keepWaitingTrees(goOn).finally(() => {
        waitingRun = undefined;
      });
      return waitingRun;
    },

    onLivePage(listener) {
      liveListeners.add(listener);
      return () => liveListeners.delete(listener);
    },

    keep(url, treeId) {
      const done = keepOnce(url, treeId).then(() => undefined);
      liveListeners.forEach((listener) => listener());
      return done;
    },

    async find(url) {
      const record = (await index.records()).find((candidate) => candidate.url === url);
      if (record === undefined) return undefined;
      try {
        const html = await index.readPage(record.name);
        if (html !== null) return { html, savedAt: record.savedAt };
      } catch {
        // taken as no copy, below
      }
      log('The copy of ', url, ' could not be read; it is deleted');
      void index.change(async (current) => {
        if (current.includes(record)) await store(current.filter((candidate) => candidate !== record));
      });
      return undefined;
    },

    trees: treesKept,

    subscribe: index.subscribe,

    followHistory(treeIds, whole) {
      historyTrees = treeIds;
      if (!whole) return Promise.resolve();
      return index.change(async (current) => {
        const kept = current.filter(
          (record) =>
            isCopyOf(record.url, record.treeId as TreeId | undefined) &&
            (record.treeId === undefined || treeIds.has(record.treeId)),
        );
        if (kept.length !== current.length) await store(kept);
      });
    },
  };
}
