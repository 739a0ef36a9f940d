// Android 11+ answers canOpenURL only for schemes the app declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const viewSchemes = ['tel', 'mailto', 'whatsapp', 'http', 'https'];

/**
 * This follows the parsed manifest's shape, where child elements are arrays and attributes sit
 * under $.
 */
function intent(action, scheme) {
  return {
    action: [{ $: { 'android:name': `android.intent.action.${action}` } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    // Intents already declared are kept ahead of the new ones. The mailto scheme appears twice,
    // once for VIEW and once for SENDTO.
    queries.intent = [
      ...(queries.intent ?? []),
      ...viewSchemes.map((scheme) => intent('VIEW', scheme)),
      intent('SENDTO', 'mailto'),
    ];
    manifest.queries = [queries];
    return modConfig;
  });
};
