import { mx, seg } from '@/foundation/mx';
import { filled, isRecord, text, type WireRecord } from '@/foundation/wire';
import type { Shift, ShiftAttendance } from '@/shell/staffClient';

/** A roster shift as the timetable holds it: the staff client's shape, its night flag fixed. */
export type TimetableShift = Omit<Shift, 'role' | 'night' | 'attendance'> & {
  role: null;
  night: boolean;
  attendance: ShiftAttendance | null;
};

export type TimetablePerson = {
  user: { id: string; name: string };
  role: string;
  place: string;
  /** One list per day of the week, keyed by its YYYY-MM-DD date. */
  days: Record<string, TimetableShift[]>;
};

export type TimetableMonthRow = {
  user: { id: string; name: string };
  worked: number;
  planned: number;
  hours: number;
  late: number;
  absent: number;
};

export type TimetableTotals = {
  on_duty: number | null;
  scheduled_today: number;
  attendance: number | null;
  late: number | null;
  late_avg_minutes: number;
  absent: number | null;
  not_in_yet: number | null;
};

export type Timetable = {
  week_start: string;
  timezone: string;
  days: string[];
  staff: TimetablePerson[];
  totals: TimetableTotals;
  month: { label: string; people: TimetableMonthRow[] };
};

export const UNFILLED = 'Unfilled shift';
const OPEN = 'open:';
const NIGHT_FROM = 18;
const ROSTER_PAGE = 100;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, YYYY-MM-DD. */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Local noon of a YYYY-MM-DD date. */
export function localNoon(date: string): Date {
  const at = new Date(`${date}T12:00:00`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(at.getTime())) {
    throw new Error(`"${date}" is not a date`);
  }
  return at;
}

/**
 * The date n weeks on. Stepped on the local calendar and written as a local date: near the date
 * line local noon falls on another UTC day.
 */
export function shiftWeek(date: string, n: number): string {
  const at = localNoon(date);
  at.setDate(at.getDate() + 7 * n);
  return localDate(at);
}

/** Monday to Sunday of the week that holds the date (today when none). */
export function weekDays(date?: string): string[] {
  const monday = date === undefined ? new Date() : localNoon(date);
  monday.setHours(12, 0, 0, 0);
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) =>
    localDate(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i, 12)),
  );
}

const deviceZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

function listUnder(reply: unknown, key: string, what: string): unknown[] {
  const list = isRecord(reply) ? reply[key] : undefined;
  if (!Array.isArray(list)) throw new Error(`The ${what} reply holds no list of ${key}`);
  return list;
}

const overlaps = (roster: WireRecord, first: string, last: string) =>
  typeof roster.periodStart === 'string' &&
  typeof roster.periodEnd === 'string' &&
  roster.periodStart <= last &&
  roster.periodEnd >= first;

function shiftOf(wire: WireRecord, start: Date): TimetableShift {
  return {
    id: text(wire.id),
    role: null,
    starts_at: text(wire.startsAt),
    ends_at: text(wire.endsAt),
    department: null,
    consult_point: null,
    notes: null,
    night: start.getHours() >= NIGHT_FROM,
    attendance: null,
  };
}

/**
 * A staffed shift without a family name still has someone on it: it goes by the staff number,
 * else the staff id, so it is not read as an uncovered one.
 */
function nameOf(wire: WireRecord, staffed: boolean): string {
  const number = filled(wire.staffNumber) ? wire.staffNumber : '';
  if (filled(wire.familyName)) return number ? `${wire.familyName} (${number})` : wire.familyName;
  if (!staffed) return UNFILLED;
  return number || text(wire.staffId);
}

/** The week's duty timetable of all staff, from the personnel service's rosters. */
export async function getTimetable(date?: string): Promise<Timetable> {
  const days = weekDays(date);
  const first = days[0];
  const last = days[6];
  const rosters = listUnder(
    await mx.get('hr', 'hr/rosters', { size: ROSTER_PAGE }),
    'items',
    'roster list',
  )
    .filter(isRecord)
    .filter((roster) => overlaps(roster, first, last));
  const replies = await Promise.all(
    rosters.map((roster) => mx.get('hr', `hr/rosters/${seg(roster.id)}`)),
  );

  const people = new Map<string, TimetablePerson>();
  for (const reply of replies) {
    const shifts = listUnder(reply, 'shifts', 'roster');
    const place = text((reply as WireRecord).departmentCode);
    for (const wire of shifts.filter(isRecord)) {
      const start = new Date(text(wire.startsAt));
      if (Number.isNaN(start.getTime())) continue;
      const day = localDate(start);
      if (!days.includes(day)) continue;
      const staffed = wire.staffId !== null && wire.staffId !== undefined;
      const key = staffed ? text(wire.staffId) : `${OPEN}${text(wire.templateCode)}`;
      let person = people.get(key);
      if (!person) {
        person = {
          user: { id: key, name: nameOf(wire, staffed) },
          role: text(wire.templateCode),
          place,
          days: Object.fromEntries(days.map((d) => [d, []])),
        };
        people.set(key, person);
      }
      person.days[day].push(shiftOf(wire, start));
    }
  }

  const staff = [...people.values()];
  const today = localDate(new Date());
  return {
    week_start: first,
    timezone: deviceZone(),
    days,
    staff,
    totals: {
      on_duty: null,
      scheduled_today: days.includes(today)
        ? staff.filter((p) => p.days[today].length > 0).length
        : 0,
      attendance: null,
      late: null,
      late_avg_minutes: 0,
      absent: null,
      not_in_yet: null,
    },
    month: { label: '', people: [] },
  };
}
