// Fault switches of the development gate witness, one at a time:
// - "redirect": every answer is a 307 to the same path under /moved/ (which answers normally);
// - "slow": the answer comes after 6 s, past the app's 5 s limit;
// - "long": a reply of 221 characters;
// - "wrong": a proof of the right form that the gateway refuses;
// - "down": the connection is dropped.
const KINDS = new Set(['redirect', 'slow', 'long', 'wrong', 'down']);
const SLOW_MS = 6000;

function isLoopback(req) {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

function createWitnessFaults() {
  let fault = null;
  const held = new Set();

  return {
    current: () => fault,
    set(kind) {
      if (kind !== null && !KINDS.has(kind)) throw new Error(`unknown fault: ${kind}`);
      fault = kind;
    },
    reset() {
      fault = null;
      this.releaseAll();
    },
    /** Waits out the "slow" fault; false when the caller went away meanwhile. */
    hold(res) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => finish(true), SLOW_MS);
        const finish = (answer) => {
          clearTimeout(timer);
          held.delete(finish);
          resolve(answer);
        };
        held.add(finish);
        res.on('close', () => finish(false));
      });
    },
    releaseAll() {
      for (const finish of [...held]) finish(false);
    },
    /** GET /__devstack/faults shows the fault; POST {fault} sets one (null for none); DELETE resets. */
    async control(req, res, readBody, send) {
      if (!isLoopback(req)) return send(res, 403, { error: 'loopback_only' });
      if (req.method === 'POST') {
        try {
          const body = JSON.parse((await readBody(req)) || '{}');
          this.set(body.fault ?? null);
        } catch (e) {
          return send(res, 400, { error: 'bad_fault', message: String(e.message) });
        }
      } else if (req.method === 'DELETE') this.reset();
      return send(res, 200, { fault });
    },
  };
}

module.exports = { createWitnessFaults, WITNESS_FAULTS: [...KINDS] };
