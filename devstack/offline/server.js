// The development offline gateway: the sync side's paths on loopback over https. Batches are
// idempotent by their key (the same body under a known key gets the first answer again, another
// body a 409 "idempotency_collision"), every answer is kept as the batch's receipt, and each
// command id is applied at most once. Faults come from ./faults.
const { createServer } = require('node:https');

const { isRecord, listenOn, readBody: readLimited, send } = require('../http');

const { createActivationPage } = require('./activationPage');
const { createDeviceRoutes, deviceRoute } = require('./devices');
const { createOfflineFaults } = require('./faults');
const { canonical, createLedger } = require('./ledger');
const { createReviewLists } = require('./lists');

const BASE_PATH = '/api/v1/offline';
// The console's read-only lists.
const REVIEW_LISTS = ['conflicts', 'transfers', 'reconciliations'];
const MAX_BODY = 4 * 1024 * 1024;
const readBody = (req) => readLimited(req, MAX_BODY);
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi sign-in</title></head>' +
  '<body><h1>Accept the terms to use the guest network</h1></body></html>';

/** The route of a path below the base, with its identifier. */
function routeOf(method, path) {
  const parts = path.split('/').slice(1);
  if (method === 'POST' && path === '/sync/batches') return { route: 'batch' };
  if (method === 'GET' && parts.length === 4 && parts[0] === 'sync' && parts[3] === 'receipt') {
    return { route: 'receipt', id: decodeURIComponent(parts[2]) };
  }
  if (method === 'GET' && path === '/contracts') return { route: 'contracts' };
  if (method === 'GET' && path === '/heads') return { route: 'heads' };
  if (method === 'GET' && path === '/commands') return { route: 'commands' };
  if (method === 'GET' && REVIEW_LISTS.includes(path.slice(1))) return { route: path.slice(1) };
  const device = deviceRoute(method, path);
  if (device) return device;
  if (method === 'GET' && parts.length === 3 && parts[0] === 'devices' && parts[2] === 'cursor') {
    return { route: 'cursor', id: decodeURIComponent(parts[1]) };
  }
  return { route: 'unknown' };
}

function page(list, query, defaultSize = 100) {
  const size = Math.max(1, Math.min(500, Number(query.get('size')) || defaultSize));
  const number = Math.max(0, Math.floor(Number(query.get('page')) || 0));
  return {
    items: list.slice(number * size, (number + 1) * size),
    total: list.length,
    page: number,
    size,
  };
}

/**
 * Starts the offline gateway. `verifyToken(token)` resolves with the token's claims (with `sub`)
 * or null. `random` picks the commands of a fault with a `share`; `autoDecide` lets the domain
 * apply every command waiting on it whenever the device reads its command list.
 * @param {{
 *   port?: number, host?: string, tls: { key: string, cert: string }, basePath?: string,
 *   verifyToken: (token: string) => Promise<{ sub: string } | null>,
 *   clock?: () => number, random?: () => number, autoDecide?: boolean,
 *   contracts?: object[], heads?: object[], devices?: object[], allowedOrigins?: string[],
 *   people?: Array<{ username: string, name: string, claims: { sub: string } }>,
 * }} options
 * `people` are the sample accounts that may act as the second person on the activation page.
 */
async function startOfflineGateway({
  port = 0,
  host = '127.0.0.1',
  tls,
  basePath = BASE_PATH,
  verifyToken,
  clock = Date.now,
  random = Math.random,
  autoDecide = false,
  contracts,
  heads,
  devices,
  allowedOrigins = [],
  people = [],
}) {
  const faults = createOfflineFaults();
  const ledger = createLedger({ clock, contracts, heads, devices });
  const { state } = ledger;
  const deviceRoutes = createDeviceRoutes({ state, clock, canonical });
  const reviewLists = createReviewLists(state);
  const activationPage = createActivationPage({ state, deviceRoutes, people });

  /** The device of a sync request, or the refusal to answer. */
  function deviceFor(id, user) {
    const device = state.devices.get(id);
    if (!device) return { status: 404, error: 'device_not_found' };
    if (device.status === 'REVOKED') return { status: 403, error: 'device_revoked' };
    if (device.status !== 'ACTIVE') return { status: 403, error: 'device_not_active' };
    if (device.boundUser !== user.sub) return { status: 403, error: 'device_user_mismatch' };
    if (Date.parse(device.sessionExpiresAt) <= clock()) {
      return { status: 401, error: 'device_session_expired' };
    }
    return { device };
  }

  /** Answers a batch, the fault's way; gives nothing when the answer is not sent at all. */
  function batch(res, user, key, body, fault) {
    if (!key) return send(res, 400, { error: 'idempotency_key_required' });
    if (!isRecord(body) || !Array.isArray(body.commands)) {
      return send(res, 400, { error: 'invalid_batch' });
    }
    if (body.commands.length < 1 || body.commands.length > 50) {
      return send(res, 400, { error: 'invalid_batch' });
    }
    const found = deviceFor(body.deviceId, user);
    if (!found.device) return send(res, found.status, { error: found.error });
    const { device } = found;
    const scoped = `${user.sub}\u0000${key}`;
    const bodyText = canonical(body);
    const earlier = state.batches.get(scoped);
    if (earlier) {
      if (earlier.bodyText !== bodyText) return send(res, 409, { error: 'idempotency_collision' });
      return answer(res, earlier.answer, fault, { 'idempotent-replayed': 'true' });
    }
    let results;
    const kind = fault?.kind;
    const untaken = (status, code) => (cmd) => ({
      commandId: cmd?.commandId ?? null,
      seq: Number.isSafeInteger(cmd?.seq) ? cmd.seq : null,
      status,
      code,
    });
    if (kind === 'empty') results = [];
    else if (kind === 'retry' || kind === 'notProcessed') {
      const share = typeof fault.share === 'number' ? fault.share : 1;
      const refuse =
        kind === 'retry'
          ? untaken('RETRY', 'retry_later')
          : untaken('NOT_PROCESSED', 'not_processed');
      results = body.commands.map((cmd) =>
        random() < share ? refuse(cmd) : ledger.take(device, cmd),
      );
    } else {
      results = body.commands.map((cmd) => ledger.take(device, cmd));
      if (kind === 'twice') {
        results = results.flatMap((r) => [r, r]).slice(0, body.commands.length);
      }
    }
    const batchAnswer = ledger.batchAnswer(device, results);
    state.batches.set(scoped, { bodyText, answer: batchAnswer });
    return answer(res, batchAnswer, fault);
  }

  /** Sends an answer already applied, unless the fault loses it. */
  function answer(res, body, fault, headers = {}) {
    if (fault?.kind === 'drop' && fault.when === 'after') return res.socket?.destroy();
    if (fault?.kind === 'hang' && fault.when === 'after') return faults.hold(res);
    return send(res, 200, body, headers);
  }

  async function handle(req, res, url) {
    const method = req.method ?? 'GET';
    const path = url.pathname.slice(basePath.length) || '/';
    const called = routeOf(method, path);
    const { route, id } = called;
    const fault = faults.take({ route, method, path });
    // Only a batch and its receipt have an answer to lose after applying.
    const answers = route === 'batch' || route === 'receipt';
    const before = fault && (fault.when !== 'after' || !answers);
    if (fault?.kind === 'drop' && before) return req.socket.destroy();
    if (fault?.kind === 'hang' && before) return faults.hold(res);
    if (fault?.kind === 'status') {
      const status = fault.status ?? 503;
      if (fault.body === false) return send(res, status);
      return send(res, status, { error: fault.error ?? 'unavailable' });
    }
    if (fault?.kind === 'html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return res.end(PORTAL_PAGE);
    }

    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const user = token ? await verifyToken(token) : null;
    if (!user) return send(res, 401, { error: 'unauthorized' });

    let body;
    if (method === 'POST') {
      let text;
      try {
        text = await readBody(req);
      } catch (e) {
        return send(res, e.status ?? 400, { error: 'request_too_large' });
      }
      try {
        body = text ? JSON.parse(text) : {};
      } catch {
        return send(res, 400, { error: 'invalid_json' });
      }
    }
    const query = url.searchParams;
    if (deviceRoute(method, path)) {
      const [status, answerBody] = deviceRoutes.handle(
        called,
        user,
        req.headers['idempotency-key'],
        body,
      );
      return send(res, status, answerBody);
    }
    switch (route) {
      case 'batch':
        return batch(res, user, req.headers['idempotency-key'], body, fault);
      case 'receipt': {
        const earlier = state.batches.get(`${user.sub}\u0000${id}`);
        if (!earlier) return send(res, 404, { error: 'receipt_not_found' });
        return answer(res, { receipt: earlier.answer }, fault);
      }
      case 'contracts':
        return send(res, 200, state.contracts);
      case 'heads':
        return send(res, 200, page([...state.heads.values()], query));
      case 'commands': {
        const found = deviceFor(query.get('deviceId'), user);
        if (!found.device) return send(res, found.status, { error: found.error });
        if (autoDecide) ledger.decidePending('APPLIED', (rec) => rec.deviceId === found.device.id);
        // Newest first: the engine reads at most ten pages, and what it waits for is recent.
        const mine = [...state.commands.values()]
          .filter((r) => r.deviceId === found.device.id)
          .reverse();
        const list = mine.map(({ clientCommandId, status, outcomeCode, appliedVersion }) => ({
          clientCommandId,
          status,
          outcomeCode,
          appliedVersion,
        }));
        return send(res, 200, page(list, query));
      }
      case 'conflicts':
      case 'transfers':
      case 'reconciliations':
        return send(res, 200, page(reviewLists[route](), query, 25));
      case 'cursor': {
        const device = state.devices.get(id);
        if (!device) return send(res, 404, { error: 'device_not_found' });
        return send(res, 200, {
          deviceId: device.id,
          status: device.status,
          cursor: device.cursor,
        });
      }
      default:
        return send(res, 404, { error: 'not_found' });
    }
  }

  const server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://offline.local');
    // The web build calls from its own origin: only the app's origins are let through.
    const origin = req.headers.origin;
    if (origin && allowedOrigins.includes(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader(
        'access-control-allow-headers',
        'authorization, content-type, accept, idempotency-key, x-zarn-ops-csrf',
      );
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-max-age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(origin && allowedOrigins.includes(origin) ? 204 : 403);
      return res.end();
    }
    if (url.pathname === '/__devstack/faults') return faults.control(req, res, readBody, send);
    if (activationPage.serves(url.pathname)) {
      return activationPage.handle(req, res, url, readLimited).catch(() => res.destroy());
    }
    if (url.pathname !== basePath && !url.pathname.startsWith(`${basePath}/`)) {
      return send(res, 404, { error: 'not_found' });
    }
    handle(req, res, url).catch(() => {
      if (!res.headersSent) send(res, 500, { error: 'internal_error' });
      else res.destroy();
    });
  });

  await listenOn(server, { port, host, name: 'offline gateway' });
  const address = server.address();
  const origin = `https://${host}:${address.port}`;
  return {
    /** The gateway base: the origin and the base path. */
    url: `${origin}${basePath}`,
    origin,
    port: address.port,
    faults,
    ledger,
    state,
    close: () =>
      new Promise((resolve) => {
        faults.releaseAll();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

module.exports = { startOfflineGateway, BASE_PATH };
