// The development gate witness: the small https service on the hospital network that vouches for
// a phone at the gate. "attest" answers a proof of the posted payload (see ./proof), "network"
// echoes the posted text so the app can tell it reached the hospital network. Plain-text bodies,
// CORS for the web app's origins, no cookies. Faults come from ./faults.
const { createServer } = require('node:https');

const { listen, readBody: readLimited, send } = require('../http');

const { createWitnessFaults } = require('./faults');
const { makeProof } = require('./proof');

const MAX_BODY = 4096;
const PATHS = new Set(['attest', 'network']);
const MOVED = '/moved/';

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function answerFor(path, body, fault) {
  if (fault === 'long') return 'x'.repeat(221);
  if (path === 'network') return body;
  return fault === 'wrong'
    ? makeProof(body, { key: Buffer.from('not the witness key') })
    : makeProof(body);
}

/**
 * Starts the witness. `served` lists the requests answered, as {path, body}, for tests.
 * @param {{ port?: number, host?: string, tls: { key: string, cert: string },
 *   allowedOrigins?: string[] }} options
 */
async function startWitness({ port = 0, host = '127.0.0.1', tls, allowedOrigins = [] }) {
  const faults = createWitnessFaults();
  const served = [];

  const server = createServer({ key: tls.key, cert: tls.cert }, async (req, res) => {
    const origin = req.headers.origin;
    const cors =
      origin && allowedOrigins.includes(origin)
        ? { 'access-control-allow-origin': origin, vary: 'Origin' }
        : {};
    const url = new URL(req.url ?? '/', 'https://witness.local');
    if (url.pathname.startsWith('/__devstack/')) {
      if (url.pathname !== '/__devstack/faults') return send(res, 404, { error: 'not_found' });
      return faults.control(req, res, (r) => readLimited(r, MAX_BODY), send);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'POST, OPTIONS',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
      });
      return res.end();
    }

    const moved = url.pathname.startsWith(MOVED);
    const path = url.pathname.slice(moved ? MOVED.length : 1);
    if (!PATHS.has(path)) return sendText(res, 404, 'Not found', cors);
    if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed', cors);
    let body;
    try {
      body = await readLimited(req, MAX_BODY);
    } catch (e) {
      return sendText(res, e.status ?? 400, 'Body too large', cors);
    }
    if (body === '') return sendText(res, 400, 'Nothing to attest', cors);

    const fault = faults.current();
    if (fault === 'down') return req.socket.destroy();
    if (fault === 'redirect' && !moved) {
      return sendText(res, 307, '', { ...cors, location: `${MOVED}${path}` });
    }
    if (fault === 'slow' && !(await faults.hold(res))) return undefined;
    served.push({ path: url.pathname, body });
    return sendText(res, 200, answerFor(path, body, fault), cors);
  });

  const listening = await listen(server, {
    port,
    host,
    name: 'gate witness',
    release: () => faults.releaseAll(),
  });
  return { ...listening, faults, served };
}

module.exports = { startWitness };
