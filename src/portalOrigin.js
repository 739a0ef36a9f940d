// @ts-check
// Read by the app's settings and by app.config.js, so that a mis-set origin stops the build as well
// as the app.

const variable = 'EXPO_PUBLIC_PORTAL_ORIGIN';
const defaultPortalOrigin = 'https://portal.darvelin.app';

/**
 * The portal's origin from the build's environment: the scheme and host (and port) of an http(s)
 * site. One trailing slash is forgiven; anything else that is no origin stops with a message.
 * @param {string | undefined} value
 * @returns {string}
 */
function portalOriginFrom(value) {
  if (value === undefined) return defaultPortalOrigin;
  const origin = value.endsWith('/') ? value.slice(0, -1) : value;
  let parsed;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = undefined;
  }
  const isOrigin =
    parsed !== undefined &&
    (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
    parsed.origin === origin;
  if (!isOrigin) {
    throw new Error(
      `${variable} must be an http(s) origin such as ${defaultPortalOrigin} (scheme and host, no path), got "${value}"`,
    );
  }
  return origin;
}

module.exports = { portalOriginFrom };
