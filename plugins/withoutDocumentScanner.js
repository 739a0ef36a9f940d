// expo-camera brings Play Services' document scanner into the APK unless told otherwise; the app
// never scans documents, so the closed library stays out (expo-camera's own Gradle property).
const { withGradleProperties } = require('expo/config-plugins');

const property = 'expo.camera.document-scanner-enabled';

module.exports = function withoutDocumentScanner(config) {
  return withGradleProperties(config, (modConfig) => {
    modConfig.modResults = modConfig.modResults.filter((item) => item.type !== 'property' || item.key !== property);
    modConfig.modResults.push({ type: 'property', key: property, value: 'false' });
    return modConfig;
  });
};
