/*
 * Feeds made-up tokens to `readClaims` and checks the claims or the refusal code that comes back.
 * The clock is passed in as `NOW`, so the expiry limit can be tested exactly. `good` is a claim
 * set that passes; refusal cases spread it and change one claim.
 */
import { fakeJwt } from '@/testing/fakeJwt';

import { base64url } from './base64url';
import { readClaims } from './claims';

const ISSUER = 'https://id.example.test';

describe('readClaims', () => {
  const NOW = 1_700_000_000_000;
  const good = {
    iss: ISSUER,
    aud: 'gateway',
    sub: 'staff-1',
    exp: NOW / 1000 + 60,
    tessaline_cell: 'cell-a',
    tessaline_facility: 'fac-9',
    tessaline_permissions: ['triage:read', 3, 'vitals:write', null],
  };
  const read = (claims: unknown) => readClaims(fakeJwt(claims), ISSUER, 'gateway', NOW);

  it('gives the claims with the expiry in milliseconds and only text permissions', () => {
    // The token counts in seconds, the result in milliseconds: 60 seconds more becomes `NOW +
    // 60_000`.
    expect(read(good)).toEqual({
      ok: true,
      value: {
        sub: 'staff-1',
        exp: NOW + 60_000,
        cell: 'cell-a',
        facility: 'fac-9',
        permissions: ['triage:read', 'vitals:write'],
      },
    });
  });

  it('reads an audience list, a padded payload and missing optional claims', () => {
    const minimal = { iss: ISSUER, aud: ['other', 'gateway'], sub: 's', exp: NOW / 1000 + 1 };
    const [head, body] = fakeJwt(minimal).split('.');
    // The outer remainder matters when the length already divides by 4: without it, four "=" would
    // be added instead of none.
    const padded = `${head}.${body}${'='.repeat((4 - (body.length % 4)) % 4)}`;
    expect(readClaims(padded, ISSUER, 'gateway', NOW)).toEqual({
      ok: true,
      value: { sub: 's', exp: NOW + 1000, cell: null, facility: null, permissions: [] },
    });
    // Optional claims of the wrong type do not refuse the token; they read as null or an empty
    // list.
    expect(read({ ...good, tessaline_permissions: 'admin', tessaline_cell: 4 })).toMatchObject({
      value: { cell: null, permissions: [] },
    });
  });

  // Issuer and audience must match exactly and are checked before the expiry. A missing or numeric
  // subject shares the code `token_expired`.
  it.each([
    ['another audience', { ...good, aud: 'offline' }, 'token_wrong_audience'],
    ['an audience list without it', { ...good, aud: ['a', 'b'] }, 'token_wrong_audience'],
    ['another issuer', { ...good, iss: 'https://other.example.test' }, 'token_wrong_audience'],
    ['an issuer with a slash', { ...good, iss: `${ISSUER}/` }, 'token_wrong_audience'],
    ['an expiry of exactly now', { ...good, exp: NOW / 1000 }, 'token_expired'],
    ['a past expiry', { ...good, exp: NOW / 1000 - 1 }, 'token_expired'],
    ['an expiry that is text', { ...good, exp: String(NOW / 1000 + 60) }, 'token_expired'],
    ['no subject', { ...good, sub: undefined }, 'token_expired'],
    ['a numeric subject', { ...good, sub: 12 }, 'token_expired'],
    ['a JSON null', null, 'token_malformed'],
  ])('refuses a token with %s', (_name, claims, code) => {
    expect(read(claims)).toEqual({ ok: false, code });
  });

  // The byte 0xff never occurs in UTF-8, so decoding throws before JSON is parsed; an empty part
  // decodes to empty text, which is no JSON.
  it.each([
    ['no second part', 'opaque-token'],
    ['a part that is no base64url', 'a.b+c/d.e'],
    ['a part that is no JSON', `a.${base64url(new TextEncoder().encode('{"iss":'))}.c`],
    ['a part that is no UTF-8', `a.${base64url(new Uint8Array([0x7b, 0xff, 0x7d]))}.c`],
    ['an empty part', 'a..c'],
  ])('gives %s as token_malformed', (_name, token) => {
    expect(readClaims(token, ISSUER, 'gateway', NOW)).toEqual({
      ok: false,
      code: 'token_malformed',
    });
  });
});
