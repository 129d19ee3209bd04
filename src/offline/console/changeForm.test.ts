/*
 * Tests what the change form works out for one press: the identity of the attempt, the command it
 * sends and the message for its outcome. A key made from the record head and the inputs goes to
 * drawAttempt, which keeps or draws a command id. That id goes into commandFor, and the reused
 * flag decides how keepOutcome reads a duplicate refusal. The id source and the clock are passed
 * in, so the results can be compared as exact values.
 */
import { attemptKey, commandFor, drawAttempt, keepOutcome, type Attempt } from './changeForm';
import { head } from './testing/listTarget';

/**
 * Version 7 and epoch 2 differ on purpose of the check in commandFor: swapping baseVersion and
 * baseEpoch would show.
 */
const NOTE = head('n-1', { headVersion: 7, ownershipEpoch: 2 });
const op = { operationType: 'note.add', recordType: 'NOTE', maxQueueAgeMinutes: 90 };

describe('drawAttempt', () => {
  let ids: number;
  // Restarts from 0 before each test, so the number tells how many ids were drawn: a repeated id-1
  // means reuse, id-2 a second draw.
  const newUuid = () => `id-${(ids += 1)}`;
  beforeEach(() => {
    ids = 0;
  });

  // Presses in order, each with its inputs, and the command id each should carry.
  it.each([
    [
      'the same inputs twice',
      [
        ['text', 'a'],
        ['text', 'a'],
      ],
      ['id-1', 'id-1'],
    ],
    [
      'another value',
      [
        ['text', 'a'],
        ['text', 'b'],
      ],
      ['id-1', 'id-2'],
    ],
    [
      'another field',
      [
        ['text', 'a'],
        ['body', 'a'],
      ],
      ['id-1', 'id-2'],
    ],
    [
      'a return to the first inputs',
      [
        ['text', 'a'],
        ['text', 'b'],
        ['text', 'a'],
      ],
      ['id-1', 'id-2', 'id-3'],
    ],
  ])('%s', (_name, presses, expected) => {
    // Each press gets the attempt of the press before it, which is all the memory drawAttempt has.
    // For the inputs a, b, a the third press is compared with b alone, so it draws id-3 and does
    // not find id-1 again.
    let last: Attempt | null = null;
    const got = presses.map(([field, value]) => {
      last = drawAttempt(last, attemptKey(NOTE, 'note.add', field, value), newUuid).attempt;
      return last.commandId;
    });
    expect(got).toEqual(expected);
  });

  // Field and value stay the same, and each row changes one part of the head, so each of these
  // parts must count in the key. Otherwise one command id could stand for commands with a
  // different record, baseVersion or baseEpoch.
  it.each([
    ['record', head('n-2', { headVersion: 7, ownershipEpoch: 2 })],
    ['head version', { ...NOTE, headVersion: 8 }],
    ['ownership epoch', { ...NOTE, ownershipEpoch: 3 }],
  ])('another %s draws a new id', (_name, other) => {
    const first = drawAttempt(null, attemptKey(NOTE, 'note.add', 'text', 'a'), newUuid);
    const second = drawAttempt(first.attempt, attemptKey(other, 'note.add', 'text', 'a'), newUuid);
    expect(second).toEqual({
      attempt: expect.objectContaining({ commandId: 'id-2' }),
      reused: false,
    });
  });

  it('keeps field and value apart in the key', () => {
    // Put between quotes and commas without escaping, both pairs would give "a","b","c".
    // JSON.stringify escapes the inner quotes, so the two keys differ.
    expect(attemptKey(NOTE, 'note.add', 'a","b', 'c')).not.toBe(
      attemptKey(NOTE, 'note.add', 'a', 'b","c'),
    );
  });
});

describe('commandFor', () => {
  it('builds the command from the head, one field and the value as typed', () => {
    // Date.UTC counts months from 0, so 2 is March. The 90 minutes of op carry 23:59:59.999 over
    // midnight to 01:29:59.999 on 31 March.
    const now = Date.UTC(2025, 2, 30, 23, 59, 59, 999);
    expect(commandFor(op, NOTE, 'cmd-1', 'text', ' 37,5 °C\n', now)).toEqual({
      commandId: 'cmd-1',
      operationType: 'note.add',
      recordType: 'NOTE',
      recordKey: 'n-1',
      baseVersion: 7,
      baseEpoch: 2,
      fields: ['text'],
      payload: { text: ' 37,5 °C\n' },
      createdLocalAt: '2025-03-30T23:59:59.999Z',
      expiresAt: '2025-03-31T01:29:59.999Z',
    });
  });

  it('lets the queue number the command', () => {
    // toEqual above treats an undefined seq as absent, while this check fails as soon as the key
    // exists.
    expect(commandFor(op, NOTE, 'cmd-1', 'text', 'a', 0)).not.toHaveProperty('seq');
  });
});

describe('keepOutcome', () => {
  // The columns after the answer are reused, kept and the text. The two duplicate_command_id rows
  // with opposite results differ in reused alone: a first press has no earlier press that could
  // have been kept.
  it.each([
    [
      'kept',
      { ok: true } as const,
      false,
      true,
      'Kept on this device. It is not saved centrally yet.',
    ],
    [
      'refused',
      { ok: false, code: 'record_frozen' } as const,
      true,
      false,
      'Not kept: This record is frozen and cannot be changed.',
    ],
    [
      'a retry refused as a duplicate of its own id',
      { ok: false, code: 'duplicate_command_id' } as const,
      true,
      true,
      'Kept on this device. It is not saved centrally yet.',
    ],
    [
      'a first press refused as a duplicate id',
      { ok: false, code: 'duplicate_command_id' } as const,
      false,
      false,
      'Not kept: No further detail was given. Contact the hospital if you need the reason.',
    ],
    [
      'a device failure',
      'threw' as const,
      true,
      false,
      'Not kept: No further detail was given. Contact the hospital if you need the reason.',
    ],
  ])('%s', (_name, answer, reused, kept, text) => {
    expect(keepOutcome(answer, reused, 'en')).toEqual({ kept, message: { text, alert: !kept } });
  });

  it('speaks French', () => {
    expect(keepOutcome({ ok: false, code: 'network' }, false, 'fr').message.text).toBe(
      'Non conservée: Pas de connexion avec l’hôpital.',
    );
  });
});
