import { join } from 'node:path';

const { crashReportingResolver } = require('./crashReporting');

const PLATFORM = join(__dirname, '..', '..', 'src', 'platform');
const ADAPTER = join(PLATFORM, 'crashReporting.ts');
const OFF = join(PLATFORM, 'crashReporting.off.ts');
const BROWSER_OFF = join(__dirname, 'sentryBrowserOff.js');

// What Metro itself would resolve each name to.
const FILES: Record<string, string> = {
  '@/platform/crashReporting': ADAPTER,
  '@sentry/react-native': '/nm/@sentry/react-native/dist/js/index.js',
  '@sentry-internal/replay': '/nm/@sentry-internal/replay/index.js',
  '@sentry-internal/feedback': '/nm/@sentry-internal/feedback/index.js',
  '@sentry-internal/replay-canvas': '/nm/@sentry-internal/replay-canvas/index.js',
};
/**
 * Passed in as `resolve`, so the wrapper never turns to context.resolveRequest and an empty
 * context will do.
 */
const metro = (_context: unknown, name: string) => ({ type: 'sourceFile', filePath: FILES[name] });
const resolved = (env: Record<string, string>, name: string) =>
  crashReportingResolver(env, metro)({}, name, 'android').filePath;

describe('the crash reporter in a bundle', () => {
  it.each([
    ['no key', {}],
    ['an empty key', { TESSALINE_CRASH_DSN: '' }],
    ['a blank key', { TESSALINE_CRASH_DSN: '  ' }],
  ])('with %s, the app reaches only the no-op adapter', (_, env) => {
    // A missing key counts as '' and '  ' is trimmed to '', so all three cases take the same
    // branch.
    expect(resolved(env, '@/platform/crashReporting')).toBe(OFF);
  });

  it('with a key, the app reaches the reporter, less its browser replay and feedback', () => {
    // The key is only tested for being non-blank; its form doesn't matter here.
    const env = { TESSALINE_CRASH_DSN: 'https://key@reports.example/1' };
    expect(resolved(env, '@/platform/crashReporting')).toBe(ADAPTER);
    expect(resolved(env, '@sentry/react-native')).toBe(FILES['@sentry/react-native']);
    for (const name of [
      '@sentry-internal/replay',
      '@sentry-internal/feedback',
      '@sentry-internal/replay-canvas',
    ]) {
      // These names are caught before the inner resolver is asked, so their paths in FILES must
      // not come back.
      expect(resolved(env, name)).toBe(BROWSER_OFF);
    }
  });

  it('the stand-in answers what the reporter’s browser package asks of it when it loads', () => {
    const off = require('./sentryBrowserOff');
    const feedback = off.buildFeedbackIntegration({ lazyLoadIntegration: () => undefined });
    expect(typeof feedback).toBe('function');
    expect(off.replayIntegration().name).toBe('Replay');
  });
});

// Jest lifts these calls above the rest of the file. The resolver tests are unaffected, as they
// pass the package names as plain strings and load none of them.
jest.mock('@sentry-internal/replay', () => jest.requireActual('./sentryBrowserOff'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('./sentryBrowserOff'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('./sentryBrowserOff'));

it('the reporter’s browser package loads over the stand-in', () => {
  // Loading is the real check: an export that the package calls at load time and the replacement
  // lacks would throw here.
  const browser = require('@sentry/browser');
  expect(typeof browser.captureException).toBe('function');
  expect(typeof browser.feedbackAsyncIntegration).toBe('function');
});
