// The local peers of the app, on loopback over https: the identity provider, the gateway, the
// offline gateway, the gate witness and the certification service. One certificate, made at
// start, serves all of them.
import { createRequire } from 'node:module';

import { ACCOUNTS, CLIENT_ID, GATEWAY_AUDIENCE, OFFLINE_AUDIENCE } from './accounts.mjs';
import { startProvider, WORKING_SHIFT_SECONDS } from './idp/provider.mjs';

const require = createRequire(import.meta.url);
const { makeLoopbackCertificate, trustCertificate } = require('./tls.js');
const { startGateway } = require('./gateway/server.js');
const { installers } = require('./gateway/services.js');
const { createJwtVerifier } = require('./gateway/jwt.js');
const { startOfflineGateway } = require('./offline/server.js');
const { ACTIVATION_PAGE_PATH } = require('./offline/activationPage.js');
const { CONTRACTS, HEADS } = require('./offline/seed.js');
const { startWitness } = require('./witness/server.js');
const { startCertification } = require('./certification/server.js');

export const PORTS = Object.freeze({
  idp: 9443,
  gateway: 9444,
  offline: 9445,
  witness: 9446,
  certification: 9447,
});

/**
 * How long the provider's tokens last: `TESSALINE_DEVSTACK_TOKEN_SECONDS`, or a working shift.
 * @param {string | undefined} value
 */
export function tokenSeconds(value = process.env.TESSALINE_DEVSTACK_TOKEN_SECONDS) {
  if (value === undefined || value.trim() === '') return WORKING_SHIFT_SECONDS;
  const seconds = Number(value);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(
      `TESSALINE_DEVSTACK_TOKEN_SECONDS must be a whole number of seconds above 0, not "${value}".`,
    );
  }
  return seconds;
}

/**
 * @param {{ webOrigins: string[],
 *   ports?: { idp: number, gateway: number, offline: number, witness: number,
 *     certification: number },
 *   gatewayRoutes?: Array<(ctx: any) => void>, tokenTtlSeconds?: number }} options
 */
export async function startStack({
  webOrigins,
  ports = PORTS,
  gatewayRoutes = [],
  tokenTtlSeconds = tokenSeconds(),
}) {
  const tls = await makeLoopbackCertificate();
  // The stack's own calls between peers (the gateway reading the provider's keys) trust it too.
  trustCertificate(tls.cert);

  const redirects = ['tessaline://oauth/callback', ...webOrigins.map((o) => `${o}/oauth/callback`)];
  const idp = await startProvider({
    port: ports.idp,
    tls,
    clients: [
      { client_id: CLIENT_ID, redirect_uris: redirects, post_logout_redirect_uris: webOrigins },
    ],
    accounts: ACCOUNTS,
    tokenTtlSeconds,
  });

  const fetchKeys = async () => {
    const discovery = await (await fetch(`${idp.issuer}/.well-known/openid-configuration`)).json();
    return (await fetch(discovery.jwks_uri)).json();
  };
  const verifyToken = createJwtVerifier({
    issuer: idp.issuer,
    audience: GATEWAY_AUDIENCE,
    fetchKeys,
  });
  const gateway = await startGateway({
    port: ports.gateway,
    tls,
    verifyToken,
    allowedOrigins: webOrigins,
    install: [...installers, ...gatewayRoutes],
  });
  // The witness stands on the hospital network, apart from the gateway, which names it to phones.
  const witness = await startWitness({ port: ports.witness, tls, allowedOrigins: webOrigins });
  gateway.state.gate.witnessOrigin = witness.url;
  // Its own service beside the gateway, trusting the same tokens.
  const certification = await startCertification({
    port: ports.certification,
    tls,
    verifyToken,
    allowedOrigins: webOrigins,
  });
  const offline = await startOfflineGateway({
    port: ports.offline,
    tls,
    verifyToken: createJwtVerifier({ issuer: idp.issuer, audience: OFFLINE_AUDIENCE, fetchKeys }),
    allowedOrigins: webOrigins,
    contracts: CONTRACTS,
    heads: HEADS,
    // Whoever may use the offline gateway may be the second person of a colleague's phone.
    people: ACCOUNTS.filter((a) => a.audiences.includes(OFFLINE_AUDIENCE)).map((a) => ({
      username: a.username,
      name: a.name,
      claims: { sub: a.sub, tessaline_cell: a.cell, tessaline_facility: a.facility },
    })),
  });

  return {
    tls,
    issuer: idp.issuer,
    gatewayUrl: gateway.url,
    gateway,
    offlineUrl: offline.url,
    offline,
    activationPage: `${offline.origin}${ACTIVATION_PAGE_PATH}`,
    witnessUrl: witness.url,
    witness,
    certificationUrl: certification.url,
    certification,
    /** The build-time settings of a web build that talks to this stack. */
    buildSettings: {
      TESSALINE_OIDC_ISSUER: idp.issuer,
      TESSALINE_CLIENT_ID: CLIENT_ID,
      TESSALINE_GATEWAY_AUDIENCE: GATEWAY_AUDIENCE,
      TESSALINE_GATEWAY_URL: gateway.url,
      TESSALINE_DEV_OFFLINE_URL: offline.url,
      TESSALINE_CERTIFICATION_ORIGIN: certification.url,
    },
    async close() {
      await Promise.allSettled([
        certification.close(),
        witness.close(),
        offline.close(),
        gateway.close(),
        idp.close(),
      ]);
    },
  };
}
