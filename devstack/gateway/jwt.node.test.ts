/*
 * Signs a nurse in through the app's own sign-in code against a loopback identity provider, then
 * calls the staff service with the resulting gateway token. The provider must start first, because
 * the verifier and the app's configuration both take their issuer from it. The same token is then
 * altered in its claims and in its signature to show that the gateway answers 401.
 */
import { readBuildConfig } from '@/foundation/config';
import { nativeSignInDeps, tessalineSignIn, type SignInDeps } from '@/shell/signIn/signIn';
import { fakeAuthSession } from '@/platform/testing/authSession';

import { formBrowser, startTestProvider, type RunningProvider } from '../idp/testProvider';
import { testCertificate } from '../tls';

import { createJwtVerifier } from './jwt';
import { startGateway } from './server';
import { install as installStaff } from './staff';

// Throw-away fixtures for a loopback provider.
const CLIENT = 'tessaline-staff-test';
/**
 * The account, the verifier and the app's configuration must agree on this value: the verifier
 * rejects a token whose aud lacks it.
 */
const AUDIENCE = 'tessaline-gateway-test';
const REDIRECT = 'tessaline://oauth/callback';
const NURSE = {
  username: 'ama.nurse',
  password: 'test-only-1',
  sub: 'nurse-77',
  audiences: [AUDIENCE],
};

let idp: RunningProvider;
let gateway: Awaited<ReturnType<typeof startGateway>>;

beforeAll(async () => {
  idp = await startTestProvider({
    tls: testCertificate(),
    clients: [{ client_id: CLIENT, redirect_uris: [REDIRECT] }],
    accounts: [NURSE],
  });
  const verifyToken = createJwtVerifier({
    issuer: idp.issuer,
    audience: AUDIENCE,
    // Called when a token names a key id not yet held, so the key set is read during the first
    // request, not at start-up.
    fetchKeys: async () => (await fetch(`${idp.issuer}/jwks`)).json(),
  });
  gateway = await startGateway({ tls: testCertificate(), verifyToken, install: [installStaff] });
});
afterAll(async () => {
  await gateway?.close();
  await idp?.close();
});

/**
 * The browser responder has to be registered before the sign-in starts, since the sign-in waits on
 * its answer.
 */
async function signedInToken(): Promise<string> {
  fakeAuthSession.respond(async (url, redirectUri) => {
    const visit = await formBrowser(url, redirectUri, NURSE);
    return visit.type === 'success' ? { type: 'success', url: visit.url! } : { type: 'cancel' };
  });
  const deps: SignInDeps = { ...nativeSignInDeps, http: (u, r) => fetch(u, r) };
  const config = readBuildConfig({
    TESSALINE_OIDC_ISSUER: idp.issuer,
    TESSALINE_CLIENT_ID: CLIENT,
    TESSALINE_GATEWAY_AUDIENCE: AUDIENCE,
    TESSALINE_GATEWAY_URL: gateway.url,
  });
  return (await tessalineSignIn(deps, NURSE.username, config, null)).token;
}

const workday = (token: string) =>
  fetch(`${gateway.url}/hr/hr/me/workday`, { headers: { Authorization: `Bearer ${token}` } });

it('accepts the provider’s exchanged gateway token and refuses a tampered one', async () => {
  const token = await signedInToken();
  expect((await workday(token)).status).toBe(200);

  const [head, body, sig] = token.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  // Only sub changes and the old signature is kept; as the signature covers header and claims
  // together, it no longer matches.
  const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString(
    'base64url',
  );
  expect((await workday(`${head}.${forged}.${sig}`)).status).toBe(401);
  // Here the claims are genuine and the length is unchanged, so the refusal rests on the signature
  // check alone.
  expect((await workday(`${head}.${body}.${sig.slice(0, -4)}AAAA`)).status).toBe(401);
});
