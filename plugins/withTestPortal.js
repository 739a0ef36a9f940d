// The emulator test build reaches the demo portal on the CI runner over plain http, as 10.0.2.2.
// DARVELIN_TEST_PORTAL_HOST, set only when that build is made, allows cleartext to that one host;
// every other build keeps Android's default of https only.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withXmlResource = require('./withXmlResource');

const hostPattern = /^[A-Za-z0-9.-]+$/;

module.exports = function withTestPortal(config) {
  const host = process.env.DARVELIN_TEST_PORTAL_HOST;
  if (!host) return config;
  if (!hostPattern.test(host)) throw new Error(`DARVELIN_TEST_PORTAL_HOST must be a host name, got "${host}"`);
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return modConfig;
  });
  return withXmlResource(
    config,
    'network_security_config',
    `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`,
  );
};
