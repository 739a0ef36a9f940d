import type { CopyKind, CopyRow } from '../platform/copyStore';

/** The most all copies together may take of the phone's storage; the oldest go first. */
export const maxCopiesBytes = 20 * 1024 * 1024;
/** The most copies of each kind of tree; the start page's is apart, and always kept. */
export const maxCopiesOf: Record<Exclude<CopyKind, 'start'>, number> = { scanned: 100, linked: 20 };

/**
 * The copies that stay within the bounds, of `newestFirst`: the start page's always, then as many
 * of each kind of tree as it may have, while all together fit in 20 MB.
 */
export function withinBounds<Row extends CopyRow>(newestFirst: readonly Row[]): Row[] {
  const start = newestFirst.find((row) => row.kind === 'start');
  const kept: Row[] = start === undefined ? [] : [start];
  let bytes = start?.bytes ?? 0;
  const counts = { scanned: 0, linked: 0 };
  for (const row of newestFirst) {
    if (row.kind === 'start') continue;
    if (counts[row.kind] >= maxCopiesOf[row.kind] || bytes + row.bytes > maxCopiesBytes) continue;
    counts[row.kind] += 1;
    bytes += row.bytes;
    kept.push(row);
  }
  return kept;
}

/**
 * The addresses a new copy evicts to stay within the bounds, with it the newest; undefined
 * where not even it fits.
 */
export function evictedFor(copy: CopyRow, current: readonly CopyRow[]): string[] | undefined {
  const kept = new Set(withinBounds([copy, ...current.filter((row) => row.url !== copy.url)]).map((row) => row.url));
  if (!kept.has(copy.url)) return undefined;
  return current.filter((row) => !kept.has(row.url)).map((row) => row.url);
}
