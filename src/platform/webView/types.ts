import type { ComponentType, Ref } from 'react';

/**
 * A visit of the web view: an address a page asks to go to, opens a window at, or one the web
 * view has reached.
 */
export interface Visit {
  url: string;
  /**
   * "request": a page asks to go there and can still be refused; "window": a page opens a new
   * window there; "reached": the web view shows it already.
   */
  kind: 'request' | 'window' | 'reached';
  /** False for a frame inside the page. */
  isTopFrame: boolean;
  /** Whether a tap started it; undefined where the platform does not say (old Android). */
  hasGesture: boolean | undefined;
  /**
   * A reached address that had been refused as a request: Android lets a load through when our
   * answer takes longer than 250 ms. It is to be steered away from, nothing more.
   */
  refusedBefore: boolean;
}

/** What a page asks for: a request or a window, answered at once. */
export type AskedVisit = Omit<Visit, 'refusedBefore'>;

/** Where the web view stands when a visit comes. */
export interface VisitContext {
  /** The page it shows; undefined while the page the element itself loads has not come yet. */
  page: string | undefined;
  /** Counts the pages that finished loading and the element's own loads: one page load each. */
  pageLoad: number;
}

/** What the element itself does to leave an address it should not show. */
export type Steering =
  | 'goBack'
  | 'stopLoading'
  | 'reload'
  /** Back to the page before, or the failure view when there is none. */
  | 'stepBackOffPage'
  /** The page the element loads went elsewhere: the failure view, with its retry. */
  | 'showLeftPortal';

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

export interface FailureViewProps {
  failure: LoadFailure;
  /** When a saved copy of the page shows instead, when it was saved (milliseconds since the epoch). */
  copySavedAt: number | undefined;
  /** Loads the failed address again, behind the progress indicator. */
  retry(): void;
}

export type WebViewFailure =
  | { kind: 'loadFailed'; failure: LoadFailure }
  /** The renderer process is gone; the element opens the page again in a new web view. */
  | { kind: 'rendererGone'; url: string; didCrash: boolean };

/** What the web view reports of the page's life, besides what a page asks for. */
export type WebViewReport =
  | { type: 'reached'; url: string; canGoBack: boolean }
  | { type: 'loadStarted' }
  /** A load finished; `failed` when its error report follows (Android sends both, in that order). */
  | { type: 'finished'; url: string; title: string; failed: boolean }
  | { type: 'connectionFailed'; url: string; code: number; description: string }
  | { type: 'serverFailed'; url: string; status: number; description: string }
  /** The browser build's frame cannot be read: why, as far as the app can tell. */
  | { type: 'unreadable'; url: string; why: 'connection' | 'leftPortal' | 'hidden' }
  | { type: 'progress'; value: number }
  /** The load has ended, well or not: the page may be seen. */
  | { type: 'loadEnded' }
  | { type: 'rendererGone'; didCrash: boolean };

/** The commands the app sends the web view. */
export interface WebViewCommands {
  goBack(): void;
  stopLoading(): void;
  reload(): void;
  /** Gives the page the focus, and with it the screen reader. */
  requestFocus(): void;
}

export interface WebViewElementProps {
  /**
   * What the web view is sent: an address, or a saved copy's `html` shown at that address. React
   * Native sends a prop only when it differs from the last, so the same address asked for again
   * comes as the other of two equal requests (`again`).
   */
  source: { url: string; again: boolean; html?: string };
  /** Whether to hold a web view at all; a new `generation` is a new one. */
  live: boolean;
  generation: number;
  /** The page is on screen; false while it loads behind `Loading` or a failure covers it. */
  shown: boolean;
  /** `Loading` stands in the page's place: not while a failure's view covers it, which it would contradict. */
  indicatorShown: boolean;
  /** The page's thin progress line, when a page after the first loads. */
  progress: number | null;
  /** The last load's failure, shown over the page's area, and its way on. */
  failure: LoadFailure | null;
  /** When the page shows from a saved copy, when it was saved: the failure is a banner then. */
  copySavedAt: number | undefined;
  retry(): void;
  /** The web view's commands, for the app to send. */
  handle: Ref<WebViewCommands | null>;
  /** Asked once for each request and window: whether the web view may go there. */
  onVisit(visit: AskedVisit): boolean;
  onReport(report: WebViewReport): void;
  /** What stands where the page is not on screen yet. */
  Loading: ComponentType;
  /** The thin line of a page that loads after the first, with its progress from 0 to 1. */
  Progress: ComponentType<{ value: number }>;
  FailureView: ComponentType<FailureViewProps>;
  /** What a screen reader calls the page's area. */
  title: string;
}
