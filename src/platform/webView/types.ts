import type { ComponentType, Ref } from 'react';

/** What a screen can ask of its web view. */
export interface WebViewElementHandle {
  goBack(): void;
  stopLoading(): void;
  reload(): void;
}

export interface UrlChange {
  url: string;
  /** True when the web view already shows the URL; false for a request that can still be refused. */
  reached: boolean;
  /**
   * The web view went to a URL that it had been told to refuse: Android lets a navigation through
   * when our answer takes longer than 250 ms. The page is to be steered away, nothing more.
   */
  afterRefusal?: true;
}

/** The main document of a page could not be loaded (no network, DNS, refused, timeout, TLS). */
export interface LoadFailure {
  url: string;
  /** The platform's error code (Android's WebViewClient.ERROR_*). */
  code: number;
  description: string;
  /** How many times in a row this address has failed before. */
  attempt: number;
}

export interface FailureViewProps {
  failure: LoadFailure;
  /** Loads the failed address again, behind the progress indicator. */
  retry(): void;
}

export type WebViewTrouble =
  | ({ kind: 'loadFailed' } & LoadFailure)
  /** The renderer process is gone; the element opens the page again in a new web view. */
  | { kind: 'rendererGone'; url: string; didCrash: boolean };

export interface WebViewElementProps {
  address: string;
  /** Keep the page invisible, behind the progress indicator, until it has finished loading. */
  startHidden: boolean;
  indicatorColour: string;
  /** Whether this element's screen is the one on top; only that one answers the back key. */
  isTop: boolean;
  /**
   * Whether to hold a native web view. Without one the element keeps the page's address and opens
   * it again, behind the progress indicator, when it may hold one again.
   */
  live: boolean;
  /** Called once per URL change; returns true when the URL was intercepted, which refuses a request. */
  onUrlChanged(change: UrlChange): boolean;
  onProgress(value: number): void;
  /** Shown over the page's area while its last load has failed. */
  FailureView: ComponentType<FailureViewProps>;
  onTrouble(trouble: WebViewTrouble): void;
  ref?: Ref<WebViewElementHandle>;
}
