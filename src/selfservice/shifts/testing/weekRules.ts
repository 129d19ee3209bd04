/*
 * Defines one set of date checks for the rolling week, which a test file registers by naming the
 * zone its environment is pinned to. The inputs are local wall-clock times, so the same cases
 * cross a clock change in a zone that has one. Expected dates are counted in UTC, apart from the
 * code under test.
 */
import { weekEntries, sevenDays, localMidnight, nextChange } from '../week';
import { shiftAt } from './fixtures';

/**
 * Reads the local fields, because `toISOString` would give the UTC date: local midnight on 29
 * March in Paris is 23:00 UTC on the 28th.
 */
const isoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Consecutive calendar dates from `first` (YYYY-MM-DD), counted on the calendar itself. */
function datesFrom(first: string, n: number): string[] {
  // UTC has no clock changes, and `Date.UTC` carries a day past the month's end over, so
  // 2026-03-27 plus 6 gives 2026-04-02.
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: n }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10),
  );
}

/**
 * The rolling week's date rules, for a test file that pins the process's zone. Each "now" is a
 * local wall-clock time in that zone.
 */
export function describeWeekRules(zone: string): void {
  describe(`the rolling week in ${zone}`, () => {
    it('runs in the pinned zone', () => {
      // In a wrong zone the clock-change cases could pass without crossing a change.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each([
      ['before the spring change', [2026, 2, 27, 10, 0], '2026-03-27'],
      ['late on the eve of the spring change', [2026, 2, 28, 23, 30], '2026-03-28'],
      ['just after midnight on the spring change', [2026, 2, 29, 0, 30], '2026-03-29'],
      ['before the autumn change', [2026, 9, 23, 10, 0], '2026-10-23'],
      ['just after midnight before the autumn change', [2026, 9, 24, 0, 15], '2026-10-24'],
      ['late on the autumn change', [2026, 9, 25, 23, 45], '2026-10-25'],
    ] as const)('%s: seven distinct consecutive dates at local midnights', (_, at, first) => {
      const now = new Date(at[0], at[1], at[2], at[3], at[4]).getTime();
      const days = sevenDays(now);
      expect(days.map((d) => isoDate(d.date))).toEqual(datesFrom(first, 7));
      for (const day of days) {
        expect([day.date.getHours(), day.date.getMinutes()]).toEqual([0, 0]);
        // An hour past midnight must still fall back to the same midnight, also on a day of 23 or
        // 25 hours.
        expect(localMidnight(day.midnight + 3600_000)).toBe(day.midnight);
      }
      expect(days[0].midnight).toBe(localMidnight(now));
    });

    it('lists a 19:00–07:00 shift under its start day only, a free day as a rest row', () => {
      const now = new Date(2026, 9, 23, 10, 0).getTime();
      const night = shiftAt(new Date(2026, 9, 24, 19, 0), new Date(2026, 9, 25, 7, 0));
      const rows = weekEntries(sevenDays(now), [night], 'all', now);
      // The night ends on the 25th, yet that day stays a rest row; only index 1, the 24th, holds
      // the shift.
      expect(rows.map((r) => [isoDate(r.day.date), r.shift ? 'shift' : r.key])).toEqual(
        datesFrom('2026-10-23', 7).map((date, i) =>
          i === 1 ? [date, 'shift'] : [date, `off-${new Date(2026, 9, 23 + i).getTime()}`],
        ),
      );
      // Only the first row is today's.
      expect(rows.filter((r) => r.day.midnight === localMidnight(now))).toHaveLength(1);
      expect(rows[0].day.midnight).toBe(localMidnight(now));
    });

    describe('a night worked past midnight, on the autumn change where the zone has one', () => {
      const night = shiftAt(new Date(2026, 9, 24, 19, 0), new Date(2026, 9, 25, 7, 0));
      // The 'shifts' filter leaves out rest rows, so the result names just the days the night is
      // listed under.
      const rowsAt = (at: Date) =>
        weekEntries(sevenDays(at.getTime()), [night], 'shifts', at.getTime()).map((r) =>
          isoDate(r.day.date),
        );

      it.each([
        ['in the evening it starts', new Date(2026, 9, 24, 20, 0), ['2026-10-24']],
        ['at 00:30, under the new today', new Date(2026, 9, 25, 0, 30), ['2026-10-25']],
        ['at 06:59, still under today', new Date(2026, 9, 25, 6, 59), ['2026-10-25']],
        ['once it has ended, nowhere', new Date(2026, 9, 25, 7, 0), []],
      ])('%s', (_, at, dates) => {
        expect(rowsAt(at)).toEqual(dates);
      });

      it.each([
        ['the evening before: at midnight', new Date(2026, 9, 24, 20, 0), new Date(2026, 9, 25)],
        ['at 00:30: when it ends', new Date(2026, 9, 25, 0, 30), new Date(2026, 9, 25, 7, 0)],
        ['once it has ended: at midnight', new Date(2026, 9, 25, 8, 0), new Date(2026, 9, 26)],
      ])('the week next changes %s', (_, at, change) => {
        // At 20:00 the night began today, so midnight comes first; at 00:30 it runs in from
        // yesterday, and its 07:00 end comes before the next midnight.
        expect(nextChange(at.getTime(), [night])).toBe(change.getTime());
      });
    });

    it('lists nothing that starts after the seventh day', () => {
      const now = new Date(2026, 2, 27, 10, 0).getTime();
      // From 27 March the seventh day is 2 April, so a start on the 3rd is outside.
      const late = shiftAt(new Date(2026, 3, 3, 7, 0), new Date(2026, 3, 3, 19, 0));
      expect(weekEntries(sevenDays(now), [late], 'shifts', now)).toEqual([]);
      // Only the start counts: 23:00 on the last day is in, though the end is on the 3rd.
      const last = shiftAt(new Date(2026, 3, 2, 23, 0), new Date(2026, 3, 3, 7, 0));
      expect(weekEntries(sevenDays(now), [last], 'shifts', now).map((r) => r.key)).toEqual([
        last.id,
      ]);
    });
  });
}
