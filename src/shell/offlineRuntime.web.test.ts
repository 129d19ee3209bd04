// The browser build's way to the offline runtime: fetched with the staff screens, and never in
// the way of a sign-in or a sign-out when it cannot be fetched.
import type { OfflineRuntimeModule } from './offlineRuntime';

type Loaded = {
  door: typeof import('./offlineRuntime.web');
  session: typeof import('./session');
  handOver: typeof import('./signIn/handOver');
};

/**
 * Loads the modules into a registry of their own, so a loader or session from one test does not
 * reach the next. The callback runs synchronously, which is why the result is set by the time it
 * is returned.
 */
function load(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const door = require('./offlineRuntime.web');
    // Must come before the two requires below, so that session and hand-over use the very door the
    // test gives its loader to.
    jest.doMock('./offlineRuntime', () => door);
    loaded = { door, session: require('./session'), handOver: require('./signIn/handOver') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/**
 * Records the calls in one list, so a test can check their order as well as their number.
 */
function fakeRuntime() {
  const calls: string[] = [];
  const runtime = {
    setOfflineToken: async (token: string | null) => void calls.push(`token ${token}`),
    offline: {
      signOut: async () => void calls.push('sign-out'),
      expire: async () => void calls.push('expire'),
    },
  } as unknown as OfflineRuntimeModule;
  return { runtime, calls };
}

const held = { token: 'gw', sub: 'staff-0007', offlineToken: 'off-1' };

describe('the offline runtime in the browser', () => {
  it('gets the offline token at the hand-over and the sign-outs, once fetched', async () => {
    const { door, session, handOver } = load();
    const { runtime, calls } = fakeRuntime();
    let fetches = 0;
    door.provideOfflineRuntime(async () => {
      fetches += 1;
      return runtime;
    });
    await handOver.keepSignIn(held, 'nurse');
    await session.signOut({ expired: true });
    await handOver.keepSignIn(held, 'nurse');
    await session.signOut();
    // An expired sign-out calls expire, a plain one signOut, and each hand-over passes on the
    // token first.
    expect(calls).toEqual(['token off-1', 'expire', 'token off-1', 'sign-out']);
    // One fetch for each of the two hand-overs and two sign-outs: the loader is asked every time.
    expect(fetches).toBe(4);
    expect(session.getSession().kind).toBeNull();
  });

  // The null case never provides a loader; the other provides one that rejects.
  it.each([
    ['has no loader', null],
    ['cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('that %s neither stops a sign-in nor keeps anyone signed in', async (_, loader) => {
    const { door, session, handOver } = load();
    if (loader) door.provideOfflineRuntime(loader);
    await handOver.keepSignIn(held, 'nurse');
    expect(session.getSession()).toMatchObject({ kind: 'staff', role: 'nurse', id: 'staff-0007' });
    await session.signOut();
    expect(session.getSession()).toMatchObject({ kind: null, role: null, id: null });
  });
});
