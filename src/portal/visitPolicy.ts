import { isWebAddress } from '../webAddress';
import { firedRules } from './linkRules';
import { isPortalPage, portal, type PortalSite } from './portalSite';
import type { Steering, Visit, VisitContext } from './visit';

/** What the app does about a visit, besides letting it load or not. */
export type VisitAction =
  | { type: 'openScanScreen' }
  /** The link rules' hand-off to the app that handles the address. */
  | { type: 'handOff'; url: string }
  /** A web address outside the portal, in the system browser's in-app view. */
  | { type: 'openInBrowser'; url: string }
  /** An address of another scheme, to whichever app takes it; a notice when none does. */
  | { type: 'openWithSystem'; url: string }
  /** The brief notice that the link cannot be opened. */
  | { type: 'showCannotOpen' }
  /** A page tried to open another app without a tap, once too often: one log line. */
  | { type: 'noteRefusedWithoutTap'; url: string }
  | { type: Steering };

export interface Verdict {
  load: boolean;
  actions: VisitAction[];
  /** Whether it spends the page's one hand-off that needs no tap. */
  spendsUntappedHandOff: boolean;
}

export interface PolicyContext extends VisitContext {
  /** A hand-off without a tap was made since the page loaded. */
  untappedHandOffMade: boolean;
}

const load: Verdict = { load: true, actions: [], spendsUntappedHandOff: false };

/** Schemes of the web view's own making, never handed to another app. */
const localSchemes = new Set(['about', 'blob', 'content', 'data', 'file', 'filesystem', 'javascript']);
/** What a frame may load besides web pages. */
const frameSchemes = new Set(['about', 'blob', 'data']);

function schemeOf(url: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trimStart())?.[1]?.toLowerCase() ?? '';
}

/** An intent: address's own http(s) fallback, which a browser would open without the app. */
function browserFallbackOf(url: string): string | undefined {
  const encoded = /[#;]S\.browser_fallback_url=([^;]*)/.exec(url)?.[1];
  if (encoded === undefined) return undefined;
  try {
    const fallback = decodeURIComponent(encoded);
    return isWebAddress(fallback) ? fallback : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Decides what a visit of the web view leads to. Portal pages load in the web view and alone
 * use the app's powers: the link rules (scan screen, other apps) act for them only. Other web
 * addresses open in the in-app browser, other schemes in the apps that take them. A frame keeps
 * to its own content and opens nothing without a tap; a page opens other apps once per page load
 * without a tap, and otherwise only with one.
 */
export function decideVisit(
  visit: Visit,
  { page, untappedHandOffMade }: PolicyContext,
  site: PortalSite = portal,
): Verdict {
  const { url, kind, isTopFrame, refusedBefore } = visit;
  const scheme = schemeOf(url);
  const reached = kind === 'reached';
  // While the page the app loads has not come yet, that page (always the portal's) is the top one.
  const fromPortal = page === undefined || isPortalPage(page, site);
  const rules = fromPortal ? firedRules(url) : [];

  if (refusedBefore) {
    const steering: VisitAction[] = rules.flatMap((rule) =>
      rule.actions.flatMap((action): VisitAction[] => {
        if (action === 'closeWebView') return [{ type: 'goBack' }];
        return action === 'goBack' || action === 'stopLoading' || action === 'reload' ? [{ type: action }] : [];
      }),
    );
    if (rules.length === 0) steering.push({ type: isWebAddress(url) ? 'stepBackOffPage' : 'goBack' });
    return { load: false, actions: steering, spendsUntappedHandOff: false };
  }

  // A window counts as a link of the top page: its tap comes with its first visit only.
  const tapped = visit.hasGesture === true;
  const mayLaunch = tapped || (isTopFrame && !untappedHandOffMade);
  const actions: VisitAction[] = [];
  let launched = false;
  const launch = (action: VisitAction) => {
    if (launched) return;
    launched = true;
    actions.push(mayLaunch ? action : { type: 'noteRefusedWithoutTap', url });
  };
  const refuse = (): Verdict => ({
    load: false,
    actions,
    spendsUntappedHandOff: launched && mayLaunch && !tapped,
  });

  if (rules.length > 0) {
    // A frame's own content (an embedded post) loads; only its tap reaches the other app.
    if (!isTopFrame && !tapped && isWebAddress(url)) return load;
    for (const action of rules.flatMap((rule) => rule.actions)) {
      // Only the page itself opens the scanner: a window may have been opened by any frame.
      if (action === 'openScanScreen' && isTopFrame && kind !== 'window') actions.push({ type: action });
      // tel: and mailto: fire two rules; one tap opens the other app once.
      if (action === 'handOff') launch({ type: 'handOff', url });
      if (reached && (action === 'goBack' || action === 'stopLoading' || action === 'reload')) {
        actions.push({ type: action });
      }
    }
    return refuse();
  }

  if (isWebAddress(url)) {
    if (!isTopFrame || isPortalPage(url, site)) return load;
    launch({ type: 'openInBrowser', url });
    if (reached) actions.push({ type: 'stepBackOffPage' });
    // The page the app loads went elsewhere before it came: a tap cannot have done that.
    else if (page === undefined && kind === 'request' && !tapped) actions.push({ type: 'showLeftPortal' });
    return refuse();
  }

  if (!isTopFrame && frameSchemes.has(scheme)) return load;
  if (!fromPortal || localSchemes.has(scheme)) return refuse();
  if (scheme === 'intent') {
    const fallback = browserFallbackOf(url);
    // The component an intent names is never launched; its browser fallback may open.
    if (fallback !== undefined) launch({ type: 'openInBrowser', url: fallback });
    else if (tapped) actions.push({ type: 'showCannotOpen' });
  } else {
    launch({ type: 'openWithSystem', url });
  }
  if (reached) actions.push({ type: 'goBack' });
  return refuse();
}
