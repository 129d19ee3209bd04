// The personnel service's visitor passes and blocked list at the gate of the sample facility.
// Each member gets a copy of the sample of their own on first use, so journeys running side by
// side can let the same visitors in and out; the faults' reset brings every copy back. Names and
// wards are French and English as the wards write them. Codes not listed here are unknown (404).
const { randomUUID } = require('node:crypto');

const { httpError } = require('./server');

const VISITORS = 'hr/visitors';
/**
 * An ISO time `minutes` away from `now`; negative values lie in the past, so -40 is forty minutes
 * ago.
 */
const at = (now, minutes) => new Date(now + minutes * 60_000).toISOString();

// [code, gate status, visitor, phone, patient, ward, valid until (min), checked in, checked out]
const PASSES = [
  [
    'VP-4821',
    'VALID',
    'Aminata Njoya',
    '+237 677 12 34 56',
    'Esther Ngo Mbock',
    'Maternité · lit 12',
    180,
  ],
  [
    'VP-4822',
    'CHECKED_IN',
    'Jean-Paul Mbarga',
    '+237 699 45 10 22',
    'Pierre Mbarga',
    'Médecine interne A · lit A1',
    150,
    -40,
  ],
  [
    'VP-4823',
    'CHECKED_IN',
    'Grace Fon',
    '+237 650 98 76 54',
    'Thomas Fon',
    'Surgical ward · bed C2',
    -35,
    -260,
  ],
  [
    'VP-4824',
    'CHECKED_OUT',
    'Mariam Bello',
    '+237 690 11 22 33',
    'Aïcha Bello',
    'Pédiatrie · lit 4',
    90,
    -200,
    -30,
  ],
  [
    'VP-4825',
    'EXPIRED',
    'Samuel Tchana',
    '+237 675 55 44 33',
    'Odile Tchana',
    'Maternité · lit 7',
    -600,
  ],
  [
    'VP-4826',
    'BLOCKED',
    'Roger Ekotto',
    '+237 677 00 11 99',
    'Irène Ekotto',
    'Médecine interne A · lit A4',
    120,
  ],
  [
    'VP-4827',
    'REVOKED',
    'Linda Asong',
    '+237 653 21 43 65',
    'Peter Asong',
    'Surgical ward · bed C1',
    120,
  ],
  [
    'VP-4828',
    'NOT_YET_VALID',
    'Boris Nana',
    '+237 696 78 90 12',
    'Colette Nana',
    'Maternité · lit 12',
    24 * 60,
  ],
  // A state this gate has no word for yet.
  [
    'VP-4829',
    'SUSPENDED',
    'Hervé Kamga',
    '+237 670 33 22 11',
    'Judith Kamga',
    'Pédiatrie · lit 2',
    60,
  ],
];

/**
 * Builds one member's passes with times relative to `now`. A row may stop early: VP-4822 has no
 * ninth value, so `outAt` is undefined and `checkedOutAt` is left out instead of being sent as
 * null. The `id` is drawn anew for each copy, so tests should find a pass by its `code`.
 */
function samplePasses(now) {
  return PASSES.map(
    ([code, gateStatus, visitorName, phone, patientRef, wardLabel, until, inAt, outAt]) => ({
      id: randomUUID(),
      code,
      gateStatus,
      visitorName,
      phone,
      patientRef,
      wardLabel,
      validUntil: at(now, until),
      ...(inAt === undefined ? {} : { checkedInAt: at(now, inAt) }),
      ...(outAt === undefined ? {} : { checkedOutAt: at(now, outAt) }),
    }),
  ).concat([
    // An older record: its state under `status`, no end time, no ward yet.
    {
      id: randomUUID(),
      code: 'VP-4830',
      status: 'VALID',
      visitorName: 'Claire Essomba',
      phone: '+237 681 40 50 60',
      patientRef: 'Bernard Essomba',
    },
  ]);
}

/**
 * Newest first, the order that new entries keep by going in at the front. Offsets are in minutes,
 * so `-9 * 24 * 60` is nine days ago.
 */
function sampleBlocked(now) {
  return [
    {
      id: 'BLK-0031',
      name: 'Roger Ekotto',
      phone: '+237 677 00 11 99',
      status: 'ACTIVE',
      reason: 'Violence envers le personnel de garde',
      blockedAt: at(now, -9 * 24 * 60),
    },
    {
      id: 'BLK-0027',
      name: 'Unknown man, red cap',
      phone: '+237 655 80 80 80',
      status: 'ACTIVE',
      reason: 'Tried to take a newborn out of the maternity ward',
      blockedAt: at(now, -30 * 24 * 60),
      idNumber: 'CM-114 553 09',
    },
    {
      id: 'BLK-0012',
      name: 'Désiré Manga',
      phone: '+237 699 10 10 10',
      status: 'LIFTED',
      reason: 'Ivresse sur le site',
      blockedAt: at(now, -120 * 24 * 60),
    },
  ];
}

/**
 * Reads the state from either field, since VP-4830 carries it under `status`. Code that looks at
 * `gateStatus` directly would miss that pass.
 */
const gateOf = (pass) => pass.gateStatus ?? pass.status;

function install({ router, faults }) {
  const desks = new Map(); // sub -> { passes, blocked }

  // The member's stored desk, built on first use with one `now` for both lists. It is the live
  // object: changes made to it last until the reset, so handlers copy entries before answering.
  const own = (sub) => {
    if (!desks.has(sub)) {
      const now = Date.now();
      desks.set(sub, { passes: samplePasses(now), blocked: sampleBlocked(now) });
    }
    return desks.get(sub);
  };
  // Desks are rebuilt lazily, so after a reset the sample times count from the member's next
  // request.
  faults.onReset(() => desks.clear());

  // Returns the stored pass, not a copy, because check-in and check-out change it in place. The
  // code must match exactly, case included.
  const passOf = (sub, code) => {
    const found = own(sub).passes.find((p) => p.code === code);
    if (!found) throw httpError(404, `No visitor pass ${code}`);
    return found;
  };
  // Moves a pass to a new state and writes the current time into the field named by `stamp`.
  // Dropping `status` leaves one source for the state: after check-in VP-4830 holds `gateStatus:
  // 'CHECKED_IN'` and no leftover `VALID`. Callers check the old state first, as nothing is
  // checked here.
  const moved = (pass, status, stamp) => {
    delete pass.status;
    pass.gateStatus = status;
    pass[stamp] = new Date().toISOString();
    return { ...pass };
  };

  router.route(
    'GET',
    'hr',
    `${VISITORS}/passes/:code`,
    ({ user, params }) => ({
      ...passOf(user.sub, params.code),
    }),
    { needs: 'gate.read' },
  );

  router.route(
    'POST',
    'hr',
    `${VISITORS}/passes/:code/check-in`,
    ({ user, params }) => {
      const pass = passOf(user.sub, params.code);
      // Any state but `VALID` is refused, including ones this code does not list elsewhere:
      // VP-4829 gives a 409 that names `SUSPENDED`.
      if (gateOf(pass) !== 'VALID') {
        throw httpError(409, `Pass ${pass.code} cannot enter: it is ${gateOf(pass)}`);
      }
      delete pass.checkedOutAt;
      return moved(pass, 'CHECKED_IN', 'checkedInAt');
    },
    { needs: 'gate.write' },
  );

  router.route(
    'POST',
    'hr',
    `${VISITORS}/passes/:code/check-out`,
    ({ user, params }) => {
      const pass = passOf(user.sub, params.code);
      // What counts is being inside, not the end time, so VP-4823 can still leave although its
      // pass ran out 35 minutes before the sample's `now`. A second check-out gets a 409.
      if (gateOf(pass) !== 'CHECKED_IN') {
        throw httpError(409, `Pass ${pass.code} is not inside`);
      }
      // `checkedInAt` stays on the pass, so the answer shows both ends of the visit.
      return moved(pass, 'CHECKED_OUT', 'checkedOutAt');
    },
    { needs: 'gate.write' },
  );

  // Derived from the passes on each request, so check-ins and check-outs show at once. A fresh
  // desk lists VP-4822 and VP-4823, the latter past its end time.
  router.route(
    'GET',
    'hr',
    `${VISITORS}/on-site`,
    ({ user }) => ({
      items: own(user.sub)
        .passes.filter((p) => gateOf(p) === 'CHECKED_IN')
        .map((p) => ({ ...p })),
    }),
    { needs: 'gate.read' },
  );

  // Lifted entries are included, so a reader has to look at `status` to tell who is still blocked.
  router.route(
    'GET',
    'hr',
    `${VISITORS}/blocked`,
    ({ user }) => ({
      items: own(user.sub).blocked.map((b) => ({ ...b })),
    }),
    { needs: 'gate.read' },
  );

  router.route(
    'POST',
    'hr',
    `${VISITORS}/blocked`,
    ({ user, body }) => {
      // A missing or non-object body becomes `{}`, which then fails the `reason` check with a 400
      // instead of throwing on destructuring.
      const { name, phone, reason, idNumber } = body && typeof body === 'object' ? body : {};
      if (typeof reason !== 'string' || reason.trim() === '') {
        throw httpError(400, 'reason is required', 'message');
      }
      if (typeof phone !== 'string' || phone.trim() === '') {
        throw httpError(400, 'phone is required', 'message');
      }
      // Null says the name is unknown and is stored as such. Leaving `name` out is refused,
      // because undefined is neither null nor a string.
      if (name !== null && typeof name !== 'string') {
        throw httpError(400, 'name must be a text or null', 'message');
      }
      // Texts are stored as sent, since trimming serves just the blank checks above. An `idNumber`
      // that is empty or not a string is dropped without an error.
      const entry = {
        id: `BLK-${randomUUID().slice(0, 8).toUpperCase()}`,
        name,
        phone,
        status: 'ACTIVE',
        reason,
        blockedAt: new Date().toISOString(),
        ...(typeof idNumber === 'string' && idNumber !== '' ? { idNumber } : {}),
      };
      own(user.sub).blocked.unshift(entry);
      return { status: 201, body: { ...entry } };
    },
    { needs: 'gate.write' },
  );

  router.route(
    'POST',
    'hr',
    `${VISITORS}/blocked/:id/remove`,
    ({ user, params }) => {
      const list = own(user.sub).blocked;
      const index = list.findIndex((b) => b.id === params.id);
      if (index < 0) throw httpError(404, `No blocked entry ${params.id}`);
      // Takes the entry out of the stored array itself rather than marking it `LIFTED`, so
      // removing the same id again answers 404.
      list.splice(index, 1);
      return { status: 204, body: undefined };
    },
    { needs: 'gate.write' },
  );
}

module.exports = { install };
