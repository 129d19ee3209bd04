import { base64url, utf8 } from '@/foundation/base64url';

/** An unsigned token whose payload is `claims`, shaped like the provider's JWTs. */
export function fakeJwt(claims: unknown): string {
  const part = (value: unknown) => base64url(utf8(JSON.stringify(value)));
  return `${part({ alg: 'ES256', typ: 'at+jwt' })}.${part(claims)}.c2lnbmF0dXJl`;
}
