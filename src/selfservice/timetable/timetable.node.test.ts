/*
 * Runs the real timetable client against the development gateway and checks both the requests it
 * sends and the rows it builds. Dates are derived from the gateway's own `facilityMonday`, so the
 * expected roster ids move along with the current week.
 */
import { clientOnDevGateway } from '@/testing/devGateway';

/**
 * A type-only import; the module itself is loaded by the `require` callback handed to
 * `clientOnDevGateway`.
 */
type Client = typeof import('./timetable');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { facilityMonday } = require('../../../devstack/gateway/rosters') as {
  facilityMonday(now: number): number;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Client>(() => require('./timetable'), 'dev-jobnurse');

/**
 * In these URLs the first `hr` is the service name and the second begins the path.
 */
const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);
/** The facility's Monday as a date text, `weeks` on from this one. */
const monday = (weeks = 0) =>
  new Date(facilityMonday(Date.now()) + 3600_000 + weeks * 7 * 86_400_000)
    .toISOString()
    .slice(0, 10);

describe('the duty timetable on the development gateway', () => {
  it('reads the list, then only the rosters of the week, one path segment each', async () => {
    const week = await on.client.getTimetable(monday());
    expect(calls()).toEqual([
      'GET /hr/hr/rosters?size=100',
      `GET /hr/hr/rosters/rst-med-${monday()}`,
      `GET /hr/hr/rosters/rst-emr-${monday()}`,
    ]);
    expect(week.week_start).toBe(monday());
    const names = week.staff.map((p) => `${p.user.name} · ${p.role} · ${p.place}`);
    // Other rows and any order are accepted; only these must be present.
    expect(names).toEqual(
      expect.arrayContaining([
        'Mvondo (N-0112) · nurse · MED',
        'Lefèvre (N-0234) · nurse · MED',
        'Thompson (N-0310) · WARD-N · MED',
        'Unfilled shift · nurse · MED',
        'N-0633 · nurse · EMR',
        'Walker (S-0201) · security · EMR',
      ]),
    );
    // The open nurse shifts of both departments share one row.
    expect(week.staff.filter((p) => p.user.id === 'open:nurse')).toHaveLength(1);
  });

  it('reads next week from its own rosters, and answers 404 for an unknown one', async () => {
    await on.client.getTimetable(monday(1));
    // Skips the list request. The exact match also relies on the request log starting empty for
    // this test.
    expect(calls().slice(1)).toEqual([
      `GET /hr/hr/rosters/rst-med-${monday(1)}`,
      `GET /hr/hr/rosters/rst-emr-${monday(1)}`,
    ]);
    await expect(on.mx.mx.get('hr', 'hr/rosters/rst-none')).rejects.toMatchObject({
      status: 404,
    });
  });
});
