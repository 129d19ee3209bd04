// What of the crash reporter a bundle carries, decided when the bundle is made: nothing without a
// reporting key (the app's adapter is swapped for its no-op variant, so the reporter's package is
// never reached), and with one, the reporter less its browser-only replay and feedback packages.
const path = require('node:path');

const PLATFORM = path.join(__dirname, '..', '..', 'src', 'platform');
const ADAPTER = path.join(PLATFORM, 'crashReporting.ts');
const ADAPTER_OFF = path.join(PLATFORM, 'crashReporting.off.ts');
const BROWSER_ONLY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const BROWSER_ONLY_OFF = path.join(__dirname, 'sentryBrowserOff.js');

/** The reporting key the build carries: the same rule as the app's (a non-empty text). */
const reportingKeyOf = (env) => (env.TESSALINE_CRASH_DSN ?? '').trim() !== '';

/** Wraps a Metro `resolveRequest` with the rules above; `resolve` is the one it would use. */
function crashReportingResolver(env, resolve) {
  const reporting = reportingKeyOf(env);
  return (context, moduleName, platform) => {
    if (reporting && BROWSER_ONLY.has(moduleName)) {
      return { type: 'sourceFile', filePath: BROWSER_ONLY_OFF };
    }
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (!reporting && resolution.type === 'sourceFile' && resolution.filePath === ADAPTER) {
      return { type: 'sourceFile', filePath: ADAPTER_OFF };
    }
    return resolution;
  };
}

module.exports = { crashReportingResolver };
