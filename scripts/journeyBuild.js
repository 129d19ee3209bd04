// Builds made for the browser journeys carry the kit galleries and the router's sitemap; no other
// build does. One switch, read when the bundle is made.
const path = require('node:path');

/** The galleries' route files: every app/<name>-gallery file. */
const JOURNEY_ROUTES = new RegExp(
  `${path.join(__dirname, '..', 'app').replace(/[\\/.]/g, '\\$&')}[\\\\/][^\\\\/]+-gallery\\.tsx$`,
);

const journeyBuild = (env) => env.EXPO_PUBLIC_TESSALINE_GALLERY === '1';

const GALLERIES = path.join(__dirname, '..', 'src', 'routes', 'galleries.tsx');
const NO_GALLERIES = path.join(__dirname, '..', 'src', 'routes', 'galleries.off.ts');

/** Wraps a Metro `resolveRequest`: outside a journey build the routes' door has no galleries. */
function journeyResolver(env, resolve) {
  const journey = journeyBuild(env);
  return (context, moduleName, platform) => {
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (!journey && resolution.type === 'sourceFile' && resolution.filePath === GALLERIES) {
      return { type: 'sourceFile', filePath: NO_GALLERIES };
    }
    return resolution;
  };
}

module.exports = { JOURNEY_ROUTES, journeyBuild, journeyResolver };
