/** The main document of a page could not be loaded, went outside the portal, or the server failed. */
export interface LoadFailure {
  /**
   * "connection": no network, DNS, refused, timeout, TLS; "leftPortal": a redirect went elsewhere;
   * "server": the server answered with a 5xx page, which shows as it is.
   */
  kind: 'connection' | 'leftPortal' | 'server';
  url: string;
  /**
   * The platform's error code: Android's WebViewClient.ERROR_* (negative), SslError's primary
   * error (0–5) for a TLS failure, or the HTTP status of a server failure; 0 where there is none.
   */
  code: number;
  description: string;
  /** How many times in a row this address has failed before. */
  attempt: number;
  /** The address is being tried again. */
  retrying: boolean;
}

/** Waits 2, 4, 8 … seconds between tries, never more than a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}
