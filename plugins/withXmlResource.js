// Writes app/src/main/res/xml/<name>.xml into the generated Android project.
const { withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

module.exports = function withXmlResource(config, name, contents) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // The recursive option creates missing parent folders and accepts one that already exists,
      // so several plugins can each add a file here; a repeated name overwrites the earlier
      // contents.
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${name}.xml`), contents);
      return modConfig;
    },
  ]);
};
