// Expo's defaults, less the pages made for the browser journeys: outside a journey build their
// route files are not in the bundle at all, so no address can reach them.
const { getDefaultConfig } = require('expo/metro-config');

const { JOURNEY_ROUTES, journeyBuild } = require('./scripts/journeyBuild');

const config = getDefaultConfig(__dirname);

if (!journeyBuild(process.env)) {
  config.resolver.blockList = [...[config.resolver.blockList].flat(), JOURNEY_ROUTES];
}

module.exports = config;
