// The clinical service's triage reads: the facility queue and the consultation points of the
// development facility (Douala General). Patients and staff are invented. Recording vitals and
// the other triage commands are not served: the route table answers them 404. A loopback switch
// marks a waiting case triaged, as the web triage board would, so a journey sees it leave;
// another fills the queue with a hospital's number of waiting cases.
const { httpError } = require('./server');

const VIEWS = new Set(['AWAITING_PRIORITY', 'FACILITY_QUEUE']);

const POINTS = [
  ['CP-GM-01', 'Consultation room 1', 'C1', 'General medicine', true, 'Dr Samuel Eto Mballa'],
  ['CP-GM-02', 'Consultation room 2', 'C2', 'General medicine', true, 'Dr Aïcha Bello'],
  ['CP-GM-03', 'Consultation room 3', 'C3', 'General medicine', false, null],
  ['CP-PED-01', 'Paediatrics room A', 'P1', 'Paediatrics', true, 'Dr Claire Fotso'],
  ['CP-MAT-01', 'Antenatal room', 'M1', 'Maternity', true, 'Dr Hélène Abega'],
  ['CP-DEN-01', 'Dental chair 1', 'D1', 'Dental clinic', true, 'Dr Olivier Tchoumi'],
  ['CP-EYE-01', 'Eye clinic room', 'E1', 'Eye clinic', true, null],
  ['CP-TRI-01', 'Triage desk', 'T1', null, true, null],
].map(([pointId, nameEn, code, department, active, doctor]) => ({
  pointId,
  nameEn,
  code,
  ...(department ? { department } : {}),
  active,
  mine: false,
  staff: active
    ? [
        ...(doctor ? [{ role: 'DOCTOR', displayName: doctor }] : []),
        { role: 'NURSE', displayName: 'Amandine Ngo Bassa' },
      ]
    : [],
}));

// [patient, case, name, minutes since arrival, stage, priority code, consultation point]
const CASES = [
  ['PAT-10482', 'TC-3101', 'Aminata Ndiaye', 47, 'AWAITING_PRIORITY', null, 'General medicine'],
  ['PAT-10517', 'TC-3104', 'Jean-Baptiste Mbarga', 38, 'AWAITING_PRIORITY', null, null],
  ['PAT-10533', 'TC-3107', 'Emily Carter', 26, 'AWAITING_PRIORITY', null, 'Eye clinic'],
  ['PAT-10540', 'TC-3110', 'Marie-Thérèse Fotso', 19, 'AWAITING_PRIORITY', null, 'Maternity'],
  ['PAT-10561', 'TC-3112', 'Samuel Okafor', 12, 'AWAITING_PRIORITY', null, null],
  ['PAT-10574', 'TC-3115', 'Grace Thompson', 6, 'AWAITING_PRIORITY', null, 'Paediatrics'],
  ['PAT-10588', 'TC-3117', 'Olivier Ngono Essomba', 2, 'AWAITING_PRIORITY', null, null],
  // Already triaged: in the whole queue, no longer awaiting a priority.
  [
    'PAT-10401',
    'TC-3090',
    'Claire Dubois',
    72,
    'AWAITING_CONSULTATION',
    'YELLOW',
    'General medicine',
  ],
  [
    'PAT-10415',
    'TC-3093',
    'Ibrahim Moussa',
    64,
    'AWAITING_CONSULTATION',
    'ORANGE',
    'General medicine',
  ],
  ['PAT-10428', 'TC-3096', 'Sophie Martin', 55, 'IN_CONSULTATION', 'GREEN', 'Dental clinic'],
  ['PAT-10436', 'TC-3098', 'Esther Nkeng', 51, 'AWAITING_CONSULTATION', 'RED', 'General medicine'],
  [
    'PAT-10444',
    'TC-3099',
    'Moussa Abdou',
    44,
    'AWAITING_CONSULTATION',
    'GREEN',
    'General medicine',
  ],
  ['PAT-10452', 'TC-3100', 'Lucas Ndongo', 40, 'AWAITING_CONSULTATION', 'YELLOW', 'Paediatrics'],
  ['PAT-10459', 'TC-3102', 'Rose Atangana', 35, 'AWAITING_CONSULTATION', 'GREEN', 'Maternity'],
];

// The consultation point of each sample doctor's sign-in, so that a doctor's desk finds its room.
const MY_POINT = { 'dev-jobdoctor': 'CP-GM-01', 'dev-jobspecialistdoctor': 'CP-GM-02' };

function caseRecord([patientId, caseId, name, minutes, stage, priorityCode, point], now) {
  return {
    patientId,
    caseId,
    patientDisplayName: name,
    arrivedAt: new Date(now - minutes * 60_000).toISOString(),
    stage,
    ...(priorityCode ? { priorityCode } : {}),
    ...(point ? { consultationPoint: point } : {}),
  };
}

// The largest queue the switch below makes: a waiting room many times a hospital's.
const MOST_WAITING = 50_000;
const DEPARTMENTS = ['General medicine', 'Paediatrics', 'Maternity', 'Eye clinic', null];

/**
 * Waiting case `i` of a generated queue: waits of 0 to 719 whole minutes spread out of arrival
 * order, so many share a minute and the backend's order is not the waiting order.
 */
function generatedCase(i) {
  return [
    `PAT-${200000 + i}`,
    `TC-${500000 + i}`,
    `Waiting patient ${i + 1}`,
    (i * 7919) % 720,
    'AWAITING_PRIORITY',
    null,
    DEPARTMENTS[i % DEPARTMENTS.length],
  ];
}

function install({ router, faults }) {
  const triaged = new Set(); // "<patientId>|<caseId>" of the cases triaged since the last reset
  // The generated waiting cases in place of the sample ones, or null for the sample ones. They
  // arrived at fixed times before the switch, as a real waiting room's did: a reload repeats
  // them unchanged, where the sample cases' waits are counted back from each answer.
  let generated = null;
  faults.onReset(() => {
    triaged.clear();
    generated = null;
  });
  const sampleWaiting = CASES.filter((c) => c[4] === 'AWAITING_PRIORITY');

  // POST /__devstack/waiting {count}: the queue's cases awaiting a priority are `count`
  // generated ones, until the faults' reset; the triaged sample cases stay.
  faults.addControl('/__devstack/waiting', ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { message: 'POST only' } };
    const count = body && typeof body === 'object' ? body.count : undefined;
    if (!Number.isInteger(count) || count < 0 || count > MOST_WAITING) {
      return {
        status: 400,
        body: { message: `count is a whole number from 0 to ${MOST_WAITING}` },
      };
    }
    generated = {
      at: Date.now(),
      cases: Array.from({ length: count }, (_, i) => generatedCase(i)),
    };
    return { status: 200, body: { waiting: count } };
  });

  // POST /__devstack/triaged {patientId, caseId}: the case has its priority now.
  faults.addControl('/__devstack/triaged', ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { message: 'POST only' } };
    const { patientId, caseId } = body && typeof body === 'object' ? body : {};
    const found = CASES.find(([p, c]) => p === patientId && c === caseId);
    if (!found || found[4] !== 'AWAITING_PRIORITY') {
      return { status: 404, body: { message: 'No such case awaiting a priority' } };
    }
    triaged.add(`${patientId}|${caseId}`);
    return { status: 200, body: { patientId, caseId, stage: 'AWAITING_CONSULTATION' } };
  });

  router.route(
    'GET',
    'clinical',
    'triage/facility-queue',
    ({ query }) => {
      const view = query.get('view') ?? 'FACILITY_QUEUE';
      if (!VIEWS.has(view)) throw httpError(400, `Unknown view "${view}"`, 'message');
      const now = Date.now();
      const waiting = generated
        ? generated.cases.map((c) => caseRecord(c, generated.at))
        : sampleWaiting.map((c) => caseRecord(c, now));
      const others = CASES.filter((c) => c[4] !== 'AWAITING_PRIORITY').map((c) =>
        caseRecord(c, now),
      );
      const records = [...waiting, ...others].map((record) =>
        triaged.has(`${record.patientId}|${record.caseId}`)
          ? { ...record, stage: 'AWAITING_CONSULTATION', priorityCode: 'GREEN' }
          : record,
      );
      return {
        view,
        items: view === 'AWAITING_PRIORITY' ? records.filter((c) => c.stage === view) : records,
      };
    },
    { needs: 'clinical.read' },
  );

  router.route(
    'GET',
    'clinical',
    'triage/consultation-points',
    ({ user }) => ({
      points: POINTS.map((p) => ({ ...p, mine: MY_POINT[user.sub] === p.pointId })),
    }),
    { needs: 'clinical.read' },
  );
}

module.exports = { install, POINTS, CASES };
