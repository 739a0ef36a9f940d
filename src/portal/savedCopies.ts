import { log } from '../log';
import { forLog } from '../maskCredentials';
import { fetchPage, type FetchedPage } from '../platform/pageFetch';
import {
  deleteSavedPage,
  finishSavedPage,
  listSavedPages,
  readSavedPage,
  writeSavedPage,
} from '../platform/savedPages';
import { utf8Length } from '../text';
import { treePageOf, type TreeId } from '../treeId';
import { startPageUrl } from './portalSite';

/** The most a kept page may be, and all of them together; one copy per tree at the most. */
const maxCopyBytes = 1024 * 1024;
export const maxCopiesBytes = 20 * 1024 * 1024;
export const maxTreeCopies = 100;
/** A copy younger than this is kept as it is: a page shown again soon costs the portal no second request. */
export const copyFreshForMs = 15 * 60 * 1000;

interface CopyRecord {
  url: string;
  name: string;
  savedAt: number;
  bytes: number;
  /** The tree whose page it is; none for the start page. */
  treeId?: TreeId;
}

interface SavedCopy {
  html: string;
  savedAt: number;
}

const indexName = 'index.json';

const isRecord = (value: unknown): value is CopyRecord => {
  const { url, name, savedAt, bytes, treeId } = (value ?? {}) as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    typeof name === 'string' &&
    /^page-[0-9a-f]{16}\.html$/.test(name) &&
    typeof savedAt === 'number' &&
    typeof bytes === 'number' &&
    (treeId === undefined || (typeof treeId === 'string' && treeId !== ''))
  );
};

/** A file name for an address: two FNV-1a hashes of it; the record says whose it is. */
function nameOf(url: string): string {
  const hash = (seed: number) => {
    let value = seed;
    for (let index = 0; index < url.length; index += 1)
      value = Math.imul(value ^ url.charCodeAt(index), 16777619) >>> 0;
    return value.toString(16).padStart(8, '0');
  };
  return `page-${hash(2166136261)}${hash(84696351)}.html`;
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
  /** Called after each change of the copies; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

export function createSavedCopies(): SavedCopies {
  let loading: Promise<void> | undefined;
  let records: CopyRecord[] = [];
  // The trees the history holds, as last told: a tree's page is kept only while it is there.
  let historyTrees: ReadonlySet<string> = new Set();
  // Changes of the index one after another, so that none is lost; each is a few local file
  // operations, and no fetch or read of a copy waits in this line.
  let indexLine: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  /** The index as it stands: read once, then kept as each change writes it. */
  const loadRecords = async (): Promise<CopyRecord[]> => {
    loading ??= (async () => {
      try {
        const stored = await readSavedPage(indexName);
        const parsed: unknown = stored === null ? [] : JSON.parse(stored);
        // Only records of the app's own making: a name it would give, an address, a time, a size.
        records = Array.isArray(parsed) ? parsed.filter(isRecord) : [];
      } catch {
        records = [];
      }
    })();
    await loading;
    return records;
  };

  /**
   * Keeps the newest copies within the bounds and writes the index; only then are the pages it no
   * longer names deleted, so that a failed write leaves the old index whole.
   */
  const store = async (next: CopyRecord[], gone: CopyRecord[] = []): Promise<void> => {
    const kept: CopyRecord[] = [];
    const dropped = [...gone];
    let bytes = 0;
    let trees = 0;
    for (const record of [...next].sort((a, b) => b.savedAt - a.savedAt)) {
      const fits = bytes + record.bytes <= maxCopiesBytes && (record.treeId === undefined || trees < maxTreeCopies);
      if (!fits) {
        dropped.push(record);
        continue;
      }
      bytes += record.bytes;
      if (record.treeId !== undefined) trees += 1;
      kept.push(record);
    }
    await writeSavedPage(indexName, JSON.stringify(kept));
    records = kept;
    const named = new Set(kept.map((record) => record.name));
    for (const record of dropped) if (!named.has(record.name)) deleteSavedPage(record.name);
    // A move the process's end cut short is finished; what no index names (a page whose index was
    // never written, a write cut short) goes.
    for (const name of named) await finishSavedPage(name);
    for (const name of await listSavedPages()) if (name !== indexName && !named.has(name)) deleteSavedPage(name);
    listeners.forEach((listener) => listener());
  };

  const changeIndex = (work: (current: CopyRecord[]) => Promise<void>): Promise<void> => {
    const done = indexLine
      .then(async () => work(await loadRecords()))
      .catch((error: unknown) => log(`The saved pages could not be changed: ${String(error)}`));
    indexLine = done;
    return done;
  };

  const wanted = (treeId: TreeId | undefined) => treeId === undefined || historyTrees.has(treeId);

  // One fetch at a time for an address, whoever asks for its copy.
  const fetching = new Map<string, Promise<void>>();

  const fetchAndKeep = async (url: string, treeId: TreeId | undefined): Promise<void> => {
    if (!isCopyOf(url, treeId)) {
      log('No copy kept of ', url, ': it is no page the copies are for');
      return;
    }
    let page: FetchedPage;
    try {
      page = await fetchPage(url, maxCopyBytes);
    } catch (error: unknown) {
      log('No copy kept of ', url, `: ${String(error)}`);
      return;
    }
    const why = whyNotKept(url, page) ?? (wanted(treeId) ? undefined : 'the tree is no longer in the history');
    if (why !== undefined || page.text === null) {
      log('No copy kept of ', url, `: ${why}`);
      return;
    }
    const text = page.text;
    // Each copy is written under its own name first; the index names it once it is whole.
    const name = nameOf(url);
    await changeIndex(async (current) => {
      if (!wanted(treeId)) {
        log('No copy kept of ', url, ': the tree is no longer in the history');
        return;
      }
      await writeSavedPage(name, text);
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
  };

  return {
    async keep(url, treeId) {
      const kept = (await loadRecords()).find((record) => record.url === url);
      const age = kept === undefined ? undefined : Date.now() - kept.savedAt;
      if (age !== undefined && age >= 0 && age < copyFreshForMs) return;
      const running = fetching.get(url);
      if (running !== undefined) return running;
      const done = fetchAndKeep(url, treeId).finally(() => fetching.delete(url));
      fetching.set(url, done);
      return done;
    },

    async find(url) {
      const record = (await loadRecords()).find((candidate) => candidate.url === url);
      if (record === undefined) return undefined;
      try {
        const html = await readSavedPage(record.name);
        if (html !== null) return { html, savedAt: record.savedAt };
      } catch {
        // taken as no copy, below
      }
      log('The copy of ', url, ' could not be read; it is deleted');
      void changeIndex(async (current) => {
        if (current.includes(record))
          await store(
            current.filter((candidate) => candidate !== record),
            [record],
          );
      });
      return undefined;
    },

    async trees() {
      return new Set((await loadRecords()).flatMap((record) => (record.treeId === undefined ? [] : [record.treeId])));
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    followHistory(treeIds, whole) {
      historyTrees = treeIds;
      if (!whole) return Promise.resolve();
      return changeIndex(async (current) => {
        const kept = current.filter(
          (record) =>
            isCopyOf(record.url, record.treeId as TreeId | undefined) &&
            (record.treeId === undefined || treeIds.has(record.treeId)),
        );
        if (kept.length === current.length) return;
        await store(
          kept,
          current.filter((record) => !kept.includes(record)),
        );
      });
    },
  };
}
