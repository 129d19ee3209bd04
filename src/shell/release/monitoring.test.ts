/*
 * Checks when crash reporting starts, what it is told to leave out, and that its own failures do
 * not reach the app. The monitoring module reads its key once as it loads and keeps its started
 * flag in a module variable, so a test loads a new copy after setting the environment. The fake
 * reporter and the session come from that same load; otherwise the test would watch instances that
 * the module does not use.
 */
import type { ComponentType } from 'react';

type Loaded = typeof import('./monitoring') & {
  fake: typeof import('@/platform/testing/crashReporting').fakeCrashReporting;
  session: typeof import('../session');
};

/** A fresh start of the release layer in a build whose crash-reporting key is `dsn`. */
function load(dsn?: string): Loaded {
  // Assigning undefined would store the text "undefined", which would count as a key.
  if (dsn === undefined) delete process.env.TESSALINE_CRASH_DSN;
  else process.env.TESSALINE_CRASH_DSN = dsn;
  // The isolated callback runs synchronously, so this is filled in before the return.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      ...(require('./monitoring') as typeof import('./monitoring')),
      fake: require('@/platform/testing/crashReporting').fakeCrashReporting,
      session: require('../session'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const DSN = 'https://public@reports.example.test/7';
const Root: ComponentType = () => null;

afterAll(() => {
  delete process.env.TESSALINE_CRASH_DSN;
});

describe('without a reporting key', () => {
  it.each([
    ['no setting', undefined],
    ['an empty setting', ''],
    ['blanks only', '   '],
  ])('%s starts nothing, reports nothing and leaves the root bare', (_case, dsn) => {
    const m = load(dsn);
    m.initMonitoring();
    m.captureError(new Error('boom'));
    expect(m.fake.starts).toBe(0);
    expect(m.fake.captured).toEqual([]);
    expect(m.wrapRoot(Root)).toBe(Root);
    expect(m.fake.wrapped).toEqual([]);
  });

  it.each([
    [{ TESSALINE_CRASH_DSN: 42 }, null],
    [{ TESSALINE_CRASH_DSN: null }, null],
    [{}, null],
    [{ TESSALINE_CRASH_DSN: ` ${DSN} ` }, DSN],
  ])('reportingKey(%p) is %p', (settings, key) => {
    // The settings are passed in, so the key of this load plays no part. The number 42 is refused
    // and not turned into text, and blanks around a key are cut off.
    expect(load().reportingKey(settings)).toBe(key);
  });
});

describe('with a reporting key', () => {
  it('starts once with no personal data, screenshots, view hierarchy or tracing', () => {
    const m = load(DSN);
    m.initMonitoring();
    m.initMonitoring();
    expect(m.fake.starts).toBe(1);
    expect(m.fake.options).toMatchObject({
      dsn: DSN,
      enabled: true,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      tracesSampleRate: 0,
    });
    // Nobody is signed in on a fresh load, so the tag falls through role and kind to its last
    // choice.
    expect(m.fake.tags).toEqual({ role: 'anonymous' });
  });

  it('drops console breadcrumbs and cleans the others as they are recorded', () => {
    const m = load(DSN);
    m.initMonitoring();
    const { beforeBreadcrumb, beforeSend } = m.fake.options!;
    expect(beforeBreadcrumb({ category: 'console', message: 'token=abc' })).toBeNull();
    // The body is dropped and the address loses its query: /a?q=1 becomes /a.
    expect(
      beforeBreadcrumb({ category: 'fetch', data: { url: 'https://gw.test/a?q=1', body: 'b' } }),
    ).toEqual({ category: 'fetch', data: { url: 'https://gw.test/a' } });
    expect(beforeBreadcrumb({ category: 'navigation' })).toEqual({ category: 'navigation' });

    // Set after the start on purpose: the segment is read as the event is sent, so it says lab
    // although the tag was set as anonymous. The extras and the user id do not get through.
    m.session.setStaffSession('lab');
    expect(beforeSend({ extra: { a: 1 }, user: { id: 'u-1' } })).toEqual({
      user: { segment: 'lab' },
    });
  });

  it('reports errors and wraps the root; failures of the service stay inside', () => {
    const m = load(DSN);
    m.initMonitoring();
    const error = new Error('boom');
    m.captureError(error);
    expect(m.fake.captured).toEqual([error]);
    expect(m.wrapRoot(Root)).not.toBe(Root);

    m.fake.fail('capture');
    m.fake.fail('wrap');
    expect(() => m.captureError(error)).not.toThrow();
    expect(m.wrapRoot(Root)).toBe(Root);
  });

  // The started flag is set after both calls, so a throw from setTag leaves reporting off even
  // though init has worked.
  it.each(['init', 'setTag'] as const)('stays off when %s throws', (op) => {
    const m = load(DSN);
    m.fake.fail(op);
    m.initMonitoring();
    // The fake works again before the capture, so an empty list shows that the module stayed off,
    // not that the fake threw once more.
    m.fake.fail(op, false);
    m.captureError(new Error('boom'));
    expect(m.fake.captured).toEqual([]);
    expect(m.wrapRoot(Root)).toBe(Root);
  });
});
