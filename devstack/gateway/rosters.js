// The personnel service's duty rosters: the list and each roster with its shifts, for this week
// and the next in two departments, and one that ended the day before this week.
const { OWN, httpError } = require('./server');

const HOUR = 3600_000;
const DAY = 24 * HOUR;
// The sample facility is in Douala: one hour ahead of UTC all year, whatever the host's zone.
const FACILITY_OFFSET = HOUR;

/** Midnight of the facility's Monday of the week that holds `now`, as an instant. */
function facilityMonday(now) {
  const midnight = Math.floor((now + FACILITY_OFFSET) / DAY) * DAY - FACILITY_OFFSET;
  const weekday = new Date(midnight + FACILITY_OFFSET).getUTCDay();
  return midnight - ((weekday + 6) % 7) * DAY;
}

/** The facility's calendar date, `days` after the Monday. */
const dateOf = (monday, days) =>
  new Date(monday + days * DAY + FACILITY_OFFSET).toISOString().slice(0, 10);

const at = (monday, days, hour, minute = 0) =>
  new Date(monday + days * DAY + hour * HOUR + minute * 60_000).toISOString();

// Who works in each department: staff id, family name, staff number, template code, and the
// shifts as [day from Monday, start hour, start minute, length in hours]. A null staff id is an
// unfilled shift; "WARD-N" is a template without a role word; one member has no family name on
// record; two shifts start at 00:30 on the Monday and the Tuesday.
const TEAMS = {
  MED: [
    [
      'STF-dev-jobn',
      'Mvondo',
      'N-0112',
      'nurse',
      [
        [0, 7, 0, 12],
        [1, 7, 0, 12],
        [3, 19, 0, 12],
        [4, 19, 0, 12],
      ],
    ],
    [
      'STF-0234',
      'Lefèvre',
      'N-0234',
      'nurse',
      [
        [0, 19, 0, 12],
        [1, 19, 0, 12],
        [5, 7, 0, 12],
        [6, 7, 0, 12],
      ],
    ],
    [
      'STF-0310',
      'Thompson',
      'N-0310',
      'WARD-N',
      [
        [2, 7, 0, 12],
        [3, 7, 0, 12],
        [6, 19, 0, 12],
      ],
    ],
    [
      'STF-0107',
      'Okafor',
      'D-0107',
      'doctor',
      [
        [0, 8, 0, 9],
        [1, 8, 0, 9],
        [2, 8, 0, 9],
        [3, 8, 0, 9],
        [4, 8, 0, 9],
      ],
    ],
    [null, '', '', 'nurse', [[2, 19, 0, 12]]],
  ],
  EMR: [
    [
      'STF-0520',
      'Fontaine',
      'N-0520',
      'nurse',
      [
        [0, 7, 0, 12],
        [2, 7, 0, 12],
        [4, 7, 0, 12],
      ],
    ],
    [
      'STF-0633',
      '',
      'N-0633',
      'nurse',
      [
        [1, 19, 0, 12],
        [3, 19, 0, 12],
      ],
    ],
    [
      'STF-0201',
      'Walker',
      'S-0201',
      'security',
      [
        [0, 0, 30, 8],
        [1, 0, 30, 8],
        [5, 19, 0, 12],
      ],
    ],
    [
      'STF-0412',
      'Dubois',
      'D-0412',
      'doctor',
      [
        [1, 7, 0, 12],
        [5, 7, 0, 12],
        [6, 7, 0, 12],
      ],
    ],
    [null, '', '', 'nurse', [[6, 19, 0, 12]]],
  ],
};

const DEPARTMENTS = [
  ['MED', 'med'],
  ['EMR', 'emr'],
];

function rosterOf(code, slug, monday, week) {
  const start = monday + week * 7 * DAY;
  const id = `rst-${slug}-${dateOf(start, 0)}`;
  let n = 0;
  const shifts = TEAMS[code].flatMap(([staffId, familyName, staffNumber, templateCode, times]) =>
    times.map(([day, hour, minute, length]) => {
      n += 1;
      const shift = {
        id: `${id}-${n}`,
        staffId,
        templateCode,
        startsAt: at(start, day, hour, minute),
        endsAt: at(start, day, hour + length, minute),
      };
      if (familyName) shift.familyName = familyName;
      if (staffNumber) shift.staffNumber = staffNumber;
      return shift;
    }),
  );
  return {
    id,
    departmentCode: code,
    periodStart: dateOf(start, 0),
    periodEnd: dateOf(start, 6),
    status: 'PUBLISHED',
    shifts,
  };
}

/** Every sample roster around `now`: last week's (ended), this week's and the next. */
function rostersAt(now) {
  const monday = facilityMonday(now);
  const ended = rosterOf('MED', 'med', monday, -1);
  return [
    ...DEPARTMENTS.flatMap(([code, slug]) => [0, 1].map((w) => rosterOf(code, slug, monday, w))),
    ended,
  ];
}

const summaryOf = ({ id, departmentCode, periodStart, periodEnd, status }) => ({
  id,
  departmentCode,
  periodStart,
  periodEnd,
  status,
});

function install({ router }) {
  router.route(
    'GET',
    'hr',
    'hr/rosters',
    ({ query }) => {
      const size = Math.max(1, Math.min(100, Number(query.get('size')) || 20));
      const all = rostersAt(Date.now());
      return { items: all.slice(0, size).map(summaryOf), page: 0, size, total: all.length };
    },
    { needs: OWN },
  );

  router.route(
    'GET',
    'hr',
    'hr/rosters/:id',
    ({ params }) => {
      const { shifts, ...rest } = rostersAt(Date.now()).find((r) => r.id === params.id) ?? {};
      if (!shifts) throw httpError(404, 'No such roster');
      return { ...summaryOf(rest), shifts };
    },
    { needs: OWN },
  );
}

module.exports = { install, rostersAt, facilityMonday };
