/** What the portal answers for a page, fetched with the web view's cookies. */
export interface FetchedPage {
  status: number;
  contentType: string;
  /** Where the answer came from, after redirects. */
  url: string;
  /** Null when the answer is larger than was asked for, which is then not read at all. */
  text: string | null;
}

/**
 * Fetches a page as the web view would, its cookies included: on Android, React Native's
 * networking keeps its cookies in the web view's CookieManager (ForwardingCookieHandler).
 */
export async function fetchPage(url: string, maxBytes: number): Promise<FetchedPage> {
  const response = await fetch(url, { credentials: 'include', headers: { accept: 'text/html' } });
  const length = Number(response.headers.get('content-length') ?? 0);
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    url: response.url || url,
    text: length > maxBytes ? null : await response.text(),
  };
}
