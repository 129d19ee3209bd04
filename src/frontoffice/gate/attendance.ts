// The rules of the gate attendance screen, free of React: who may do what, the first mode, the
// workday as the screen reads it, and how its times are written.
import { timerDelay } from '@/foundation/timers';
import { filled, isRecord, stringOrNull } from '@/foundation/wire';
import type { Workday } from '@/shell/staffClient';

import type { AttendanceTexts } from './attendanceTexts';
import type { Direction, GateKind, GateReceipt } from './protocol';

export const SELF_GATE_SCAN = 'm24:self_gate_scan';
export const GATE_RECORD = 'm24:gate_record';
export const SELF_WORKDAY_READ = 'm24:self_workday_read';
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
  const periods = (list: unknown, end: string): Period[] =>
    (Array.isArray(list) ? list : [])
      .filter(isRecord)
      .filter((p) => filled(p.startsAt))
      .map((p) => ({ startsAt: p.startsAt as string, endsAt: stringOrNull(p[end]) }));
  const witnessOrigin = stringOrNull(reply.witnessOrigin);
  return {
    date: stringOrNull(reply.date) ?? '',
    staffNumber: stringOrNull(reply.staffNumber) ?? '',
    timeZone: stringOrNull(reply.timeZone) ?? '',
    ...(witnessOrigin ? { witnessOrigin } : {}),
    attendance: periods(reply.attendance, 'endsAt'),
    shifts: periods(reply.shifts, 'endsAt').map((p) => ({ ...p, endsAt: p.endsAt ?? '' })),
    lastGate:
      gate && filled(gate.enteredAt)
        ? { enteredAt: gate.enteredAt as string, exitedAt: stringOrNull(gate.exitedAt) }
        : null,
  };
}

/**
 * A date-time in the platform's default form for the language, in `timeZone`; a zone the
 * platform does not know (or none) gives the device's own, rather than a screen that fails.
 */
export function shownTime(iso: string, lang: 'en' | 'fr', timeZone?: string | null): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  if (timeZone) {
    try {
      return at.toLocaleString(lang, { timeZone });
    } catch {
      // Unknown zone: fall through to the device's.
    }
  }
  return at.toLocaleString(lang);
}

export const shiftLine = (
  shift: { startsAt: string; endsAt: string },
  lang: 'en' | 'fr',
  zone: string | null,
) => `${shownTime(shift.startsAt, lang, zone)} – ${shownTime(shift.endsAt, lang, zone)}`;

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
