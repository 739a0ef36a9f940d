// Metro keeps its caches beside the project (in .expo/, which git ignores) rather than in the
// system's temporary folder, so that builds and tests leave nothing behind there.
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const cache = path.join(__dirname, '.expo', 'metro-cache');
mkdirSync(cache, { recursive: true });

config.cacheStores = [new FileStore({ root: path.join(cache, 'transforms') })];
config.fileMapCacheDirectory = cache;

// A module is run when first used, not when first imported: start-up runs less of the libraries
// (0.2 MB less of the page's heap at start in the browser build) for 25 KB more bytecode. Only the
// production bundles, which are tree-shaken: there Expo keeps the requires of modules with side
// effects where they stand; a development bundle has no such pass.
config.transformer.getTransformOptions = async (_entryPoints, { dev }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: !dev },
});

module.exports = config;
