import { fetchPage, type FetchedPage } from '../platform/pageFetch';
import { deleteSavedPage, readSavedPage, writeSavedPage } from '../platform/savedPages';
import { forLog } from '../maskCredentials';
import type { TreeId } from '../treeId';

/** The most a kept page may be, and all of them together; one copy per tree at the most. */
export const maxCopyBytes = 1024 * 1024;
export const maxCopiesBytes = 20 * 1024 * 1024;
export const maxTreeCopies = 100;

interface CopyRecord {
  url: string;
  name: string;
  savedAt: number;
  bytes: number;
  /** The tree whose page it is; none for the start page. */
  treeId?: TreeId;
}

export interface SavedCopy {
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
    (treeId === undefined || typeof treeId === 'string')
  );
};

/** A file name for an address: two FNV-1a hashes of it; the record says whose it is. */
function nameOf(url: string): string {
  const hash = (seed: number) => {
    let value = seed;
    for (let index = 0; index < url.length; index += 1) value = Math.imul(value ^ url.charCodeAt(index), 16777619) >>> 0;
    return value.toString(16).padStart(8, '0');
  };
  return `page-${hash(2166136261)}${hash(84696351)}.html`;
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Why an answer is no copy of the page, or undefined when it is one. */
export function whyNotKept(url: string, page: FetchedPage): string | undefined {
  if (page.status !== 200) return `the portal answered ${page.status}`;
  if (!/^text\/html\b/i.test(page.contentType)) return `it is ${page.contentType || 'of no type'}, not HTML`;
  if (page.url !== url) return `it came from ${forLog(page.url)}`;
  if (page.text === null || utf8Length(page.text) > maxCopyBytes) return 'it is larger than 1 MB';
  return undefined;
}

/** The copies kept on the device, and the rules of their keeping. */
export interface SavedCopies {
  /**
   * Fetches the page the web view has just shown and keeps it, when the answer is the page
   * itself: 200, HTML, at most 1 MB, from the same address. One log line when it is not kept.
   */
  keep(url: string, treeId: TreeId | undefined): Promise<void>;
  /** The copy kept of a page, if there is one that can be read; one that cannot is deleted. */
  find(url: string): Promise<SavedCopy | undefined>;
  /** Only the trees still in the history keep their copies (none, when it was cleared). */
  keepTrees(treeIds: ReadonlySet<string>): Promise<void>;
  /** The trees that have a copy now. */
  trees(): Promise<ReadonlySet<string>>;
  /** Called after each change of the copies; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

export function createSavedCopies(): SavedCopies {
  let records: CopyRecord[] | undefined;
  // Changes of the copies one after another, so that the index never loses one.
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const loadRecords = async (): Promise<CopyRecord[]> => {
    if (records) return records;
    try {
      const stored = await readSavedPage(indexName);
      const parsed: unknown = stored === null ? [] : JSON.parse(stored);
      // Only records of the app's own making: a name it would give, an address, a time, a size.
      records = Array.isArray(parsed) ? parsed.filter(isRecord) : [];
    } catch {
      records = [];
    }
    return records;
  };

  /** Keeps the newest copies within the bounds; the rest are deleted. */
  const store = async (next: CopyRecord[]): Promise<void> => {
    const kept: CopyRecord[] = [];
    let bytes = 0;
    let trees = 0;
    for (const record of [...next].sort((a, b) => b.savedAt - a.savedAt)) {
      const fits = bytes + record.bytes <= maxCopiesBytes && (record.treeId === undefined || trees < maxTreeCopies);
      if (!fits) {
        deleteSavedPage(record.name);
        continue;
      }
      bytes += record.bytes;
      if (record.treeId !== undefined) trees += 1;
      kept.push(record);
    }
    records = kept;
    await writeSavedPage(indexName, JSON.stringify(kept));
    listeners.forEach((listener) => listener());
  };

  const change = (work: () => Promise<void>): Promise<void> => {
    const done = queue
      .then(work)
      .catch((error: unknown) => console.log(`The saved pages could not be changed: ${String(error)}`));
    queue = done;
    return done;
  };

  return {
    keep: (url, treeId) =>
      change(async () => {
        const page = await fetchPage(url, maxCopyBytes);
        const why = whyNotKept(url, page);
        if (why !== undefined || page.text === null) {
          console.log(`No copy kept of ${forLog(url)}: ${why}`);
          return;
        }
        const name = nameOf(url);
        await writeSavedPage(name, page.text);
        const others = (await loadRecords()).filter((record) => record.url !== url);
        const record: CopyRecord = { url, name, savedAt: Date.now(), bytes: utf8Length(page.text), ...(treeId ? { treeId } : {}) };
        await store([record, ...others]);
      }),

    async find(url) {
      await queue;
      const record = (await loadRecords()).find((candidate) => candidate.url === url);
      if (record === undefined) return undefined;
      try {
        const html = await readSavedPage(record.name);
        if (html !== null) return { html, savedAt: record.savedAt };
      } catch {
        // taken as no copy, below
      }
      console.log(`The copy of ${forLog(url)} could not be read; it is deleted`);
      await change(async () => {
        deleteSavedPage(record.name);
        await store((await loadRecords()).filter((candidate) => candidate !== record));
      });
      return undefined;
    },

    async trees() {
      await queue;
      return new Set((await loadRecords()).flatMap((record) => (record.treeId === undefined ? [] : [record.treeId])));
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    keepTrees: (treeIds) =>
      change(async () => {
        const all = await loadRecords();
        const kept = all.filter((record) => record.treeId === undefined || treeIds.has(record.treeId));
        if (kept.length === all.length) return;
        for (const record of all) if (!kept.includes(record)) deleteSavedPage(record.name);
        await store(kept);
      }),
  };
}
