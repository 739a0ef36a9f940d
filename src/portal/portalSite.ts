import { parse } from 'tldts';

import { portalExtraHosts, portalOrigin } from '../settings';

/** What makes a page the portal's own: its origin, and other sites' hosts that belong to it. */
export interface PortalSite {
  origin: string;
  extraHosts: readonly string[];
}

export const portal: PortalSite = { origin: portalOrigin, extraHosts: portalExtraHosts };

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The site a host belongs to, as browsers decide same-site: its registrable domain under the
 * public suffix list. An IP address, localhost, or a host that is itself a public suffix is a site
 * of its own, port included.
 */
function siteOf({ hostname, host }: URL): string {
  const { domain, isIp } = parse(hostname, { allowPrivateDomains: true });
  return isIp || domain === null ? host : domain;
}

/** Whether the address is one of the portal's pages, which may use the app's powers. */
export function isPortalPage(url: string, { origin, extraHosts }: PortalSite = portal): boolean {
  const page = parsedUrl(url);
  const home = new URL(origin);
  if (page === undefined || page.protocol !== home.protocol) return false;
  return extraHosts.includes(page.hostname) || siteOf(page) === siteOf(home);
}
