import type { ComponentType } from 'react';

/** A navigation of the web view: one it is asked for, or one it has made. */
export interface Navigation {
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
   * A reached URL that had been refused as a request: Android lets a navigation through when our
   * answer takes longer than 250 ms. It is to be steered away from, nothing more.
   */
  refusedBefore: boolean;
}

/** Where the web view stands when a navigation comes. */
export interface PageContext {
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
  /** Loads the failed address again, behind the progress indicator. */
  retry(): void;
}

export type WebViewTrouble =
  | { kind: 'loadFailed'; failure: LoadFailure }
  /** The renderer process is gone; the element opens the page again in a new web view. */
  | { kind: 'rendererGone'; url: string; didCrash: boolean };

export interface WebViewElementProps {
  address: string;
  /** Keep the page invisible, behind the progress indicator, until it has finished loading. */
  startHidden: boolean;
  /** What stands where the page is not on screen yet. */
  Loading: ComponentType;
  /** The thin line of a page that loads after the first, with its progress from 0 to 1. */
  Progress: ComponentType<{ value: number }>;
  /** What a screen reader calls the page's area. */
  title: string;
  /** Whether this element's screen is the one on top; only that one answers the back key. */
  isTop: boolean;
  /**
   * Whether to hold a native web view. Without one the element keeps the page's address and opens
   * it again, behind the progress indicator, when it may hold one again.
   */
  live: boolean;
  /**
   * Asked once for each navigation: whether the web view may go there (a reached URL stays
   * reached whatever the answer). `steer` makes the element take a step, in the order given.
   */
  onNavigation(navigation: Navigation, context: PageContext, steer: (step: Steering) => void): boolean;
  onProgress(value: number): void;
  /** The title of a page the web view shows, once it has loaded. */
  onPageTitle?(url: string, title: string): void;
  /** Shown over the page's area while its last load has failed. */
  FailureView: ComponentType<FailureViewProps>;
  onTrouble(trouble: WebViewTrouble): void;
}
