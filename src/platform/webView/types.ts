import type { Ref } from 'react';

/** What a page asks the web view for: to go to an address, or to open a window there. */
export interface WebViewRequest {
  url: string;
  kind: 'request' | 'window';
  /** False for a frame inside the page. */
  isTopFrame: boolean;
  /** Whether a tap started it; undefined where the platform does not say (old Android). */
  hasGesture: boolean | undefined;
  /**
   * The platform cannot yet tell whether the page is left (the browser's link: a jump inside the
   * page, a cancelled click, an answer with no content or a download stay on it); it reports the
   * leaving as a load's start.
   */
  mayStayOnPage?: boolean;
}

/** What the web view reports of the page's life, besides what a page asks for. */
export type WebViewReport =
  | { type: 'reached'; url: string; canGoBack: boolean }
  | { type: 'loadStarted' }
  /** A load finished; `failed` when its error report follows (Android sends both, in that order). */
  | { type: 'finished'; url: string; title: string; failed: boolean }
  /** A link's answer is a file, handed to the system's downloads: the page on screen stays. */
  | { type: 'downloadStarted' }
  /** The browser's frame holds a new document: whether it has painted a body yet. */
  | { type: 'painted'; painted: boolean }
  | { type: 'connectionFailed'; url: string; code: number; description: string }
  | { type: 'serverFailed'; url: string; status: number; description: string }
  /** The main document answered 4xx: the page shows, but it is no page of what was asked for. */
  | { type: 'clientError'; url: string; status: number }
  /**
   * The browser build's frame cannot be read: why, as far as the app can tell ("leftPortal" when
   * the portal redirects the address elsewhere).
   */
  | { type: 'unreadable'; url: string; why: 'connection' | 'leftPortal' | 'hidden' }
  | { type: 'progress'; value: number }
  /** The load has ended, well or not: the page may be seen. */
  | { type: 'loadEnded' }
  | { type: 'rendererGone'; didCrash: boolean };

/** The commands the app sends the web view. */
export interface WebViewCommands {
  goBack(): void;
  stopLoading(): void;
  /** Loads the page again in place: no new entry in the web view's history. */
  reload(): void;
  /** Gives the page the focus, and with it the screen reader. */
  requestFocus(): void;
}

/** What the web view is sent: an address, or a saved copy's `html` shown at that address. */
export interface WebViewSource {
  url: string;
  /**
   * React Native sends a prop only when it differs from the last, so the same address asked for
   * again comes as the other of two equal requests.
   */
  again: boolean;
  html?: string;
}

export interface WebViewElementProps {
  source: WebViewSource;
  /** Serve what the page needs from the cache, as for a saved copy; else the normal HTTP cache. */
  cacheOnly: boolean;
  /** Whether to hold a web view at all; a new `generation` is a new one, with a history of its own. */
  live: boolean;
  generation: number;
  /** The page is on screen; false while it loads behind the indicator or a failure covers it. */
  shown: boolean;
  /** The web view's commands, for the app to send. */
  handle: Ref<WebViewCommands | null>;
  /** Asked once for each request and window: whether the web view may go there. */
  onRequest(request: WebViewRequest): boolean;
  onReport(report: WebViewReport): void;
  /** What a screen reader calls the page's area. */
  title: string;
}
