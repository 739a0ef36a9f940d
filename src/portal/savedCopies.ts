import { evictedFor } from './copyBounds';
import { copyLine } from './copyLine';
import { startPageUrl } from './portalSite';
import { log } from '../log';
import { forLog } from '../maskCredentials';
import { openCopyStore, type CopyKind, type CopyStore } from '../platform/copyStore';
import { fetchPage, type FetchedPage } from '../platform/pageFetch';
import { utf8Length } from '../text';
import { treePageOf, type TreeId } from '../treeId';
import { keepWaitingTrees, noPageForMs, type HistoryTree } from './waitingTrees';

export type { HistoryTree } from './waitingTrees';

/** The most one kept page may be: a page of the portal is far smaller, and a read holds it whole. */
const maxCopyBytes = 1024 * 1024;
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

/** What a keep of a fetched page asks of the copies. */
interface Keeping {
  /** The tree is in the history now (the start page always is). */
  wanted(treeId: TreeId | undefined): boolean;
  kindOf(treeId: TreeId | undefined): CopyKind;
  change: ReturnType<typeof copyLine>['change'];
  store: CopyStore;
}

/** Fetches and keeps a page; false where the portal could not be reached at all. */
async function fetchAndKeep(url: string, treeId: TreeId | undefined, keeping: Keeping): Promise<boolean> {
  const { wanted, kindOf, change, store } = keeping;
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
    if (not?.noPage && treeId !== undefined) await change(() => store.mark(url, Date.now(), Date.now() - noPageForMs));
    return true;
  }
  const html = page.text;
  await change(async (current, write) => {
    if (!wanted(treeId)) {
      log('No copy kept of ', url, ': the tree is no longer in the history');
      return;
    }
    const copy = { url, treeId, kind: kindOf(treeId), savedAt: Date.now(), bytes: utf8Length(html) };
    const evicted = evictedFor(copy, current);
    // Not even a copy of its own fits: the page is kept nowhere, and nothing else goes for it.
    if (evicted !== undefined) await write([{ ...copy, html }], evicted);
  });
  return true;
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
  let waitingRun: Promise<number> | undefined;
  const { change, rows, subscribe } = copyLine(store);
  const keeping: Keeping = { wanted, kindOf, change, store };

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
      // A linked tree scanned since is kept anew, under the bound of its kind now.
      const fresh = age !== undefined && age >= 0 && age < copyFreshForMs && kept?.kind === kindOf(treeId);
      if (fresh) return true;
      return fetchAndKeep(url, treeId, keeping);
    })().finally(() => fetching.delete(url));
    fetching.set(url, done);
    return done;
  };

  const treesKept = async (): Promise<ReadonlySet<string>> =>
    new Set((await rows()).flatMap((row) => (row.treeId === undefined ? [] : [row.treeId])));

  return {
    keepWaiting(goOn) {
      const run = {
        history: () => historyTrees,
        treesKept,
        fetching: (url: string) => fetching.has(url),
        keepOnce,
        marks: () => store.marks(),
      };
      waitingRun ??= keepWaitingTrees(run, goOn).finally(() => {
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

    subscribe,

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
