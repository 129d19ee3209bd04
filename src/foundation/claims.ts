import { fromBase64url, fromUtf8 } from './base64url';
import { stringOrNull } from './wire';

export type TokenClaims = {
  sub: string;
  /** Expiry in milliseconds since the epoch. */
  exp: number;
  cell: string | null;
  facility: string | null;
  permissions: string[];
};

export type ClaimsCode = 'token_wrong_audience' | 'token_expired' | 'token_malformed';

export type ClaimsResult = { ok: true; value: TokenClaims } | { ok: false; code: ClaimsCode };

function payloadOf(token: string): unknown {
  const part = token.split('.')[1];
  if (part === undefined) return undefined;
  const bytes = fromBase64url(part);
  if (!bytes) return undefined;
  try {
    return JSON.parse(fromUtf8(bytes));
  } catch {
    return undefined;
  }
}

/**
 * Reads the claims of an access token for the expected issuer and audience. The signature is not
 * checked: the app reads only tokens fresh from the provider over TLS; the gateways verify them.
 */
export function readClaims(
  token: string,
  issuer: string,
  audience: string,
  now: number,
): ClaimsResult {
  const payload = payloadOf(token);
  if (payload === undefined || payload === null) return { ok: false, code: 'token_malformed' };
  const claims = payload as Record<string, unknown>;
  const aud = claims.aud;
  const audienceOk = aud === audience || (Array.isArray(aud) && aud.includes(audience));
  if (claims.iss !== issuer || !audienceOk) return { ok: false, code: 'token_wrong_audience' };
  const { sub, exp } = claims;
  if (typeof sub !== 'string' || typeof exp !== 'number' || !(exp * 1000 > now))
    return { ok: false, code: 'token_expired' };
  const permissions = Array.isArray(claims.tessaline_permissions)
    ? claims.tessaline_permissions.filter((p): p is string => typeof p === 'string')
    : [];
  return {
    ok: true,
    value: {
      sub,
      exp: exp * 1000,
      cell: stringOrNull(claims.tessaline_cell),
      facility: stringOrNull(claims.tessaline_facility),
      permissions,
    },
  };
}
