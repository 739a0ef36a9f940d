// @ts-check
// Read by the app's settings and by app.config.js, so that a mis-set origin or host list stops the
// build as well as the app.

const variable = 'EXPO_PUBLIC_PORTAL_ORIGIN';
const extraHostsVariable = 'EXPO_PUBLIC_PORTAL_EXTRA_HOSTS';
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
    parsed !== undefined && (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.origin === origin;
  if (!isOrigin) {
    throw new Error(
      `${variable} must be an http(s) origin such as ${defaultPortalOrigin} (scheme and host, no path), got "${value}"`,
    );
  }
  return origin;
}

/**
 * Host names whose pages belong to the portal although they lie on another site (its sign-in or
 * payment provider), comma-separated; none when unset or empty.
 * @param {string | undefined} value
 * @returns {string[]}
 */
function portalExtraHostsFrom(value) {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  for (const host of hosts) {
    let parsed;
    try {
      parsed = new URL(`https://${host}`);
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined || parsed.host !== host.toLowerCase() || !/^[a-z0-9.-]+$/i.test(host)) {
      throw new Error(
        `${extraHostsVariable} must be comma-separated host names such as pay.example.com, got "${value}"`,
      );
    }
  }
  return hosts.map((host) => host.toLowerCase());
}

module.exports = { portalOriginFrom, portalExtraHostsFrom };
