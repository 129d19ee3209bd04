import type { Shift, ShiftAttendance } from '@/shell/staffClient';

import type { TimetableTexts } from './timetableTexts';

/** The kind of a day row: a rest day, or a shift by its start. */
export type ShiftKind = 'off' | 'night' | 'evening' | 'day';

type Timed = Pick<Shift, 'starts_at'> & { night?: boolean | null };

const NIGHT_FROM = 18;
const NIGHT_UNTIL = 5;
const EVENING_FROM = 14;

/** The instant of an ISO text, or null when it cannot be read. */
function instant(iso: string | null | undefined): Date | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? null : at;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local hour of the instant as two digits ("07"); "" for an unreadable time. */
export function hh(iso: string | null | undefined): string {
  const at = instant(iso);
  return at ? two(at.getHours()) : '';
}

/** The local time of the instant as "07:05"; "" for an unreadable time. */
export function hm(iso: string | null | undefined): string {
  const at = instant(iso);
  return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : '';
}

/** A flag decides when there is one; else a local start from 18:00 to 04:59. */
export function isNight(shift: Timed): boolean {
  if (typeof shift.night === 'boolean') return shift.night;
  const at = instant(shift.starts_at);
  if (!at) return false;
  const hour = at.getHours();
  return hour >= NIGHT_FROM || hour < NIGHT_UNTIL;
}

export function shiftKind(shift: Timed | null | undefined): ShiftKind {
  if (!shift) return 'off';
  if (isNight(shift)) return 'night';
  const at = instant(shift.starts_at);
  return at && at.getHours() >= EVENING_FROM ? 'evening' : 'day';
}

const sameLocalDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The attendance mark in words, or null when there is none to show. */
export function statusText(
  table: TimetableTexts,
  attendance: ShiftAttendance | null | undefined,
  startsAt: string,
  now: number = Date.now(),
): string | null {
  if (!attendance) return null;
  switch (attendance.status) {
    case 'present': {
      const start = instant(startsAt);
      const clocked = hm(attendance.clocked_in_at);
      return clocked && start && sameLocalDate(start, new Date(now))
        ? table.inAt(clocked)
        : table.present;
    }
    case 'late':
      return table.lateMin(attendance.late_minutes ?? 0);
    case 'not_in_yet':
      return table.notInYet;
    case 'absent':
      return table.absent;
    default:
      return null;
  }
}

// One leading courtesy title, only when a name follows it.
const TITLE = /^(?:dr|mrs|mr|ms)\.?\s+/i;

/** At most two capitals from the first two words of a name, without its title. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').replace(TITLE, '').split(/\s+/).filter(Boolean).slice(0, 2);
  return words.map((word) => [...word][0].toUpperCase()).join('');
}
