/*
 * Runs the whole staff sign-in over real HTTP against a local test provider, with a form-filling
 * browser in place of the phone's browser session. One provider is started for all tests and
 * stopped at the end, and its issuer is known only once it runs. Each test picks an account
 * through `signInAs`, which installs the browser's answer in the shared `fakeAuthSession` and
 * returns deps plus records of what happened. The answer is reset after each test so none leaks
 * into the next.
 */
import {
  formBrowser,
  startTestProvider,
  type FormBrowserResult,
  type RunningProvider,
} from '../../../devstack/idp/testProvider';

import { base64url } from '@/foundation/base64url';
import { readClaims } from '@/foundation/claims';
import { readBuildConfig, type OfflineConfig } from '@/foundation/config';
import { REDIRECT_URI } from '@/platform/authSession';
import { fakeAuthSession } from '@/platform/testing/authSession';

import { discover, redeemCode, type HttpFn } from './oidc';
import { nativeSignInDeps, SignInError, tessalineSignIn, type SignInDeps } from './signIn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testCertificate } = require('../../../devstack/tls') as {
  testCertificate(): { key: string; cert: string };
};

// Test fixtures for a throw-away local provider; none of these is a real account or client.
const CLIENT_ID = 'tessaline-staff-test';
const GATEWAY = 'tessaline-gateway-test';
const OFFLINE: OfflineConfig = {
  api: 'https://offline.example.test/api/v1/offline',
  audience: 'tessaline-offline-test',
};
/**
 * The audiences decide the outcome: the nurse gets both tokens, the clerk gets a gateway token but
 * no offline one, and the visitor is turned away with "no_mobile_access".
 */
const ACCOUNTS = {
  nurse: {
    username: 'awa.nurse',
    password: 'test-only-pass-1',
    sub: 'staff-0007',
    audiences: [GATEWAY, OFFLINE.audience],
    cell: 'cell-north',
    facility: 'fac-12',
    permissions: ['triage:read', 'vitals:write'],
  },
  clerk: {
    username: 'jean.clerk',
    password: 'test-only-pass-2',
    sub: 'staff-0042',
    audiences: [GATEWAY],
  },
  visitor: { username: 'no.mobile', password: 'test-only-pass-3', audiences: [] },
};
type Who = keyof typeof ACCOUNTS;

const http: HttpFn = (url, request) => fetch(url, request);
/**
 * Set in `beforeAll`, so it may be read inside tests and helpers but not while the module loads.
 */
let idp: RunningProvider;

beforeAll(async () => {
  idp = await startTestProvider({
    tls: testCertificate(),
    clients: [{ client_id: CLIENT_ID, redirect_uris: [REDIRECT_URI] }],
    accounts: Object.values(ACCOUNTS),
  });
});
afterAll(async () => {
  // If the provider failed to start, `idp` is still undefined; the `?.` keeps that first error
  // from being joined by a second one.
  await idp?.close();
});
afterEach(() => fakeAuthSession.reset());

/**
 * A function and not a constant, because `idp.issuer` does not exist until `beforeAll` has run.
 */
const config = () =>
  readBuildConfig({
    TESSALINE_OIDC_ISSUER: idp.issuer,
    TESSALINE_CLIENT_ID: CLIENT_ID,
    TESSALINE_GATEWAY_AUDIENCE: GATEWAY,
    TESSALINE_GATEWAY_URL: 'https://gateway.example.test',
  });

/** The phone's deps, with the browser session played by a form-filling browser. */
function signInAs(
  who: Who,
  options: { password?: string; edit?: (url: string) => string } = {},
): { deps: SignInDeps; visits: FormBrowserResult[]; verifiers: string[] } {
  const visits: FormBrowserResult[] = [];
  const verifiers: string[] = [];
  // The browser session is shared module state, so the handler set here serves whichever sign-in
  // runs next. Call `signInAs` right before the sign-in it belongs to.
  fakeAuthSession.respond(async (url, redirectUri) => {
    const visit = await formBrowser(url, redirectUri, {
      password: options.password ?? ACCOUNTS[who].password,
      username: ACCOUNTS[who].username,
    });
    // Recorded before `edit` is applied, so `visits` shows what the provider really sent back,
    // even when the app receives an altered address.
    visits.push(visit);
    if (visit.type !== 'success') return { type: 'cancel' };
    return { type: 'success', url: options.edit ? options.edit(visit.url!) : visit.url! };
  });
  const deps: SignInDeps = {
    ...nativeSignInDeps,
    http,
    // Keeps the verifier (the first draw) so a test can replay the code with it.
    randomBytes: (count) => {
      // The cast is needed because `RandomBytesFn` also allows a promise, while the bytes are
      // encoded here synchronously.
      const bytes = nativeSignInDeps.randomBytes(count) as Uint8Array;
      // `createPkce` draws 32 bytes for the verifier and 16 for the state, so the count tells them
      // apart. The encoding matches the one used there, which makes the stored text the exact
      // `code_verifier`.
      if (count === 32) verifiers.push(base64url(bytes));
      return bytes;
    },
  };
  return { deps, visits, verifiers };
}

/**
 * A sign-in that unexpectedly succeeds turns into null and fails the instance check, so it cannot
 * pass as a failure.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SignInError);
  return (error as SignInError).code;
}

describe('staff sign-in against a real provider', () => {
  it('signs in through the login form and gets gateway and offline tokens for one person', async () => {
    const { deps, visits } = signInAs('nurse');
    const before = Date.now();
    const result = await tessalineSignIn(deps, 'awa.nurse', config(), OFFLINE);

    // The form arrives with the login hint already filled in and the password empty.
    expect(visits[0].forms).toEqual([{ username: 'awa.nurse', password: '' }]);
    expect(result.sub).toBe('staff-0007');
    expect(result.expiresAt).toBeGreaterThan(before);
    const gateway = readClaims(result.token, idp.issuer, GATEWAY, Date.now());
    expect(gateway).toEqual({
      ok: true,
      value: {
        sub: 'staff-0007',
        exp: result.expiresAt,
        cell: 'cell-north',
        facility: 'fac-12',
        permissions: ['triage:read', 'vitals:write'],
      },
    });
    expect(result.offlineToken).not.toBeNull();
    // The offline token is checked against its own audience, and must name the same person as the
    // gateway token.
    const offline = readClaims(result.offlineToken!, idp.issuer, OFFLINE.audience, Date.now());
    expect(offline).toMatchObject({ ok: true, value: { sub: 'staff-0007' } });
  });

  it('gets tokens that last a working shift, or what the provider is set to', async () => {
    const HOUR = 3_600_000;
    const shift = await tessalineSignIn(signInAs('clerk').deps, 'jean.clerk', config(), null);
    // Twelve hours are 43,200,000 ms. The minute of slack below that covers the time the sign-in
    // itself takes.
    expect(shift.expiresAt - Date.now()).toBeGreaterThan(12 * HOUR - 60_000);
    expect(shift.expiresAt - Date.now()).toBeLessThanOrEqual(12 * HOUR);

    // A second provider with 90-second tokens shows that the lifetime follows the provider and is
    // not fixed in the app.
    const short = await startTestProvider({
      tls: testCertificate(),
      clients: [{ client_id: CLIENT_ID, redirect_uris: [REDIRECT_URI] }],
      accounts: [ACCOUNTS.clerk],
      tokenTtlSeconds: 90,
    });
    // The extra provider is closed even when an expectation fails, since `afterAll` knows only the
    // shared one.
    try {
      const shortConfig = readBuildConfig({
        TESSALINE_OIDC_ISSUER: short.issuer,
        TESSALINE_CLIENT_ID: CLIENT_ID,
        TESSALINE_GATEWAY_AUDIENCE: GATEWAY,
        TESSALINE_GATEWAY_URL: 'https://gateway.example.test',
      });
      const brief = await tessalineSignIn(signInAs('clerk').deps, 'jean.clerk', shortConfig, null);
      expect(brief.expiresAt - Date.now()).toBeGreaterThan(30_000);
      expect(brief.expiresAt - Date.now()).toBeLessThanOrEqual(90_000);
    } finally {
      await short.close();
    }
  });

  it('passes a login hint with reserved characters to the login form intact', async () => {
    const { deps, visits } = signInAs('clerk');
    // Unescaped, "&" would start a new parameter and "#" would cut the address short, so the form
    // would show just part of the hint.
    await tessalineSignIn(deps, 'jean.clerk & co?/#', config(), null);
    expect(visits[0].forms[0].username).toBe('jean.clerk & co?/#');
  });

  it('gives no offline token to a person without the offline audience', async () => {
    const { deps } = signInAs('clerk');
    const result = await tessalineSignIn(deps, undefined, config(), OFFLINE);
    expect(result).toMatchObject({ sub: 'staff-0042', offlineToken: null });
  });

  it('gives "no_mobile_access" to a person without the gateway audience', async () => {
    const { deps } = signInAs('visitor');
    await expect(failure(tessalineSignIn(deps, undefined, config(), OFFLINE))).resolves.toBe(
      'no_mobile_access',
    );
  });

  it('gives "cancelled" when the password is refused and the user gives up', async () => {
    const { deps, visits } = signInAs('nurse', { password: 'wrong' });
    await expect(failure(tessalineSignIn(deps, undefined, config(), OFFLINE))).resolves.toBe(
      'cancelled',
    );
    // Shows that the cancellation came from the browser visit, not from a later step.
    expect(visits[0].type).toBe('cancel');
  });

  it('refuses a redirect whose state is not the request own', async () => {
    const { deps, visits } = signInAs('nurse', {
      // The pattern stops at the next "&", so the code and other parameters stay as the provider
      // sent them.
      edit: (url) => url.replace(/state=[^&]+/, 'state=forged-state-value-00'),
    });
    await expect(failure(tessalineSignIn(deps, undefined, config(), OFFLINE))).resolves.toBe(
      'state_mismatch',
    );
    // The login itself went through, so the refusal comes from the app's own state check.
    expect(visits[0].type).toBe('success');
  });

  it('refuses a replayed authorization code', async () => {
    const { deps, visits, verifiers } = signInAs('clerk');
    // The first sign-in spends the code; the rest of the test sends it again.
    await tessalineSignIn(deps, undefined, config(), null);
    // Swapping the app's redirect for an https address leaves the query untouched, and the code is
    // read from there.
    const code = new URL(
      visits[0].url!.replace(REDIRECT_URI, 'https://app.test/'),
    ).searchParams.get('code')!;
    const found = await discover(http, idp.issuer);
    if (!found.ok) throw new Error(found.code);
    const client = { issuer: idp.issuer, clientId: CLIENT_ID, redirectUri: REDIRECT_URI };
    // Client, redirect and verifier are all the right ones, so the used code is what remains to be
    // refused. `redeemCode` passes on the provider's "invalid_grant" unchanged.
    await expect(redeemCode(http, found.value, client, code, verifiers[0])).resolves.toEqual({
      ok: false,
      code: 'invalid_grant',
    });
  });

  it('gives "issuer_mismatch" when the configured issuer is not the provider own name', async () => {
    const { deps } = signInAs('nurse');
    const trailing = readBuildConfig({
      TESSALINE_OIDC_ISSUER: `${idp.issuer}/`,
      TESSALINE_CLIENT_ID: CLIENT_ID,
      TESSALINE_GATEWAY_AUDIENCE: GATEWAY,
      TESSALINE_GATEWAY_URL: 'https://gateway.example.test',
    });
    await expect(failure(tessalineSignIn(deps, undefined, trailing, null))).resolves.toBe(
      'issuer_mismatch',
    );
  });
});
