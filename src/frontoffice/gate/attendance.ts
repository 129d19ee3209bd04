// The rules of the gate attendance screen, free of React: who may do what, the first mode, the
// workday as the screen reads it, and how its times are written.
import { localeOf } from '@/foundation/lang';
import { timerDelay } from '@/foundation/timers';
import { filled, isRecord, rowsOf, stringOrNull } from '@/foundation/wire';
import type { Workday } from '@/shell/staffClient';

import type { AttendanceTexts } from './attendanceTexts';
import type { Direction, GateKind, GateReceipt } from './protocol';

const SELF_GATE_SCAN = 'm24:self_gate_scan';
const GATE_RECORD = 'm24:gate_record';
const SELF_WORKDAY_READ = 'm24:self_workday_read';
const GATE_PERMISSIONS = [SELF_GATE_SCAN, GATE_RECORD, SELF_WORKDAY_READ];
const ATTENDANT_ROLES = new Set(['security', 'admin']);

export const NETWORK_CHECK_MS = 30_000;
export { LONGEST_TIMER_MS } from '@/foundation/timers';

/** The token's permissions, or, when it names none at all, what the role has by default. */
export function gatePermissions(claimed: readonly string[], role: string | null): string[] {
  if (claimed.length > 0) return [...claimed];
  const defaults = [SELF_GATE_SCAN, SELF_WORKDAY_READ];
  return role !== null && ATTENDANT_ROLES.has(role) ? [...defaults, GATE_RECORD] : defaults;
}

export type Allowed = Readonly<{
  self: boolean;
  badge: boolean;
  workday: boolean;
  /** None of the three: the role holds no gate attendance. */
  none: boolean;
}>;

export function allowedBy(permissions: readonly string[]): Allowed {
  const self = permissions.includes(SELF_GATE_SCAN);
  const badge = permissions.includes(GATE_RECORD);
  const workday = permissions.includes(SELF_WORKDAY_READ);
  return { self, badge, workday, none: !GATE_PERMISSIONS.some((p) => permissions.includes(p)) };
}

/** Badges first for an attendant who asked for them or may not scan for themselves. */
export function firstMode(allowed: Allowed, askedBadge: boolean): GateKind {
  return allowed.badge && (askedBadge || !allowed.self) ? 'BADGE' : 'GATE';
}

/** The modes this member may scan in, GATE before BADGE. */
export function modesOf(allowed: Allowed): GateKind[] {
  return [...(allowed.self ? ['GATE' as const] : []), ...(allowed.badge ? ['BADGE' as const] : [])];
}

export const scopeOf = (cell: string | null, facility: string | null): string | null =>
  cell !== null && facility !== null ? `${cell}/${facility}` : null;

/** One attendance view per member, scope and offline device. */
export const viewKey = (userId: string, scope: string | null, deviceId: string | null): string =>
  [userId, scope ?? '', deviceId ?? ''].join(':');

/** 64 hexadecimal characters from two random UUIDs. */
export const networkNonce = (uuid: () => string): string => `${uuid()}${uuid()}`.replace(/-/g, '');

/** The next step of a wait of `remaining` ms that a platform timer can hold. */
export const timerStep = timerDelay;

type Period = { startsAt: string; endsAt: string | null };

/** The reply as a workday when its shifts are a list; anything else counts as not loaded. */
export function readWorkday(reply: unknown): Workday | null {
  if (!isRecord(reply) || !Array.isArray(reply.shifts)) return null;
  const gate = isRecord(reply.lastGate) ? reply.lastGate : null;
  // A period that is no record or has no start is left out.
  const periods = (list: unknown, what: string): Period[] =>
    rowsOf(Array.isArray(list) ? list : [], what, (p) =>
      isRecord(p) && filled(p.startsAt)
        ? { startsAt: p.startsAt, endsAt: stringOrNull(p.endsAt) }
        : null,
    );
  const witnessOrigin = stringOrNull(reply.witnessOrigin);
  return {
    date: stringOrNull(reply.date) ?? '',
    staffNumber: stringOrNull(reply.staffNumber) ?? '',
    timeZone: stringOrNull(reply.timeZone) ?? '',
    ...(witnessOrigin ? { witnessOrigin } : {}),
    attendance: periods(reply.attendance, 'gate workday attendance'),
    shifts: periods(reply.shifts, 'gate workday shifts').map((p) => ({
      ...p,
      endsAt: p.endsAt ?? '',
    })),
    lastGate:
      gate && filled(gate.enteredAt)
        ? { enteredAt: gate.enteredAt as string, exitedAt: stringOrNull(gate.exitedAt) }
        : null,
  };
}

const DAY_AND_TIME: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** `at` written by the app's locale for the language, in `timeZone`, else the device's zone. */
function written(
  at: Date,
  lang: 'en' | 'fr',
  form: Intl.DateTimeFormatOptions,
  timeZone?: string | null,
) {
  if (timeZone) {
    try {
      return at.toLocaleString(localeOf(lang), { ...form, timeZone });
    } catch {
      // A zone the platform does not know: the device's, rather than a screen that fails.
    }
  }
  return at.toLocaleString(localeOf(lang), form);
}

function knownZone(timeZone?: string | null): timeZone is string {
  if (!timeZone) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** The calendar day of `at` in `timeZone` (else the device's), as 2026-03-09. */
function dayIn(at: Date, timeZone?: string | null): string {
  const parts = new Intl.DateTimeFormat('en', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    ...(knownZone(timeZone) ? { timeZone } : {}),
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/**
 * A date-time as the app writes one, "Mon 9 Mar, 07:58" ("lun. 9 mars, 07:58"), in the workday's
 * zone; a text that is no date-time is shown as it came.
 */
export function shownTime(iso: string, lang: 'en' | 'fr', timeZone?: string | null): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return written(at, lang, DAY_AND_TIME, timeZone);
}

/** "Mon 9 Mar, 07:00 – 19:00"; an end on another day keeps its day. */
export function shiftLine(
  shift: { startsAt: string; endsAt: string },
  lang: 'en' | 'fr',
  zone: string | null,
): string {
  const start = new Date(shift.startsAt);
  const end = new Date(shift.endsAt);
  const sameDay =
    !Number.isNaN(start.getTime()) &&
    !Number.isNaN(end.getTime()) &&
    dayIn(start, zone) === dayIn(end, zone);
  const until = sameDay ? written(end, lang, TIME, zone) : shownTime(shift.endsAt, lang, zone);
  return `${shownTime(shift.startsAt, lang, zone)} – ${until}`;
}

/**
 * The published shifts of the workday's own day (a night shift that began the evening before
 * included), in the workday's zone; the workday holds the week around it for My shifts.
 */
export function todaysShifts(workday: Workday, now: number): Workday['shifts'] {
  const zone = workday.timeZone || null;
  const today = /^\d{4}-\d{2}-\d{2}$/.test(workday.date)
    ? workday.date
    : dayIn(new Date(now), zone);
  return workday.shifts.filter((shift) => {
    const start = new Date(shift.startsAt);
    // A shift that ends on the stroke of midnight belongs to the day before.
    const end = new Date(new Date(shift.endsAt).getTime() - 1);
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return false;
    return dayIn(start, zone) <= today && today <= dayIn(end, zone);
  });
}

/** "Exit · <time>" or "Entry · <time>" of the last recorded crossing. */
export function latestLine(
  t: AttendanceTexts,
  gate: NonNullable<Workday['lastGate']>,
  lang: 'en' | 'fr',
  zone: string | null,
): string {
  return gate.exitedAt
    ? `${t.out} · ${shownTime(gate.exitedAt, lang, zone)}`
    : `${t.in} · ${shownTime(gate.enteredAt, lang, zone)}`;
}

/** "Check-in recorded · Staff ID DLA-01045 · <time>", the time in the workday's zone if known. */
export function receiptLine(
  t: AttendanceTexts,
  receipt: GateReceipt,
  lang: 'en' | 'fr',
  zone: string | null,
): string {
  const done = receipt.direction === ('IN' satisfies Direction) ? t.doneIn : t.doneOut;
  return `${done} · ${t.id} ${receipt.staffNumber} · ${shownTime(receipt.at, lang, zone)}`;
}
