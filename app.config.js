// The portal's origin is checked as any build or the dev server starts: a mis-set one stops it there,
// with the message that names the variable.
const { portalOriginFrom } = require('./src/portalOrigin');

module.exports = ({ config }) => {
  portalOriginFrom(process.env.EXPO_PUBLIC_PORTAL_ORIGIN);
  return config;
};
