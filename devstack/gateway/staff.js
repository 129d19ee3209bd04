// The signed-in member's own endpoints: alerts inbox, workday and profile.
const { staffNumberOf } = require('./gate');
const { OWN, httpError } = require('./server');
const { peopleFor } = require('./people');

const HOUR = 3600_000;
const DAY = 24 * HOUR;
// The sample facility is in Douala: one hour ahead of UTC all year, whatever the host's zone.
const FACILITY_OFFSET = HOUR;
// Its zone: every time of a workday is shown in it.
const TIME_ZONE = 'Africa/Douala';

/** The instant of `hour` o'clock at the facility, `days` after the facility's today. */
function atFacility(now, days, hour, minute = 0) {
  const midnight = Math.floor((now + FACILITY_OFFSET) / DAY) * DAY - FACILITY_OFFSET;
  return new Date(midnight + days * DAY + hour * HOUR + minute * 60_000).toISOString();
}

// A rolling week around today: yesterday's and today's day shifts, a night, an evening and a day
// shift, and rest days between them.
const ROSTER = [
  [-1, 7, 12],
  [0, 7, 12],
  [1, 19, 12],
  [3, 15, 8],
  [4, 7, 12],
];

const two = (n) => String(n).padStart(2, '0');
/** The facility's calendar day, as the personnel service writes it. */
const dayOf = (now) => {
  const d = new Date(now + FACILITY_OFFSET);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
};

/**
 * The member's last crossing as the gate service recorded it; before any, yesterday's visit of
 * the sample (in at 06:52, out at 19:08), so a check-in is the next movement.
 */
function lastGateOf(gate, staffNumber, now) {
  const yesterday = { enteredAt: atFacility(now, -1, 6, 52), exitedAt: atFacility(now, -1, 19, 8) };
  if (!gate) return yesterday;
  const inside = gate.inside.get(staffNumber);
  if (inside) return { enteredAt: inside.enteredAt, exitedAt: null };
  const exit = [...gate.entries]
    .reverse()
    .find((e) => e.staffNumber === staffNumber && e.direction === 'OUT');
  if (!exit) return yesterday;
  const entry = gate.entries.find((e) => e.visitId === exit.visitId && e.direction === 'IN');
  return { enteredAt: entry?.at ?? exit.at, exitedAt: exit.at };
}

function workdayOf(person, now, { gate = null, sub = '' } = {}) {
  const staffNumber = staffNumberOf(sub);
  return {
    date: dayOf(now),
    staffNumber,
    timeZone: TIME_ZONE,
    ...(gate?.witnessOrigin ? { witnessOrigin: gate.witnessOrigin } : {}),
    attendance: person.onDuty ? [{ startsAt: atFacility(now, 0, 7, 4), endsAt: null }] : [],
    shifts: ROSTER.map(([days, hour, length]) => ({
      startsAt: atFacility(now, days, hour),
      endsAt: atFacility(now, days, hour + length),
    })),
    lastGate: lastGateOf(gate, staffNumber, now),
  };
}

// What the alerts switch puts in an inbox unless told otherwise.
const ARRIVAL = Object.freeze({
  templateRef: 'moved',
  title: 'Patient moved to consultation room 4',
  reference: 'Ticket T-021, Mme Ekotto',
  severity: null,
});
const ARRIVAL_FIELDS = Object.keys(ARRIVAL);

function install({ router, state, faults }) {
  const store = new Map(); // sub -> mutable copy of the member's records
  let arrivals = 0;

  const own = (user) => {
    if (!store.has(user.sub)) store.set(user.sub, peopleFor(user.sub));
    return store.get(user.sub);
  };

  faults.onReset(() => store.clear());

  // POST /__devstack/alerts {sub, fresh?, item?}: with `fresh` the member's sample inbox comes
  // back first; then a new unread item arrives at the top (`item` may set its texts).
  faults.addControl('/__devstack/alerts', ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { message: 'POST only' } };
    const sub = body && typeof body === 'object' ? body.sub : undefined;
    if (typeof sub !== 'string' || sub === '') {
      return { status: 400, body: { message: 'sub is required' } };
    }
    if (body.fresh === true) store.delete(sub);
    const given = body.item && typeof body.item === 'object' ? body.item : {};
    arrivals += 1;
    const item = {
      itemId: `al-new-${Date.now().toString(36)}-${arrivals}`,
      ...ARRIVAL,
      ...Object.fromEntries(ARRIVAL_FIELDS.filter((k) => k in given).map((k) => [k, given[k]])),
      state: 'DELIVERED',
      localEscalatedAt: null,
      createdAt: new Date().toISOString(),
    };
    const me = own({ sub });
    me.inbox.unshift(item);
    return { status: 200, body: { item, inbox: me.inbox } };
  });

  // GET /__devstack/profile?sub=<sub>: the member's HR profile as stored, for a journey to see
  // what a save left behind.
  faults.addControl('/__devstack/profile', ({ method, query }) => {
    if (method !== 'GET') return { status: 405, body: { message: 'GET only' } };
    const sub = query.get('sub');
    if (!sub) return { status: 400, body: { message: 'sub is required' } };
    return { status: 200, body: own({ sub }).profile };
  });

  router.route(
    'GET',
    'operations',
    'operations/connectors/M37/inbox',
    ({ user, query }) => {
      const limit = Math.max(1, Math.min(200, Number(query.get('limit')) || 50));
      return own(user).inbox.slice(0, limit);
    },
    { needs: OWN },
  );

  router.route(
    'POST',
    'operations',
    'operations/connectors/M37/:id/acknowledge',
    ({ user, params }) => {
      const item = own(user).inbox.find((i) => i.itemId === params.id);
      if (!item) throw httpError(404, 'No such alert');
      item.state = 'ACKNOWLEDGED';
      return { itemId: item.itemId, state: item.state };
    },
    { needs: OWN },
  );

  router.route(
    'GET',
    'hr',
    'hr/me/workday',
    ({ user }) => workdayOf(own(user), Date.now(), { gate: state.gate, sub: user.sub }),
    { needs: OWN },
  );

  router.route(
    'GET',
    'hr',
    'hr/me/profile',
    ({ user }) => {
      const me = own(user);
      return me.linked
        ? {
            linked: true,
            employment: me.employment,
            profile: me.profile,
            credentials: me.credentials,
          }
        : { linked: false };
    },
    { needs: OWN },
  );

  router.route(
    'POST',
    'hr',
    'hr/me/profile',
    ({ user, body }) => {
      const me = own(user);
      if (!me.linked)
        throw httpError(403, 'Your sign-in is not linked to a staff record', 'message');
      if (!body || typeof body !== 'object')
        throw httpError(400, 'A profile is required', 'message');
      if (body.expectedVersion !== me.profile.version) {
        throw httpError(409, 'Your profile was changed elsewhere. Reload it and try again.');
      }
      const { expectedVersion, ...fields } = body;
      me.profile = { ...me.profile, ...fields, version: me.profile.version + 1 };
      return { version: me.profile.version };
    },
    { needs: OWN },
  );
}

module.exports = { install, workdayOf };
