// A local OpenID Connect provider for development and tests: authorization code with PKCE, a
// plain login form, and OAuth 2.0 Token Exchange (RFC 8693) to the audiences an account may use.
// Accounts, clients and keys here are throw-away development fixtures, never real ones.
import {
  createHash,
  generateKeyPairSync,
  randomBytes,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:https';

import { errors, Provider } from 'oidc-provider';

import { listenOn } from '../http.js';

export const TOKEN_EXCHANGE = 'urn:ietf:params:oauth:grant-type:token-exchange';
export const ACCESS_TOKEN_TYPE = 'urn:ietf:params:oauth:token-type:access_token';

/**
 * @typedef {{ username: string, password: string, sub?: string, name?: string,
 *   audiences?: string[], cell?: string, facility?: string, permissions?: string[] }} Account
 * @typedef {{ client_id: string, redirect_uris: string[], application_type?: 'native' | 'web',
 *   post_logout_redirect_uris?: string[] }} PublicClient
 * @typedef {{ port?: number, host?: string, tls: { key: string, cert: string },
 *   clients: PublicClient[], accounts: Account[], tokenTtlSeconds?: number }} ProviderOptions
 */

/** How long a token lasts unless the caller says otherwise: a working shift, as at a hospital. */
export const WORKING_SHIFT_SECONDS = 12 * 60 * 60;

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function sameSecret(given, expected) {
  const a = createHash('sha256').update(String(given)).digest();
  const b = createHash('sha256').update(String(expected)).digest();
  return timingSafeEqual(a, b);
}

function loginPage(uid, { hint = '', failed = false } = {}) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body>
<h1>Sign in</h1>
${failed ? '<p role="alert" id="error">Unknown user name or wrong password.</p>' : ''}
<form method="post" action="/interaction/${escapeHtml(uid)}/login" autocomplete="off">
<label>User name <input name="username" value="${escapeHtml(hint)}" required autofocus></label>
<label>Password <input name="password" type="password" required></label>
<button type="submit">Sign in</button>
</form>
</body></html>`;
}

async function readForm(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function send(res, status, html) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(html);
}

/**
 * Starts the provider over https on `host:port` (port 0 picks a free one). The issuer is the
 * server's own address, e.g. "https://127.0.0.1:4000".
 * @param {ProviderOptions} options
 * @returns {Promise<{ issuer: string, port: number, close(): Promise<void> }>}
 */
export async function startProvider(options) {
  const {
    host = '127.0.0.1',
    port = 0,
    tls,
    clients,
    accounts,
    tokenTtlSeconds = WORKING_SHIFT_SECONDS,
  } = options;
  const bySub = new Map(accounts.map((a) => [a.sub ?? a.username, a]));
  const byUsername = new Map(accounts.map((a) => [a.username, a]));
  const subOf = (account) => account.sub ?? account.username;

  let handler = (_req, res) => {
    res.writeHead(503);
    res.end();
  };
  const server = createServer(tls, (req, res) => handler(req, res));
  await listenOn(server, { port, host, name: 'identity provider' });
  const bound = server.address().port;
  const issuer = `https://${host.includes(':') ? `[${host}]` : host}:${bound}`;

  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const signingKey = {
    ...privateKey.export({ format: 'jwk' }),
    kid: randomUUID(),
    use: 'sig',
    alg: 'ES256',
  };

  const provider = new Provider(issuer, {
    clients: clients.map((c) => ({
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', TOKEN_EXCHANGE],
      response_types: ['code'],
      ...c,
    })),
    clientDefaults: { id_token_signed_response_alg: 'ES256' },
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    features: {
      devInteractions: { enabled: false },
      resourceIndicators: { enabled: false },
      revocation: { enabled: true },
    },
    ttl: { AccessToken: tokenTtlSeconds, IdToken: tokenTtlSeconds },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    async findAccount(_ctx, sub) {
      const account = bySub.get(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: async () => ({ sub, name: account.name ?? account.username }),
      };
    },
    // The claims the app reads from an exchanged token; nothing extra on other tokens.
    async extraTokenClaims(_ctx, token) {
      if (!token.aud) return undefined;
      const account = bySub.get(token.accountId);
      if (!account) return undefined;
      return {
        ...(account.cell ? { tessaline_cell: account.cell } : {}),
        ...(account.facility ? { tessaline_facility: account.facility } : {}),
        tessaline_permissions: account.permissions ?? [],
      };
    },
  });

  provider.registerGrantType(
    TOKEN_EXCHANGE,
    async (ctx) => {
      const { params, client } = ctx.oidc;
      if (!params.subject_token) throw new errors.InvalidRequest('missing subject_token');
      if (params.subject_token_type !== ACCESS_TOKEN_TYPE)
        throw new errors.InvalidRequest('unsupported subject_token_type');
      if (!params.audience) throw new errors.InvalidRequest('missing audience');
      const subject = await provider.AccessToken.find(params.subject_token);
      if (!subject || subject.isExpired || subject.clientId !== client.clientId || subject.aud)
        throw new errors.InvalidGrant('subject token is not valid for this client');
      const account = bySub.get(subject.accountId);
      if (!account || !(account.audiences ?? []).includes(params.audience))
        throw new errors.InvalidTarget('this account may not have the requested audience');
      const resourceServer = new provider.ResourceServer(params.audience, {
        audience: params.audience,
        accessTokenFormat: 'jwt',
        accessTokenTTL: tokenTtlSeconds,
        jwt: { sign: { alg: 'ES256' } },
      });
      const token = new provider.AccessToken({
        accountId: subject.accountId,
        client,
        grantId: subject.grantId,
        gty: 'token_exchange',
        scope: subject.scope,
        resourceServer,
      });
      ctx.oidc.entity('AccessToken', token);
      const value = await token.save();
      ctx.body = {
        access_token: value,
        issued_token_type: ACCESS_TOKEN_TYPE,
        token_type: 'Bearer',
        expires_in: token.expiration,
      };
    },
    ['subject_token', 'subject_token_type', 'audience', 'requested_token_type', 'scope'],
  );

  const interaction = /^\/interaction\/([\w-]+)(\/login)?$/;
  const app = provider.callback();
  handler = async (req, res) => {
    const path = new URL(req.url ?? '/', issuer).pathname;
    const match = interaction.exec(path);
    if (!match) return app(req, res);
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid !== match[1]) return send(res, 400, '<p>Sign-in expired. Start again.</p>');
      const hint = details.params.login_hint ?? '';
      if (details.prompt.name === 'consent') return await grantAndFinish(req, res, details, {});
      if (req.method === 'GET' && !match[2])
        return send(res, 200, loginPage(details.uid, { hint }));
      if (req.method !== 'POST' || !match[2]) return send(res, 405, '');
      const form = await readForm(req);
      const account = byUsername.get(form.get('username') ?? '');
      // Compare even for an unknown name, so the answer time does not tell names apart.
      const passwordOk = sameSecret(form.get('password') ?? '', account?.password ?? randomUUID());
      if (!account || !passwordOk)
        return send(
          res,
          401,
          loginPage(details.uid, { hint: form.get('username') ?? '', failed: true }),
        );
      return await grantAndFinish(req, res, details, { login: { accountId: subOf(account) } });
    } catch (error) {
      send(res, 400, `<p>${escapeHtml(error?.message ?? 'Sign-in failed.')}</p>`);
    }
  };

  // The app is the provider's own first-party client: its scopes are granted without a question.
  async function grantAndFinish(req, res, details, result) {
    const accountId = result.login?.accountId ?? details.session?.accountId;
    const grant = details.grantId
      ? await provider.Grant.find(details.grantId)
      : new provider.Grant({ accountId, clientId: details.params.client_id });
    grant.addOIDCScope(String(details.params.scope ?? 'openid'));
    const grantId = await grant.save();
    await provider.interactionFinished(
      req,
      res,
      { ...result, consent: { grantId } },
      {
        mergeWithLastSubmission: true,
      },
    );
  }

  return {
    issuer,
    port: bound,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
