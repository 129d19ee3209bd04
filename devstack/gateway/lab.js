// The clinical service's laboratory: the lab orders of the sample facility with their results,
// reports and specimens, verifying a result and issuing an order's report. There is one order in
// every order status; patients are the facility queue's (clinical.js). Result entry, specimen
// collection and the test catalogue are not served: the route table answers them 404. The faults'
// reset (DELETE /__devstack/faults) brings back the sample orders, results and reports.
const { httpError } = require('./server');

const MINUTE = 60_000;

// [order, patient, minutes ago, status, priority, indication, test codes]
const ORDERS = [
  [
    'LAB-2026-0395',
    'PAT-10517',
    310,
    'CANCELLED',
    'ROUTINE',
    'Demande en double, voir LAB-2026-0401',
    ['GLY'],
  ],
  [
    'LAB-2026-0398',
    'PAT-10459',
    260,
    'VERIFIED',
    'ROUTINE',
    'Bilan prénatal, 28 semaines',
    ['NFS', 'GLY'],
  ],
  [
    'LAB-2026-0399',
    'PAT-10428',
    240,
    'VERIFIED',
    'URGENT',
    'Swollen jaw, suspected dental abscess',
    ['NFS', 'CRP'],
  ],
  [
    'LAB-2026-0401',
    'PAT-10444',
    200,
    'PROCESSED',
    'ROUTINE',
    'Diabetes follow-up, on metformin',
    ['GLY', 'LFT', 'CRP'],
  ],
  [
    'LAB-2026-0405',
    'PAT-10452',
    150,
    'RECEIVED',
    'URGENT',
    'Fièvre élevée et vomissements depuis hier soir',
    ['GE', 'NFS'],
  ],
  ['LAB-2026-0409', 'PAT-10401', 130, 'COLLECTED', 'ROUTINE', 'Céphalées et fièvre', ['GE', 'GLY']],
  // Referred in by a district health centre, which numbers its requests with slashes.
  [
    'REF/CMA-BONAMOUSSADI/0087',
    'PAT-10436',
    110,
    'PROCESSED',
    'STAT',
    'Referred for suspected sepsis',
    ['CRP', 'NFS'],
  ],
  [
    'LAB-2026-0412',
    'PAT-10482',
    95,
    'REQUESTED',
    'ROUTINE',
    'Fièvre depuis trois jours, suspicion de paludisme',
    ['GE', 'NFS'],
  ],
  [
    'LAB-2026-0413',
    'PAT-10415',
    80,
    'ACCEPTED',
    'STAT',
    'Cough for two weeks, night sweats, weight loss',
    ['NFS', 'CRP'],
  ],
  [
    'LAB-2026-0414',
    'PAT-10533',
    70,
    'RECOLLECT_REQUIRED',
    'URGENT',
    'Contrôle de la fonction hépatique',
    ['LFT'],
  ],
];

// [order, specimen, accession number, minutes ago, status]
const SPECIMENS = [
  ['LAB-2026-0398', 'SP-7701', 'ACC-26-03981', 250, 'RECEIVED'],
  ['LAB-2026-0399', 'SP-7702', 'ACC-26-03991', 235, 'RECEIVED'],
  ['LAB-2026-0401', 'SP-7705', 'ACC-26-04011', 190, 'RECEIVED'],
  ['LAB-2026-0405', 'SP-7709', 'ACC-26-04051', 140, 'RECEIVED'],
  // The first tube clotted; the second is the one the lab works on.
  ['LAB-2026-0409', 'SP-7711', 'ACC-26-04091', 125, 'REJECTED'],
  ['LAB-2026-0409', 'SP-7712', 'ACC-26-04092', 118, 'COLLECTED'],
  ['REF/CMA-BONAMOUSSADI/0087', 'SP-7714', 'ACC-26-REF087', 100, 'RECEIVED'],
  ['LAB-2026-0414', 'SP-7716', 'ACC-26-04141', 60, 'REJECTED'],
];

// [result, order, test, analyte, status, numeric value, text value, interpretation, specimen]
const RESULTS = [
  ['RES-0398-1', 'LAB-2026-0398', 'NFS', 'HGB', 'SUPERSEDED', 9.8, null, 'LOW', 'SP-7701'],
  ['RES-0398-2', 'LAB-2026-0398', 'NFS', 'HGB', 'VERIFIED', 10.2, null, 'LOW', 'SP-7701'],
  ['RES-0398-3', 'LAB-2026-0398', 'NFS', 'WBC', 'VERIFIED', 7.8, null, null, 'SP-7701'],
  ['RES-0398-4', 'LAB-2026-0398', 'NFS', 'PLT', 'VERIFIED', 254, null, null, 'SP-7701'],
  ['RES-0398-5', 'LAB-2026-0398', 'GLY', 'GLU', 'VERIFIED', 4.9, null, null, 'SP-7701'],
  ['RES-0399-1', 'LAB-2026-0399', 'CRP', 'CRP', 'VERIFIED', 86, null, 'HIGH', 'SP-7702'],
  ['RES-0399-2', 'LAB-2026-0399', 'NFS', 'WBC', 'ENTERED', 14.2, null, 'HIGH', 'SP-7702'],
  ['RES-0399-3', 'LAB-2026-0399', 'NFS', 'HGB', 'ENTERED', 13.1, null, null, 'SP-7702'],
  ['RES-0401-1', 'LAB-2026-0401', 'GLY', 'GLU', 'ENTERED', 2.6, null, 'CRITICAL_LOW', 'SP-7705'],
  ['RES-0401-2', 'LAB-2026-0401', 'LFT', 'ALT', 'ENTERED', 42, null, 'HIGH', 'SP-7705'],
  ['RES-0401-3', 'LAB-2026-0401', 'LFT', 'AST', 'RETURNED', 31, null, null, 'SP-7705'],
  // A thick film without parasites: a count of 0 is a result, not a missing one.
  ['RES-0405-1', 'LAB-2026-0405', 'GE', 'PARA', 'ENTERED', 0, null, null, 'SP-7709'],
  ['RES-0405-2', 'LAB-2026-0405', 'GE', 'SPECIES', 'ENTERED', null, 'Aucune', null, 'SP-7709'],
  [
    'RES/REF/0087-1',
    'REF/CMA-BONAMOUSSADI/0087',
    'CRP',
    'CRP',
    'ENTERED',
    312,
    null,
    'CRITICAL_HIGH',
    'SP-7714',
  ],
];

// Orders whose report is already out: their verified results read as released.
const REPORTED = ['LAB-2026-0398'];

/**
 * Builds new row objects from the tables on each call. The handlers change rows in place, so the
 * tables themselves must stay untouched for a later call to give the original sample again.
 */
function seed() {
  // One clock reading serves all rows, which keeps their distances exact: LAB-2026-0409 is
  // requested 130 minutes ago and its second tube collected 118 minutes ago, 12 minutes later.
  const now = Date.now();
  const at = (minutes) => new Date(now - minutes * MINUTE).toISOString();
  // The former field name goes to whichever order stands first in ORDERS, now LAB-2026-0395;
  // putting another row in front moves it to that one.
  const orders = ORDERS.map(
    ([orderId, patientId, minutes, status, priority, indication, codes], i) => ({
      orderId,
      patientId,
      status,
      priority,
      indication,
      requestedAt: at(minutes),
      // One older order still carries the test list under the service's former name.
      ...(i === 0 ? { tests: codes } : { testCodes: codes }),
    }),
  );
  const specimens = SPECIMENS.map(([orderId, specimenId, accessionNo, minutes, status]) => ({
    orderId,
    specimenId,
    accessionNo,
    collectedAt: at(minutes),
    status,
  }));
  // Both value fields are present even when null, but interpretation is left out when there is
  // none. RES-0405-1 therefore reads valueNumeric 0, valueText null and no interpretation key.
  const results = RESULTS.map(
    ([resultId, orderId, testCode, analyteCode, status, num, txt, interp, specimenId]) => ({
      resultId,
      orderId,
      testCode,
      analyteCode,
      status,
      specimenId,
      valueNumeric: num,
      valueText: txt,
      ...(interp ? { interpretation: interp } : {}),
    }),
  );
  // Sample reports are numbered from RPT-9000 and carry no resultIds, unlike those issued through
  // the report route, so a reader has to accept both shapes.
  const reports = REPORTED.map((orderId, i) => ({
    reportId: `RPT-${9000 + i}`,
    orderId,
    issuedAt: at(20),
    issuedBy: 'Paul Nkoulou',
  }));
  // Issued reports count up from 9100, clear of the sample numbers that start at 9000. The counter
  // is part of the data, so a reset restarts it as well.
  return { orders, specimens, results, reports, nextReport: 9100 };
}

function install({ router, faults }) {
  // The handlers read this variable at each request. A reset swaps the whole object, so a handler
  // or helper must not keep its own reference to one of the lists.
  let data = seed();
  faults.onReset(() => {
    data = seed();
  });

  // Returns the stored row, not a copy: the report route changes the order's status through it.
  // Throwing on an unknown id spares the routes a null check.
  const order = (orderId) => {
    const found = data.orders.find((o) => o.orderId === orderId);
    if (!found) throw httpError(404, 'No such lab order');
    return found;
  };
  // Also hands out the stored row, which is how a verification becomes visible to later reads and
  // to the report route.
  const result = (resultId) => {
    const found = data.results.find((r) => r.resultId === resultId);
    if (!found) throw httpError(404, 'No such lab result');
    return found;
  };
  // For rows nested under an order, whose id the caller already has. It copies the rest, so the
  // stored row keeps the orderId that the filters depend on.
  const withoutOrder = ({ orderId: _o, ...rest }) => rest;
  // Both POST routes call this for its 400 and ignore the returned id. It also turns away a
  // missing body, so it has to run before any other field of the body is read.
  const commandIdOf = (body) => {
    if (!body || typeof body.commandId !== 'string' || body.commandId === '') {
      throw httpError(400, 'commandId is required', 'message');
    }
    return body.commandId;
  };

  router.route('GET', 'clinical', 'clinical/lab/orders', () => ({ orders: data.orders }), {
    needs: 'lab.read',
  });

  // Adds the specimens to a copy of the order, in table order and with rejected ones included:
  // LAB-2026-0409 gives SP-7711 (REJECTED), then SP-7712 (COLLECTED).
  router.route(
    'GET',
    'clinical',
    'clinical/lab/orders/:id',
    ({ params }) => ({
      ...order(params.id),
      specimens: data.specimens.filter((s) => s.orderId === params.id).map(withoutOrder),
    }),
    { needs: 'lab.read' },
  );

  // The order lookup inside the filter turns an unknown id into a 404, whereas a known order
  // without results, such as LAB-2026-0412, answers an empty list.
  router.route(
    'GET',
    'clinical',
    'clinical/lab/orders/:id/results',
    ({ params }) => ({
      results: data.results.filter((r) => r.orderId === order(params.id).orderId).map(withoutOrder),
    }),
    { needs: 'lab.read' },
  );

  router.route(
    'GET',
    'clinical',
    'clinical/lab/orders/:id/reports',
    ({ params }) => ({
      reports: data.reports.filter((r) => r.orderId === order(params.id).orderId),
    }),
    { needs: 'lab.read' },
  );

  router.route('GET', 'clinical', 'clinical/lab/results/:id', ({ params }) => result(params.id), {
    needs: 'lab.read',
  });

  router.route(
    'POST',
    'clinical',
    'clinical/lab/results/:id/verifications',
    (ctx) => {
      // The checks run from 404 (unknown result) through 400 (bad command) to 409 (wrong state),
      // so a malformed request gets 400 even when the result could not be verified anyway.
      const r = result(ctx.params.id);
      commandIdOf(ctx.body);
      if (ctx.body.decision !== 'VERIFIED') {
        throw httpError(400, 'decision must be VERIFIED', 'message');
      }
      if (order(r.orderId).status === 'CANCELLED') throw httpError(409, 'This order was cancelled');
      // Tested ahead of the general rule to give a repeat its own message; RETURNED and SUPERSEDED
      // results fall through to the next line.
      if (r.status === 'VERIFIED') throw httpError(409, 'This result is already verified');
      if (r.status !== 'ENTERED') throw httpError(409, 'Only an entered result can be verified');
      // Only the result changes here. The order keeps its status until a report is issued.
      r.status = 'VERIFIED';
      r.verifiedBy = ctx.user.sub;
      r.verifiedAt = new Date().toISOString();
      return { resultId: r.resultId, status: r.status };
    },
    { needs: 'lab.write' },
  );

  router.route(
    'POST',
    'clinical',
    'clinical/lab/orders/:id/report',
    (ctx) => {
      const o = order(ctx.params.id);
      commandIdOf(ctx.body);
      if (o.status === 'CANCELLED') throw httpError(409, 'This order was cancelled');
      // Entered, returned and superseded results stay out of the report. For LAB-2026-0398 that
      // leaves RES-0398-2 to RES-0398-5, without the superseded RES-0398-1.
      const verified = data.results.filter(
        (r) => r.orderId === o.orderId && r.status === 'VERIFIED',
      );
      // One verified result is enough, even with others pending. LAB-2026-0405 has two entered
      // results and none verified, so it is refused.
      if (verified.length === 0) throw httpError(409, 'No verified result to report yet');
      const report = {
        reportId: `RPT-${data.nextReport++}`,
        orderId: o.orderId,
        issuedAt: new Date().toISOString(),
        issuedBy: ctx.user.sub,
        resultIds: verified.map((r) => r.resultId),
      };
      data.reports.push(report);
      // Issuing the report is what moves the order on: LAB-2026-0401 goes from PROCESSED to
      // VERIFIED here, not when its result is verified.
      o.status = 'VERIFIED';
      return { status: 201, body: report };
    },
    { needs: 'lab.write' },
  );
}

module.exports = { install, ORDERS };
