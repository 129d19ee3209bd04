// What the phone and the offline gateway agree on for changes made without a connection.
// Constants and pure checks only: no storage, no network, no clock.

import { jsonSize } from './canonicalJson';
import { parseIsoTime } from './isoTime';

export const CONTRACT_VERSION = '1.0.0';
export const MAX_BATCH = 50;
/**
 * Inclusive limit in UTF-16 code units of the canonical JSON, not in bytes: 16000 passes and 16001
 * is refused.
 */
export const MAX_PAYLOAD_JSON = 16000;
export const MAX_FIELDS = 40;

export const ROUTES = {
  submitBatch: { method: 'POST', path: '/sync/batches' },
  cursor: { method: 'GET', path: '/devices/{id}/cursor' },
  batchReceipt: { method: 'GET', path: '/sync/batches/{id}/receipt' },
  contracts: { method: 'GET', path: '/contracts' },
  heads: { method: 'GET', path: '/heads' },
  conflicts: { method: 'GET', path: '/conflicts' },
  conflict: { method: 'GET', path: '/conflicts/{id}' },
  resolve: { method: 'POST', path: '/conflicts/{id}/resolution' },
  commands: { method: 'GET', path: '/commands' },
  reconciliations: { method: 'GET', path: '/reconciliations' },
} as const;

/**
 * Derived from the keys of `ROUTES`, so adding or removing a route changes this type with it.
 */
export type RouteKey = keyof typeof ROUTES;

export const COMMAND_FIELDS = [
  'commandId',
  'seq',
  'operationType',
  'recordType',
  'recordKey',
  'baseVersion',
  'baseEpoch',
  'fields',
  'payload',
  'createdLocalAt',
  'expiresAt',
] as const;

export const BATCH_FIELDS = ['deviceId', 'commands'] as const;

/**
 * `parseBatchResult` refuses the whole reply when one result has a status outside this list, so a
 * new status must be added here before a server sends it.
 */
export const SERVER_STATUSES = [
  'ACCEPTED_PENDING_DOMAIN',
  'APPLIED',
  'CONFLICT',
  'REJECTED',
  'EXPIRED',
  'DUPLICATE',
  'RETRY',
  'INVALID',
  'REJECTED_UNSTORED',
  'NOT_PROCESSED',
] as const;

export type ServerStatus = (typeof SERVER_STATUSES)[number];

/**
 * These are queue states and not server statuses: CONFLICTED and DENIED do not occur in
 * `SERVER_STATUSES`, so the two lists cannot be used in place of each other.
 */
export const TERMINAL_STATES = ['APPLIED', 'DUPLICATE', 'CONFLICTED', 'DENIED', 'EXPIRED'] as const;

/**
 * Spreads `TERMINAL_STATES`, so a state added there is included here as well.
 */
export const PAYLOAD_RELEASED_STATES = [...TERMINAL_STATES, 'PENDING_DOMAIN'] as const;

export type TerminalState = (typeof TERMINAL_STATES)[number];
export type QueueState = 'QUEUED' | 'SUBMITTED' | 'PENDING_DOMAIN' | TerminalState;

export const RESOLUTION_FIELDS = [
  'expectedVersion',
  'resolution',
  'reasonCode',
  'note',
  'expectedHeadVersion',
] as const;

export const REASON_CODES = [
  'CLINICAL_REVIEW',
  'DUPLICATE_ENTRY',
  'SUPERSEDED_BY_NEWER',
  'DATA_ERROR',
  'OTHER',
] as const;

export type ReasonCode = (typeof REASON_CODES)[number];

export type OfflineCommand = {
  commandId: string;
  /**
   * A whole number from 1 up to the largest safe integer; answers are tied to their commands
   * through it.
   */
  seq: number;
  operationType: string;
  recordType: string;
  recordKey: string;
  baseVersion: number;
  baseEpoch: number;
  /**
   * At most 40 names; an empty list is valid.
   */
  fields: string[];
  payload: Record<string, unknown>;
  createdLocalAt: string;
  /**
   * Must be strictly later than `createdLocalAt`.
   */
  expiresAt: string;
};

export type CommandResult = {
  commandId: string | null;
  /**
   * Null is a valid answer that points to no sent `seq`.
   */
  seq: number | null;
  status: ServerStatus;
  code: string;
  appliedVersion: number | null;
  conflictId: string | null;
  /**
   * Handed on without a check, hence unknown: a consumer has to narrow it before use.
   */
  originalStatus: unknown;
};

export type BatchResult = {
  deviceId: string;
  results: CommandResult[];
  cursor: number;
  serverTime: string;
};

export type ConflictRecord = {
  status: string;
  authorId: string;
  version: number;
  currentEpoch: number;
  authoritativeEpoch: number;
  currentHeadVersion: number;
};

export type ResolutionRequest = {
  expectedVersion: number;
  resolution: string;
  reasonCode: ReasonCode;
  note: string | null;
  expectedHeadVersion: number;
};

/**
 * The patterns here carry no g flag, and must not get one: `test` would then remember its position
 * between calls and give changing answers for the same text.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * One letter plus 2 to 63 further characters, so 3 to 64 in all; the patterns below count the same
 * way.
 */
const OPERATION = /^[a-z][a-z0-9_.-]{2,63}$/;
const RECORD_TYPE = /^[a-z][a-z0-9_.-]{1,47}$/;
const FIELD_NAME = /^[a-z][a-z0-9_]{0,39}$/;
const RESULT_CODE = /^[a-z][a-z0-9_]{1,63}$/;

export const isUuid = (value: unknown): boolean => typeof value === 'string' && UUID.test(value);

/**
 * `isSafeInteger` is false for anything but a number and converts nothing, so the text "1" fails
 * and the cast after it holds.
 */
const isWholeAtLeast = (value: unknown, min: number) =>
  Number.isSafeInteger(value) && (value as number) >= min;

/**
 * Lists pass as well, so callers that need a plain object must exclude them separately.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function payloadCode(payload: unknown): string | null {
  if (!isObject(payload) || Array.isArray(payload)) return 'invalid_payload';
  try {
    // Measuring serialises the payload and can throw, so it has to stay inside the try.
    return jsonSize(payload) > MAX_PAYLOAD_JSON ? 'payload_too_large' : null;
  } catch {
    // Not JSON at all (a cycle, a big integer): it could never be sent.
    return 'invalid_payload';
  }
}

/** Every failing code of a command, in the fixed order; empty when the command is valid. */
export function validateCommand(command: unknown): string[] {
  // Anything that is not an object becomes an empty one, so the checks below run as usual and
  // report every code without reading from null.
  const c: Record<string, unknown> = isObject(command) ? command : {};
  const codes: string[] = [];
  if (!isUuid(c.commandId)) codes.push('invalid_command_id');
  if (!isWholeAtLeast(c.seq, 1)) codes.push('invalid_seq');
  // The type check matters because `test` converts its argument to text: an absent member would
  // become the word "undefined", nine lower-case letters that match the pattern.
  if (!OPERATION.test(typeof c.operationType === 'string' ? c.operationType : '')) {
    codes.push('invalid_operation');
  }
  if (!RECORD_TYPE.test(typeof c.recordType === 'string' ? c.recordType : '')) {
    codes.push('invalid_record_type');
  }
  if (typeof c.recordKey !== 'string' || c.recordKey.length < 1 || c.recordKey.length > 120) {
    codes.push('invalid_record_key');
  }
  if (!isWholeAtLeast(c.baseVersion, 1)) codes.push('invalid_base_version');
  if (!isWholeAtLeast(c.baseEpoch, 1)) codes.push('invalid_base_epoch');
  const fields = c.fields;
  if (
    !Array.isArray(fields) ||
    fields.length > MAX_FIELDS ||
    !fields.every((name) => typeof name === 'string' && FIELD_NAME.test(name))
  ) {
    codes.push('invalid_fields');
  }
  const payload = payloadCode(c.payload);
  // At most one payload code is added, in this place, which keeps the order of the list fixed.
  if (payload) codes.push(payload);
  const created = parseIsoTime(c.createdLocalAt);
  const expires = parseIsoTime(c.expiresAt);
  // An unreadable time and a wrong order share one code. Equal times are refused too, so a command
  // is valid for at least one millisecond.
  if (created === null || expires === null || expires <= created) codes.push('invalid_times');
  return codes;
}

export type ParseResult = { ok: true; value: BatchResult } | { ok: false; reason: string };

/**
 * Checks one result and stops at the first failure, so the order of the checks decides which
 * reason is reported. `sent` holds the `seq` values of the batch.
 */
function parseEntry(
  entry: unknown,
  sent: ReadonlySet<number>,
): { ok: true; value: CommandResult } | { ok: false; reason: string } {
  if (!isObject(entry)) return { ok: false, reason: 'bad_result' };
  const e = entry as Record<string, unknown>;
  const fail = (reason: string) => ({ ok: false as const, reason });
  if (typeof e.status !== 'string' || !(SERVER_STATUSES as readonly string[]).includes(e.status)) {
    return fail('unknown_status');
  }
  if (typeof e.code !== 'string' || !RESULT_CODE.test(e.code)) return fail('bad_code');
  // Null is let through but undefined is not, so a reply must state the member explicitly. The set
  // is not reduced, so a `seq` may be answered twice.
  if (e.seq !== null && !(typeof e.seq === 'number' && sent.has(e.seq))) {
    return fail('unexpected_seq');
  }
  if (e.commandId !== null && !isUuid(e.commandId)) return fail('bad_command_id');
  if (e.appliedVersion !== undefined && e.appliedVersion !== null) {
    if (!Number.isSafeInteger(e.appliedVersion)) return fail('bad_version');
  }
  if (e.conflictId !== undefined && e.conflictId !== null && !isUuid(e.conflictId)) {
    return fail('bad_conflict_id');
  }
  // Builds a new object, which drops unknown members. `??` replaces only undefined and null, so an
  // `appliedVersion` of 0 stays 0.
  return {
    ok: true,
    value: {
      commandId: e.commandId as string | null,
      seq: e.seq as number | null,
      status: e.status as ServerStatus,
      code: e.code,
      appliedVersion: (e.appliedVersion as number | null | undefined) ?? null,
      conflictId: (e.conflictId as string | null | undefined) ?? null,
      originalStatus: e.originalStatus,
    },
  };
}

/** Checks a batch answer against the device that sent the batch and the `seq` values it sent. */
export function parseBatchResult(
  reply: unknown,
  deviceId: string,
  sentSeqs: readonly number[],
): ParseResult {
  if (!isObject(reply)) return { ok: false, reason: 'not_an_object' };
  const r = reply as Record<string, unknown>;
  // A list got past `isObject`, so it is turned away here, under the same reason as a foreign
  // device.
  if (Array.isArray(reply) || r.deviceId !== deviceId) {
    return { ok: false, reason: 'device_mismatch' };
  }
  // Fewer results than commands are accepted; a caller must expect some `seq` values to remain
  // unanswered.
  if (!Array.isArray(r.results) || r.results.length > sentSeqs.length) {
    return { ok: false, reason: 'bad_results' };
  }
  if (!isWholeAtLeast(r.cursor, 0)) return { ok: false, reason: 'bad_cursor' };
  if (parseIsoTime(r.serverTime) === null) return { ok: false, reason: 'bad_server_time' };
  const sent = new Set(sentSeqs);
  const results: CommandResult[] = [];
  for (const entry of r.results) {
    const parsed = parseEntry(entry, sent);
    // One bad entry discards the whole reply, including the results already parsed, so no caller
    // sees a partial batch.
    if (!parsed.ok) return parsed;
    results.push(parsed.value);
  }
  return {
    ok: true,
    value: { deviceId, results, cursor: r.cursor as number, serverTime: r.serverTime as string },
  };
}

export type ResolutionOutcome =
  { ok: true; request: ResolutionRequest } | { ok: false; code: string };

/** Applies the rules of a conflict resolution and builds its request body. */
export function buildResolution(
  conflict: ConflictRecord,
  resolution: string,
  reasonCode: string,
  note: string | null | undefined,
  resolverId: string,
): ResolutionOutcome {
  // The checks run in a fixed order and the first failure wins: a closed conflict reports
  // `invalid_transition` even when the author is the one resolving it.
  if (conflict.status !== 'OPEN') return { ok: false, code: 'invalid_transition' };
  if (resolverId === conflict.authorId) return { ok: false, code: 'resolver_must_be_independent' };
  if (!(REASON_CODES as readonly string[]).includes(reasonCode)) {
    return { ok: false, code: 'reason_required' };
  }
  // Trimming comes before the length check, so spaces cannot fill up a short note, and the trimmed
  // text is what the request carries.
  const trimmed = typeof note === 'string' ? note.trim() : null;
  if (reasonCode === 'OTHER' && (trimmed ?? '').length < 5) {
    return { ok: false, code: 'reason_required' };
  }
  // Only accepting the local change depends on the epoch; other resolutions pass when the two
  // values differ.
  if (resolution === 'ACCEPT_LOCAL' && conflict.currentEpoch !== conflict.authoritativeEpoch) {
    return { ok: false, code: 'epoch_changed' };
  }
  // Both expected versions are copied from the conflict record passed in, so the request states
  // which version the decision was based on.
  return {
    ok: true,
    request: {
      expectedVersion: conflict.version,
      resolution,
      reasonCode: reasonCode as ReasonCode,
      note: trimmed,
      expectedHeadVersion: conflict.currentHeadVersion,
    },
  };
}

export function presentOutcome(
  status: string,
  code: string,
): { status: string; code: string; i18nKey: string } {
  return { status, code, i18nKey: `code.${code}` };
}
