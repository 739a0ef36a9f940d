import type { WebViewRequest } from '../platform/webView/types';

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
export type AskedVisit = WebViewRequest;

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
