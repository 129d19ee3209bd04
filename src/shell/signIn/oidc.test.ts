/*
 * Checks the sign-in protocol steps against a fake HTTP client: making the PKCE values, finding
 * the provider's endpoints, building the authorize address, reading the callback, requesting
 * tokens and logging out. The cases follow the order of a real sign-in, but each step gets fixed
 * input instead of the previous step's result. Expected failures of discovery, callback and token
 * requests come back as `ok: false` with a code, while a failing hash service rejects. Addresses
 * and form bodies are mostly compared as whole text, so parameter order and encoding are part of
 * what is checked.
 */
import { createHash } from 'node:crypto';

import { underEachUrlParser } from '@/testing/urlParsers';

import {
  authorizeUrl,
  createPkce,
  discover,
  endSessionUrl,
  exchangeFor,
  logoutRedirect,
  parseCallback,
  redeemCode,
  revokeToken,
  type OidcClient,
  type ProviderEndpoints,
} from './oidc';
import { fakeHttp, formFields, type Answer } from './testing';

const ISSUER = 'https://id.example.test';
/**
 * The space in the client id is there to make encoding visible: it must appear as %20 in addresses
 * and form bodies.
 */
const CLIENT: OidcClient = {
  issuer: ISSUER,
  clientId: 'staff app',
  redirectUri: 'tessaline://oauth/callback',
};
/**
 * The result expected from the document that `doc()` builds, and the ready-made input for the
 * later steps.
 */
const ENDPOINTS: ProviderEndpoints = {
  authorization: `${ISSUER}/auth`,
  token: `${ISSUER}/token`,
  endSession: `${ISSUER}/session/end`,
  revocation: `${ISSUER}/token/revocation`,
};
/**
 * Node's hash wrapped in the form `createPkce` takes: bytes in, a promise of bytes out.
 */
const sha256 = async (bytes: Uint8Array) =>
  new Uint8Array(createHash('sha256').update(bytes).digest());

describe('createPkce', () => {
  // RFC 7636, Appendix B.
  const VECTOR = [
    116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77,
    105, 214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
  ];

  it('derives the S256 challenge of the published vector', async () => {
    // Sixteen bytes of 0xff are 128 one-bits. The first 126 give 21 characters of value 63,
    // written "_" in base64url; the last two are filled up with zeros to 110000, which is 48, or
    // "w".
    const state = new Uint8Array(16).fill(0xff);
    // The draws are handed out in order, so the verifier must be drawn before the state or both
    // values come out wrong.
    const draws = [new Uint8Array(VECTOR), state];
    const randomBytes = jest.fn(() => draws.shift()!);
    const pkce = await createPkce(randomBytes, sha256);
    expect(pkce).toEqual({
      verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
      challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      state: '_____________________w',
    });
    // Pins the sizes as well as the order: 32 bytes for the verifier, then 16 for the state.
    expect(randomBytes.mock.calls).toEqual([[32], [16]]);
  });

  it('gives 43, 43 and 22 characters from the platform source', async () => {
    // This source answers with a promise, whereas the one above returns its bytes directly;
    // `createPkce` has to take both.
    const pkce = await createPkce(async (n) => crypto.getRandomValues(new Uint8Array(n)), sha256);
    // Base64url without padding needs one character per 6 bits, rounded up: 256 bits give 43, for
    // the verifier and the SHA-256 challenge alike, and 128 bits give 22.
    expect([pkce.verifier.length, pkce.challenge.length, pkce.state.length]).toEqual([43, 43, 22]);
  });

  it('lets a failing hash service reach the caller', async () => {
    const broken = () => Promise.reject(new Error('no hash'));
    await expect(createPkce(() => new Uint8Array(32), broken)).rejects.toThrow('no hash');
  });
});

describe('discover', () =>
  underEachUrlParser(() => {
    // `over` is spread last, so a case can replace a field, or blank it by passing undefined.
    const doc = (over: Record<string, unknown> = {}) => ({
      issuer: ISSUER,
      authorization_endpoint: `${ISSUER}/auth`,
      token_endpoint: `${ISSUER}/token`,
      end_session_endpoint: `${ISSUER}/session/end`,
      revocation_endpoint: `${ISSUER}/token/revocation`,
      ...over,
    });
    const ok = (body: unknown): Answer => ({ status: 200, body });

    it('asks the well-known address for JSON and gives the endpoints', async () => {
      const http = fakeHttp(() => ok(doc()));
      await expect(discover(http, ISSUER)).resolves.toEqual({ ok: true, value: ENDPOINTS });
      // Comparing the whole call list also shows that a single request was made, with no further
      // headers.
      expect(http.calls).toEqual([
        {
          url: `${ISSUER}/.well-known/openid-configuration`,
          request: { method: 'GET', headers: { Accept: 'application/json' } },
        },
      ]);
    });

    // The slash is dropped just for building the address, where it would otherwise double. The
    // issuer named in the document is compared as exact text, so the same name without its slash
    // is a mismatch.
    it('asks without the trailing slash but wants the issuer named with it', async () => {
      const withSlash = `${ISSUER}/`;
      const http = fakeHttp(() => ok(doc({ issuer: withSlash })));
      expect((await discover(http, withSlash)).ok).toBe(true);
      expect(http.calls[0].url).toBe(`${ISSUER}/.well-known/openid-configuration`);
      await expect(
        discover(
          fakeHttp(() => ok(doc())),
          withSlash,
        ),
      ).resolves.toEqual({
        ok: false,
        code: 'issuer_mismatch',
      });
    });

    // A bad optional endpoint becomes null and discovery still succeeds; a bad authorization or
    // token endpoint fails it. The value 42 stands for a field that is no text.
    it('keeps optional endpoints only on the issuer origin', async () => {
      const http = fakeHttp(() =>
        ok(
          doc({
            revocation_endpoint: 'https://elsewhere.example.test/revoke',
            end_session_endpoint: 42,
          }),
        ),
      );
      await expect(discover(http, ISSUER)).resolves.toEqual({
        ok: true,
        value: { ...ENDPOINTS, endSession: null, revocation: null },
      });
    });

    // Origins are compared in normalised form: the host in lower case, the default port 443
    // dropped and a user name left out. The first row still needs the document to repeat the
    // issuer exactly as it was given.
    it.each<[string, string, Record<string, unknown>]>([
      [
        'an issuer in capitals with the default port',
        'https://ID.EXAMPLE.TEST:443',
        { issuer: 'https://ID.EXAMPLE.TEST:443' },
      ],
      [
        'endpoints in capitals with the default port',
        ISSUER,
        { token_endpoint: 'https://ID.example.test:443/token' },
      ],
      [
        'an endpoint naming a user',
        ISSUER,
        { authorization_endpoint: 'https://user@id.example.test/auth' },
      ],
    ])('takes %s as the same origin', async (_name, issuer, over) => {
      const http = fakeHttp(() => ok(doc(over)));
      expect((await discover(http, issuer)).ok).toBe(true);
      // The request address is built from the normalised issuer, so the capitals and ":443" are
      // gone from it.
      expect(http.calls[0].url).toBe(`${ISSUER}/.well-known/openid-configuration`);
    });

    // A URL parser reports an empty query or fragment for a bare "?" or "#", so those two rows
    // need a check on the text itself. The last row shows that a loopback host must match as a
    // whole, not by its beginning.
    it.each<[string, string, Answer]>([
      ['an http issuer off loopback', 'http://id.example.test', ok(doc())],
      ['an issuer with a query', `${ISSUER}?realm=staff`, ok(doc())],
      ['an issuer naming a user', 'https://user@id.example.test', ok(doc())],
      ['an issuer with a bare "?"', `${ISSUER}?`, ok(doc())],
      ['an issuer with a bare "#"', `${ISSUER}#`, ok(doc())],
      ['an http issuer that only starts like loopback', 'http://127.0.0.1.example', ok(doc())],
    ])('refuses %s before asking', async (_name, issuer, answer) => {
      // The answer would be a usable document, so the refusal has to come from the issuer's
      // address alone, and no call may be recorded.
      const http = fakeHttp(() => answer);
      await expect(discover(http, issuer)).resolves.toEqual({
        ok: false,
        code: 'issuer_not_secure',
      });
      expect(http.calls).toHaveLength(0);
    });

    // `issuer_unavailable` covers a failed request, a bad status, a body that cannot be parsed and
    // an endpoint that is no URL. `issuer_mismatch` covers JSON that was read but names another
    // issuer, lacks a required endpoint or places one on another origin. The 503 row carries a
    // good document, so the status has to be checked before the body counts.
    it.each<[string, Answer, string]>([
      ['no answer', new Error('offline'), 'issuer_unavailable'],
      ['a 503 answer', { status: 503, body: doc() }, 'issuer_unavailable'],
      ['a body that is no JSON', { status: 200, raw: '<html>' }, 'issuer_unavailable'],
      [
        'an endpoint that is no URL',
        ok(doc({ token_endpoint: 'not a url' })),
        'issuer_unavailable',
      ],
      ['another issuer', ok(doc({ issuer: 'https://other.example.test' })), 'issuer_mismatch'],
      ['a JSON null', ok(null), 'issuer_mismatch'],
      ['no token endpoint', ok(doc({ token_endpoint: undefined })), 'issuer_mismatch'],
      ['an endpoint that is no text', ok(doc({ authorization_endpoint: 7 })), 'issuer_mismatch'],
      [
        'a token endpoint on another host',
        ok(doc({ token_endpoint: 'https://evil.example.test/token' })),
        'issuer_mismatch',
      ],
      [
        'an endpoint on another port',
        ok(doc({ authorization_endpoint: `${ISSUER}:8443/auth` })),
        'issuer_mismatch',
      ],
      [
        'an endpoint on the plain scheme',
        ok(doc({ token_endpoint: 'http://id.example.test/token' })),
        'issuer_mismatch',
      ],
      [
        'an endpoint on a host that only starts like the issuer',
        ok(doc({ token_endpoint: 'https://id.example.test.example/token' })),
        'issuer_mismatch',
      ],
    ])('gives a code for %s', async (_name, answer, code) => {
      await expect(
        discover(
          fakeHttp(() => answer),
          ISSUER,
        ),
      ).resolves.toEqual({ ok: false, code });
    });
  }));

describe('authorizeUrl', () => {
  // The slash in the state must come out as %2F, while "-" and "_" in the challenge need no
  // encoding.
  const pkce = { verifier: 'v', challenge: 'chal-lenge_', state: 'st/ate' };

  it('sends the parameters in order, each encoded', () => {
    // The verifier does not appear here, just its challenge; the verifier is sent later, when the
    // code is redeemed.
    expect(authorizeUrl(CLIENT, ENDPOINTS, pkce)).toBe(
      `${ISSUER}/auth?response_type=code&client_id=staff%20app` +
        '&redirect_uri=tessaline%3A%2F%2Foauth%2Fcallback&scope=openid' +
        '&code_challenge=chal-lenge_&code_challenge_method=S256&state=st%2Fate&prompt=login',
    );
  });

  // A second "?" would become part of the value of `kc`, and `response_type` would be lost as a
  // parameter of its own.
  it('joins an endpoint that already holds a query with "&"', () => {
    const url = authorizeUrl(CLIENT, { ...ENDPOINTS, authorization: `${ISSUER}/auth?kc=1` }, pkce);
    expect(url.startsWith(`${ISSUER}/auth?kc=1&response_type=code&`)).toBe(true);
  });
});

describe('parseCallback', () => {
  const R = CLIENT.redirectUri;

  // The rows fix an order of checks: the redirect address with its query first, then the state,
  // then `error`, then the code. So `code=abc` without a state is a state mismatch, while a right
  // state without a code is an invalid callback. An empty `error` counts as none, values are
  // decoded (`a%2Bb` gives `a+b`) and anything after "#" is ignored.
  it.each([
    [`${R}?code=abc&state=s1`, { ok: true, value: 'abc' }],
    [`${R}?state=s1&code=a%2Bb&iss=x#ignored`, { ok: true, value: 'a+b' }],
    [`${R}?code=abc&state=s1#state=s2`, { ok: true, value: 'abc' }],
    [`${R}?code=abc&state=s2`, { ok: false, code: 'state_mismatch' }],
    [`${R}?code=abc`, { ok: false, code: 'state_mismatch' }],
    // An attacker's redirect must not get as far as reporting a refusal.
    [`${R}?error=access_denied&state=forged`, { ok: false, code: 'state_mismatch' }],
    [`${R}?error=access_denied&state=s1`, { ok: false, code: 'signin_refused' }],
    [`${R}?error=&code=abc&state=s1`, { ok: true, value: 'abc' }],
    [`${R}?state=s1`, { ok: false, code: 'callback_invalid' }],
    [`${R}?code=&state=s1`, { ok: false, code: 'callback_invalid' }],
    [R, { ok: false, code: 'callback_invalid' }],
    [`${R}#code=abc&state=s1`, { ok: false, code: 'callback_invalid' }],
    [`${R}/extra?code=abc&state=s1`, { ok: false, code: 'callback_invalid' }],
    [`evil://oauth/callback?code=abc&state=s1`, { ok: false, code: 'callback_invalid' }],
  ])('%s gives %j', (url, result) => {
    expect(parseCallback(url, R, 's1')).toEqual(result);
  });
});

describe('token requests', () => {
  const FORM = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
  };

  // The code holds an "&" that must be sent as %26, or the form would split there. The id token
  // comes back next to the access token, since the end-session address needs it later as a hint.
  it('redeems a code with the form fields in order', async () => {
    const http = fakeHttp(() => ({ status: 200, body: { access_token: 'at', id_token: 'idt' } }));
    await expect(redeemCode(http, ENDPOINTS, CLIENT, 'c&1', 'ver')).resolves.toEqual({
      ok: true,
      value: 'at',
      idToken: 'idt',
    });
    expect(http.calls[0].url).toBe(ENDPOINTS.token);
    expect(http.calls[0].request.method).toBe('POST');
    expect(http.calls[0].request.headers).toEqual(FORM);
    expect(http.calls[0].request.body).toBe(
      'grant_type=authorization_code&client_id=staff%20app' +
        '&redirect_uri=tessaline%3A%2F%2Foauth%2Fcallback&code=c%261&code_verifier=ver',
    );
  });

  it('exchanges a token for an audience, asking for no token type', async () => {
    const http = fakeHttp(() => ({ status: 200, body: { access_token: 'gw' } }));
    await expect(exchangeFor(http, ENDPOINTS, CLIENT, 'subj', 'gateway')).resolves.toEqual({
      ok: true,
      value: 'gw',
    });
    // The pairs are compared as a full list, so an added `requested_token_type` would fail here
    // just as a changed order would.
    expect(formFields(http.calls[0].request.body)).toEqual([
      ['grant_type', 'urn:ietf:params:oauth:grant-type:token-exchange'],
      ['client_id', 'staff app'],
      ['subject_token', 'subj'],
      ['subject_token_type', 'urn:ietf:params:oauth:token-type:access_token'],
      ['audience', 'gateway'],
    ]);
  });

  // The provider's own `error` text becomes the code when it is a string; otherwise the code is
  // `token_unavailable`. A token in a 400 answer is not taken, with or without an error beside it,
  // so the status decides before the body does.
  it.each<[string, Answer, string]>([
    ['the provider refusal', { status: 400, body: { error: 'invalid_grant' } }, 'invalid_grant'],
    ['an audience refusal', { status: 400, body: { error: 'invalid_target' } }, 'invalid_target'],
    [
      'a 400 that also carries a token',
      { status: 400, body: { error: 'invalid_request', access_token: 'x' } },
      'invalid_request',
    ],
    [
      'a 400 with a token and no error',
      { status: 400, body: { access_token: 'x' } },
      'token_unavailable',
    ],
    ['a 200 without a token', { status: 200, body: { token_type: 'Bearer' } }, 'token_unavailable'],
    ['a token that is no text', { status: 200, body: { access_token: 5 } }, 'token_unavailable'],
    ['an error that is no text', { status: 400, body: { error: 400 } }, 'token_unavailable'],
    ['a body that is no JSON', { status: 502, raw: 'Bad gateway' }, 'token_unavailable'],
    ['no answer', new TypeError('Network request failed'), 'token_unavailable'],
  ])('gives %s as its code', async (_name, answer, code) => {
    const http = fakeHttp(() => answer);
    await expect(exchangeFor(http, ENDPOINTS, CLIENT, 'subj', 'gateway')).resolves.toEqual({
      ok: false,
      code,
    });
  });
});

describe('provider logout', () => {
  it('builds the end-session address with the logout redirect', () => {
    // The logout address differs from the sign-in redirect in its last segment, so the two returns
    // to the app can be told apart.
    expect(logoutRedirect(CLIENT)).toBe('tessaline://oauth/logout');
    expect(endSessionUrl(CLIENT, ENDPOINTS, 'id.tok')).toBe(
      `${ISSUER}/session/end?client_id=staff%20app` +
        '&post_logout_redirect_uri=tessaline%3A%2F%2Foauth%2Flogout&id_token_hint=id.tok',
    );
    // Discovery may leave this endpoint null; the caller then gets null instead of an address to
    // open.
    expect(endSessionUrl(CLIENT, { ...ENDPOINTS, endSession: null })).toBeNull();
  });

  // Revoking answers true or false and does not reject: a 400, a failed request and a missing
  // endpoint each give false, so a caller needs no catch for them.
  it('revokes a token and reports whether the provider accepted it', async () => {
    const http = fakeHttp(() => ({ status: 200 }));
    await expect(revokeToken(http, ENDPOINTS, CLIENT, 'tok')).resolves.toBe(true);
    expect(http.calls[0].request.body).toBe(
      'token=tok&token_type_hint=access_token&client_id=staff%20app',
    );
    await expect(
      revokeToken(
        fakeHttp(() => ({ status: 400 })),
        ENDPOINTS,
        CLIENT,
        't',
      ),
    ).resolves.toBe(false);
    await expect(
      revokeToken(
        fakeHttp(() => new Error('x')),
        ENDPOINTS,
        CLIENT,
        't',
      ),
    ).resolves.toBe(false);
    // This fake would answer 200, so false together with an empty call list shows that nothing was
    // sent without an endpoint.
    const none = fakeHttp(() => ({ status: 200 }));
    await expect(revokeToken(none, { ...ENDPOINTS, revocation: null }, CLIENT, 't')).resolves.toBe(
      false,
    );
    expect(none.calls).toHaveLength(0);
  });
});
