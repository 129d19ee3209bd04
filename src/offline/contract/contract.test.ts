/*
 * Pins the boundary values and the order of checks in the contract functions and in
 * `parseIsoTime`. Most tables start from a valid value (a command, a batch reply or a conflict
 * record), override one member and compare the complete result, so a second failure caused by the
 * same override would show up too. Accepted and refused limits stand in neighbouring tables, and a
 * changed limit needs both edited. The batch tests pass the device and the sent `seq` values
 * separately, because a reply is judged against what was sent.
 */
import { makeCommand } from '../testing/commands';
import {
  buildResolution,
  isUuid,
  MAX_PAYLOAD_JSON,
  parseBatchResult,
  presentOutcome,
  validateCommand,
  type ConflictRecord,
} from './contract';
import { jsonSize } from './canonicalJson';
import { parseIsoTime } from './isoTime';

/** A payload whose canonical JSON is exactly `size` characters. */
function payloadOf(size: number): Record<string, string> {
  // The empty shell is measured first so that its own characters count: {"v":""} takes 8, which
  // leaves 15992 for the text when `size` is 16000.
  const payload = { v: '' };
  // The letter x needs no escape in JSON, so each one adds exactly one character. A `size` below 8
  // would make `repeat` throw on a negative count.
  payload.v = 'x'.repeat(size - jsonSize(payload));
  return payload;
}

describe('validateCommand', () => {
  // Also proves that the `makeCommand` defaults are valid, which the tables below depend on when
  // they expect a single code.
  it('takes a well-formed command, including empty fields and payload', () => {
    expect(validateCommand(makeCommand())).toEqual([]);
    expect(validateCommand(makeCommand({ fields: [], payload: {} }))).toEqual([]);
  });

  // Each row breaks one rule and expects exactly one code, so the checks must not trigger each
  // other. Sizes lie one step past the limit, for example 41 field names against 40, and 2 ** 53
  // is the first integer above the safe range. The rows with an early `expiresAt` depend on the
  // `createdLocalAt` that `makeCommand` supplies.
  it.each([
    ['commandId', { commandId: 'not-a-uuid' }, 'invalid_command_id'],
    ['seq 0', { seq: 0 }, 'invalid_seq'],
    ['seq beyond safe integers', { seq: 2 ** 53 }, 'invalid_seq'],
    ['seq 1.5', { seq: 1.5 }, 'invalid_seq'],
    ['operationType of 2 characters', { operationType: 'ab' }, 'invalid_operation'],
    ['operationType of 65 characters', { operationType: 'a'.repeat(65) }, 'invalid_operation'],
    ['operationType with upper case', { operationType: 'Vitals.record' }, 'invalid_operation'],
    ['operationType starting with a digit', { operationType: '1abc' }, 'invalid_operation'],
    ['operationType absent', { operationType: undefined }, 'invalid_operation'],
    ['recordType of 1 character', { recordType: 'v' }, 'invalid_record_type'],
    ['recordType of 49 characters', { recordType: 'v'.repeat(49) }, 'invalid_record_type'],
    ['recordKey empty', { recordKey: '' }, 'invalid_record_key'],
    ['recordKey of 121 characters', { recordKey: 'k'.repeat(121) }, 'invalid_record_key'],
    ['recordKey not a text', { recordKey: 12 }, 'invalid_record_key'],
    ['baseVersion 0', { baseVersion: 0 }, 'invalid_base_version'],
    ['baseEpoch as text', { baseEpoch: '1' }, 'invalid_base_epoch'],
    ['41 field names', { fields: Array.from({ length: 41 }, (_, i) => `f${i}`) }, 'invalid_fields'],
    ['a field name of 41 characters', { fields: ['f'.repeat(41)] }, 'invalid_fields'],
    ['a field name with "-"', { fields: ['heart-rate'] }, 'invalid_fields'],
    ['fields not a list', { fields: 'pulse' }, 'invalid_fields'],
    ['payload a list', { payload: [] }, 'invalid_payload'],
    ['payload null', { payload: null }, 'invalid_payload'],
    ['payload with a cycle', { payload: cyclic() }, 'invalid_payload'],
    [
      'payload one character too long',
      { payload: payloadOf(MAX_PAYLOAD_JSON + 1) },
      'payload_too_large',
    ],
    [
      'expiresAt equal to createdLocalAt',
      { expiresAt: '2026-03-01T08:00:00.000Z' },
      'invalid_times',
    ],
    ['expiresAt before createdLocalAt', { expiresAt: '2026-02-28T08:00:00.000Z' }, 'invalid_times'],
    ['createdLocalAt unparsable', { createdLocalAt: 'yesterday' }, 'invalid_times'],
    ['expiresAt absent', { expiresAt: undefined }, 'invalid_times'],
  ])('%s gives %s', (_, over, code) => {
    // Spreading over the finished command lets a row hold a value of the wrong type, and an
    // explicit undefined replaces the default just as an absent member would read.
    expect(validateCommand({ ...makeCommand(), ...over })).toEqual([code]);
  });

  // The accepted side of the limits above: a length or count equal to the maximum passes, and so
  // does the shortest `operationType` (3) and `recordType` (2).
  it.each([
    ['a recordKey of 120 characters', { recordKey: 'k'.repeat(120) }],
    ['40 field names', { fields: Array.from({ length: 40 }, (_, i) => `f${i}`) }],
    ['a field name of 40 characters', { fields: ['f'.repeat(40)] }],
    ['a payload of exactly the limit', { payload: payloadOf(MAX_PAYLOAD_JSON) }],
    [
      'operationType of 3 and recordType of 2 characters',
      { operationType: 'a.b', recordType: 'ab' },
    ],
    ['the largest safe seq', { seq: Number.MAX_SAFE_INTEGER }],
  ])('%s is valid', (_, over) => {
    expect(validateCommand({ ...makeCommand(), ...over })).toEqual([]);
  });

  it('measures the payload the same whatever the order of its members', () => {
    // This payload already fills the limit of 16000, so the extra member, written as "extra":1
    // with a comma, brings it to 16010 in either order. Members are sorted before measuring, so
    // both objects yield the same text.
    const a = payloadOf(MAX_PAYLOAD_JSON);
    const reordered = { ...a, extra: 1 };
    const other = { extra: 1, ...a };
    expect(validateCommand(makeCommand({ payload: reordered }))).toEqual(['payload_too_large']);
    expect(validateCommand(makeCommand({ payload: other }))).toEqual(['payload_too_large']);
  });

  // The comparison of lists is sensitive to order, so moving a check inside `validateCommand`
  // fails here even when the set of codes stays the same.
  it('gives every failing code in the fixed order, and never throws', () => {
    expect(validateCommand({})).toEqual([
      'invalid_command_id',
      'invalid_seq',
      'invalid_operation',
      'invalid_record_type',
      'invalid_record_key',
      'invalid_base_version',
      'invalid_base_epoch',
      'invalid_fields',
      'invalid_payload',
      'invalid_times',
    ]);
    // A value that is not an object is checked as if it were an empty one, which gives the same
    // ten codes instead of an exception.
    expect(validateCommand(null)).toHaveLength(10);
    expect(validateCommand(makeCommand({ seq: -1, payload: [] as never }))).toEqual([
      'invalid_seq',
      'invalid_payload',
    ]);
  });
});

/**
 * A function declaration is hoisted, so the table higher up can call it although it stands below.
 */
function cyclic(): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  // Serialising this object recurses until the stack runs out. `payloadCode` catches that error
  // and reports `invalid_payload`, so the cycle does not escape as an exception.
  value.self = value;
  return value;
}

describe('isUuid', () => {
  // The third group must start with 1 to 8 and the fourth with 8, 9, a or b, in either letter
  // case. The rows with 0, 9 and c sit just outside those ranges. The row ending in a line break
  // holds because `$` without the m flag matches only at the very end of the text.
  it.each([
    ['123e4567-e89b-42d3-a456-426614174000', true],
    ['123E4567-E89B-42D3-A456-426614174000', true],
    ['123e4567-e89b-12d3-8456-426614174000', true],
    ['123e4567-e89b-82d3-b456-426614174000', true],
    ['123e4567-e89b-02d3-a456-426614174000', false],
    ['123e4567-e89b-92d3-a456-426614174000', false],
    ['123e4567-e89b-42d3-c456-426614174000', false],
    ['123e4567-e89b-42d3-a456-42661417400', false],
    ['123e4567e89b42d3a456426614174000', false],
    ['123e4567-e89b-42d3-a456-426614174000\n', false],
    [42, false],
    [null, false],
  ])('%j gives %s', (value, result) => {
    expect(isUuid(value)).toBe(result);
  });
});

describe('ISO date-time texts', () => {
  // Offsets are subtracted: 09:30 at +01:30 is 08:00 UTC. Fractions are cut to three digits, not
  // rounded, so .123456 gives 123. Impossible dates are refused instead of rolling over into the
  // next month, and 1900 has no 29 February because it divides by 100 but not by 400. The expected
  // value for year 0 comes from `Date.parse`, since `Date.UTC` maps years 0 to 99 onto 1900 to
  // 1999. A result of -1 is a real time, which is why failure is null.
  it.each([
    ['2026-03-01T08:00:00.000Z', Date.UTC(2026, 2, 1, 8)],
    ['2026-03-01T08:00Z', Date.UTC(2026, 2, 1, 8)],
    ['2026-03-01T09:30:00+01:30', Date.UTC(2026, 2, 1, 8)],
    ['2026-03-01T08:00:00.123456Z', Date.UTC(2026, 2, 1, 8, 0, 0, 123)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2026-02-29T00:00:00Z', null],
    ['2026-13-01T00:00:00Z', null],
    ['2026-03-01T24:00:00Z', null],
    ['2026-03-01T08:00:00', null],
    ['2026-03-01', null],
    ['1', null],
    ['', null],
    ['2026-03-01t08:00:00z', Date.UTC(2026, 2, 1, 8)],
    ['0000-01-01T00:00:00Z', Date.parse('0000-01-01T00:00:00Z')],
    ['9999-12-31T23:59:59.999Z', Date.parse('9999-12-31T23:59:59.999Z')],
    ['1969-12-31T23:59:59.999Z', -1],
    ['1900-02-29T00:00:00Z', null],
    ['2026-04-31T00:00:00.000Z', null],
    ['2026-03-01T23:60:00Z', null],
    ['2026-03-01T23:59:60.000Z', null],
    ['2026-1X-01T00:00:00Z', null],
    ['2026-03-01T08:00:0 .000Z', null],
  ])('%j reads as %s', (text, ms) => {
    expect(parseIsoTime(text)).toBe(ms);
  });

  it('reads the times the device writes exactly, at every day of four centuries', () => {
    // Mismatches are collected and compared once at the end, so a failure lists the affected texts
    // and not just the first.
    const wrong: string[] = [];
    const start = Date.UTC(1899, 0, 1);
    // 146097 days are 400 Gregorian years (400 * 365 + 97 leap days), one complete cycle of the
    // leap year rule.
    for (let day = 0; day < 146097; day += 1) {
      // The added term moves the time of day on by 7.919 seconds per day and wraps at midnight, so
      // hours, minutes, seconds and milliseconds vary as well as the date.
      const ms = start + day * 86_400_000 + ((day * 7919) % 86_400_000);
      const text = new Date(ms).toISOString();
      if (parseIsoTime(text) !== ms) wrong.push(text);
      // The first 19 characters reach to the seconds, which gives the same time in the form
      // without a fraction.
      const whole = `${text.slice(0, 19)}Z`;
      // Rounding must go down, not towards zero, for times before 1970: -1500 ms is 23:59:58.500,
      // and its whole second is -2000, not -1000.
      if (parseIsoTime(whole) !== Math.floor(ms / 1000) * 1000) wrong.push(whole);
    }
    expect(wrong).toEqual([]);
  });
});

describe('parseBatchResult', () => {
  const device = 'dev-1';
  // Passing undefined in `over` stands for an absent member, because the parser reads both as
  // undefined.
  const result = (over: Record<string, unknown> = {}) => ({
    commandId: '123e4567-e89b-42d3-a456-426614174000',
    seq: 1,
    status: 'APPLIED',
    code: 'ok',
    ...over,
  });
  // Valid for `device` and for a batch that contains `seq` 1; the rows below replace one member at
  // a time.
  const reply = (over: Record<string, unknown> = {}) => ({
    deviceId: device,
    results: [result()],
    cursor: 7,
    serverTime: '2026-03-01T08:00:00.000Z',
    ...over,
  });

  it('gives the answer with absent members set to null, in reply order', () => {
    // Two answers for three sent commands, beginning with `seq` 2, show that the results keep the
    // order of the reply and are not matched up with the sent list.
    const parsed = parseBatchResult(
      reply({
        results: [
          result({ seq: 2, appliedVersion: 4, originalStatus: 'APPLIED' }),
          result({ seq: null, commandId: null }),
        ],
      }),
      device,
      [1, 2, 3],
    );
    // `toEqual` treats an undefined member and a missing one alike, so the undefined
    // `originalStatus` shows only that it is not turned into null.
    expect(parsed).toEqual({
      ok: true,
      value: {
        deviceId: device,
        cursor: 7,
        serverTime: '2026-03-01T08:00:00.000Z',
        results: [
          {
            commandId: '123e4567-e89b-42d3-a456-426614174000',
            seq: 2,
            status: 'APPLIED',
            code: 'ok',
            appliedVersion: 4,
            conflictId: null,
            originalStatus: 'APPLIED',
          },
          {
            commandId: null,
            seq: null,
            status: 'APPLIED',
            code: 'ok',
            appliedVersion: null,
            conflictId: null,
            originalStatus: undefined,
          },
        ],
      },
    });
  });

  it('takes fewer answers than commands, and two answers for one seq', () => {
    expect(parseBatchResult(reply({ results: [] }), device, [1, 2]).ok).toBe(true);
    // Two results exceed the one `seq` sent, so the count refuses the reply. With two sent, the
    // same results pass, because a `seq` is tested for membership and not used up.
    expect(parseBatchResult(reply({ results: [result(), result()] }), device, [1]).ok).toBe(false);
    expect(parseBatchResult(reply({ results: [result(), result()] }), device, [1, 2]).ok).toBe(
      true,
    );
  });

  // Some reasons follow from the order of checks. A list counts as an object at first and fails as
  // `device_mismatch`, and a list used as a result gets as far as the status check. A null `seq`
  // or `commandId` is accepted, but an absent one is refused.
  it.each([
    ['null', null, 'not_an_object'],
    ['a text', 'ok', 'not_an_object'],
    ['a list', [], 'device_mismatch'],
    ['another device', reply({ deviceId: 'dev-2' }), 'device_mismatch'],
    ['results not a list', reply({ results: {} }), 'bad_results'],
    [
      'more results than commands',
      reply({ results: [result(), result(), result()] }),
      'bad_results',
    ],
    ['cursor -1', reply({ cursor: -1 }), 'bad_cursor'],
    ['cursor 1.5', reply({ cursor: 1.5 }), 'bad_cursor'],
    ['cursor as text', reply({ cursor: '7' }), 'bad_cursor'],
    ['serverTime unparsable', reply({ serverTime: 'now' }), 'bad_server_time'],
    ['a null result', reply({ results: [null] }), 'bad_result'],
    ['a list as result', reply({ results: [[]] }), 'unknown_status'],
    ['an unknown status', reply({ results: [result({ status: 'DONE' })] }), 'unknown_status'],
    ['a one-character code', reply({ results: [result({ code: 'o' })] }), 'bad_code'],
    ['a code with upper case', reply({ results: [result({ code: 'Ok' })] }), 'bad_code'],
    ['no seq member', reply({ results: [result({ seq: undefined })] }), 'unexpected_seq'],
    ['a seq not sent', reply({ results: [result({ seq: 9 })] }), 'unexpected_seq'],
    [
      'no commandId member',
      reply({ results: [result({ commandId: undefined })] }),
      'bad_command_id',
    ],
    ['a bad commandId', reply({ results: [result({ commandId: 'x' })] }), 'bad_command_id'],
    ['appliedVersion 1.5', reply({ results: [result({ appliedVersion: 1.5 })] }), 'bad_version'],
    ['a bad conflictId', reply({ results: [result({ conflictId: 'x' })] }), 'bad_conflict_id'],
  ])('%s gives %s', (_, answer, reason) => {
    expect(parseBatchResult(answer, device, [1, 2])).toEqual({ ok: false, reason });
  });

  // Zero is the lowest valid cursor; a test for truthiness in the parser would wrongly refuse it.
  it('passes cursor 0', () => {
    expect(parseBatchResult(reply({ cursor: 0 }), device, [1]).ok).toBe(true);
  });
});

describe('buildResolution', () => {
  // An open conflict with equal epochs, so that `buildResolution` succeeds unless a row overrides
  // something.
  const conflict: ConflictRecord = {
    status: 'OPEN',
    authorId: 'nurse-1',
    version: 3,
    currentEpoch: 2,
    authoritativeEpoch: 2,
    currentHeadVersion: 9,
  };

  it('builds the request with a trimmed note', () => {
    expect(
      buildResolution(conflict, 'ACCEPT_LOCAL', 'OTHER', '  typed twice ', 'doctor-1'),
    ).toEqual({
      ok: true,
      request: {
        expectedVersion: 3,
        resolution: 'ACCEPT_LOCAL',
        reasonCode: 'OTHER',
        note: 'typed twice',
        expectedHeadVersion: 9,
      },
    });
    const noNote = buildResolution(conflict, 'KEEP_SERVER', 'DATA_ERROR', undefined, 'doctor-1');
    // If the build failed, the expression would be false rather than null, so this line checks
    // success and the null note together.
    expect(noNote.ok && noNote.request.note).toBeNull();
  });

  // The note "  abcd  " has eight characters but four after trimming, one short of the minimum of
  // five.
  it.each([
    [
      'a closed conflict',
      { status: 'RESOLVED' },
      'ACCEPT_LOCAL',
      'DATA_ERROR',
      null,
      'invalid_transition',
    ],
    [
      'the author resolving',
      {},
      'ACCEPT_LOCAL',
      'DATA_ERROR',
      null,
      'resolver_must_be_independent',
    ],
    ['an unknown reason', {}, 'ACCEPT_LOCAL', 'BECAUSE', null, 'reason_required'],
    ['"OTHER" with four characters', {}, 'ACCEPT_LOCAL', 'OTHER', '  abcd  ', 'reason_required'],
    ['"OTHER" without a note', {}, 'ACCEPT_LOCAL', 'OTHER', null, 'reason_required'],
    ['a changed epoch', { currentEpoch: 3 }, 'ACCEPT_LOCAL', 'DATA_ERROR', null, 'epoch_changed'],
  ])('%s gives %s', (name, over, resolution, reason, note, code) => {
    // The resolver is picked by the row's title. Renaming that row without this line would send
    // doctor-1, and the build would then succeed and fail the test.
    const resolver = name === 'the author resolving' ? 'nurse-1' : 'doctor-1';
    expect(buildResolution({ ...conflict, ...over }, resolution, reason, note, resolver)).toEqual({
      ok: false,
      code,
    });
  });

  // The epoch comparison applies to ACCEPT_LOCAL alone, so KEEP_SERVER goes through although the
  // epochs are 3 and 2.
  it('lets "OTHER" with five characters and other resolutions past a changed epoch', () => {
    expect(buildResolution(conflict, 'ACCEPT_LOCAL', 'OTHER', 'abcde', 'doctor-1').ok).toBe(true);
    expect(
      buildResolution({ ...conflict, currentEpoch: 3 }, 'KEEP_SERVER', 'DATA_ERROR', null, 'd').ok,
    ).toBe(true);
  });
});

describe('presentOutcome', () => {
  it('names the text key of the code', () => {
    expect(presentOutcome('DENIED', 'forbidden')).toEqual({
      status: 'DENIED',
      code: 'forbidden',
      i18nKey: 'code.forbidden',
    });
  });
});
