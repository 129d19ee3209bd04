// Builds made for the browser journeys carry the kit galleries and the router's sitemap; no other
// build does. One switch, read when the bundle is made.
const path = require('node:path');

/** The galleries' route files: every app/<name>-gallery file. */
const JOURNEY_ROUTES = new RegExp(
  `${path.join(__dirname, '..', 'app').replace(/[\\/.]/g, '\\$&')}[\\\\/][^\\\\/]+-gallery\\.tsx$`,
);

const journeyBuild = (env) => env.EXPO_PUBLIC_TESSALINE_GALLERY === '1';

module.exports = { JOURNEY_ROUTES, journeyBuild };
