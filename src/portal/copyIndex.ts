import { log } from '../log';
import {
  deleteSavedPage,
  finishSavedPage,
  listSavedPages,
  readSavedPage,
  writeSavedPage,
} from '../platform/savedPages';
import type { TreeId } from '../treeId';

/** One kept page, as the index names it. */
export interface CopyRecord {
  url: string;
  name: string;
  savedAt: number;
  bytes: number;
  /** The tree whose page it is; none for the start page. */
  treeId?: TreeId;
}

const indexName = 'index.json';

/** Only records of the app's own making: a name it would give, an address, a time, a size. */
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
export function nameOf(url: string): string {
  const hash = (seed: number) => {
    let value = seed;
    for (let index = 0; index < url.length; index += 1)
      value = Math.imul(value ^ url.charCodeAt(index), 16777619) >>> 0;
    return value.toString(16).padStart(8, '0');
  };
  return `page-${hash(2166136261)}${hash(84696351)}.html`;
}

/**
 * The index of the kept pages and their files, kept so that a failed write or the process's end
 * at any step leaves the index as it was, naming only whole pages.
 */
export interface CopyIndex {
  /** The records as they stand: read once, then kept as each change writes them. */
  records(): Promise<CopyRecord[]>;
  /**
   * Runs a change of the index after the ones before it, so that none is lost; a change that
   * fails is one log line. Each is a few local file operations: no fetch waits in this line.
   */
  change(work: (current: CopyRecord[]) => Promise<void>): Promise<void>;
  /** A page's text under its own name, written before any index names it. */
  writePage(name: string, text: string): Promise<void>;
  /** A page's text, or null where there is none. */
  readPage(name: string): Promise<string | null>;
  /** Writes the index naming `kept`; only then are the pages it no longer names deleted. */
  write(kept: CopyRecord[]): Promise<void>;
  /** Called after each write of the index; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

export function createCopyIndex(): CopyIndex {
  let loading: Promise<void> | undefined;
  let records: CopyRecord[] = [];
  let line: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const read = async (): Promise<CopyRecord[]> => {
    loading ??= (async () => {
      try {
        const stored = await readSavedPage(indexName);
        const parsed: unknown = stored === null ? [] : JSON.parse(stored);
        records = Array.isArray(parsed) ? parsed.filter(isRecord) : [];
      } catch {
        records = [];
      }
    })();
    await loading;
    return records;
  };

  return {
    records: read,
    change(work) {
      const done = line
        .then(async () => work(await read()))
        .catch((error: unknown) => log('The saved pages could not be changed: ', String(error)));
      line = done;
      return done;
    },
    writePage: writeSavedPage,
    readPage: readSavedPage,
    async write(kept) {
      await writeSavedPage(indexName, JSON.stringify(kept));
      records = kept;
      const named = new Set(kept.map((record) => record.name));
      // A move the process's end cut short is finished; what no index names (a page dropped, a
      // page whose index was never written, a write cut short) goes.
      for (const name of named) await finishSavedPage(name);
      for (const name of await listSavedPages()) if (name !== indexName && !named.has(name)) deleteSavedPage(name);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
