import { portalExtraHosts, portalOrigin, portalSiteRule, type PortalSiteRule } from '../settings';

/** What makes a page the portal's own: its origin's site, and other sites' hosts that belong to it. */
export interface PortalSite extends PortalSiteRule {
  origin: string;
  extraHosts: readonly string[];
}

export const portal: PortalSite = { origin: portalOrigin, extraHosts: portalExtraHosts, ...portalSiteRule };

/** The portal's mobile start page. */
export const startPageUrl = `${portalOrigin}/mobile/index.php`;

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const within = (hostname: string, domain: string) => hostname === domain || hostname.endsWith(`.${domain}`);

/**
 * Whether the address is one of the portal's pages, which may use the app's powers: on the
 * origin's scheme, and on its site (browsers' same-site: its registrable domain, or the host and
 * port themselves when the host is a site of its own) or on an extra host.
 */
export function isPortalPage(url: string, site: PortalSite = portal): boolean {
  const page = parsedUrl(url);
  const home = new URL(site.origin);
  if (page === undefined || page.protocol !== home.protocol) return false;
  if (site.extraHosts.includes(page.hostname)) return true;
  if (site.domain === null) return page.host === home.host;
  const { hostname } = page;
  return within(hostname, site.domain) && !site.separateSites.some((suffix) => within(hostname, suffix));
}
