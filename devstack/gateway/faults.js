// Switches for tests, one per fault: a delay before answering, dropped connections, a 5xx answer,
// no answer at all (the client times out), a minimum version above the app's, expired tokens, and
// a command handled whose answer is lost (`dropAfterApply`: once, for the next command only), and
// answers held back after they were made (`holdAnswers`: a late answer to one request, so a screen
// can be shown an old answer arriving after a newer one).
const { isLoopback } = require('../http');

const DEFAULTS = Object.freeze({
  delayMs: 0,
  drop: false,
  dropAfterApply: false,
  status: 0,
  hang: false,
  minVersion: null,
  expireTokens: false,
  holdAnswers: [],
});

/** `holdAnswers` entries: `{ path, ms, method?, times? }`; `path` is a part of the path and query. */
function readHolds(value) {
  if (!Array.isArray(value)) return [];
  return value
    .filter((h) => h && typeof h.path === 'string' && h.path !== '' && Number.isFinite(h.ms))
    .map((h) => ({
      path: h.path,
      ms: Math.min(Math.max(0, h.ms), 60_000),
      method: typeof h.method === 'string' ? h.method.toUpperCase() : null,
      times: Number.isInteger(h.times) && h.times > 0 ? h.times : null,
    }));
}

function createFaults() {
  let current = { ...DEFAULTS };
  const hanging = new Set();
  const resets = [];
  const controls = new Map(); // path -> a service module's own loopback switch

  return {
    current: () => current,
    set(change) {
      const next = { ...current };
      for (const [k, v] of Object.entries(change ?? {})) {
        if (k in DEFAULTS) next[k] = k === 'holdAnswers' ? readHolds(v) : v;
      }
      current = next;
    },
    /** A service module's sample data, put back by every reset. */
    onReset(restore) {
      resets.push(restore);
    },
    reset() {
      current = { ...DEFAULTS };
      this.releaseAll();
      for (const restore of resets) restore();
    },
    /**
     * A service module's own test switch at `path` (under /__devstack/): `handle({ method, body })`
     * gives `{ status, body }`. Loopback only, like the faults.
     */
    addControl(path, handle) {
      controls.set(path, handle);
    },
    /** True for the one command that `dropAfterApply` is waiting for. */
    takeDropAfterApply() {
      if (!current.dropAfterApply) return false;
      current = { ...current, dropAfterApply: false };
      return true;
    },
    /**
     * How long to hold the answer to `method` `pathAndQuery` after it was made: the first matching
     * hold's delay (used up when it has a count), or 0.
     */
    takeHold(method, pathAndQuery) {
      const i = current.holdAnswers.findIndex(
        (h) => pathAndQuery.includes(h.path) && (!h.method || h.method === method),
      );
      if (i < 0) return 0;
      const hold = current.holdAnswers[i];
      if (hold.times !== null) {
        const rest = [...current.holdAnswers];
        if (hold.times > 1) rest[i] = { ...hold, times: hold.times - 1 };
        else rest.splice(i, 1);
        current = { ...current, holdAnswers: rest };
      }
      return hold.ms;
    },
    releaseAll() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    /** Applies the switches to a service request; true when the request was consumed. */
    async apply(req, res) {
      if (current.delayMs > 0) await new Promise((r) => setTimeout(r, current.delayMs));
      if (current.drop) {
        req.socket.destroy();
        return true;
      }
      if (current.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return true;
      }
      if (current.status >= 500) {
        res.writeHead(current.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { message: 'The service is unavailable' } }));
        return true;
      }
      return false;
    },
    /** GET /__devstack/faults shows them; POST sets some; DELETE resets. */
    async control(req, res, url, readBody, send) {
      if (!isLoopback(req)) return send(res, 403, { message: 'loopback only' });
      const own = controls.get(url.pathname);
      if (own) {
        let body;
        try {
          body = JSON.parse((await readBody(req)) || '{}');
        } catch {
          return send(res, 400, { message: 'the switch takes a JSON object' });
        }
        const out = own({ method: req.method, body, query: url.searchParams });
        return send(res, out.status, out.body);
      }
      if (url.pathname !== '/__devstack/faults') return send(res, 404, { message: 'Not found' });
      if (req.method === 'POST') {
        try {
          this.set(JSON.parse((await readBody(req)) || '{}'));
        } catch {
          return send(res, 400, { message: 'faults must be a JSON object' });
        }
      } else if (req.method === 'DELETE') this.reset();
      return send(res, 200, current);
    },
  };
}

module.exports = { createFaults, FAULT_DEFAULTS: DEFAULTS };
