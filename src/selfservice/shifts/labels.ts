/*
 * Turns shifts, dates and duty into the short words the shift screens show. The callers pass in
 * the language or the text tables, and the instant where one matters, so nothing here keeps state
 * or reads the clock. The duty pill takes today's shifts from the week helpers, which keeps it in
 * step with a week list drawn at the same instant.
 */
import type { G9Texts } from '@/foundation/strings/staffTexts';
import { localeOf } from '@/foundation/lang';
import type { DutyStatus, Shift } from '@/shell/staffClient';

import { hm, type ShiftKind } from './kit';
import type { TimetableTexts } from './timetableTexts';
import { sevenDays, shiftsOn } from './week';

export const NO_VALUE = '—';

/** "Tuesday 30 December", with the year when asked. */
export function longDate(date: Date, language: string, withYear = false): string {
  return date.toLocaleDateString(localeOf(language), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    ...(withYear ? { year: 'numeric' } : {}),
  });
}

export const shortWeekday = (date: Date, language: string): string =>
  date.toLocaleDateString(localeOf(language), { weekday: 'short' });

export function kindWord(kind: ShiftKind, t: G9Texts, timetable: TimetableTexts): string {
  switch (kind) {
    case 'night':
      return timetable.night;
    case 'evening':
      return t.evening;
    case 'off':
      return timetable.off;
    default:
      return timetable.day;
  }
}

/** "07:00 – 19:00". */
export const hoursOf = (shift: Shift): string => `${hm(shift.starts_at)} – ${hm(shift.ends_at)}`;

/** The duty band's pill, from the loaded duty and the upcoming shifts, at `now`. */
export function dutyPillText(
  duty: DutyStatus | null,
  upcoming: readonly Shift[] | null,
  t: G9Texts,
  timetable: TimetableTexts,
  now: number,
): string {
  // A duty not loaded yet reads the same as being off duty.
  if (!duty?.on_duty) return timetable.notOnDuty;
  // Today's first shift, a night still running from yesterday included.
  const current = shiftsOn(upcoming ?? [], sevenDays(now)[0], now)[0];
  // A shift on today's list wins over the clock-in time, which is used only when today has none.
  if (current) return `${t.onDuty} · ${hm(current.starts_at)}–${hm(current.ends_at)}`;
  const since = hm(duty.clocked_in_at);
  return since ? timetable.since(since) : t.onDuty;
}
