/*
 * Tests `tessalineSignIn` step by step with a scripted provider, a scripted browser and a fixed
 * clock, so each failure can be placed at one chosen step. `deps` supplies a set in which
 * everything succeeds, and a test overrides just the part it is about. The provider records its
 * requests, which lets tests check not only the resulting code but also that later steps were
 * never reached. The last group swaps in `nativeSignInDeps`, to run the same flow through the
 * platform adapters and their fakes.
 */
import { createHash } from 'node:crypto';

import { readBuildConfig, type OfflineConfig } from '@/foundation/config';
import { REDIRECT_URI } from '@/platform/authSession';
import { fakeAuthSession } from '@/platform/testing/authSession';
import { fakeDigest } from '@/platform/testing/digest';
import { fakeJwt } from '@/testing/fakeJwt';

import type { HttpRequest } from './oidc';
import {
  nativeSignInDeps,
  SignInError,
  tessalineSignIn,
  type BrowserResult,
  type SignInDeps,
} from './signIn';
import { fakeHttp, formFields, type Answer } from './testing';

const ISSUER = 'https://id.example.test';
const SETTINGS = {
  TESSALINE_OIDC_ISSUER: ISSUER,
  TESSALINE_CLIENT_ID: 'staff-app',
  TESSALINE_GATEWAY_AUDIENCE: 'gateway',
  TESSALINE_GATEWAY_URL: 'https://gw.example.test',
};
const CONFIG = readBuildConfig(SETTINGS);
const OFFLINE: OfflineConfig = {
  api: 'https://off.example.test/api/v1/offline',
  audience: 'offline',
};
/**
 * The clock counts milliseconds but a token's `exp` counts seconds. EXP is 1,700,000,000 + 3,600 =
 * 1,700,003,600, one hour after NOW, and results are compared with EXP * 1000.
 */
const NOW = 1_700_000_000_000;
const EXP = NOW / 1000 + 3600;

/**
 * Overrides are spread last, so they replace a default such as `sub` or `exp` as well as add new
 * claims.
 */
const claims = (aud: string, over: Record<string, unknown> = {}) => ({
  iss: ISSUER,
  aud,
  sub: 'staff-7',
  exp: EXP,
  ...over,
});
const GATEWAY_TOKEN = fakeJwt(claims('gateway'));
const OFFLINE_TOKEN = fakeJwt(
  claims('offline', { tessaline_cell: 'c1', tessaline_facility: 'f1' }),
);

/**
 * Scripted replies per token request; one left out falls back to a granted token.
 */
type TokenAnswers = {
  redeem?: Answer;
  gateway?: Answer;
  offline?: Answer;
};

/** A provider that grants everything unless told otherwise. */
function provider(answers: TokenAnswers = {}) {
  const granted = (token: string): Answer => ({ status: 200, body: { access_token: token } });
  return fakeHttp((url, request: HttpRequest) => {
    // Discovery is told apart by its address; all other requests are read as token forms. The
    // document names no logout or revocation endpoint, which discovery accepts.
    if (url.endsWith('/.well-known/openid-configuration'))
      return {
        status: 200,
        body: {
          issuer: ISSUER,
          authorization_endpoint: `${ISSUER}/auth`,
          token_endpoint: `${ISSUER}/token`,
        },
      };
    const form = new Map(formFields(request.body));
    // The redeem form carries no audience, so it is recognised by its grant type and the two
    // exchanges below by their audience.
    if (form.get('grant_type') === 'authorization_code')
      return (
        answers.redeem ?? {
          status: 200,
          body: { access_token: 'subject-token', id_token: 'id-token' },
        }
      );
    if (form.get('audience') === 'gateway') return answers.gateway ?? granted(GATEWAY_TOKEN);
    if (form.get('audience') === 'offline') return answers.offline ?? granted(OFFLINE_TOKEN);
    // A form that fits none of the expected requests is refused, so a wrong audience or grant
    // shows up as a failed sign-in.
    return { status: 400, body: { error: 'invalid_request' } };
  });
}

/** A browser that signs in at once and comes back with the request's own state. */
function returning(query: (state: string) => string = (s) => `code=the-code&state=${s}`) {
  return jest.fn(async (url: string, redirectUri: string): Promise<BrowserResult> => {
    const state = new URL(url).searchParams.get('state')!;
    return { type: 'success', url: `${redirectUri}?${query(state)}` };
  });
}

function deps(over: Partial<SignInDeps> = {}): SignInDeps {
  return {
    http: provider(),
    browser: returning(),
    // Predictable, yet different per use: 32 bytes of value 32 for the verifier, 16 bytes of value
    // 16 for the state.
    randomBytes: (n) => new Uint8Array(n).fill(n),
    // A real SHA-256, so a test can recompute the challenge independently from the verifier.
    sha256: async (bytes) => new Uint8Array(createHash('sha256').update(bytes).digest()),
    now: () => NOW,
    ...over,
  };
}

/**
 * Returns the whole error, so a test can look at its name and message as well as its code.
 */
async function failure(promise: Promise<unknown>): Promise<SignInError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SignInError);
  return error as SignInError;
}

/**
 * Token forms in the order they were sent, with discovery left out. An empty list proves that no
 * code was redeemed.
 */
const tokenCalls = (http: ReturnType<typeof provider>) =>
  http.calls
    .filter((c) => c.url === `${ISSUER}/token`)
    .map((c) => new Map(formFields(c.request.body)));

describe('tessalineSignIn', () => {
  it('redeems the code and gives the gateway and offline tokens', async () => {
    const http = provider();
    const browser = returning();
    const result = await tessalineSignIn(deps({ http, browser }), undefined, CONFIG, OFFLINE);
    expect(result).toEqual({
      token: GATEWAY_TOKEN,
      sub: 'staff-7',
      expiresAt: EXP * 1000,
      offlineToken: OFFLINE_TOKEN,
    });
    expect(browser).toHaveBeenCalledTimes(1);
    expect(browser.mock.calls[0][1]).toBe(REDIRECT_URI);
    // The order matters: the code is redeemed first, and both exchanges need the token that this
    // yields.
    const [redeem, gateway, offline] = tokenCalls(http);
    expect(redeem.get('code')).toBe('the-code');
    expect(redeem.get('redirect_uri')).toBe(REDIRECT_URI);
    // The verifier that proves the code is the one whose challenge went to the browser.
    const sent = new URL(browser.mock.calls[0][0]).searchParams;
    // The provider does not check PKCE here, so the test does: hashing the redeemed verifier must
    // give the challenge seen in the browser's address.
    const verifier = redeem.get('code_verifier')!;
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    expect(sent.get('code_challenge')).toBe(challenge);
    // Both exchanges start from the redeemed token; the offline one does not build on the gateway
    // token.
    expect([gateway.get('subject_token'), offline.get('subject_token')]).toEqual([
      'subject-token',
      'subject-token',
    ]);
  });

  it('fails "not_configured" on a faulty build without sending anything', async () => {
    const http = provider();
    const browser = returning();
    // The plain http issuer makes the build faulty. `readBuildConfig` does not throw for it; the
    // fault surfaces when sign-in is attempted.
    const bad = readBuildConfig({ ...SETTINGS, TESSALINE_OIDC_ISSUER: 'http://id.example.test' });
    const error = await failure(tessalineSignIn(deps({ http, browser }), undefined, bad, OFFLINE));
    expect(error).toMatchObject({
      name: 'SignInError',
      code: 'not_configured',
      message: 'not_configured',
    });
    expect(http.calls).toHaveLength(0);
    expect(browser).not.toHaveBeenCalled();
  });

  it('stops at a failed discovery before opening the browser', async () => {
    const browser = returning();
    // Answers 500 to everything, so discovery, the first request, is where the flow ends.
    const http = fakeHttp(() => ({ status: 500 }));
    const error = await failure(
      tessalineSignIn(deps({ http, browser }), undefined, CONFIG, OFFLINE),
    );
    expect(error.code).toBe('issuer_unavailable');
    expect(browser).not.toHaveBeenCalled();
  });

  // The third case matters because `url` is optional in `BrowserResult`: a success without one
  // leaves nothing to parse and counts as cancelled.
  it.each<[string, BrowserResult]>([
    ['a closed window', { type: 'cancel' }],
    ['a dismissed window', { type: 'dismiss' }],
    ['a success without an address', { type: 'success' }],
  ])('gives "cancelled" for %s', async (_name, answer) => {
    const http = provider();
    const browser = async () => answer;
    const error = await failure(
      tessalineSignIn(deps({ http, browser }), undefined, CONFIG, OFFLINE),
    );
    expect(error.code).toBe('cancelled');
    expect(tokenCalls(http)).toHaveLength(0);
  });

  // The second case pairs a refusal with a forged state and must still give "state_mismatch", as
  // `parseCallback` checks the state before it looks at `error`.
  it.each([
    ['a forged state', () => 'code=c&state=forged', 'state_mismatch'],
    ['a forged state with an error', () => 'error=access_denied&state=forged', 'state_mismatch'],
    ['a refusal', (s: string) => `error=access_denied&state=${s}`, 'signin_refused'],
    ['no code', (s: string) => `state=${s}`, 'callback_invalid'],
  ])('gives the redirect code for %s and redeems nothing', async (_name, query, code) => {
    const http = provider();
    const error = await failure(
      tessalineSignIn(deps({ http, browser: returning(query) }), undefined, CONFIG, OFFLINE),
    );
    expect(error.code).toBe(code);
    expect(tokenCalls(http)).toHaveLength(0);
  });

  // The same provider text means different things by step: "invalid_target" from the redeem passes
  // unchanged, while from the gateway exchange it becomes "no_mobile_access". Other refusals keep
  // their own code. The last three cases are granted tokens that fail the claims check; the
  // expired one has `exp` equal to the current second, so a token ending exactly now is already
  // too old.
  it.each<[string, TokenAnswers, string]>([
    [
      'a redeem refusal',
      { redeem: { status: 400, body: { error: 'invalid_grant' } } },
      'invalid_grant',
    ],
    [
      '"invalid_target" from the redeem, unchanged',
      { redeem: { status: 400, body: { error: 'invalid_target' } } },
      'invalid_target',
    ],
    ['a redeem with no answer', { redeem: new Error('offline') }, 'token_unavailable'],
    [
      'an audience refusal of the gateway',
      { gateway: { status: 400, body: { error: 'invalid_target' } } },
      'no_mobile_access',
    ],
    [
      'another gateway refusal, unchanged',
      { gateway: { status: 400, body: { error: 'unauthorized_client' } } },
      'unauthorized_client',
    ],
    [
      'a gateway token for another audience',
      { gateway: { status: 200, body: { access_token: fakeJwt(claims('billing')) } } },
      'token_wrong_audience',
    ],
    [
      'an expired gateway token',
      {
        gateway: {
          status: 200,
          body: { access_token: fakeJwt(claims('gateway', { exp: NOW / 1000 })) },
        },
      },
      'token_expired',
    ],
    [
      'an opaque gateway token',
      { gateway: { status: 200, body: { access_token: 'opaque' } } },
      'token_malformed',
    ],
  ])('fails on %s', async (_name, answers, code) => {
    const error = await failure(
      tessalineSignIn(deps({ http: provider(answers) }), undefined, CONFIG, OFFLINE),
    );
    expect(error.code).toBe(code);
  });

  // Offline access is an extra, so no fault in that token may block the sign-in. The last case has
  // the right audience but another `sub`, and is dropped so that both tokens belong to one person.
  it.each<[string, TokenAnswers]>([
    ['refused', { offline: { status: 400, body: { error: 'invalid_target' } } }],
    ['unanswered', { offline: new Error('offline') }],
    [
      'for another audience',
      { offline: { status: 200, body: { access_token: fakeJwt(claims('gateway')) } } },
    ],
    [
      'for another person',
      {
        offline: {
          status: 200,
          body: { access_token: fakeJwt(claims('offline', { sub: 'someone-else' })) },
        },
      },
    ],
  ])('signs in without an offline token when that token is %s', async (_name, answers) => {
    const result = await tessalineSignIn(
      deps({ http: provider(answers) }),
      undefined,
      CONFIG,
      OFFLINE,
    );
    // The gateway part of the result is the same as in a full sign-in; only the offline token is
    // null.
    expect(result).toEqual({
      token: GATEWAY_TOKEN,
      sub: 'staff-7',
      expiresAt: EXP * 1000,
      offlineToken: null,
    });
  });

  it('makes one exchange in a build without an offline endpoint', async () => {
    const http = provider();
    const result = await tessalineSignIn(deps({ http }), undefined, CONFIG, null);
    expect(result.offlineToken).toBeNull();
    // The redeem form has no audience, so its grant type is listed instead. The list then shows
    // both the number of requests and their order.
    expect(tokenCalls(http).map((f) => f.get('audience') ?? f.get('grant_type'))).toEqual([
      'authorization_code',
      'gateway',
    ]);
  });

  it('adds a login hint, encoded, after the authorization parameters', async () => {
    const browser = returning();
    await tessalineSignIn(deps({ browser }), 'Awa N’Diaye & co?', CONFIG, null);
    const url = browser.mock.calls[0][0];
    // The curly apostrophe becomes its three UTF-8 bytes, %E2%80%99, and "&" becomes %26, so it
    // cannot split the hint. The closing "$" pins the hint as the last parameter.
    expect(url).toMatch(/&prompt=login&login_hint=Awa%20N%E2%80%99Diaye%20%26%20co%3F$/);
  });

  it('returns to the redirect the deps name (the web build has its own)', async () => {
    const browser = returning();
    const web = 'https://localhost:8081/oauth/callback';
    // The override has to reach two places, the browser call and the `redirect_uri` parameter.
    await tessalineSignIn(deps({ browser, redirectUri: web }), undefined, CONFIG, null);
    expect(browser.mock.calls[0][1]).toBe(web);
    expect(new URL(browser.mock.calls[0][0]).searchParams.get('redirect_uri')).toBe(web);
  });

  it('lets a failing platform service reach the caller as it is', async () => {
    const broken = new Error('browser unavailable');
    const browser = () => Promise.reject(broken);
    // `toBe` demands the very same error object: a platform fault is not wrapped in a
    // `SignInError`, so callers must be ready for both kinds.
    await expect(tessalineSignIn(deps({ browser }), undefined, CONFIG, null)).rejects.toBe(broken);
  });
});

describe('nativeSignInDeps', () => {
  // Both fakes are shared by the module, so an answer or failure set in one test would otherwise
  // carry over.
  afterEach(() => {
    fakeAuthSession.reset();
    fakeDigest.reset();
  });

  it('reaches the browser session, random source and hash through the adapters', async () => {
    // Echoes the state from the opened address, because it comes from the native random source
    // here and cannot be known beforehand.
    fakeAuthSession.respond((url, redirectUri) => {
      const state = new URL(url).searchParams.get('state');
      return { type: 'success', url: `${redirectUri}?code=c&state=${state}` };
    });
    const http = provider();
    // The clock stays fixed because the sample tokens expire one hour after NOW, far from the real
    // time.
    const result = await tessalineSignIn(
      { ...nativeSignInDeps, http, now: () => NOW },
      'nurse',
      CONFIG,
      null,
    );
    expect(result.token).toBe(GATEWAY_TOKEN);
    expect(fakeAuthSession.opened).toHaveLength(1);
    expect(fakeAuthSession.opened[0].redirectUri).toBe(REDIRECT_URI);
    const params = new URL(fakeAuthSession.opened[0].url).searchParams;
    // Base64url without padding holds 6 bits a character: the 16-byte state needs 22 characters,
    // and the 32-byte SHA-256 challenge needs 43.
    expect(params.get('state')).toHaveLength(22);
    expect(params.get('code_challenge')).toHaveLength(43);
  });

  it('gives "cancelled" when the user closes the browser', async () => {
    // No browser answer is set, so the fake session's default reply stands for the closed window.
    const error = await failure(
      tessalineSignIn({ ...nativeSignInDeps, http: provider() }, undefined, CONFIG, null),
    );
    expect(error.code).toBe('cancelled');
  });

  it('lets a failing hash service reach the caller', async () => {
    fakeDigest.fail(new Error('hash unavailable'));
    await expect(
      tessalineSignIn({ ...nativeSignInDeps, http: provider() }, undefined, CONFIG, null),
    ).rejects.toThrow('hash unavailable');
    // The challenge is hashed before the address can be built, so a hash failure ends the sign-in
    // with no browser opened.
    expect(fakeAuthSession.opened).toHaveLength(0);
  });
});
