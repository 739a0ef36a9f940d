import { withinBounds } from './copyBounds';
import { importEarlierCopies } from './earlierCopies';
import { startPageUrl } from './portalSite';
import { log } from '../log';
import { forLog } from '../maskCredentials';
import { openCopyStore, type CopyKind, type CopyRow, type CopyStore } from '../platform/copyStore';
import { fetchPage, type FetchedPage } from '../platform/pageFetch';
import { utf8Length } from '../text';
import { treePageOf, type TreeId } from '../treeId';

/** The most one kept page may be: a page of the portal is far smaller, and a read holds it whole. */
const maxCopyBytes = 1024 * 1024;
/** A copy younger than this is kept as it is: a page shown again soon costs the portal no second request. */
export const copyFreshForMs = 15 * 60 * 1000;
/** A tree whose answer was no page is not asked for again by itself for this long, unless scanned again. */
export const noPageForMs = 24 * 60 * 60 * 1000;
/** A run of the waiting trees ends after this long, however many are left. */
export const waitingRunMs = 2 * 60 * 1000;

interface SavedCopy {
  html: string;
  savedAt: number;
}

/** A tree of the history: a link from another app opened it, or a scan; when it was last opened. */
export interface HistoryTree {
  linked: boolean;
  scannedAt: number;
}

/**
 * The pages that have copies: the start page, and each tree's own page under its tree. Any other
 * (an account page a screen reopened on, a record of an earlier version's) is not kept.
 */
export const isCopyOf = (url: string, treeId: string | undefined) =>
  treeId === undefined ? url === startPageUrl : url === treePageOf(treeId as TreeId);

/** Why an answer is no copy of the page, or undefined when it is one; `noPage` where it is none at all. */
function whyNotKept(url: string, page: FetchedPage): { why: string; noPage: boolean } | undefined {
  if (page.status !== 200) return { why: `the portal answered ${page.status}`, noPage: page.status < 500 };
  if (!/^text\/html\b/i.test(page.contentType)) {
    return { why: `it is ${page.contentType || 'of no type'}, not HTML`, noPage: true };
  }
  if (page.url !== url) return { why: `it came from ${forLog(page.url)}`, noPage: true };
  if (page.text === null || utf8Length(page.text) > maxCopyBytes)
    return { why: 'it is larger than 1 MB', noPage: false };
  // An empty page would show as a blank one under the banner, in place of a copy worth reading.
  if (page.text.trim() === '') return { why: 'it is empty', noPage: false };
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
  /** The copy kept of a page, if there is one that can be read. */
  find(url: string): Promise<SavedCopy | undefined>;
  /**
   * The trees in the history now. Where the history is `whole`, only these keep their copies
   * (none, when it was cleared); a history that could not be read deletes nothing.
   */
  followHistory(trees: ReadonlyMap<string, HistoryTree>, whole: boolean): Promise<void>;
  /** The trees that have a copy now. */
  trees(): Promise<ReadonlySet<string>>;
  /**
   * Fetches and keeps the pages of the waiting trees, one at a time, newest first, while `goOn`
   * says so and for two minutes at the most; resolves to how many were kept. A tree whose answer
   * was no page is passed over for a day, unless scanned again since. A run under way is joined.
   */
  keepWaiting(goOn: () => boolean): Promise<number>;
  /** Called as a page shows live, which says that the portal is there; returns the way to stop. */
  onLivePage(listener: () => void): () => void;
  /** Called after each change of the copies; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** The trees that wait for their page to be kept: those of the history without a copy, newest first. */
export function waitingTrees(history: Iterable<string>, kept: ReadonlySet<string>): string[] {
  return [...history].filter((treeId) => !kept.has(treeId));
}

export function createSavedCopies(store: CopyStore = openCopyStore()): SavedCopies {
  // The trees the history holds, as last told: a tree's page is kept only while it is there.
  let historyTrees: ReadonlyMap<string, HistoryTree> = new Map();
  const wanted = (treeId: TreeId | undefined) => treeId === undefined || historyTrees.has(treeId);
  const kindOf = (treeId: TreeId | undefined): CopyKind =>
    treeId === undefined ? 'start' : historyTrees.get(treeId)?.linked === true ? 'linked' : 'scanned';
  // One fetch at a time for an address, whoever asks for its copy.
  const fetching = new Map<string, Promise<boolean>>();
  const liveListeners = new Set<() => void>();
  const listeners = new Set<() => void>();
  let waitingRun: Promise<number> | undefined;

  // Changes one after another, each one transaction; the earlier version's files come in first.
  let line: Promise<unknown> = importEarlierCopies(store).catch((error: unknown) =>
    log('The copies of an earlier version could not be read: ', String(error)),
  );
  const change = (work: (rows: CopyRow[], write: CopyStore['change']) => Promise<void>): Promise<void> => {
    const done = line
      .then(async () => {
        let written = false;
        await work(await store.rows(), async (keep, remove) => {
          await store.change(keep, remove);
          written = true;
        });
        if (written) listeners.forEach((listener) => listener());
      })
      .catch((error: unknown) => log('The saved pages could not be changed: ', String(error)));
    line = done;
    return done;
  };
  // Rows that cannot be read are none: the page then fails as one without a copy.
  const rows = async () => {
    await line;
    return store.rows().catch((error: unknown) => {
      log('The saved pages could not be read: ', String(error));
      return [];
    });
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
    const not =
      whyNotKept(url, page) ??
      (wanted(treeId) ? undefined : { why: 'the tree is no longer in the history', noPage: false });
    if (not !== undefined || page.text === null) {
      log('No copy kept of ', url, ': ', not?.why);
      if (not?.noPage && treeId !== undefined)
        await change(() => store.mark(url, Date.now(), Date.now() - noPageForMs));
      return true;
    }
    const html = page.text;
    await change(async (current, write) => {
      if (!wanted(treeId)) {
        log('No copy kept of ', url, ': the tree is no longer in the history');
        return;
      }
      const copy = { url, treeId, kind: kindOf(treeId), savedAt: Date.now(), bytes: utf8Length(html) };
      const kept = new Set(withinBounds([copy, ...current.filter((row) => row.url !== url)]).map((row) => row.url));
      const evicted = current.filter((row) => !kept.has(row.url)).map((row) => row.url);
      // Not even a copy of its own fits: the page is kept nowhere, and nothing else goes for it.
      if (!kept.has(url)) return;
      await write([{ ...copy, html }], evicted);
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
      const kept = (await rows()).find((row) => row.url === url);
      const age = kept === undefined ? undefined : Date.now() - kept.savedAt;
      if (age !== undefined && age >= 0 && age < copyFreshForMs) return true;
      return fetchAndKeep(url, treeId);
    })().finally(() => fetching.delete(url));
    fetching.set(url, done);
    return done;
  };

  const treesKept = async (): Promise<ReadonlySet<string>> =>
    new Set((await rows()).flatMap((row) => (row.treeId === undefined ? [] : [row.treeId])));

  /** A tree whose answer was no page, within the day, and not scanned since. */
  const passedOver = (treeId: string, marks: ReadonlyMap<string, number>) => {
    const markedAt = marks.get(treePageOf(treeId as TreeId));
    if (markedAt === undefined) return false;
    const now = Date.now();
    return now - markedAt < noPageForMs && (historyTrees.get(treeId)?.scannedAt ?? 0) <= markedAt;
  };

  const keepWaitingTrees = async (goOn: () => boolean): Promise<number> => {
    const until = Date.now() + waitingRunMs;
    let count = 0;
    const marks = await store.marks().catch(() => new Map<string, number>());
    for (const treeId of waitingTrees(historyTrees.keys(), await treesKept())) {
      if (!goOn() || Date.now() >= until) break;
      // Still waiting: the history may have let it go, or a screen kept it, since the list was made;
      // a page a screen shows is that screen's to keep, and no news.
      const url = treePageOf(treeId as TreeId);
      if (passedOver(treeId, marks) || !historyTrees.has(treeId) || fetching.has(url)) continue;
      if ((await treesKept()).has(treeId)) continue;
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
      const row = (await rows()).find((candidate) => candidate.url === url);
      if (row === undefined) return undefined;
      try {
        const html = await store.page(url);
        if (html !== null) return { html, savedAt: row.savedAt };
      } catch (error) {
        log('The copy of ', url, ' could not be read: ', String(error));
      }
      return undefined;
    },

    trees: treesKept,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    followHistory(trees, whole) {
      historyTrees = trees;
      if (!whole) return Promise.resolve();
      return change(async (current, write) => {
        const gone = current.filter(
          (row) => !isCopyOf(row.url, row.treeId) || (row.treeId !== undefined && !trees.has(row.treeId)),
        );
        if (gone.length > 0)
          await write(
            [],
            gone.map((row) => row.url),
          );
      });
    },
  };
}
