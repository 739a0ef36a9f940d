import { portalExtraHostsFrom, portalOriginFrom } from './portalOrigin';

// Read at build time: Expo inlines EXPO_PUBLIC_* variables into the bundle.
export const portalOrigin = portalOriginFrom(process.env.EXPO_PUBLIC_PORTAL_ORIGIN);

/** Hosts of other sites whose pages belong to the portal, such as its sign-in provider. */
export const portalExtraHosts: readonly string[] = portalExtraHostsFrom(
  process.env.EXPO_PUBLIC_PORTAL_EXTRA_HOSTS,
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
