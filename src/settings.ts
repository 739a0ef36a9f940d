const defaultPortalOrigin = 'https://portal.darvelin.app';

/** Checks a configured portal origin: scheme and host of an http(s) site, nothing more. */
function parsePortalOrigin(value: string, variable: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  const isOrigin =
    parsed !== undefined &&
    (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
    parsed.origin === value;
  if (!isOrigin) {
    throw new Error(
      `${variable} must be an http(s) origin such as ${defaultPortalOrigin} (scheme and host, no path), got "${value}"`,
    );
  }
  return value;
}

// Read at build time: Expo inlines EXPO_PUBLIC_* variables into the bundle.
export const portalOrigin = parsePortalOrigin(
  process.env.EXPO_PUBLIC_PORTAL_ORIGIN ?? defaultPortalOrigin,
  'EXPO_PUBLIC_PORTAL_ORIGIN',
);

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
