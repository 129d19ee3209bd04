import { readClaims } from '@/foundation/claims';
import {
  configError,
  OFFLINE,
  TESSALINE,
  type BuildConfig,
  type OfflineConfig,
} from '@/foundation/config';
import { authSession, REDIRECT_URI } from '@/platform/authSession';
import { digest } from '@/platform/digest';
import { random } from '@/platform/random';

import {
  authorizeUrl,
  createPkce,
  discover,
  exchangeFor,
  parseCallback,
  redeemCode,
  type HttpFn,
  type OidcClient,
  type RandomBytesFn,
  type Sha256Fn,
} from './oidc';

export type BrowserResult = { type: string; url?: string };

export type SignInDeps = {
  http: HttpFn;
  /** An in-app browser session, ephemeral where the platform allows, that ends at the redirect. */
  browser(url: string, redirectUri: string): Promise<BrowserResult>;
  randomBytes: RandomBytesFn;
  sha256: Sha256Fn;
  now(): number;
  /** Where the browser comes back to; `REDIRECT_URI` when absent (the web build has its own). */
  redirectUri?: string;
};

export type SignInResult = {
  token: string;
  sub: string;
  expiresAt: number;
  offlineToken: string | null;
};

export type SignInErrorCode =
  | 'not_configured'
  | 'issuer_not_secure'
  | 'issuer_unavailable'
  | 'issuer_mismatch'
  | 'cancelled'
  | 'callback_invalid'
  | 'state_mismatch'
  | 'signin_refused'
  | 'token_unavailable'
  | 'no_mobile_access'
  | 'token_wrong_audience'
  | 'token_expired'
  | 'token_malformed'
  // The provider's own refusal of a token request, passed on unchanged.
  | (string & {});

export class SignInError extends Error {
  override readonly name = 'SignInError';
  readonly code: SignInErrorCode;

  constructor(code: SignInErrorCode) {
    super(code);
    this.code = code;
  }
}

export const nativeSignInDeps: SignInDeps = {
  http: (url, request) => fetch(url, request),
  browser: (url, redirectUri) => authSession.open(url, redirectUri),
  randomBytes: (count) => random.randomBytes(count),
  sha256: (bytes) => digest.sha256(bytes),
  now: () => Date.now(),
  get redirectUri() {
    return authSession.redirectUri();
  },
};

/**
 * The whole browser sign-in of a staff member: the gateway token with its subject and expiry and,
 * when the build has an offline endpoint and the person may use it, an offline token. Stores
 * nothing; the caller keeps the tokens once a desk is chosen.
 */
export async function tessalineSignIn(
  deps: SignInDeps,
  loginHint?: string,
  config: BuildConfig = TESSALINE,
  offline: OfflineConfig | null = OFFLINE,
): Promise<SignInResult> {
  if (configError(config) !== null) throw new SignInError('not_configured');
  const redirectUri = deps.redirectUri ?? REDIRECT_URI;
  const client: OidcClient = { issuer: config.issuer, clientId: config.clientId, redirectUri };

  const found = await discover(deps.http, config.issuer);
  if (!found.ok) throw new SignInError(found.code);
  const endpoints = found.value;

  const pkce = await createPkce(deps.randomBytes, deps.sha256);
  let url = authorizeUrl(client, endpoints, pkce);
  if (loginHint) url += `&login_hint=${encodeURIComponent(loginHint)}`;

  const returned = await deps.browser(url, redirectUri);
  if (returned.type !== 'success' || !returned.url) throw new SignInError('cancelled');

  const callback = parseCallback(returned.url, redirectUri, pkce.state);
  if (!callback.ok) throw new SignInError(callback.code);

  // Only the subject of the exchanges below; neither it nor an ID token is ever kept.
  const redeemed = await redeemCode(deps.http, endpoints, client, callback.value, pkce.verifier);
  if (!redeemed.ok) throw new SignInError(redeemed.code);
  const subjectToken = redeemed.value;

  const gateway = await exchangeFor(
    deps.http,
    endpoints,
    client,
    subjectToken,
    config.gatewayAudience,
  );
  if (!gateway.ok)
    throw new SignInError(gateway.code === 'invalid_target' ? 'no_mobile_access' : gateway.code);
  const claims = readClaims(gateway.value, config.issuer, config.gatewayAudience, deps.now());
  if (!claims.ok) throw new SignInError(claims.code);

  let offlineToken: string | null = null;
  if (offline) {
    // Not being entitled to the offline gateway is no failure of the sign-in.
    const exchanged = await exchangeFor(
      deps.http,
      endpoints,
      client,
      subjectToken,
      offline.audience,
    );
    if (exchanged.ok) {
      const offlineClaims = readClaims(
        exchanged.value,
        config.issuer,
        offline.audience,
        deps.now(),
      );
      if (offlineClaims.ok && offlineClaims.value.sub === claims.value.sub)
        offlineToken = exchanged.value;
    }
  }

  return {
    token: gateway.value,
    sub: claims.value.sub,
    expiresAt: claims.value.exp,
    offlineToken,
  };
}
