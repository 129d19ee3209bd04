// Switches for tests, one per fault: a delay before answering, dropped connections, a 5xx answer,
// no answer at all (the client times out), a minimum version above the app's, expired tokens, and
// a command handled whose answer is lost (`dropAfterApply`: once, for the next command only).
const { isLoopback } = require('../http');

const DEFAULTS = Object.freeze({
  delayMs: 0,
  drop: false,
  dropAfterApply: false,
  status: 0,
  hang: false,
  minVersion: null,
  expireTokens: false,
});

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
        if (k in DEFAULTS) next[k] = v;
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
