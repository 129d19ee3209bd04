// Fault switches of the offline gateway. A fault is a record {kind, ...}; kinds:
// - "drop": the connection is destroyed, `when` "before" (nothing applied) or "after" applying;
// - "hang": no answer at all (the client times out), `when` "before" or "after" applying;
// - "status": an error answer before applying, `status` (default 503) with the body {error} (by
//   default "unavailable"), or none when `body` is false;
// - "html": a 200 HTML page instead of the gateway's answer (a captive portal), nothing applied;
// - "retry", "notProcessed": those commands answered RETRY or NOT_PROCESSED and not applied,
//   every one or, with `share` from 0 to 1, about that share of them;
// - "empty": a batch answer with no results, nothing applied;
// - "twice": the batch is applied and each result is answered twice (as many as fit).
// Faults reach a request through a one-shot list (`next`) or a planner that is asked for every
// request (`plan`); a fault may name the `route` it waits for: "batch" (the default), "receipt",
// "commands", "cursor" or "any".
const { isLoopback } = require('../http');

const KINDS = new Set([
  'drop',
  'hang',
  'status',
  'html',
  'retry',
  'notProcessed',
  'empty',
  'twice',
]);
const BATCH_ONLY = new Set(['retry', 'notProcessed', 'empty', 'twice']);

function checkFault(fault) {
  if (!fault || typeof fault !== 'object' || !KINDS.has(fault.kind)) {
    throw new Error(`unknown fault: ${JSON.stringify(fault)}`);
  }
  return fault;
}

function createOfflineFaults() {
  let queued = [];
  let planner = null;
  const hanging = new Set();
  const seen = [];

  const matches = (fault, route) => {
    const wanted = fault.route ?? 'batch';
    if (BATCH_ONLY.has(fault.kind) && route !== 'batch') return false;
    return wanted === 'any' || wanted === route;
  };

  return {
    /** Faults for the next requests of their routes, each used once, in order. */
    next(...faults) {
      queued.push(...faults.map(checkFault));
    },
    /** `fn({route, method, path})` gives a fault or null for every request. */
    plan(fn) {
      planner = fn;
    },
    reset() {
      queued = [];
      planner = null;
      seen.length = 0;
      this.releaseAll();
    },
    /** The faults applied so far, as {route, kind}. */
    applied: () => [...seen],
    pending: () => [...queued],
    /** The fault for this request, or null. */
    take(request) {
      const index = queued.findIndex((fault) => matches(fault, request.route));
      let fault = null;
      if (index >= 0) [fault] = queued.splice(index, 1);
      else if (planner) {
        const planned = planner(request);
        if (planned && matches(checkFault(planned), request.route)) fault = planned;
      }
      if (fault) seen.push({ route: request.route, kind: fault.kind });
      return fault;
    },
    hold(res) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
    },
    releaseAll() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    /** GET /__devstack/faults shows the queued faults; POST {next: [...]} adds; DELETE resets. */
    async control(req, res, readBody, send) {
      if (!isLoopback(req)) return send(res, 403, { error: 'loopback_only' });
      if (req.method === 'POST') {
        try {
          const body = JSON.parse((await readBody(req)) || '{}');
          this.next(...(Array.isArray(body.next) ? body.next : []));
        } catch (e) {
          return send(res, 400, { error: 'bad_faults', message: String(e.message) });
        }
      } else if (req.method === 'DELETE') this.reset();
      return send(res, 200, { next: queued, applied: seen });
    },
  };
}

module.exports = { createOfflineFaults, FAULT_KINDS: [...KINDS] };
