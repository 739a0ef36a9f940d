import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { readValue, writeValue } from '../platform/storage';
import type { TreeId } from '../treeId';
import { parseHistory, withScan, withTitle, type HistoryEntry } from './historyEntries';
import { log } from '../log';

export const historyKey = 'darvelin.scanHistory';
export const unreadableHistoryKey = 'darvelin.scanHistory.unreadable';

interface ScanHistory {
  entries: readonly HistoryEntry[];
  /**
   * The entries are the whole history: the stored one was read (or there was none), or the history
   * was cleared since. Not while it loads, nor after a stored history could not be read.
   */
  whole: boolean;
  /** The tree's page opened now, from a code or, `reachedBy`, a link. */
  record(treeId: TreeId, reachedBy?: 'link'): void;
  nameTitle(treeId: TreeId, title: string): void;
  clear(): void;
}

const HistoryContext = createContext<ScanHistory | null>(null);

interface StoredHistory {
  entries: HistoryEntry[];
  /** False when what is stored could be neither read nor kept aside: then it stays as it is. */
  writable: boolean;
  /** False when what is stored could not be read: these entries are not all of it. */
  read: boolean;
}

/** Reads the stored history, keeping aside what cannot be read, so that a new one can start. */
async function loadHistory(): Promise<StoredHistory> {
  let stored: string | null;
  try {
    stored = await readValue(historyKey);
  } catch (error: unknown) {
    // Android's storage cannot read a value past its cursor window: the next scan must not
    // write over what may be there.
    log(`The scan history could not be read: ${String(error)}`);
    return { entries: [], writable: false, read: false };
  }
  if (stored === null) return { entries: [], writable: true, read: true };
  const entries = parseHistory(stored);
  if (entries !== undefined) return { entries, writable: true, read: true };
  log(`The scan history could not be read; it is kept as ${unreadableHistoryKey} and a new one starts.`);
  try {
    await writeValue(unreadableHistoryKey, stored);
    return { entries: [], writable: true, read: false };
  } catch (error: unknown) {
    log(`The scan history could not be kept aside: ${String(error)}`);
    return { entries: [], writable: false, read: false };
  }
}

/**
 * The trees scanned before, kept on the device across restarts. A stored history that cannot be
 * read or kept aside is left alone: this session's scans are then kept only while the app runs.
 */
export function HistoryProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly HistoryEntry[]>([]);
  const [whole, setWhole] = useState(false);
  // Changes wait for the stored history, so that nothing scanned early is lost to it.
  const loaded = useRef<Promise<unknown> | null>(null);
  const current = useRef<readonly HistoryEntry[]>([]);
  const writable = useRef(false);

  useEffect(() => {
    loaded.current ??= loadHistory().then((stored) => {
      current.current = stored.entries;
      writable.current = stored.writable;
      setEntries(stored.entries);
      setWhole(stored.read);
    });
  }, []);

  const change = useCallback((update: (last: readonly HistoryEntry[]) => readonly HistoryEntry[]) => {
    void (loaded.current ?? Promise.resolve()).then(() => {
      const next = update(current.current);
      if (next === current.current) return;
      current.current = next;
      setEntries(next);
      if (!writable.current) return;
      writeValue(historyKey, JSON.stringify(next)).catch((error: unknown) =>
        log(`The scan history could not be saved: ${String(error)}`),
      );
    });
  }, []);

  const history = useMemo<ScanHistory>(
    () => ({
      entries,
      whole,
      record: (treeId, reachedBy) =>
        change((last) => withScan(last, { treeId, scannedAt: Date.now(), ...(reachedBy && { reachedBy }) })),
      nameTitle: (treeId, title) => change((last) => withTitle(last, treeId, title)),
      clear: () => {
        change(() => []);
        void (loaded.current ?? Promise.resolve()).then(() => setWhole(true));
      },
    }),
    [entries, whole, change],
  );
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useScanHistory(): ScanHistory {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error('useScanHistory needs a HistoryProvider above it');
  return history;
}
