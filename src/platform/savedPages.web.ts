/** The browser's Cache Storage holds the pages the app keeps for reading without a signal. */
const cacheName = 'darvelin-saved-pages';
const keyOf = (name: string) => `/saved-pages/${encodeURIComponent(name)}`;

export async function writeSavedPage(name: string, text: string): Promise<void> {
  const cache = await caches.open(cacheName);
  await cache.put(keyOf(name), new Response(text, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
}

/** The page's text, or null when there is none. */
export async function readSavedPage(name: string): Promise<string | null> {
  const cache = await caches.open(cacheName);
  const page = await cache.match(keyOf(name));
  return page === undefined ? null : page.text();
}

/** Cache Storage puts a page whole or not at all: no move is ever cut short. */
export async function finishSavedPage(): Promise<void> {}

/** The names of the pages kept, whatever wrote them. */
export async function listSavedPages(): Promise<string[]> {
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
