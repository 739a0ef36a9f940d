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

module.exports = config;
