// The development gateway: the backend's wire rules on loopback over https, with sample data.
// Services live under /<service>/<path>; every service request needs a live bearer token whose
// permissions (the claim `tessaline_permissions`) allow the route; commands need an
// Idempotency-Key and a repeated key answers what the first request was answered.
const { createServer } = require('node:https');

const { listen, readBody: readLimited, send } = require('../http');

const { createFaults } = require('./faults');
const { createRequestLog } = require('./requestLog');

const readBody = (req) => readLimited(req, 1_000_000);

const SERVICES = new Set(['clinical', 'hr', 'operations', 'pharmacy', 'insurance']);
const COMMANDS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Errors come in the two shapes the backend uses; `shape` picks one. */
function errorBody(message, shape = 'error') {
  return shape === 'error' ? { error: { message } } : { message };
}

/** A route of the member's own records: a live token is all it asks. */
const OWN = Object.freeze([]);

/**
 * A route table: `route('GET', 'clinical', 'triage/facility-queue', handler, { needs })` under a
 * service; `:name` matches one segment. Every route says what it needs of the token: a permission,
 * a list of which any one will do, or `OWN`. A handler gets {params, query, body, user,
 * idempotencyKey} and returns {status, body} or a body. A command route with
 * `{ ownIdempotency: true }` answers repeated keys itself.
 */
function createRouter() {
  const routes = [];
  return {
    route(method, service, pattern, handler, { ownIdempotency = false, needs } = {}) {
      if (needs === undefined) {
        throw new Error(`${method} /${service}/${pattern} does not say what permission it needs`);
      }
      const parts = pattern.split('/');
      const anyOf = Object.freeze(typeof needs === 'string' ? [needs] : [...needs]);
      routes.push({ method, service, parts, handler, ownIdempotency, needs: anyOf });
    },
    match(method, service, path) {
      const segments = path.split('/');
      let pathMatched = false;
      for (const r of routes) {
        if (r.service !== service || r.parts.length !== segments.length) continue;
        const params = {};
        const ok = r.parts.every((p, i) => {
          if (p.startsWith(':')) {
            params[p.slice(1)] = decodeURIComponent(segments[i]);
            return segments[i] !== '';
          }
          return p === segments[i];
        });
        if (!ok) continue;
        pathMatched = true;
        if (r.method === method) return { ...r, params };
      }
      return pathMatched ? { methodNotAllowed: true } : null;
    },
  };
}

/**
 * Starts the gateway. `verifyToken(token)` resolves with the token's claims (with `sub`) or null.
 * `allowedOrigins` are the web app's origins allowed by CORS; `install` adds routes and data.
 * @param {{
 *   port?: number, host?: string, tls: { key: string, cert: string },
 *   verifyToken: (token: string) => Promise<{ sub: string } | null>,
 *   allowedOrigins?: string[], install?: Array<(ctx: any) => void>,
 * }} options
 */
async function startGateway({
  port = 0,
  host = '127.0.0.1',
  tls,
  verifyToken,
  allowedOrigins = [],
  install = [],
}) {
  const router = createRouter();
  const faults = createFaults();
  const requestLog = createRequestLog();
  const state = {
    version: {
      min_supported: '1.0.0',
      latest: '1.0.0',
      download_url: 'https://tessaline.health/download',
    },
  };
  const replays = new Map();
  const ctx = { router, faults, state };
  for (const add of install) add(ctx);

  const server = createServer({ key: tls.key, cert: tls.cert }, async (req, res) => {
    const origin = req.headers.origin;
    const cors =
      origin && allowedOrigins.includes(origin)
        ? {
            'access-control-allow-origin': origin,
            vary: 'Origin',
            'access-control-allow-headers':
              'Authorization, Content-Type, Accept, Accept-Language, Idempotency-Key',
            'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
            'access-control-max-age': '600',
          }
        : {};
    const reply = (status, body, headers) => send(res, status, body, { ...cors, ...headers });

    const url = new URL(req.url ?? '/', 'https://gateway.local');
    if (req.method === 'OPTIONS') return reply(204, undefined);

    // Test controls live outside the service paths and answer only loopback callers.
    if (url.pathname === '/__devstack/requests') return requestLog.control(req, res, url, send);
    if (url.pathname.startsWith('/__devstack/'))
      return faults.control(req, res, url, readBody, send);

    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    if (token) requestLog.note(token, req.method ?? 'GET', url.pathname);

    if (await faults.apply(req, res, url)) return;

    const [, service, ...rest] = url.pathname.split('/');
    const path = rest.join('/');

    if (service === 'app' && path === 'version' && req.method === 'GET') {
      const minimum = faults.current().minVersion;
      return reply(200, minimum ? { ...state.version, min_supported: minimum } : state.version);
    }
    if (!SERVICES.has(service)) return reply(404, errorBody('Not found'));

    const user = token && !faults.current().expireTokens ? await verifyToken(token) : null;
    if (!user) return reply(401, errorBody('Your session has expired. Sign in again.'));

    const method = req.method ?? 'GET';
    let bodyText;
    try {
      bodyText = await readBody(req);
    } catch (e) {
      return reply(e.status ?? 400, errorBody('Request body too large', 'message'));
    }
    let body;
    if (bodyText) {
      try {
        body = JSON.parse(bodyText);
      } catch {
        return reply(400, errorBody('Request body is not valid JSON', 'message'));
      }
    }

    const found = router.match(method, service, path);
    if (!found) return reply(404, errorBody('Not found'));
    if (found.methodNotAllowed) return reply(405, errorBody('Method not allowed', 'message'));
    const refusal = permissionRefusal(found.needs, user);
    if (refusal) return reply(403, errorBody(refusal));

    let replayKey;
    const key = req.headers['idempotency-key'];
    if (COMMANDS.has(method)) {
      if (!key) return reply(400, errorBody('Idempotency-Key header is required', 'message'));
      if (!found.ownIdempotency) replayKey = `${user.sub}\u0000${key}`;
      const first = replayKey && replays.get(replayKey);
      if (first) {
        if (first.method !== method || first.path !== url.pathname || first.bodyText !== bodyText) {
          return reply(422, errorBody('Idempotency-Key was already used for a different request'));
        }
        return reply(first.status, first.body, { 'idempotent-replayed': 'true' });
      }
    }

    let status = 200;
    let answer;
    try {
      const out = await found.handler({
        params: found.params,
        query: url.searchParams,
        body,
        user,
        state,
        idempotencyKey: COMMANDS.has(method) ? key : undefined,
      });
      if (out && typeof out === 'object' && 'status' in out && 'body' in out) {
        status = out.status;
        answer = out.body;
      } else answer = out;
    } catch (e) {
      status = e.status ?? 500;
      answer = errorBody(e.status ? e.message : 'Internal error', e.shape);
    }
    if (replayKey)
      replays.set(replayKey, { method, path: url.pathname, bodyText, status, body: answer });
    if (COMMANDS.has(method) && faults.takeDropAfterApply()) return req.socket.destroy();
    const hold = faults.takeHold(method, `${url.pathname}${url.search}`);
    if (hold > 0) {
      await new Promise((done) => {
        const timer = setTimeout(done, hold);
        res.on('close', () => {
          clearTimeout(timer);
          done();
        });
      });
      if (res.destroyed || res.writableEnded) return;
    }
    return reply(status, answer);
  });

  const listening = await listen(server, {
    port,
    host,
    name: 'gateway',
    release: () => faults.releaseAll(),
  });
  return { ...listening, faults, state };
}

/** Why the token may not call a route that needs one of `needs`; null when it may. */
function permissionRefusal(needs, user) {
  if (needs.length === 0) return null;
  const held = Array.isArray(user.tessaline_permissions) ? user.tessaline_permissions : [];
  if (needs.some((permission) => held.includes(permission))) return null;
  return `Your permissions do not allow this request (it needs ${needs.join(' or ')}).`;
}

/** A handler's refusal: `throw httpError(409, 'Version changed')`. */
function httpError(status, message, shape = 'error') {
  return Object.assign(new Error(message), { status, shape });
}

module.exports = { startGateway, httpError, errorBody, OWN };
