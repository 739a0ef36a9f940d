import Constants from 'expo-constants';

import { warn } from './log';
import { portalExtraHostsFrom, portalOriginFrom } from './portalOrigin';

// Read at build time: Expo inlines EXPO_PUBLIC_* variables into the bundle.
export const portalOrigin = portalOriginFrom(process.env.EXPO_PUBLIC_PORTAL_ORIGIN);

/** Hosts of other sites whose pages belong to the portal, such as its sign-in provider. */
export const portalExtraHosts: readonly string[] = portalExtraHostsFrom(process.env.EXPO_PUBLIC_PORTAL_EXTRA_HOSTS);

/**
 * The portal's site as the build read it from the public suffix list: the registrable domain of
 * the origin's host (null when the host is a site of its own) and the public suffixes beneath it,
 * whose hosts are sites of their own.
 */
export interface PortalSiteRule {
  domain: string | null;
  separateSites: readonly string[];
}

const isStrings = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The rule the app config carries for this origin (no domain key for a host that is a site of its
 * own); without one, the origin's host alone.
 */
export function portalSiteRuleFrom(value: unknown, origin: string): PortalSiteRule {
  const { origin: ruledOrigin, domain, separateSites } = (value ?? {}) as Record<string, unknown>;
  if (ruledOrigin === origin && (domain === undefined || typeof domain === 'string') && isStrings(separateSites)) {
    return { domain: domain ?? null, separateSites };
  }
  warn(`The app config holds no portal site for ${origin}: only its own host counts as the portal`);
  return { domain: null, separateSites: [] };
}

export const portalSiteRule = portalSiteRuleFrom(Constants.expoConfig?.extra?.portalSite, portalOrigin);

// Hosts whose links belong to other apps rather than the portal's web view.
export const whatsAppApiHost = 'api.whatsapp.com';
export const whatsAppShortHost = 'wa.me';
export const twitterHost = 'twitter.com';
export const instagramHost = 'instagram.com';
export const instagramWwwHost = 'www.instagram.com';
export const pinterestHost = 'www.pinterest.com';
export const linkedInHost = 'www.linkedin.com';
export const googlePlusHost = 'plus.google.com';
export const gmailHost = 'mail.google.com';
export const facebookMobileHost = 'm.facebook.com';
export const telegramHost = 'www.telegram.me';
