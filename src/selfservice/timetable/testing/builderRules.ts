/*
 * Registers one Jest suite that checks `getTimetable` and `shiftWeek` under whatever time zone the
 * calling test file has pinned. `serve` replaces `mx.get` with a table of replies, so the real
 * builder runs against fixed rosters. Those fixtures are built with `at` from local wall-clock
 * times, which lets the same expected dates hold in every zone.
 */
import { ApiError } from '@/foundation/api';
import { mx } from '@/foundation/mx';
import { deferred } from '@/testing/deferred';

import { getTimetable, shiftWeek, UNFILLED } from '../timetable';

/** An instant given as the pinned zone's wall-clock time (month from 1), as ISO text. */
const at = (y: number, m: number, d: number, h: number, mi = 0) =>
  new Date(y, m - 1, d, h, mi).toISOString();

/**
 * 21 December 2026 is a Monday; most cases ask for this week, and the fixtures below are dated
 * inside it.
 */
const WEEK = ['21', '22', '23', '24', '25', '26', '27'].map((d) => `2026-12-${d}`);

type Replies = Record<string, unknown>;

/** Answers each path from the table; a path it lacks is a 404. */
function serve(replies: Replies) {
  // The mock is async, so its throw reaches the caller as a rejected promise, as a failed request
  // would. The query argument is ignored.
  return jest.spyOn(mx, 'get').mockImplementation(async (_service, path) => {
    if (path in replies) return replies[path];
    throw new ApiError(404, `No ${path}`);
  });
}

const list = (...items: object[]) => ({ items });
/**
 * The default period covers all of `WEEK`, so a roster is fetched unless a test narrows its dates.
 */
const roster = (id: string, periodStart = '2026-12-14', periodEnd = '2026-12-31') => ({
  id,
  periodStart,
  periodEnd,
});

/**
 * Each shift tries another way to name a row: s1 has name and number, s2 has a null `staffId` and
 * so is open, s3 has an empty name and falls back to its number, s4 has only the id. s4 also
 * starts at 18:00, the first hour that counts as night.
 */
const ward = {
  departmentCode: 'MED',
  shifts: [
    {
      id: 's1',
      staffId: 'stf-2',
      familyName: 'Ngo Bassa',
      staffNumber: 'N-0112',
      templateCode: 'nurse',
      startsAt: at(2026, 12, 21, 19),
      endsAt: at(2026, 12, 22, 7),
    },
    { id: 's2', staffId: null, templateCode: 'NIGHT-RN', startsAt: at(2026, 12, 22, 2) },
    {
      id: 's3',
      staffId: 'stf-9',
      familyName: '',
      staffNumber: 'N-0440',
      templateCode: 'WARD-D',
      startsAt: at(2026, 12, 23, 7),
      endsAt: at(2026, 12, 23, 19),
    },
    { id: 's4', staffId: 'stf-10', startsAt: at(2026, 12, 24, 18), endsAt: at(2026, 12, 25, 6) },
  ],
};
/**
 * t1 belongs to the person of s1 and t2 is open under the template of s2, so both must join rows
 * the ward began. t2 leaves `staffId` out where s2 has null; both mean open.
 */
const theatre = {
  departmentCode: 'SURG',
  shifts: [
    { id: 't1', staffId: 'stf-2', familyName: 'Ngo Bassa', startsAt: at(2026, 12, 26, 7) },
    { id: 't2', templateCode: 'NIGHT-RN', startsAt: at(2026, 12, 27, 19) },
    { id: 't3', staffId: 'stf-5', familyName: 'Dupont', startsAt: at(2026, 12, 25, 7) },
  ],
};

/**
 * The week builder's rules, for a test file that pins the process's zone. Shift times are that
 * zone's wall-clock times.
 */
export function describeBuilderRules(zone: string): void {
  afterEach(() => {
    jest.restoreAllMocks();
    // Some tests fake the clock, and the reply-order test waits on a real `setTimeout`, which
    // would hang under fake timers.
    jest.useRealTimers();
  });

  describe(`the duty timetable's week in ${zone}`, () => {
    it('runs in the pinned zone and names it', async () => {
      // Guards the set-up: the other dates are local on both sides, so they could pass in a wrong
      // zone unnoticed.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      serve({ 'hr/rosters': list() });
      expect((await getTimetable('2026-12-24')).timezone).toBe(zone);
    });

    it.each([
      ['a Thursday', '2026-12-24'],
      ['its Sunday', '2026-12-27'],
      ['its Monday', '2026-12-21'],
    ])('runs Monday to Sunday from %s', async (_, date) => {
      serve({ 'hr/rosters': list() });
      // The step back to Monday is `(getDay() + 6) % 7` days: Thursday (4) goes back 3, Sunday (0)
      // goes back 6, Monday (1) stays.
      const week = await getTimetable(date);
      expect(week.days).toEqual(WEEK);
      expect(week.week_start).toBe('2026-12-21');
      expect(week.staff).toEqual([]);
      expect(week.totals.scheduled_today).toBe(0);
    });

    it('takes the current week from the clock, late on a Sunday night too', async () => {
      serve({ 'hr/rosters': list() });
      jest.useFakeTimers({ now: new Date(2026, 11, 27, 23, 50) });
      expect((await getTimetable()).days).toEqual(WEEK);
      // Twenty minutes later it is Monday locally. In a zone ahead of UTC it is still Sunday
      // there, so a week taken from the UTC date would fail here.
      jest.setSystemTime(new Date(2026, 11, 28, 0, 10));
      expect((await getTimetable()).week_start).toBe('2026-12-28');
    });

    it.each([
      ['2026-12-21', -1, '2026-12-14'],
      ['2026-12-28', 1, '2027-01-04'],
      ['2027-01-04', -1, '2026-12-28'],
      ['2026-12-28', 0, '2026-12-28'],
      ['2026-03-23', 1, '2026-03-30'],
      ['2026-10-19', 2, '2026-11-02'],
    ])('shiftWeek(%s, %i) is %s', (date, n, expected) => {
      // The rows cross a year's end in both directions, and the March and October ones also step
      // over the clock changes in Paris.
      expect(shiftWeek(date, n)).toBe(expected);
    });

    it('asks for 100 rosters, then each that overlaps the week, all at once', async () => {
      // Both ends of a period are inclusive: ending on Monday the 21st or starting on Sunday the
      // 27th still overlaps, one day further out does not. A roster without dates is dropped, and
      // `a/b c` shows that an id is escaped into a single path segment.
      const get = serve({
        'hr/rosters': list(
          roster('ended-sunday-before', '2026-12-14', '2026-12-20'),
          roster('ends-monday', '2026-12-14', '2026-12-21'),
          roster('starts-sunday', '2026-12-27', '2027-01-10'),
          roster('starts-after', '2026-12-28', '2027-01-10'),
          roster('a/b c'),
          { id: 'no-dates' },
        ),
        'hr/rosters/ends-monday': { departmentCode: 'A', shifts: [] },
        'hr/rosters/starts-sunday': { departmentCode: 'B', shifts: [] },
        'hr/rosters/a%2Fb%20c': { departmentCode: 'C', shifts: [] },
      });
      await getTimetable('2026-12-24');
      expect(get.mock.calls).toEqual([
        ['hr', 'hr/rosters', { size: 100 }],
        ['hr', 'hr/rosters/ends-monday'],
        ['hr', 'hr/rosters/starts-sunday'],
        ['hr', 'hr/rosters/a%2Fb%20c'],
      ]);
    });

    it('builds rows in the order first met, whatever order the replies come in', async () => {
      const slow = deferred<unknown>();
      const fast = deferred<unknown>();
      jest
        .spyOn(mx, 'get')
        .mockResolvedValueOnce(list(roster('ward'), roster('theatre')))
        .mockReturnValueOnce(slow.promise)
        .mockReturnValueOnce(fast.promise);
      // Not awaited yet, because the replies are settled by hand below. The mocks answer in call
      // order: list, then ward, then theatre.
      const week = getTimetable('2026-12-24');
      await Promise.resolve();
      fast.resolve(theatre);
      // A timer turn lets the theatre reply be fully handled before the ward's arrives. Rows must
      // still start with the ward, since `Promise.all` keeps the order of the requests.
      await new Promise((r) => setTimeout(r, 0));
      slow.resolve(ward);
      const { staff } = await week;
      expect(staff.map((p) => [p.user.id, p.user.name, p.role, p.place])).toEqual([
        ['stf-2', 'Ngo Bassa (N-0112)', 'nurse', 'MED'],
        ['open:NIGHT-RN', UNFILLED, 'NIGHT-RN', 'MED'],
        ['stf-9', 'N-0440', 'WARD-D', 'MED'],
        ['stf-10', 'stf-10', '', 'MED'],
        ['stf-5', 'Dupont', '', 'SURG'],
      ]);
      const nurse = staff[0];
      // Each day has a key even without shifts, so views can index `days` directly.
      expect(Object.keys(nurse.days)).toEqual(WEEK);
      expect(WEEK.map((d) => nurse.days[d].map((s) => s.id))).toEqual([
        ['s1'],
        [],
        [],
        [],
        [],
        ['t1'],
        [],
      ]);
      // The start hour alone decides `night`: 19:00 is at or past 18, so true. s2 below starts at
      // 02:00 and gets false, whatever its template is called.
      expect(nurse.days['2026-12-21'][0]).toEqual({
        id: 's1',
        role: null,
        starts_at: at(2026, 12, 21, 19),
        ends_at: at(2026, 12, 22, 7),
        department: null,
        consult_point: null,
        notes: null,
        night: true,
        attendance: null,
      });
      // One row for the template's open shifts across both rosters.
      expect(staff[1].days['2026-12-22'].map((s) => [s.id, s.night])).toEqual([['s2', false]]);
      expect(staff[1].days['2026-12-27'].map((s) => s.id)).toEqual(['t2']);
      expect(staff[3].days['2026-12-24'][0].night).toBe(true);
    });

    it('dates shifts by their local start: 00:30 on Monday and on Tuesday are kept', async () => {
      // In Auckland 00:30 on Monday is still Sunday in UTC, so dating by UTC would lose `mon`. The
      // last two shifts fall just outside the week, although their roster overlaps it.
      serve({
        'hr/rosters': list(roster('r')),
        'hr/rosters/r': {
          departmentCode: 'ER',
          shifts: [
            { id: 'mon', staffId: 'a', familyName: 'Eto', startsAt: at(2026, 12, 21, 0, 30) },
            { id: 'tue', staffId: 'a', familyName: 'Eto', startsAt: at(2026, 12, 22, 0, 30) },
            { id: 'sun-before', staffId: 'a', startsAt: at(2026, 12, 20, 23, 30) },
            { id: 'mon-after', staffId: 'a', startsAt: at(2026, 12, 28, 0, 30) },
          ],
        },
      });
      const [eto] = (await getTimetable('2026-12-24')).staff;
      expect(WEEK.map((d) => eto.days[d].map((s) => s.id)).slice(0, 3)).toEqual([
        ['mon'],
        ['tue'],
        [],
      ]);
      // Counts all days together, proving the outside shifts were dropped and not filed under
      // another day.
      expect(Object.values(eto.days).flat()).toHaveLength(2);
    });

    it('counts the people with a shift starting today', async () => {
      serve({ 'hr/rosters': list(roster('ward'), roster('theatre')), ...rostersByPath });
      // On the 26th only t1 starts, so one person is counted. The null totals are figures
      // `getTimetable` does not fill.
      jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 0) });
      const week = await getTimetable();
      expect(week.totals).toEqual({
        on_duty: null,
        scheduled_today: 1,
        attendance: null,
        late: null,
        late_avg_minutes: 0,
        absent: null,
        not_in_yet: null,
      });
      expect(week.month).toEqual({ label: '', people: [] });
      // Today now lies outside the week shown. The builder must check that first, as `days` has no
      // list for such a date.
      jest.setSystemTime(new Date(2026, 11, 28, 9, 0));
      expect((await getTimetable('2026-12-24')).totals.scheduled_today).toBe(0);
    });

    it.each([
      ['a failed roster list', { ...rostersByPath }],
      ['a roster list without items', { 'hr/rosters': { content: [] }, ...rostersByPath }],
      ['items that are not a list', { 'hr/rosters': { items: {} }, ...rostersByPath }],
      [
        'one failed roster',
        { 'hr/rosters': list(roster('ward'), roster('gone')), 'hr/rosters/ward': ward },
      ],
      [
        'a roster without shifts',
        { 'hr/rosters': list(roster('ward'), roster('x')), ...rostersByPath, 'hr/rosters/x': {} },
      ],
    ])('rejects on %s', async (_, replies) => {
      serve(replies);
      // One bad reply rejects the whole week; a partial timetable would pass for a complete one.
      await expect(getTimetable('2026-12-24')).rejects.toThrow();
    });

    it('rejects with the service error itself', async () => {
      serve({ 'hr/rosters': list(roster('gone')) });
      // The error arrives unwrapped, so callers can still read its `status`.
      await expect(getTimetable('2026-12-24')).rejects.toMatchObject({ status: 404 });
    });
  });
}

/**
 * Declared after the function that uses it, which works because the suite is registered only once
 * this module has finished loading.
 */
const rostersByPath = { 'hr/rosters/ward': ward, 'hr/rosters/theatre': theatre };
