// The app config a build embeds, worked out once for the whole run (the same call expo-constants'
// script makes for the Android build) and handed to the test workers.
const { getConfig } = require('expo/config');

module.exports = function embedAppConfig(_globalConfig, { rootDir }) {
  const { exp } = getConfig(rootDir, { isPublicConfig: true, skipSDKVersionRequirement: true });
  process.env.DARVELIN_EMBEDDED_APP_CONFIG = JSON.stringify(exp);
};
