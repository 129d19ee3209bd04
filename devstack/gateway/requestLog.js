// Which requests each bearer token made, so a journey can show that a token it watched went
// quiet (after a sign-out, say). Tokens are kept only as their SHA-256 digest in hex.
const { createHash } = require('node:crypto');

const { isLoopback } = require('../http');

const MAX_TOKENS = 500;
const MAX_PER_TOKEN = 200;

const digestOf = (token) => createHash('sha256').update(token).digest('hex');

function createRequestLog({ clock = Date.now } = {}) {
  /** digest -> [{ at, method, path }], oldest token first. */
  const byToken = new Map();

  return {
    /** Notes a request that carried `token`, before anything decides what it is answered. */
    note(token, method, path) {
      const key = digestOf(token);
      const list = byToken.get(key) ?? [];
      byToken.delete(key);
      byToken.set(key, list);
      list.push({ at: clock(), method, path });
      if (list.length > MAX_PER_TOKEN) list.shift();
      if (byToken.size > MAX_TOKENS) byToken.delete(byToken.keys().next().value);
    },
    /** GET /__devstack/requests?token=<digest>: that token's requests, oldest first. */
    control(req, res, url, send) {
      if (!isLoopback(req)) return send(res, 403, { message: 'loopback only' });
      if (req.method !== 'GET') return send(res, 405, { message: 'Method not allowed' });
      const key = url.searchParams.get('token') ?? '';
      return send(res, 200, { requests: byToken.get(key.toLowerCase()) ?? [] });
    },
  };
}

module.exports = { createRequestLog, tokenDigest: digestOf };
