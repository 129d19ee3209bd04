// The visitor service's pass and block records turned into the ones the gate screens read.
import { isRecord, recordOr, rowsOf, stringOrNull, text, textOrNull } from '@/foundation/wire';

export const PASS_STATUSES = [
  'registered',
  'checked_in',
  'checked_out',
  'denied',
  'expired',
] as const;
export type PassStatus = (typeof PASS_STATUSES)[number];

/** Why a denied pass is refused; English in both languages, shown after the status word. */
export type DenialReason = 'blocked' | 'revoked' | 'not yet valid';

type GateReading = { status: PassStatus; denial_reason: DenialReason | null; blocked: boolean };

const GATE_READINGS: Readonly<Record<string, GateReading>> = {
  VALID: { status: 'registered', denial_reason: null, blocked: false },
  CHECKED_IN: { status: 'checked_in', denial_reason: null, blocked: false },
  CHECKED_OUT: { status: 'checked_out', denial_reason: null, blocked: false },
  EXPIRED: { status: 'expired', denial_reason: null, blocked: false },
  BLOCKED: { status: 'denied', denial_reason: 'blocked', blocked: true },
  REVOKED: { status: 'denied', denial_reason: 'revoked', blocked: false },
  NOT_YET_VALID: { status: 'denied', denial_reason: 'not yet valid', blocked: false },
};

// A word the gate does not know is a refusal, never a way in.
const UNKNOWN: GateReading = { status: 'denied', denial_reason: null, blocked: false };

function readGateStatus(word: string): GateReading {
  return Object.hasOwn(GATE_READINGS, word) ? GATE_READINGS[word] : UNKNOWN;
}

export type VisitorPass = {
  id: string;
  pass_code: string;
  status: PassStatus;
  visitor: { id: string; full_name: string | null; phone: string | null; blocked: boolean };
  /** Not sent by the visitor service; the screens show it when present. */
  patient: { full_name: string } | null;
  host_name: string | null;
  ward: string | null;
  /** Not sent by the visitor service; the screens show it when present. */
  relationship: string | null;
  denial_reason: DenialReason | null;
  /** Fixed when the record was read: inside past the pass's end at that moment. */
  overstayed: boolean;
  expires_at: string | null;
  checked_in_at: string | null;
  checked_out_at: string | null;
};

export type OnSiteVisitors = { passes: VisitorPass[]; headcount: number; overstaying: number };

export type BlockedVisitor = {
  id: string;
  full_name: string | null;
  phone: string | null;
  blocked: boolean;
  blocked_reason: string | null;
  blocked_at: string | null;
  id_number: string | null;
};

function pastEnd(validUntil: unknown, now: number): boolean {
  if (typeof validUntil !== 'string' || validUntil.trim() === '') return false;
  const end = Date.parse(validUntil);
  return Number.isFinite(end) && end < now;
}

/** One pass record; `forcedStatus` stands in for the record's own gate status. */
export function toPass(raw: unknown, now = Date.now(), forcedStatus?: string): VisitorPass {
  const r = recordOr(raw);
  const word = forcedStatus ?? text(r.gateStatus ?? r.status);
  const reading = readGateStatus(word);
  const id = text(r.id);
  return {
    id,
    pass_code: text(r.code),
    status: reading.status,
    visitor: {
      id,
      full_name: textOrNull(r.visitorName),
      phone: textOrNull(r.phone),
      blocked: reading.blocked,
    },
    patient: null,
    host_name: textOrNull(r.patientRef),
    ward: textOrNull(r.wardLabel),
    relationship: null,
    denial_reason: reading.denial_reason,
    overstayed: word === 'CHECKED_IN' && pastEnd(r.validUntil, now),
    expires_at: stringOrNull(r.validUntil),
    checked_in_at: stringOrNull(r.checkedInAt),
    checked_out_at: stringOrNull(r.checkedOutAt),
  };
}

/** Everyone on the list is inside, whatever the entry itself says; an entry that is no record is left out. */
export function toOnSite(items: unknown[], now = Date.now()): OnSiteVisitors {
  const passes = rowsOf(items, 'visitors on site', (item) =>
    isRecord(item) ? toPass(item, now, 'CHECKED_IN') : null,
  );
  return {
    passes,
    headcount: passes.length,
    overstaying: passes.filter((p) => p.overstayed).length,
  };
}

export function toBlocked(raw: unknown): BlockedVisitor {
  const r = recordOr(raw);
  return {
    id: text(r.id),
    full_name: textOrNull(r.name),
    phone: textOrNull(r.phone),
    blocked: r.status === 'ACTIVE',
    blocked_reason: textOrNull(r.reason),
    blocked_at: stringOrNull(r.blockedAt),
    id_number: textOrNull(r.idNumber),
  };
}
