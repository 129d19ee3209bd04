import type { Shift, ShiftAttendance } from '@/shell/staffClient';

/** A shift of the member's roster, its id the start text as the staff client gives it. */
export function shiftAt(
  startsAt: Date,
  endsAt: Date,
  extra: Partial<Shift> & { attendance?: ShiftAttendance | null } = {},
): Shift {
  return {
    id: startsAt.toISOString(),
    role: 'ward_nurse',
    starts_at: startsAt.toISOString(),
    ends_at: endsAt.toISOString(),
    department: null,
    consult_point: null,
    notes: null,
    ...extra,
  };
}
