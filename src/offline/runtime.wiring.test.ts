// The shell's sign-in hand-over and sign-out reach the real offline runtime.
import { OFFLINE_AUDIENCE_BUILT_IN } from '@/foundation/config';

import { tokenWith } from './testing/offlineGateway';

const ISSUER = 'https://idp.wiring.test';

type Loaded = {
  runtime: typeof import('./runtime');
  session: typeof import('@/shell/session');
  handOver: typeof import('@/shell/signIn/handOver');
  store: typeof import('@/platform/testing/secureStore').fakeSecureStore;
};

/**
 * Loads the runtime, the session and the hand-over in one registry, so that all three share the
 * same offline runtime and the test observes the one that sign-in changes.
 */
function load(): Loaded {
  let loaded!: Loaded;
  // Set before the modules load, because the runtime takes its issuer from the configuration while
  // it is being created.
  process.env.TESSALINE_OIDC_ISSUER = ISSUER;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const store = require('@/platform/testing/secureStore').fakeSecureStore;
    store.reset();
    loaded = {
      runtime: require('./runtime'),
      session: require('@/shell/session'),
      handOver: require('@/shell/signIn/handOver'),
      store,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/**
 * The issuer matches the one set in load(), and the expiry is in seconds, one hour ahead. The cell
 * and facility claims come back joined as the scope "cell-north/fac-12".
 */
const offlineToken = tokenWith({
  iss: ISSUER,
  aud: OFFLINE_AUDIENCE_BUILT_IN,
  sub: 'staff-0007',
  exp: Math.floor(Date.now() / 1000) + 3600,
  tessaline_cell: 'cell-north',
  tessaline_facility: 'fac-12',
});

/**
 * Checks up to 100 times with 5 ms pauses, so about half a second at least. It does not throw when
 * time runs out; the expectation after it then reports the state that was reached.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

const realFetch = globalThis.fetch;
beforeEach(() => {
  // No gateway here: enrolment ends at its first request.
  globalThis.fetch = jest.fn(async () => {
    // This rejection is what the first test sees as the error "network" with the status
    // "NOT_ENROLLED".
    throw new TypeError('no network in this test');
  }) as never;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  delete process.env.TESSALINE_OIDC_ISSUER;
});

describe('the offline runtime behind sign-in and sign-out', () => {
  it('takes the offline token at the hand-over, and gives it up at an ordinary sign-out', async () => {
    const { runtime, session, handOver, store } = load();
    await handOver.keepSignIn({ token: 'gw', sub: 'staff-0007', offlineToken }, 'nurse');
    expect(store.options('tessaline.offline.token')).toEqual({ unlockedThisDeviceOnly: true });
    // The hand-over does not wait for the reload that storing the token starts, so the test polls
    // for its result.
    await until(() => runtime.offline.snapshot().status === 'NOT_ENROLLED');
    expect(runtime.offline.snapshot()).toMatchObject({
      userId: 'staff-0007',
      scope: 'cell-north/fac-12',
      error: 'network',
    });
    await session.signOut();
    expect(store.value('tessaline.offline.token')).toBeUndefined();
    expect(runtime.offline.snapshot()).toMatchObject({ status: 'SIGNED_OUT', error: null });
  });

  it('only expires the offline identity on a sign-out for an expired token', async () => {
    const { runtime, session, handOver, store } = load();
    await handOver.keepSignIn({ token: 'gw', sub: 'staff-0007', offlineToken }, 'nurse');
    // Waits until the identity is loaded; otherwise the null userId expected below could simply be
    // the starting state.
    await until(() => runtime.offline.snapshot().userId !== null);
    await session.signOut({ expired: true });
    // Unlike an ordinary sign-out, this one leaves the token stored and clears only the identity
    // held by the runtime.
    expect(store.value('tessaline.offline.token')).toBe(offlineToken);
    expect(runtime.offline.snapshot()).toMatchObject({
      status: 'SIGNED_OUT',
      error: 'session_expired',
      userId: null,
    });
  });
});
