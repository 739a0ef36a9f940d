// The camera permission makes Play require a camera (and its autofocus) unless the manifest says
// otherwise; the portal works without one, so devices without a camera may install the app.
const { withAndroidManifest } = require('expo/config-plugins');

const features = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

module.exports = function withOptionalCamera(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const declared = (manifest['uses-feature'] ?? []).filter(
      (feature) => !features.includes(feature.$['android:name']),
    );
    manifest['uses-feature'] = [
      ...declared,
      ...features.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
    ];
    return modConfig;
  });
};
