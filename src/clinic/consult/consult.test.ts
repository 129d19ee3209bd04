/*
 * Checks the consultation rules as plain functions, with no screen and no network. The cases
 * follow the data's path: a loaded note becomes form state, diagnoses are added and removed around
 * one primary, a picked medicine becomes a typed line and then a sendable one, and a refusal is
 * read for the reason it asks. The last group covers which outcome is put to the doctor and what
 * is then sent. Failed requests are stood in for by `ApiError` objects built by hand.
 */
import { ApiError } from '@/foundation/api';
import type { FormularyMatch } from '@/reception/clinical/visit/records';

import {
  addDiagnosis,
  dispositionOf,
  lineFrom,
  lineProblems,
  linesReady,
  makePrimary,
  noteState,
  outcomeToAsk,
  overrideAsked,
  removeDiagnosis,
  toRxLine,
} from './consult';

describe('noteState', () => {
  it.each([
    [0, undefined],
    ['', undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    [3, 3],
    ['v7', 'v7'],
  ])('a note version of %p counts as %p', (version, expected) => {
    expect(noteState({ version }).version).toBe(expected);
  });

  it('keeps the known sections that have text, and no diagnoses when none come', () => {
    // `stray` goes because `noteState` walks `NOTE_SECTIONS` rather than the note's own keys;
    // `history` goes because its text is empty.
    const n = noteState({
      version: 2,
      sections: { plan: 'Rest', history: '', stray: 'x', presenting_complaint: 'Cough' },
    });
    expect(n.sections).toEqual({ plan: 'Rest', presenting_complaint: 'Cough' });
    expect(n.diagnoses).toEqual([]);
    expect(noteState(null)).toEqual({ version: undefined, sections: {}, diagnoses: [] });
  });
});

describe('diagnoses', () => {
  const malaria = { code: 'B54', title: 'Malaria, unspecified' };
  const anaemia = { code: 'D64.9', title: 'Anaemia, unspecified' };
  const typhoid = { code: 'A01.0', title: 'Typhoid fever' };

  it('makes the first one primary, later ones secondary, and ignores a listed code', () => {
    const one = addDiagnosis([], malaria);
    const two = addDiagnosis(one, anaemia);
    expect(two.map((d) => [d.code, d.primary])).toEqual([
      ['B54', true],
      ['D64.9', false],
    ]);
    // `toBe` checks identity: a listed code returns the very same array, so the first title stays
    // too.
    expect(addDiagnosis(two, { code: 'B54', title: 'Other title' })).toBe(two);
  });

  it('keeps one primary when another is chosen, and promotes the first left on removal', () => {
    // `reduce` also passes an index and the array, which `addDiagnosis` ignores. Malaria meets the
    // empty list and so becomes primary.
    const list = [malaria, anaemia, typhoid].reduce(addDiagnosis, [] as never[]);
    const chosen = makePrimary(list, 'A01.0');
    expect(chosen.filter((d) => d.primary).map((d) => d.code)).toEqual(['A01.0']);
    // `makePrimary` had turned the other two secondary, so removing typhoid leaves no primary and
    // the first remaining entry, malaria, takes over.
    const left = removeDiagnosis(chosen, 'A01.0');
    expect(left.map((d) => [d.code, d.primary])).toEqual([
      ['B54', true],
      ['D64.9', false],
    ]);
    // Removing a secondary one leaves the primary alone.
    expect(removeDiagnosis(left, 'D64.9')).toEqual([{ ...malaria, primary: true }]);
    expect(removeDiagnosis(left.slice(0, 1), 'B54')).toEqual([]);
  });
});

describe('prescription lines', () => {
  const bare: FormularyMatch = { id: 'F-1', generic_name: 'Paracetamol' };
  const full: FormularyMatch = {
    id: 'F-2',
    generic_name: 'Amoxicillin',
    strength: '500 mg',
    default_dose: 2,
    default_frequency: 'TDS',
    default_duration_days: 7,
  };

  it('takes the medicine defaults, else 1, "OD" and 5 days', () => {
    expect(lineFrom(bare, 'a')).toMatchObject({
      name: 'Paracetamol',
      dose: '1',
      frequency: 'OD',
      days: '5',
    });
    expect(lineFrom(full, 'b')).toMatchObject({
      name: 'Amoxicillin 500 mg',
      dose: '2',
      frequency: 'TDS',
      days: '7',
    });
  });

  it.each([
    ['letters', 'abc', true],
    ['empty', '', true],
    ['zero', '0', true],
    ['negative', '-2', true],
    ['decimal comma', '0,5', false],
    ['number', '2', false],
  ])('a dose typed as %s (%p) is a problem: %p', (_, dose, problem) => {
    // The bare medicine gives "OD" and 5 days, both valid, so the dose alone decides whether the
    // line is ready.
    const line = { ...lineFrom(bare, 'a'), dose };
    expect(lineProblems(line).dose).toBe(problem);
    expect(linesReady([line])).toBe(!problem);
  });

  it('sends no lines as not ready, and days that are no number keep it so', () => {
    // `every` is true for an empty array, so this result rests on the separate length check in
    // `linesReady`.
    expect(linesReady([])).toBe(false);
    expect(lineProblems({ ...lineFrom(bare, 'a'), days: 'x' })).toEqual({
      dose: false,
      days: true,
      prn: false,
    });
  });

  it('sends the PRN maximum only on a PRN line with a number above 0', () => {
    // The line's frequency is "TDS", so the typed 4 must be dropped until the frequency becomes
    // "PRN".
    const line = { ...lineFrom(full, 'b'), prn: '4' };
    expect(toRxLine(line)).toEqual({
      formulary_item_id: 'F-2',
      dose: 2,
      frequency: 'TDS',
      duration_days: 7,
    });
    expect(toRxLine({ ...line, frequency: 'PRN' }).prn_max_per_24h).toBe(4);
    // `toRxLine` drops an unusable maximum by itself, without relying on `lineProblems` having
    // been consulted first.
    expect(toRxLine({ ...line, frequency: 'PRN', prn: '0' })).not.toHaveProperty('prn_max_per_24h');
    expect(toRxLine({ ...line, frequency: 'PRN', prn: 'x' })).not.toHaveProperty('prn_max_per_24h');
  });

  // Days and the PRN maximum are whole counts, unlike a dose, which may be a fraction. Outer
  // spaces are accepted, but "1e3" and "0x10" are refused although `Number` would read them as
  // 1000 and 16.
  it.each([
    ['7', false, false],
    [' 7 ', false, false],
    ['2.5', true, true],
    ['-3', true, true],
    ['1e3', true, true],
    ['0x10', true, true],
  ])('days or a PRN maximum typed %p: days a problem %p, PRN a problem %p', (typed, days, prn) => {
    // The dose keeps its default of "2", so `dose` stays false in every row.
    const line = { ...lineFrom(full, 'c'), frequency: 'PRN', days: typed, prn: typed };
    expect(lineProblems(line)).toEqual({ dose: false, days, prn });
    expect(linesReady([line])).toBe(!days && !prn);
  });
});

describe('overrideAsked', () => {
  const refused = (data: unknown, status = 422) => new ApiError(status, 'Refused', data);
  const none = { dose: false, allergy: false };

  // The dose field name is matched in its exact case, while the allergy test lowercases the body
  // and looks for "allerg", which "ALLERGIC" contains. With both present, the `asked` flags move
  // the answer from dose to allergy.
  it.each([
    ['names the dose reason', { field: 'dose_override_reason' }, none, 'dose'],
    ['names it in another case', { field: 'DOSE_OVERRIDE_REASON' }, none, null],
    ['mentions an allergy in any case', { warning: 'Patient is ALLERGIC' }, none, 'allergy'],
    ['names both: the dose first', { a: 'dose_override_reason', b: 'allergy' }, none, 'dose'],
    [
      'names both once the dose was asked',
      { a: 'dose_override_reason', b: 'allergy' },
      { dose: true, allergy: false },
      'allergy',
    ],
    [
      'names the dose again once asked',
      { a: 'dose_override_reason' },
      { dose: true, allergy: false },
      null,
    ],
    ['names an allergy once asked', { a: 'allergy' }, { dose: false, allergy: true }, null],
    ['has no body', undefined, none, null],
  ])('a 422 that %s asks %p', (_, data, asked, expected) => {
    expect(overrideAsked(refused(data), asked)).toBe(expected);
  });

  it('asks nothing for another status or a failure that is no backend answer', () => {
    expect(overrideAsked(refused({ a: 'allergy' }, 400), none)).toBeNull();
    // The message holds both phrases, yet a plain `Error` is turned away by the `instanceof` check
    // before any text is searched.
    expect(overrideAsked(new Error('allergy dose_override_reason'), none)).toBeNull();
  });
});

describe('the outcome', () => {
  // The reason is measured after trimming: "  ab  " counts as 2 characters, under the minimum of
  // 3, while "abc" just reaches it. Without a ward even a long reason leads to discharge.
  it.each([
    [null, 'Observation', 'discharge'],
    ['W-1', 'ab', 'discharge'],
    ['W-1', '  ab  ', 'discharge'],
    ['W-1', 'abc', 'admit'],
  ] as const)('ward %p with reason %p asks for %p', (ward, reason, expected) => {
    expect(outcomeToAsk(ward, reason)).toBe(expected);
  });

  it('sends the confirmed outcome only', () => {
    expect(dispositionOf('admit', 'W-1', 'Needs IV')).toEqual({
      type: 'admitted',
      ward_id: 'W-1',
      reason: 'Needs IV',
    });
    // A discharge carries neither the ward nor the reason, even when both were filled in.
    expect(dispositionOf('discharge', 'W-1', 'Needs IV')).toEqual({ type: 'discharged' });
  });
});
