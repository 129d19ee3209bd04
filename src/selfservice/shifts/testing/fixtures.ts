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

/** Today at `hour` local time, `days` from now's date; the tests' clock stands at NOW. */
export const NOW = new Date(2026, 11, 30, 10, 0).getTime();
export const dayAt = (days: number, hour: number, minute = 0) =>
  new Date(2026, 11, 30 + days, hour, minute);

/** An id holding every character a path would take apart. */
export const ODD_ID = 'rota/12?week=1#b%20:x';

export const TODAY = shiftAt(dayAt(0, 7), dayAt(0, 19), {
  department: { name: 'Medical ward' },
  consult_point: { name: 'Bay B' },
  notes: 'Cover the drug round',
});
export const NIGHT = shiftAt(dayAt(1, 19), dayAt(2, 7), { department: { name: 'Medical ward' } });
export const EVENING = shiftAt(dayAt(3, 15), dayAt(3, 23));
export const ODD = { ...shiftAt(dayAt(4, 7), dayAt(4, 19)), id: ODD_ID };
export const YESTERDAY = shiftAt(dayAt(-1, 7), dayAt(-1, 19), {
  department: { name: 'Medical ward' },
});

export const MY_WEEK = {
  shifts: [TODAY, NIGHT, EVENING, ODD],
  recent: [YESTERDAY],
  duty: { on_duty: false, clocked_in_at: null },
};
