import type { Shift } from '@/shell/staffClient';

import { keepsDay, keepsShift } from './filters';

/** One calendar day of the rolling week, at its local midnight. */
export type WeekDay = { date: Date; midnight: number };

export const WEEK_LENGTH = 7;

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

/** The shifts, in their order, whose start falls on the day's local date. */
export function startingOn(shifts: readonly Shift[], day: WeekDay): Shift[] {
  return shifts.filter((s) => {
    const start = Date.parse(s.starts_at);
    return !Number.isNaN(start) && localMidnight(start) === day.midnight;
  });
}

/** One row of a shift list: a shift on its day, or a rest day (no shift). */
export type DayEntry = { key: string; day: WeekDay; shift: Shift | null };

/** The week's rows under the filter: each shift on the day it starts, a rest row for a free day. */
export function weekEntries(
  days: readonly WeekDay[],
  upcoming: readonly Shift[],
  filter: string,
): DayEntry[] {
  return days.flatMap((day): DayEntry[] => {
    const list = startingOn(upcoming, day);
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
