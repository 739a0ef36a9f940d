import type { CopyRow, CopyStore, CopyWithPage } from './copyStore';

export type { CopyKind, CopyRow, CopyStore, CopyWithPage } from './copyStore';

/**
 * The browser build's copies in Cache Storage: an index and a page an entry. A change takes the
 * Web Lock of the copies, across every tab of the app, and reads the index afresh inside it; the
 * pages are put before the index that names them, and what no index names then goes.
 */
const cacheName = 'darvelin-copies';
const indexKey = '/copies/index.json';
const pageKey = (url: string) => `/copies/page?url=${encodeURIComponent(url)}`;
const lockName = 'darvelin-copies';

interface Index {
  rows: CopyRow[];
  marks: [string, number][];
}

const json = (value: unknown) =>
  new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });

async function readIndex(cache: Cache): Promise<Index> {
  try {
    const stored = (await (await cache.match(indexKey))?.json()) as Partial<Index> | undefined;
    return {
      rows: Array.isArray(stored?.rows) ? stored.rows : [],
      marks: Array.isArray(stored?.marks) ? stored.marks : [],
    };
  } catch {
    return { rows: [], marks: [] };
  }
}

/** A change of the index under the lock, one tab at a time; without Web Locks, in this tab's turn. */
function locked<T>(work: () => Promise<T>): Promise<T> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  return locks === undefined ? work() : (locks.request(lockName, work) as Promise<T>);
}

export function openCopyStore(): CopyStore {
  const cache = () => caches.open(cacheName);
  return {
    async rows() {
      return (await readIndex(await cache())).rows;
    },
    async page(url) {
      const page = await (await cache()).match(pageKey(url));
      return page === undefined ? null : page.text();
    },
    change(keep: readonly CopyWithPage[], remove: readonly string[]) {
      return locked(async () => {
        const open = await cache();
        const index = await readIndex(open);
        for (const { html, url } of keep) {
          await open.put(pageKey(url), new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
        }
        const replaced = new Set([...keep.map((copy) => copy.url), ...remove]);
        // Newest first, as the database keeps them.
        const rows = [
          ...keep.map(({ html: _html, ...row }) => row).reverse(),
          ...index.rows.filter((row) => !replaced.has(row.url)),
        ];
        const kept = new Set(keep.map((copy) => copy.url));
        await open.put(indexKey, json({ rows, marks: index.marks.filter(([url]) => !kept.has(url)) }));
        const named = new Set(rows.map((row) => pageKey(row.url)));
        for (const request of await open.keys()) {
          const key = new URL(request.url).pathname + new URL(request.url).search;
          if (key !== indexKey && !named.has(key)) await open.delete(request);
        }
      });
    },
    async marks() {
      return new Map((await readIndex(await cache())).marks);
    },
    mark(url, at, forgetBefore) {
      return locked(async () => {
        const open = await cache();
        const index = await readIndex(open);
        const marks = index.marks.filter(([marked, when]) => marked !== url && when >= forgetBefore);
        await open.put(indexKey, json({ rows: index.rows, marks: [...marks, [url, at]] }));
      });
    },
  };
}
