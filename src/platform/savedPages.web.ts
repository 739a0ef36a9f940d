/** Where an earlier version kept its copies in Cache Storage, read once to bring them into the copies' store. */
const cacheName = 'darvelin-saved-pages';
const keyOf = (name: string) => `/saved-pages/${encodeURIComponent(name)}`;

/** The page's text, or null when there is none. */
export async function readSavedPage(name: string): Promise<string | null> {
  const cache = await caches.open(cacheName);
  const page = await cache.match(keyOf(name));
  return page === undefined ? null : page.text();
}

/** The names of the pages kept, whatever wrote them; none where the cache was never made. */
export async function listSavedPages(): Promise<string[]> {
  // Opening a cache makes it: a browser that never held one is left with none.
  if (!(await caches.has(cacheName))) return [];
  const cache = await caches.open(cacheName);
  const prefix = keyOf('');
  return (await cache.keys())
    .map((request) => new URL(request.url).pathname)
    .filter((path) => path.startsWith(prefix))
    .map((path) => decodeURIComponent(path.slice(prefix.length)));
}

export function deleteSavedPage(name: string): void {
  void caches.open(cacheName).then((cache) => cache.delete(keyOf(name)));
}
