// A static launcher shortcut, "Karekod Okutun", that opens the scan screen over the start page: a
// long press on the app's icon. Its intent names the app's own activity and carries one address,
// with no extras; the app opens the scanner for that address alone.
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const withXmlResource = require('./withXmlResource');
const { scannerShortcutAddress } = require('../src/launcherShortcut');

const label = 'Karekod Okutun';

module.exports = function withScanShortcut(config) {
  const packageName = config.android.package;
  const shortcuts = `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="scan"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/shortcut_scan">
    <intent
      android:action="android.intent.action.VIEW"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity"
      android:data="${scannerShortcutAddress}" />
  </shortcut>
</shortcuts>
`;
  let withShortcut = withXmlResource(config, 'shortcuts', shortcuts);
  withShortcut = withStringsXml(withShortcut, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'shortcut_scan', translatable: 'false' }, _: label }],
      modConfig.modResults,
    );
    return modConfig;
  });
  return withAndroidManifest(withShortcut, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const others = (activity['meta-data'] ?? []).filter((entry) => entry.$['android:name'] !== 'android.app.shortcuts');
    activity['meta-data'] = [
      ...others,
      { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
    ];
    return modConfig;
  });
};
