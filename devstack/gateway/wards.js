// The clinical service's wards and nursing handovers: the occupancy of the sample facility's
// wards, each ward's beds (occupied, free, and one whose patient record is not linked yet), and
// each member's own handover notes, in French and English, one of them already read. A note is
// acknowledged by a command whose `commandId` must be its Idempotency-Key.
const { OWN, httpError } = require('./server');

const minutesAgo = (now, m) => new Date(now - m * 60_000).toISOString();

// The maternity ward is known by its code only, and its id holds a slash and a blank.
const WARDS = [
  { wardId: 'W-MED-A', name: 'Médecine interne A', ward: 'MED-A', capacity: 4 },
  { wardId: 'W-MAT 2/B', ward: 'Maternité 2B', capacity: 3 },
  { wardId: 'W-CHIR', name: 'Surgical ward', ward: 'CHIR', capacity: 2 },
];

// [ward, bed id, label, encounter, patient, admitted minutes ago]
const BEDS = [
  ['W-MED-A', 'B-MED-01', 'A1', 'ENC-7301', 'PAT-10401', 2 * 24 * 60],
  ['W-MED-A', 'B-MED-02', 'A2', null, null, null],
  // Admitted at the desk before the patient was registered: no patient id yet.
  ['W-MED-A', 'B-MED-03', 'A3', 'ENC-7302', null, 5 * 60],
  ['W-MED-A', 'B-MED-04', 'A4', 'ENC-7303', 'PAT-10415', 26 * 60],
  ['W-MAT 2/B', 'B-MAT-01', 'M1', 'ENC-7311', 'PAT-10459', 9 * 60],
  ['W-MAT 2/B', 'B-MAT-02', 'M2', null, null, null],
  ['W-MAT 2/B', 'B-MAT-03', 'M3', 'ENC-7312', 'PAT-10436', 40],
  ['W-CHIR', 'B-CHI-01', 'C1', null, null, null],
  ['W-CHIR', 'B-CHI-02', 'C2', null, null, null],
];

function bedsOf(wardId, now) {
  return BEDS.filter(([ward]) => ward === wardId).map(
    ([, bedId, bed, encounterId, patientId, minutes]) => ({
      bedId,
      bed,
      ...(encounterId ? { encounterId } : {}),
      ...(patientId ? { patientId } : {}),
      ...(minutes === null ? {} : { assignedAt: minutesAgo(now, minutes) }),
      state: encounterId ? 'OCCUPIED' : 'AVAILABLE',
    }),
  );
}

// A member's notes as the night shift left them; the newest first.
function sampleHandovers(now) {
  return [
    {
      handoverId: 'HO-2041',
      patientId: 'PAT-10401',
      encounterId: 'ENC-7301',
      situation: 'Fièvre à 38,9 °C à 4 h, paracétamol donné',
      background: 'Paludisme grave, J2 d’artésunate',
      assessment: 'Consciente, boit peu',
      recommendation: 'Contrôler la glycémie à 8 h',
      submittedAt: minutesAgo(now, 35),
      status: 'SUBMITTED',
    },
    {
      handoverId: 'HO 2042/N',
      patientId: 'PAT-10459',
      encounterId: 'ENC-7311',
      situation: 'Contractions every 10 minutes since 5 am',
      background: '   ',
      recommendation: 'Call the midwife if the waters break',
      submittedAt: minutesAgo(now, 50),
      status: 'SUBMITTED',
    },
    {
      handoverId: 'HO-2043',
      patientId: 'PAT-10415',
      encounterId: 'ENC-7303',
      situation: 'Toux nocturne, SpO2 93 % à l’air ambiant',
      assessment: 'Stable',
      recommendation: 'Crachats pour BK ce matin',
      submittedAt: minutesAgo(now, 70),
      status: 'SUBMITTED',
    },
    {
      handoverId: 'HO-2037',
      patientId: 'PAT-10436',
      encounterId: 'ENC-7312',
      situation: 'Admitted from the emergency room with chest pain',
      background: 'Known hypertensive',
      assessment: 'Pain 3/10 after morphine',
      recommendation: 'Repeat the ECG at 10 am',
      submittedAt: minutesAgo(now, 14 * 60),
      status: 'ACKNOWLEDGED',
      decidedAt: minutesAgo(now, 13 * 60),
    },
  ];
}

function install({ router, faults }) {
  const notes = new Map(); // sub -> the member's notes

  const own = (sub) => {
    if (!notes.has(sub)) notes.set(sub, sampleHandovers(Date.now()));
    return notes.get(sub);
  };

  faults.onReset(() => notes.clear());

  // POST /__devstack/handovers {sub}: brings the member's sample notes back.
  faults.addControl('/__devstack/handovers', ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { message: 'POST only' } };
    const sub = body && typeof body === 'object' ? body.sub : undefined;
    if (typeof sub !== 'string' || sub === '') {
      return { status: 400, body: { message: 'sub is required' } };
    }
    notes.delete(sub);
    return { status: 200, body: { handovers: own(sub) } };
  });

  router.route(
    'GET',
    'clinical',
    'clinical/wards/occupancy',
    () => {
      const now = Date.now();
      return {
        wards: WARDS.map(({ capacity, ...ward }) => {
          const occupied = bedsOf(ward.wardId, now).filter((b) => b.encounterId).length;
          return { ...ward, capacity, occupied };
        }),
      };
    },
    { needs: 'clinical.read' },
  );

  router.route(
    'GET',
    'clinical',
    'clinical/wards/:id/beds',
    ({ params }) => {
      if (!WARDS.some((w) => w.wardId === params.id)) throw httpError(404, 'No such ward');
      return { wardId: params.id, beds: bedsOf(params.id, Date.now()) };
    },
    { needs: 'clinical.read' },
  );

  router.route(
    'GET',
    'clinical',
    'clinical/nursing/my-handovers',
    ({ user }) => ({
      handovers: own(user.sub),
    }),
    { needs: OWN },
  );

  router.route(
    'POST',
    'clinical',
    'clinical/nursing/handovers/:id/acknowledge',
    ({ user, params, body, idempotencyKey }) => {
      if (!body || typeof body.commandId !== 'string' || body.commandId !== idempotencyKey) {
        throw httpError(400, 'commandId must equal the Idempotency-Key', 'message');
      }
      const note = own(user.sub).find((n) => n.handoverId === params.id);
      if (!note) throw httpError(404, 'No such handover note');
      // Reading a note twice changes nothing: it stays read from the first time.
      if (note.status !== 'ACKNOWLEDGED') {
        note.status = 'ACKNOWLEDGED';
        note.decidedAt = new Date().toISOString();
      }
      return { handoverId: note.handoverId, status: note.status };
    },
    { needs: 'ward.write' },
  );
}

module.exports = { install };
