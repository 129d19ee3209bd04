/*
 * Checks how `toVisit` builds a visit from a queue entry and two optional records of unknown
 * shape, with no network involved. The cases concentrate on input that is absent, empty or
 * malformed, since the triage and patient records may be missing altogether. A last test ties the
 * note section keys to the text table in both languages.
 */
import type { ConsultationQueueEntry } from '../queue/client';
import { NOTE_SECTIONS, toVisit } from './client';
import { g8 } from '../clinicalTexts';

/**
 * The smallest complete entry: age, sex, priority and point are absent unless a test adds them.
 */
const entry = (more: Partial<ConsultationQueueEntry> = {}): ConsultationQueueEntry => ({
  entryId: 'E1',
  queueNumber: 4,
  state: 'CALLED',
  patientId: 'P1',
  revision: 2,
  ...more,
});

describe('toVisit', () => {
  it('writes a unit after its value, keeps a bare value and lets a later reading win', () => {
    // Pulse comes twice and 88 replaces 80, the empty unit leaves 37 a number, and the 5 kg
    // without a code is dropped.
    const visit = toVisit(
      entry(),
      {
        observations: [
          { code: 'pulse', value: 80, unit: 'bpm' },
          { code: 'tews', value: 2 },
          { code: 'temp', value: 37, unit: '' },
          { code: 'pulse', value: 88, unit: 'bpm' },
          { value: 5, unit: 'kg' },
        ],
      },
      null,
    );
    expect(visit.vitals).toEqual({ pulse: '88 bpm', tews: 2, temp: 37 });
  });

  it("keeps a reading under any code as its own, never as the record's prototype", () => {
    // Assigning to `__proto__` on a plain object would change its prototype, and `vitals.pulse`
    // would then read an inherited 200.
    const visit = toVisit(
      entry(),
      {
        observations: [
          { code: '__proto__', value: { pulse: 200 } },
          { code: 'tews', value: 1 },
        ],
      },
      null,
    );
    expect(Object.getPrototypeOf(visit.vitals)).toBe(Object.prototype);
    expect(visit.vitals?.pulse).toBeUndefined();
    expect(Object.keys(visit.vitals ?? {})).toEqual(['__proto__', 'tews']);
  });

  it.each([
    ['an empty observations list', { observations: [] }],
    ['no observations', { arrivalReason: 'Fever' }],
    ['a triage record that is no record', 'Service unavailable'],
  ])('gives no vitals for %s', (_case, triage) => {
    // Null, not an empty object, so one null check covers every way of having no readings.
    expect(toVisit(entry(), triage, null).vitals).toBeNull();
  });

  it.each([
    ['an empty legal name', { demographics: { legalName: '' } }],
    ['no patient record', null],
    ['a record without demographics', {}],
  ])('names the patient by the anonymous row label for %s', (_case, patient) => {
    const visit = toVisit(entry({ ageYears: 3, administrativeSex: 'FEMALE' }), null, patient);
    expect(visit.patient).toEqual({
      id: 'P1',
      full_name: 'No. 4 · 3 y · F',
      age: 3,
      gender: 'FEMALE',
    });
  });

  it.each([
    [{ priorityCode: 'blue' }, { colour: 'blue', label: 'blue' }],
    [
      { priorityCode: 'RED', priorityLabelEn: 'Red · Emergency' },
      { colour: 'red', label: 'Red · Emergency' },
    ],
    [{ priorityCode: 'PURPLE', priorityLabelEn: 'Purple' }, null],
    [{}, null],
  ])('reads the acuity of %j as %j', (more, acuity) => {
    // Codes match in either case and a missing label falls back to the colour. PURPLE is no known
    // colour, so its label does not save it.
    expect(toVisit(entry(more), null, null).acuity).toEqual(acuity);
  });

  it('gives the empty ticket without a queue number, even with a point code', () => {
    const visit = toVisit(entry({ queueNumber: undefined, pointCode: 'C2-9' }), null, null);
    expect(visit).toMatchObject({
      ticket: '',
      status: 'called',
      chief_complaint: null,
      pre_consult: null,
    });
    // Zero is a real queue number; a plain truthiness test would lose it.
    expect(toVisit(entry({ queueNumber: 0 }), null, null).ticket).toBe('0');
  });
});

it('labels every note section from the clinical table', () => {
  for (const lang of [g8.en, g8.fr]) {
    // A key missing from either language would give `undefined` here instead of `string`.
    expect(NOTE_SECTIONS.map((k) => typeof lang[k])).toEqual(NOTE_SECTIONS.map(() => 'string'));
  }
  expect(NOTE_SECTIONS.map((k) => g8.en[k])).toEqual([
    'Presenting complaint',
    'History',
    'Examination findings',
    'Assessment',
    'Plan',
    'Advice to patient',
  ]);
});
