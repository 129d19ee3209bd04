// What the gateway token lets this member do at the gate, and the personnel service's target
// built from it. The calls go through the offline stack's small caller, not the backend client:
// a 401 here signs nobody out.
import { getToken } from '@/foundation/api';
import { readClaims, type TokenClaims } from '@/foundation/claims';
import { TESSALINE } from '@/foundation/config';
import type { ApiTarget } from '@/offline/transport/apiCall';
import { random } from '@/platform/random';

import { gatePermissions, scopeOf } from './attendance';

export type GateAccess = Readonly<{
  api: ApiTarget & { token(): string | null };
  permissions: readonly string[];
  expiresAt: number;
  userId: string;
  scope: string | null;
}>;

export type AccessDeps = {
  http: ApiTarget['http'];
  now: () => number;
  uuid: () => string;
};

export const accessDeps: AccessDeps = {
  http: (url, init) => globalThis.fetch(url, init),
  now: () => Date.now(),
  // Keys must be lower case, whatever the platform writes.
  uuid: () => random.randomUUID().toLowerCase(),
};

/** The access of a token whose claims were read; the token is given out only until it expires. */
export function accessOf(
  token: string,
  claims: TokenClaims,
  role: string | null,
  deps: AccessDeps,
  gatewayUrl: string = TESSALINE.gatewayUrl,
): GateAccess {
  return {
    api: {
      base: `${gatewayUrl}/hr/hr`,
      token: () => (deps.now() < claims.exp ? token : null),
      http: deps.http,
      uuid: deps.uuid,
    },
    permissions: gatePermissions(claims.permissions, role),
    expiresAt: claims.exp,
    userId: claims.sub,
    scope: scopeOf(claims.cell, claims.facility),
  };
}

/** The access of the stored gateway token, or null when there is none or it is unusable. */
export async function readGateAccess(
  role: string | null,
  deps: AccessDeps = accessDeps,
): Promise<GateAccess | null> {
  const token = await getToken();
  if (!token) return null;
  const claims = readClaims(token, TESSALINE.issuer, TESSALINE.gatewayAudience, deps.now());
  return claims.ok ? accessOf(token, claims.value, role, deps) : null;
}
