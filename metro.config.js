// Metro's cache lives inside the checkout: several checkouts of the project on one machine must
// never read each other's transforms (asset paths are baked into them), nor clear each other's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The map renderer travels as text files (assets/maps), read when the first map shows.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
