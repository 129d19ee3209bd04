// The personnel service's gate crossings: an intent answers a fresh challenge and the witness to
// ask, the punch checks the witness's proof of that challenge and records the crossing once. Both
// run under the crossing's one Idempotency-Key, so they keep their own idempotency: a punch whose
// proof is refused leaves the key free for a new intent, and a recorded key answers its receipt.
// Gates, badges and staff of the development facility (Douala General) are invented.
const { randomBytes, randomUUID } = require('node:crypto');

const { checkProof } = require('../witness/proof');
// The crossing's own m24 permissions are checked below, one kind of scan at a time.
const { OWN } = require('./server');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The codes posted at the gates: "Tessaline:GATE:1:<id>".
const GATES = new Map([
  ['3f6c2a1e-8b4d-4c2a-9e71-5d0b7a9c1f20', 'Portail principal — Main gate'],
  ['a41d7c09-2e5b-4f38-8c6a-0b9e3d71f4a2', 'Entrée des urgences — Emergency entrance'],
  ['c8e20f5b-6d1a-4b7e-a3f9-72c4e8b05d16', 'Entrée du personnel, rue Joss — Staff entrance'],
]);
// Where the attendants' managed handsets stand.
const BADGE_POST = 'Portail principal — Main gate';

// Staff badges: "Tessaline:BADGE:1:<id>".
const BADGES = new Map([
  ['5b9e1c47-0a3d-4e82-b6f1-9d2c7a4e8f03', { staffNumber: 'DLA-04127', name: 'Aminata Ndiaye' }],
  ['e2a7f6d0-4c9b-4a15-8e3d-1f6b0c92a7e8', { staffNumber: 'DLA-03381', name: 'Jean-Paul Biya' }],
  ['7d04b3e9-91f2-4c6a-a8e5-3b7f0d1c6e29', { staffNumber: 'DLA-05512', name: 'Grace Thompson' }],
  ['0f8c2d6a-b317-4e9d-9a40-6e5b1f3c8d72', { staffNumber: 'DLA-02209', name: 'Lucie Mbarga' }],
]);
// Badge holders already on site when the stack starts, so an attendant can record an exit.
const ON_SITE = ['DLA-03381', 'DLA-02209'];

// The sample sign-ins' own staff numbers, for scans of the gate code.
const STAFF_NUMBERS = {
  'dev-jobdoctor': 'DLA-01045',
  'dev-jobtriagenurse': 'DLA-01762',
  'dev-jobnurse': 'DLA-01803',
  'dev-joblaboratoryscientist': 'DLA-02114',
  'dev-jobradiologist': 'DLA-02230',
  'dev-jobradiographer': 'DLA-02231',
  'dev-jobspecialistdoctor': 'DLA-01090',
  'dev-jobpharmacist': 'DLA-02501',
  'dev-jobcashier': 'DLA-03012',
  'dev-jobgateattendant': 'DLA-03300',
  'dev-jobitadministrator': 'DLA-00007',
};

const PERMISSION = { GATE: 'm24:self_gate_scan', BADGE: 'm24:gate_record' };

const refusal = (status, error, message) => ({ status, body: { error, message } });

/** The kind and id of a gate or badge code, or null. */
function readScan(scan) {
  const fields = typeof scan === 'string' ? scan.split(':') : [];
  if (fields.length !== 4 || fields[0] !== 'Tessaline' || fields[2] !== '1') return null;
  if ((fields[1] !== 'GATE' && fields[1] !== 'BADGE') || !UUID.test(fields[3])) return null;
  return { kind: fields[1], id: fields[3] };
}

// Other sign-ins get a number of their own that stays the same across starts.
const staffNumberOf = (sub) =>
  STAFF_NUMBERS[sub] ??
  `DLA-9${String([...sub].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 10000, 0)).padStart(4, '0')}`;

function install({ router, state, faults }) {
  const gate = {
    /** Set by the stack once its witness listens. */
    witnessOrigin: null,
    /** Every crossing recorded, oldest first. */
    entries: [],
    inside: new Map(), // staff number -> { visitId, enteredAt }
    intents: new Map(), // sub + key -> { scan, direction, challenge }
    recorded: new Map(), // sub + key -> { scan, direction, status, body }
    reset() {
      this.entries = [];
      this.intents.clear();
      this.recorded.clear();
      this.inside = new Map(
        ON_SITE.map((n) => [n, { visitId: randomUUID(), enteredAt: new Date().toISOString() }]),
      );
    },
  };
  gate.reset();
  faults.onReset(() => gate.reset());
  state.gate = gate;

  /** The crossing a request asks for, or the refusal it gets before any proof is looked at. */
  function crossingOf(user, body, idempotencyKey) {
    const scan = readScan(body?.scan);
    const direction = body?.direction;
    if (!scan || (direction !== 'IN' && direction !== 'OUT')) {
      return {
        refused: refusal(
          400,
          'invalid_crossing',
          'A gate or badge code and IN or OUT are required',
        ),
      };
    }
    const permissions = Array.isArray(user.tessaline_permissions) ? user.tessaline_permissions : [];
    if (!permissions.includes(PERMISSION[scan.kind])) {
      return {
        refused: refusal(403, 'forbidden', `This sign-in may not record ${scan.kind} crossings`),
      };
    }
    let staffNumber;
    let gateName;
    if (scan.kind === 'GATE') {
      gateName = GATES.get(scan.id);
      if (!gateName) return { refused: refusal(404, 'unknown_gate', 'No gate has this code') };
      staffNumber = staffNumberOf(user.sub);
    } else {
      const holder = BADGES.get(scan.id);
      if (!holder)
        return { refused: refusal(404, 'unknown_badge', 'No staff member holds this badge') };
      staffNumber = holder.staffNumber;
      gateName = BADGE_POST;
    }
    const crossing = {
      slot: `${user.sub}\u0000${idempotencyKey}`,
      text: body.scan,
      kind: scan.kind,
      direction,
      staffNumber,
      gateName,
    };
    return { crossing };
  }

  /** A movement the attendance record contradicts. */
  function conflictOf({ direction, staffNumber }) {
    const inside = gate.inside.has(staffNumber);
    if (direction === 'IN' && inside) return refusal(409, 'already_inside', 'Already checked in');
    if (direction === 'OUT' && !inside) return refusal(409, 'not_inside', 'Not checked in');
    return null;
  }

  /** The answer given before under this key: a refusal when the key named another crossing. */
  function earlier(crossing) {
    const first = gate.recorded.get(crossing.slot);
    if (!first) return null;
    if (first.scan !== crossing.text || first.direction !== crossing.direction) {
      return refusal(422, 'idempotency_mismatch', 'This key was used for another crossing');
    }
    return { status: first.status, body: first.body };
  }

  function remember(crossing, answer) {
    gate.recorded.set(crossing.slot, {
      scan: crossing.text,
      direction: crossing.direction,
      ...answer,
    });
    return answer;
  }

  router.route(
    'POST',
    'hr',
    'hr/gate/intent',
    ({ user, body, idempotencyKey }) => {
      const { crossing, refused } = crossingOf(user, body, idempotencyKey);
      if (refused) return refused;
      // A recorded key gets a challenge all the same: its punch answers the receipt again.
      const first = earlier(crossing);
      if (first?.status === 422) return first;
      const conflict = first ? null : conflictOf(crossing);
      if (conflict) return conflict;
      if (!gate.witnessOrigin) return refusal(503, 'no_witness', 'No gate witness is running');
      const challenge = randomBytes(32).toString('hex');
      const { text: scan, direction } = crossing;
      gate.intents.set(crossing.slot, { scan, direction, challenge });
      return { origin: gate.witnessOrigin, challenge };
    },
    { ownIdempotency: true, needs: OWN },
  );

  router.route(
    'POST',
    'hr',
    'hr/gate/punch',
    ({ user, body, idempotencyKey }) => {
      const { crossing, refused } = crossingOf(user, body, idempotencyKey);
      if (refused) return refused;
      const replay = earlier(crossing);
      if (replay) return replay;
      const intent = gate.intents.get(crossing.slot);
      const payload =
        intent &&
        (crossing.kind === 'GATE' ? `${intent.challenge}.${crossing.text}` : intent.challenge);
      const matches =
        intent && intent.scan === crossing.text && intent.direction === crossing.direction;
      if (!matches || !checkProof(body.proof, payload)) {
        // The key stays free: the phone asks for a new challenge under it.
        gate.intents.delete(crossing.slot);
        return refusal(422, 'gate_proof_denied', 'The gate could not confirm this phone');
      }
      gate.intents.delete(crossing.slot);
      const conflict = conflictOf(crossing);
      if (conflict) return remember(crossing, conflict);

      const at = new Date().toISOString();
      let visitId;
      if (crossing.direction === 'IN') {
        visitId = randomUUID();
        gate.inside.set(crossing.staffNumber, { visitId, enteredAt: at });
      } else {
        visitId = gate.inside.get(crossing.staffNumber).visitId;
        gate.inside.delete(crossing.staffNumber);
      }
      const receipt = {
        commandId: idempotencyKey,
        staffNumber: crossing.staffNumber,
        visitId,
        direction: crossing.direction,
        gate: crossing.gateName,
        at,
      };
      gate.entries.push({ ...receipt, recordedBy: user.sub });
      return remember(crossing, { status: 200, body: receipt });
    },
    { ownIdempotency: true, needs: OWN },
  );
}

module.exports = { install, GATES, BADGES, staffNumberOf };
