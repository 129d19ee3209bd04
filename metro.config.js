// Expo's defaults, less the pages made for the browser journeys: outside a journey build their
// route files are not in the bundle at all, so no address can reach them.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { JOURNEY_ROUTES, journeyBuild, journeyResolver } = require('./scripts/journeyBuild');
const { crashReportingResolver } = require('./scripts/metro/crashReporting');

const config = getDefaultConfig(__dirname);

if (!journeyBuild(process.env)) {
  config.resolver.blockList = [...[config.resolver.blockList].flat(), JOURNEY_ROUTES];
}

config.resolver.resolveRequest = crashReportingResolver(
  process.env,
  journeyResolver(process.env, config.resolver.resolveRequest),
);

// Metro keeps its transform cache in the system's temp folder, one for every checkout on the
// machine, and the build settings an export inlines are not in its keys: two checkouts exporting
// with different settings at the same time got each other's. Each checkout keeps its own.
const [store] = config.cacheStores;
config.cacheStores = [
  new store.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
