// Android App Links for the portal's tree pages: a shared tree address opens in the app, once
// Android has verified the site's assetlinks.json (npm run assetlinks). Only an https portal can
// be verified; a build for a plain-http portal (the emulator's test portal) declares none.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { portalOriginFrom } = require('../src/portalOrigin');

const treePagePath = '/detail/agac/';

module.exports = function withTreeLinks(config) {
  return withAndroidManifest(config, (modConfig) => {
    const origin = new URL(portalOriginFrom(process.env.EXPO_PUBLIC_PORTAL_ORIGIN));
    if (origin.protocol !== 'https:') return modConfig;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity['intent-filter'] = [
      ...(activity['intent-filter'] ?? []),
      {
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [
          {
            $: {
              'android:scheme': 'https',
              'android:host': origin.hostname,
              ...(origin.port && { 'android:port': origin.port }),
              'android:pathPrefix': treePagePath,
            },
          },
        ],
      },
    ];
    return modConfig;
  });
};
