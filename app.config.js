// The portal's origin and extra hosts are checked as any build or the dev server starts: a mis-set
// one stops it there, with the message that names the variable.
const { portalSiteOf } = require('./plugins/portalSite');
const { portalExtraHostsFrom, portalOriginFrom } = require('./src/portalOrigin');

module.exports = ({ config }) => {
  const origin = portalOriginFrom(process.env.EXPO_PUBLIC_PORTAL_ORIGIN);
  portalExtraHostsFrom(process.env.EXPO_PUBLIC_PORTAL_EXTRA_HOSTS);
  return {
    ...config,
    extra: {
      ...config.extra,
      // The portal's site, asked of the public suffix list here so that the app need not carry it.
      portalSite: portalSiteOf(origin),
    },
  };
};
