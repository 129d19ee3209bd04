/*
 * Builds and reads the messages of an OpenID Connect sign-in with PKCE, leaving transport, random
 * bytes and hashing to functions the caller passes in. A sign-in runs in order: discovery gives
 * the endpoints, fresh PKCE values go into the authorization URL, the redirect is parsed for a
 * code, and the code is redeemed for tokens that can be exchanged per audience. Nothing is kept
 * between calls, so the caller must hold the verifier and state until the redirect returns.
 * Expected failures come back as `{ ok: false, code }` values.
 */
import { base64url, utf8 } from '@/foundation/base64url';
import { secureBase } from '@/foundation/secureBase';

export type OidcClient = { issuer: string; clientId: string; redirectUri: string };

/**
 * Null in the last two means the provider offers no usable endpoint for that step; `endSessionUrl`
 * then gives null and `revokeToken` gives false.
 */
export type ProviderEndpoints = {
  authorization: string;
  token: string;
  endSession: string | null;
  revocation: string | null;
};

/**
 * The challenge and state travel through the browser; the verifier stays with the caller until
 * `redeemCode` sends it straight to the token endpoint.
 */
export type PkceParams = { verifier: string; challenge: string; state: string };

export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
};
export type HttpResponse = { ok: boolean; json(): Promise<unknown> };
/** The platform's web request, or a stand-in with the same shape. */
export type HttpFn = (url: string, request: HttpRequest) => Promise<HttpResponse>;

export type RandomBytesFn = (count: number) => Uint8Array | Promise<Uint8Array>;
export type Sha256Fn = (bytes: Uint8Array) => Promise<Uint8Array>;

export type DiscoveryCode = 'issuer_not_secure' | 'issuer_unavailable' | 'issuer_mismatch';
export type CallbackCode = 'callback_invalid' | 'state_mismatch' | 'signin_refused';
/** "token_unavailable", or the provider's own `error` text passed on unchanged. */
export type TokenCode = 'token_unavailable' | (string & {});

export type Failure<C extends string> = { ok: false; code: C };
export type Result<T, C extends string> = { ok: true; value: T } | Failure<C>;
export type TokenResult = { ok: true; value: string; idToken?: string } | Failure<TokenCode>;

const TOKEN_EXCHANGE_GRANT = 'urn:ietf:params:oauth:grant-type:token-exchange';
export const ACCESS_TOKEN_TYPE = 'urn:ietf:params:oauth:token-type:access_token';

const fail = <C extends string>(code: C): Failure<C> => ({ ok: false, code });

/**
 * Reads one property of untyped JSON. Null, a number or a string gives undefined, so callers need
 * just a `typeof` check on the result.
 */
const field = (doc: unknown, name: string): unknown =>
  doc !== null && typeof doc === 'object' ? (doc as Record<string, unknown>)[name] : undefined;

/**
 * Null stands for text that does not parse as an absolute URL, such as "/token".
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Serves both query strings and form bodies, keeping the given order. Names and values are
 * escaped, so "a b&c" becomes "a%20b%26c" and cannot start a new field.
 */
function pairs(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * An endpoint may already carry a query: "/auth?x=1" gets "&" and the new fields, "/auth" gets
 * "?".
 */
const withQuery = (endpoint: string, query: string): string =>
  `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;

export async function createPkce(
  randomBytes: RandomBytesFn,
  sha256: Sha256Fn,
): Promise<PkceParams> {
  const verifier = base64url(await randomBytes(32));
  // The hash covers the verifier's text, not the 32 raw bytes, because the provider later hashes
  // the `code_verifier` string it receives.
  const challenge = base64url(await sha256(utf8(verifier)));
  const state = base64url(await randomBytes(16));
  return { verifier, challenge, state };
}

export async function discover(
  http: HttpFn,
  issuer: string,
): Promise<Result<ProviderEndpoints, DiscoveryCode>> {
  const base = secureBase(issuer);
  if (!base) return fail('issuer_not_secure');
  let doc: unknown;
  try {
    const res = await http(`${base}/.well-known/openid-configuration`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (!res.ok) return fail('issuer_unavailable');
    doc = await res.json();
  } catch {
    return fail('issuer_unavailable');
  }
  const authorization = field(doc, 'authorization_endpoint');
  const token = field(doc, 'token_endpoint');
  // The document must name exactly the issuer that was asked for; even an added trailing slash is
  // a mismatch. A missing required endpoint ends with the same code.
  if (
    field(doc, 'issuer') !== issuer ||
    typeof authorization !== 'string' ||
    typeof token !== 'string'
  )
    return fail('issuer_mismatch');
  // Both required endpoints must share scheme, host and port with the issuer, since the login and
  // the codes are sent there. Unparsable text gives "issuer_unavailable", another origin
  // "issuer_mismatch".
  const origin = originOf(base);
  for (const endpoint of [authorization, token]) {
    const at = originOf(endpoint);
    if (at === null) return fail('issuer_unavailable');
    if (at !== origin) return fail('issuer_mismatch');
  }
  // An absent or foreign optional endpoint becomes null instead of failing discovery, so sign-in
  // still works without logout or revocation.
  const optional = (name: string): string | null => {
    const value = field(doc, name);
    return typeof value === 'string' && originOf(value) === origin ? value : null;
  };
  return {
    ok: true,
    value: {
      authorization,
      token,
      endSession: optional('end_session_endpoint'),
      revocation: optional('revocation_endpoint'),
    },
  };
}

export function authorizeUrl(
  client: OidcClient,
  endpoints: ProviderEndpoints,
  pkce: PkceParams,
): string {
  return withQuery(
    endpoints.authorization,
    pairs([
      ['response_type', 'code'],
      ['client_id', client.clientId],
      ['redirect_uri', client.redirectUri],
      ['scope', 'openid'],
      ['code_challenge', pkce.challenge],
      ['code_challenge_method', 'S256'],
      ['state', pkce.state],
      ['prompt', 'login'],
    ]),
  );
}

export function parseCallback(
  returned: string,
  redirectUri: string,
  expectedState: string,
): Result<string, CallbackCode> {
  const q = returned.indexOf('?');
  // Everything before the first "?" must equal the redirect URI exactly, so a longer path or a "#"
  // ahead of the query is refused.
  if (q < 0 || returned.slice(0, q) !== redirectUri) return fail('callback_invalid');
  // Cuts off a fragment, which would otherwise end up inside the last parameter's value.
  const hash = returned.indexOf('#', q);
  const params = new URLSearchParams(returned.slice(q + 1, hash < 0 ? undefined : hash));
  // The state comes first: an unsolicited redirect must not be able to report anything.
  if (params.get('state') !== expectedState) return fail('state_mismatch');
  if (params.get('error')) return fail('signin_refused');
  const code = params.get('code');
  return code ? { ok: true, value: code } : fail('callback_invalid');
}

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/**
 * Shared by both grants. It turns a failed request, a refusal or an unusable body into a
 * `TokenResult`, so callers need no catch for those.
 */
async function postToken(
  http: HttpFn,
  tokenEndpoint: string,
  fields: [string, string][],
): Promise<TokenResult> {
  let res: HttpResponse;
  try {
    res = await http(tokenEndpoint, { method: 'POST', headers: FORM_HEADERS, body: pairs(fields) });
  } catch {
    return fail('token_unavailable');
  }
  // Stays null when parsing fails, and `field` then finds nothing: an HTML error page ends as
  // "token_unavailable".
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    // A body that is no JSON counts as nothing.
  }
  const accessToken = field(body, 'access_token');
  // Both tests are needed: a success status without a string token is still a failure.
  if (res.ok && typeof accessToken === 'string') {
    const idToken = field(body, 'id_token');
    return typeof idToken === 'string'
      ? { ok: true, value: accessToken, idToken }
      : { ok: true, value: accessToken };
  }
  const error = field(body, 'error');
  return fail(typeof error === 'string' && error ? error : 'token_unavailable');
}

export function redeemCode(
  http: HttpFn,
  endpoints: ProviderEndpoints,
  client: OidcClient,
  code: string,
  verifier: string,
): Promise<TokenResult> {
  return postToken(http, endpoints.token, [
    ['grant_type', 'authorization_code'],
    ['client_id', client.clientId],
    ['redirect_uri', client.redirectUri],
    ['code', code],
    ['code_verifier', verifier],
  ]);
}

/**
 * Trades the access token from `redeemCode` for one meant for `audience`. The same subject token
 * can be used for several audiences, one call each.
 */
export function exchangeFor(
  http: HttpFn,
  endpoints: ProviderEndpoints,
  client: OidcClient,
  subjectToken: string,
  audience: string,
): Promise<TokenResult> {
  return postToken(http, endpoints.token, [
    ['grant_type', TOKEN_EXCHANGE_GRANT],
    ['client_id', client.clientId],
    ['subject_token', subjectToken],
    ['subject_token_type', ACCESS_TOKEN_TYPE],
    ['audience', audience],
  ]);
}

export function logoutRedirect(client: OidcClient): string {
  return client.redirectUri.replace(/\/oauth\/callback$/, '/oauth/logout');
}

export function endSessionUrl(
  client: OidcClient,
  endpoints: ProviderEndpoints,
  idToken?: string,
): string | null {
  if (!endpoints.endSession) return null;
  const fields: [string, string][] = [
    ['client_id', client.clientId],
    ['post_logout_redirect_uri', logoutRedirect(client)],
  ];
  if (idToken) fields.push(['id_token_hint', idToken]);
  return withQuery(endpoints.endSession, pairs(fields));
}

/**
 * False covers a missing endpoint, a failed request and a refusal alike; the caller cannot tell
 * them apart.
 */
export async function revokeToken(
  http: HttpFn,
  endpoints: ProviderEndpoints,
  client: OidcClient,
  token: string,
): Promise<boolean> {
  if (!endpoints.revocation) return false;
  try {
    const res = await http(endpoints.revocation, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: pairs([
        ['token', token],
        ['token_type_hint', 'access_token'],
        ['client_id', client.clientId],
      ]),
    });
    return res.ok;
  } catch {
    return false;
  }
}
