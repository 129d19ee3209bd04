// The clinical service's consultation queue: who waits at which consultation point of the sample
// facility, each entry's triage record and registered patient, starting a consultation, taking an
// entry out of its queue and putting a patient in a point's queue. The patients are the triaged
// ones of the facility queue (clinical.js). The antenatal room's queue is restricted (403) and the
// points that keep no queue (the eye clinic, the triage desk) answer 404.
const { httpError } = require('./server');
const { POINTS, CASES } = require('./clinical');

const RESTRICTED = new Set(['CP-MAT-01']);
/**
 * Reading the queue of one of these points answers 404, while putting a patient in it answers 409.
 */
const NO_QUEUE = new Set(['CP-EYE-01', 'CP-TRI-01']);
/**
 * An entry in one of these states blocks a second entry for the same patient; REMOVED is left out
 * so that the patient can join again.
 */
const ACTIVE_STATES = new Set(['WAITING', 'CALLED', 'IN_CONSULTATION']);
/**
 * Keyed by the priority codes used in CASES. A new code there needs a label here, or its entries
 * go out without priorityLabelEn.
 */
const LABELS = {
  RED: 'Red · Emergency',
  ORANGE: 'Orange · Very urgent',
  YELLOW: 'Yellow · Urgent',
  GREEN: 'Green · Routine',
};

/**
 * The unit key is left out when there is none, as for the tews score.
 */
const obs = (code, value, unit) => ({ code, value, ...(unit ? { unit } : {}) });

// [entry, patient, point, queue number, sex, age, estimated, minutes waited, state]
const ENTRIES = [
  ['CQ-5001', 'PAT-10401', 'CP-GM-01', 12, 'FEMALE', 41, false, 72, 'WAITING'],
  ['CQ-5002', 'PAT-10415', 'CP-GM-01', 13, 'MALE', 63, false, 64, 'CALLED'],
  ['CQ-5003', 'PAT-10436', 'CP-GM-02', 4, 'FEMALE', 29, false, 51, 'WAITING'],
  ['CQ-5004', 'PAT-10444', 'CP-GM-02', 5, 'MALE', 50, true, 44, 'WAITING'],
  ['CQ-5005', 'PAT-10452', 'CP-PED-01', null, 'MALE', 7, false, 40, 'WAITING'],
  ['CQ-5006', 'PAT-10459', 'CP-MAT-01', 3, 'FEMALE', 27, false, 35, 'WAITING'],
  ['CQ-5007', 'PAT-10428', 'CP-DEN-01', 2, 'FEMALE', 38, false, 55, 'IN_CONSULTATION'],
];

// What the nurse recorded at triage, by patient. Units come as the backend sends them.
const TRIAGE = {
  'PAT-10401': {
    arrivalReason: 'Headache and fever for three days',
    observations: [
      obs('temp', 38.4, '°C'),
      obs('pulse', 88, 'bpm'),
      obs('bp_sys', 132, 'mmHg'),
      obs('bp_dia', 84, 'mmHg'),
      obs('spo2', 97, '%'),
      obs('rr', 18, '/min'),
      obs('weight', 64, 'kg'),
      obs('tews', 3),
    ],
  },
  'PAT-10415': {
    narrative: 'Cough for two weeks, night sweats, weight loss',
    observations: [obs('temp', 37.9, '°C'), obs('pulse', 104, 'bpm'), obs('spo2', 93, '%')],
  },
  'PAT-10436': {
    arrivalReason: 'Chest pain since this morning',
    narrative: 'Pain spreads to the left arm; sweating',
    observations: [
      obs('pulse', 124, 'bpm'),
      obs('bp_sys', 168, 'mmHg'),
      obs('bp_dia', 98, 'mmHg'),
      obs('spo2', 91, '%'),
      obs('rr', 26, '/min'),
      obs('tews', 7),
    ],
  },
  'PAT-10444': { arrivalReason: 'Follow-up of blood pressure', observations: [] },
  'PAT-10452': {
    arrivalReason: 'High fever and vomiting since last night',
    observations: [
      obs('temp', 39.1, '°C'),
      obs('pulse', 132, 'bpm'),
      obs('rr', 30, '/min'),
      obs('weight', 22, 'kg'),
    ],
  },
  'PAT-10459': {
    arrivalReason: 'Antenatal check-up, 28 weeks pregnant',
    observations: [obs('bp_sys', 118, 'mmHg'), obs('bp_dia', 76, 'mmHg'), obs('weight', 71, 'kg')],
  },
  'PAT-10428': {
    arrivalReason: 'Toothache and a swollen jaw',
    observations: [obs('temp', 37.4, '°C')],
  },
};

// A walk-in not yet registered has no patient record: screens show the anonymous row label.
const UNREGISTERED = new Set(['PAT-10444']);

/**
 * The entries live in this closure and the handlers change them in place, so starts, removals and
 * joins last until install runs again.
 */
function install({ router }) {
  const startedAt = Date.now();
  const caseOf = new Map(
    CASES.map(([patientId, caseId, name, , , priority]) => [patientId, { caseId, name, priority }]),
  );
  const entries = ENTRIES.map(
    ([entryId, patientId, pointId, queueNumber, sex, age, estimated, waited, state], i) => {
      // Each patient in ENTRIES must also have a row in CASES. Without one this is undefined, and
      // reading its priority below throws during install.
      const c = caseOf.get(patientId);
      return {
        entryId,
        patientId,
        pointId,
        ...(queueNumber === null ? { pointCode: 'P1-07' } : { queueNumber }),
        administrativeSex: sex,
        ageYears: age,
        ageEstimated: estimated,
        ...(c.priority ? { priorityCode: c.priority, priorityLabelEn: LABELS[c.priority] } : {}),
        joinedAt: startedAt - waited * 60_000,
        state,
        revision: 1,
        triageCaseId: c.caseId,
        encounterId: `ENC-${8100 + i}`,
      };
    },
  );
  // Starts above the sample ids CQ-5001 to CQ-5007, so new entries cannot repeat one of them.
  let nextId = 5100;

  const point = (pointId) => POINTS.find((p) => p.pointId === pointId);
  // Replaces the internal join time with whole minutes waited, worked out per answer: an entry
  // seeded at 72 minutes reads 73 after 90 seconds. The floor of 0 covers a clock set back after
  // the entry joined.
  const wire = (e) => {
    const { joinedAt, ...rest } = e;
    return { ...rest, waitedMinutes: Math.max(0, Math.floor((Date.now() - joinedAt) / 60_000)) };
  };
  // Removed entries are hidden from readers but stay in the array, because a later join copies the
  // patient's facts from them and counts their queue numbers.
  const listed = () => entries.filter((e) => e.state !== 'REMOVED');
  // Throws 404 for an unknown or removed id, so the handlers can use the result without a null
  // check.
  const entry = (entryId) => {
    const found = listed().find((e) => e.entryId === entryId);
    if (!found) throw httpError(404, 'No such consultation-queue entry');
    return found;
  };

  router.route(
    'GET',
    'clinical',
    'triage/consultation-queue',
    ({ query }) => {
      const pointId = query.get('pointId');
      if (!pointId) return { entries: listed().map(wire) };
      // A closed point that is not in NO_QUEUE passes this test, so Consultation room 3 answers an
      // empty list rather than 404.
      if (!point(pointId) || NO_QUEUE.has(pointId)) {
        throw httpError(404, 'This consultation point keeps no queue');
      }
      if (RESTRICTED.has(pointId)) throw httpError(403, 'Only maternity staff may read this queue');
      return {
        entries: listed()
          .filter((e) => e.pointId === pointId)
          .map(wire),
      };
    },
    { needs: 'clinical.read' },
  );

  router.route(
    'GET',
    'clinical',
    'triage/consultation-queue/:id/triage',
    ({ params }) => {
      // Triage is looked up by patient, so a patient who rejoins under a new entry id keeps the
      // same record. An empty observations list still counts as a record: PAT-10444 gets an
      // answer, not 404.
      const record = TRIAGE[entry(params.id).patientId];
      if (!record) throw httpError(404, 'No triage record for this entry');
      return record;
    },
    { needs: 'clinical.read' },
  );

  router.route(
    'GET',
    'clinical',
    'triage/consultation-patients/:id',
    ({ params }) => {
      const { patientId } = entry(params.id);
      if (UNREGISTERED.has(patientId)) throw httpError(404, 'The patient is not registered yet');
      return { patientId, demographics: { legalName: caseOf.get(patientId).name } };
    },
    { needs: 'clinical.read' },
  );

  router.route(
    'POST',
    'clinical',
    'triage/consultation-queue/:id',
    ({ params, body }) => {
      const e = entry(params.id);
      if (!body || (body.action !== 'START' && body.action !== 'REMOVE')) {
        throw httpError(400, 'action must be START or REMOVE', 'message');
      }
      // Optimistic locking: the caller must name the revision it last saw. Two callers both
      // holding revision 1 cannot both succeed, since the first raises it to 2 and the second gets
      // 409. A missing expectedRevision is refused the same way. This runs before the state check,
      // so a stale caller is told to reload.
      if (body.expectedRevision !== e.revision) {
        throw httpError(409, 'This patient’s queue entry was changed by someone else. Reload it.');
      }
      // START is accepted from WAITING or CALLED. REMOVE has no state check, so it also takes out
      // an entry already in consultation.
      if (body.action === 'START') {
        if (e.state !== 'WAITING' && e.state !== 'CALLED') {
          throw httpError(409, 'This consultation has already started');
        }
        e.state = 'IN_CONSULTATION';
      } else {
        e.state = 'REMOVED';
        e.reason = typeof body.reason === 'string' ? body.reason : null;
      }
      // Reached after every check has passed, so a refused command leaves the revision as it was.
      e.revision += 1;
      return { entryId: e.entryId, state: e.state, revision: e.revision };
    },
    { needs: 'queue.write' },
  );

  router.route(
    'POST',
    'clinical',
    'triage/consultation-queue',
    ({ body }) => {
      if (!body || typeof body.patientId !== 'string' || typeof body.pointId !== 'string') {
        throw httpError(400, 'patientId and pointId are required', 'message');
      }
      const target = point(body.pointId);
      if (!target) throw httpError(404, 'No such consultation point');
      if (!target.active) throw httpError(409, `${target.nameEn} is closed`);
      if (NO_QUEUE.has(target.pointId)) throw httpError(409, `${target.nameEn} takes no queue`);
      // Looks through removed entries too and takes the newest, since joins are appended. A
      // patient who has had no entry here gets 404, even one listed in CASES.
      const before = entries.filter((e) => e.patientId === body.patientId).pop();
      if (!before) throw httpError(404, 'No such patient');
      const waiting = listed().find(
        (e) => e.patientId === body.patientId && ACTIVE_STATES.has(e.state),
      );
      if (waiting)
        throw httpError(409, `This patient already waits in ${point(waiting.pointId).nameEn}`);
      // Removed entries count as well, so a number is not handed out twice at one point. CP-GM-01
      // holds 12 and 13, so the next is 14. CP-PED-01 has just an entry without a number, which
      // counts as 0, so its first is 1. The 0 passed to Math.max below covers a point with no
      // entries, where the result would otherwise be -Infinity.
      const numbers = entries
        .filter((e) => e.pointId === target.pointId)
        .map((e) => e.queueNumber ?? 0);
      // The new entry gets a queue number, so an old pointCode must not come along. Sex, age,
      // priority and case are carried over from the earlier entry.
      const { pointCode: _none, ...facts } = before;
      const created = {
        ...facts,
        entryId: `CQ-${nextId++}`,
        pointId: target.pointId,
        queueNumber: Math.max(0, ...numbers) + 1,
        joinedAt: Date.now(),
        state: 'WAITING',
        revision: 1,
        triageCaseId: body.triageCaseId ?? before.triageCaseId,
        encounterId: body.encounterId ?? before.encounterId,
      };
      // The facts may come from a removed entry, whose removal reason does not belong to the new
      // one. The spread made a new object, so the old entry keeps its reason.
      delete created.reason;
      entries.push(created);
      return { status: 201, body: { entryId: created.entryId, queueNumber: created.queueNumber } };
    },
    { needs: 'queue.write' },
  );
}

module.exports = { install };
