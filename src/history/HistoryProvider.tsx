import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { readValue, writeValue } from '../platform/storage';
import { parseHistory, withScan, withTitle, type HistoryEntry } from './historyEntries';

export const historyKey = 'darvelin.scanHistory';
export const unreadableHistoryKey = 'darvelin.scanHistory.unreadable';

interface ScanHistory {
  entries: readonly HistoryEntry[];
  /** Records a tree page as it opens from a scan, before it loads. */
  record(scan: Omit<HistoryEntry, 'scannedAt'>): void;
  nameTitle(address: string, title: string): void;
  clear(): void;
}

const HistoryContext = createContext<ScanHistory | null>(null);

/** Reads the stored history, keeping aside what cannot be read, so that a new one can start. */
async function loadHistory(): Promise<HistoryEntry[]> {
  const stored = await readValue(historyKey);
  if (stored === null) return [];
  const entries = parseHistory(stored);
  if (entries !== undefined) return entries;
  console.log(`The scan history could not be read; it is kept as ${unreadableHistoryKey} and a new one starts.`);
  await writeValue(unreadableHistoryKey, stored);
  return [];
}

/** The trees scanned before, kept on the device across restarts. */
export function HistoryProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly HistoryEntry[]>([]);
  // Changes wait for the stored history, so that nothing scanned early is lost to it.
  const loaded = useRef<Promise<unknown> | null>(null);
  const current = useRef<readonly HistoryEntry[]>([]);

  useEffect(() => {
    loaded.current ??= loadHistory()
      .catch((error: unknown) => {
        console.log(`The scan history could not be read: ${String(error)}`);
        return [];
      })
      .then((stored) => {
        current.current = stored;
        setEntries(stored);
      });
  }, []);

  const change = useCallback((update: (last: readonly HistoryEntry[]) => HistoryEntry[]) => {
    void (loaded.current ?? Promise.resolve()).then(() => {
      const next = update(current.current);
      current.current = next;
      setEntries(next);
      writeValue(historyKey, JSON.stringify(next)).catch((error: unknown) =>
        console.log(`The scan history could not be saved: ${String(error)}`),
      );
    });
  }, []);

  const history = useMemo<ScanHistory>(
    () => ({
      entries,
      record: (scan) => change((last) => withScan(last, { ...scan, scannedAt: Date.now() })),
      nameTitle: (address, title) => change((last) => withTitle(last, address, title)),
      clear: () => change(() => []),
    }),
    [entries, change],
  );
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useScanHistory(): ScanHistory {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error('useScanHistory needs a HistoryProvider above it');
  return history;
}
