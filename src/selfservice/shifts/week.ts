import type { Shift } from '@/shell/staffClient';

import { keepsDay, keepsShift } from './filters';

/** One calendar day of the rolling week, at its local midnight. */
export type WeekDay = { date: Date; midnight: number };

const WEEK_LENGTH = 7;

/** Local midnight of the calendar day that holds the instant. */
export function localMidnight(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Today and the six days after it. Days are stepped on the local calendar, not by 24 hours, so
 * a clock change neither repeats nor skips a date.
 */
export function sevenDays(now: number): WeekDay[] {
  const today = new Date(now);
  return Array.from({ length: WEEK_LENGTH }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    return { date, midnight: date.getTime() };
  });
}

/** Begun on an earlier day and not over at `now`: a night worked past midnight. */
function runsInto(shift: Shift, day: WeekDay, now: number): boolean {
  const start = Date.parse(shift.starts_at);
  const end = Date.parse(shift.ends_at);
  return start < day.midnight && end > now;
}

/**
 * The shifts of a day, in their order: those that start on it, and on today also the one still
 * running from the day before, so that the person working it can open it.
 */
export function shiftsOn(shifts: readonly Shift[], day: WeekDay, now: number): Shift[] {
  const today = day.midnight === localMidnight(now);
  return shifts.filter((s) => {
    const start = Date.parse(s.starts_at);
    if (Number.isNaN(start)) return false;
    return localMidnight(start) === day.midnight || (today && runsInto(s, day, now));
  });
}

/**
 * When the week drawn at `now` changes of itself: the next local midnight, or sooner the end of
 * a shift running into today, which then leaves today's list.
 */
export function nextChange(now: number, shifts: readonly Shift[]): number {
  const today = localMidnight(now);
  const d = new Date(today);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  const ends = shifts
    .filter((s) => runsInto(s, { date: d, midnight: today }, now))
    .map((s) => Date.parse(s.ends_at));
  return Math.min(midnight, ...ends);
}

/** One row of a shift list: a shift on its day, or a rest day (no shift). */
export type DayEntry = { key: string; day: WeekDay; shift: Shift | null };

/**
 * The week's rows at `now` under the filter: each shift on the day it starts (and a night still
 * running under today), a rest row for a free day.
 */
export function weekEntries(
  days: readonly WeekDay[],
  upcoming: readonly Shift[],
  filter: string,
  now: number,
): DayEntry[] {
  return days.flatMap((day): DayEntry[] => {
    const list = shiftsOn(upcoming, day, now);
    if (!keepsDay(filter, list)) return [];
    if (list.length === 0) return [{ key: `off-${day.midnight}`, day, shift: null }];
    return list.map((shift) => ({ key: shift.id, day, shift }));
  });
}

/** The ended shifts under the filter, each dated at the local midnight of its start. */
export function endedEntries(recent: readonly Shift[], filter: string): DayEntry[] {
  return recent
    .filter((shift) => keepsShift(filter, shift))
    .flatMap((shift): DayEntry[] => {
      const start = Date.parse(shift.starts_at);
      if (Number.isNaN(start)) return [];
      const midnight = localMidnight(start);
      return [{ key: `r-${shift.id}`, day: { date: new Date(midnight), midnight }, shift }];
    });
}
