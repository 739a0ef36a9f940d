// What the manifest the app ships with must say, for the build check's generated manifest and
// for the merged one read back from a built APK alike.
import configPlugins from 'expo/config-plugins';

const { XML } = configPlugins;

// The network's state, granted at install without asking, tells the app when the signal is back.
const wanted = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.CAMERA', 'android.permission.INTERNET'];

/** What the libraries merge in that the user is never asked for: androidx.core's guard on the app's own receivers. */
const mergedByLibraries = (packageName) => [`${packageName}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`];

/** Every way the manifest falls short; empty when it holds. */
export async function shippedManifestFaults(xml, { testBuild = false } = {}) {
  const { manifest } = await XML.parseXMLAsync(xml);
  const packageName = manifest.$.package ?? '';
  const faults = [];
  const permissions = (manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  for (const name of wanted) {
    if (!permissions.includes(name)) faults.push(`${name} is missing`);
  }
  const allowed = [...wanted, ...mergedByLibraries(packageName)];
  for (const name of permissions.filter((permission) => !allowed.includes(permission))) {
    faults.push(`${name} is asked for`);
  }

  const application = manifest.application?.[0]?.$ ?? {};
  if (application['android:debuggable'] === 'true') faults.push('the app is debuggable');
  if (application['android:usesCleartextTraffic'] === 'true') faults.push('plain http is allowed everywhere');
  if (!testBuild && application['android:networkSecurityConfig'] !== undefined) {
    faults.push('a network security config allows plain http outside the test build');
  }

  const required = (manifest['uses-feature'] ?? [])
    .filter((feature) => feature.$['android:required'] !== 'false')
    .map((feature) => feature.$['android:name']);
  for (const feature of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
    if (required.includes(feature) || !(manifest['uses-feature'] ?? []).some((f) => f.$['android:name'] === feature)) {
      faults.push(`${feature} is not declared optional`);
    }
  }
  return faults;
}
