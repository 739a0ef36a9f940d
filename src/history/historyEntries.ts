/** A tree page opened from a scan: which tree, where, when, and the page's title once known. */
export interface HistoryEntry {
  treeId: string;
  address: string;
  /** Milliseconds since the epoch. */
  scannedAt: number;
  title?: string;
}

export const historyLimit = 100;

/** The history with a scan on top: a tree scanned again moves up; the oldest beyond the limit go. */
export function withScan(entries: readonly HistoryEntry[], scan: HistoryEntry): HistoryEntry[] {
  const earlier = entries.find((entry) => entry.treeId === scan.treeId);
  const rest = entries.filter((entry) => entry.treeId !== scan.treeId);
  return [{ ...scan, title: scan.title ?? earlier?.title }, ...rest].slice(0, historyLimit);
}

/** The history with the title of the page at `address`. */
export function withTitle(entries: readonly HistoryEntry[], address: string, title: string): HistoryEntry[] {
  return entries.map((entry) => (entry.address === address ? { ...entry, title } : entry));
}

const isEntry = (value: unknown): value is HistoryEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const { treeId, address, scannedAt, title } = value as Record<string, unknown>;
  return (
    typeof treeId === 'string' &&
    typeof address === 'string' &&
    typeof scannedAt === 'number' &&
    Number.isFinite(scannedAt) &&
    (title === undefined || typeof title === 'string')
  );
};

/** The stored history, or undefined when what is stored cannot be read as one. */
export function parseHistory(stored: string): HistoryEntry[] | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every(isEntry) ? value.slice(0, historyLimit) : undefined;
  } catch {
    return undefined;
  }
}
