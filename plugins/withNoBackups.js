// allowBackup="false" does not cover Android 12's device-to-device transfer: data extraction
// rules keep every domain of the app's storage (cookies and web storage among it) on the phone.
const { withAndroidManifest } = require('expo/config-plugins');

const withXmlResource = require('./withXmlResource');

const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');

const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withNoBackups(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application[0];
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return modConfig;
  });
  return withXmlResource(config, 'data_extraction_rules', rules);
};
