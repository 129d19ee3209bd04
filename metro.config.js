const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro keeps its transform cache in the system's temp folder, one for every checkout on the
// machine, and the build settings an export inlines are not in its keys: two checkouts exporting
// with different settings at the same time got each other's. Each checkout keeps its own.
const [store] = config.cacheStores;
config.cacheStores = [
  new store.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
