// The signed-in member's own endpoints: alerts inbox, workday and profile.
const { httpError } = require('./server');
const { peopleFor } = require('./people');

const HOUR = 3600_000;
const DAY = 24 * HOUR;
// The sample facility is in Douala: one hour ahead of UTC all year, whatever the host's zone.
const FACILITY_OFFSET = HOUR;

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

function workdayOf(person, now) {
  return {
    staffId: person.staffId,
    attendance: person.onDuty ? [{ startsAt: atFacility(now, 0, 7, 4), endsAt: null }] : [],
    shifts: ROSTER.map(([days, hour, length]) => ({
      startsAt: atFacility(now, days, hour),
      endsAt: atFacility(now, days, hour + length),
    })),
    lastGate: person.onDuty ? { enteredAt: atFacility(now, 0, 6, 54), exitedAt: null } : null,
  };
}

function install({ router }) {
  const store = new Map(); // sub -> mutable copy of the member's records

  const own = (user) => {
    if (!store.has(user.sub)) store.set(user.sub, peopleFor(user.sub));
    return store.get(user.sub);
  };

  router.route('GET', 'operations', 'operations/connectors/M37/inbox', ({ user, query }) => {
    const limit = Math.max(1, Math.min(200, Number(query.get('limit')) || 50));
    return own(user).inbox.slice(0, limit);
  });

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
  );

  router.route('GET', 'hr', 'hr/me/workday', ({ user }) => workdayOf(own(user), Date.now()));

  router.route('GET', 'hr', 'hr/me/profile', ({ user }) => {
    const me = own(user);
    return me.linked
      ? {
          linked: true,
          employment: me.employment,
          profile: me.profile,
          credentials: me.credentials,
        }
      : { linked: false };
  });

  router.route('POST', 'hr', 'hr/me/profile', ({ user, body }) => {
    const me = own(user);
    if (!me.linked) throw httpError(403, 'Your sign-in is not linked to a staff record', 'message');
    if (!body || typeof body !== 'object') throw httpError(400, 'A profile is required', 'message');
    if (body.expectedVersion !== me.profile.version) {
      throw httpError(409, 'Your profile was changed elsewhere. Reload it and try again.');
    }
    const { expectedVersion, ...fields } = body;
    me.profile = { ...me.profile, ...fields, version: me.profile.version + 1 };
    return { version: me.profile.version };
  });
}

module.exports = { install, workdayOf };
