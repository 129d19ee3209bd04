/*
 * Checks the pure functions around the triage client, without a server: a queue case becoming a
 * work item, the text taken from an error body, the acuity words and the readers of walk-in
 * replies. The inputs include incomplete and wrongly typed values, since the readers take whatever
 * the backend sends and either fill in a default or give null.
 */
import { acuityWord } from '../clinical/acuity';
import {
  caseToWork,
  errorMessage,
  readMatch,
  readVisitType,
  RED_FLAGS,
  type FacilityQueueCase,
} from './client';

/**
 * Has no priority code, so it stands for a case not yet triaged; the tests spread it and change
 * one field at a time.
 */
const base: FacilityQueueCase = {
  patientId: 'pat-7',
  caseId: 'case-3',
  arrivedAt: '2026-03-05T08:05:00.000Z',
  stage: 'AWAITING_PRIORITY',
  consultationPoint: 'Médecine générale',
};

describe('caseToWork', () => {
  it('builds the work item field by field, the arrival in local hours and minutes', () => {
    // The expected time is worked out with local getters, so the test holds in whatever time zone
    // it runs.
    const at = new Date(base.arrivedAt);
    const hhmm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(caseToWork(base)).toEqual({
      id: 'pat-7|case-3',
      ticket: '',
      patient_name: `Arrived ${hhmm}`,
      age: null,
      gender: null,
      status: 'awaiting_priority',
      priority: 'normal',
      chief_complaint: null,
      department: 'Médecine générale',
      visit_type: null,
      joined_at: '2026-03-05T08:05:00.000Z',
      acuity: null,
      acuity_label: null,
    });
  });

  it('pads a single-digit hour and minute', () => {
    // Month 2 is March, as months count from 0. The date is built in local time, sent as UTC and
    // read back in local time, so 07:04 comes out in any zone.
    const early = new Date(2026, 2, 5, 7, 4).toISOString();
    expect(caseToWork({ ...base, arrivedAt: early }).patient_name).toBe('Arrived 07:04');
  });

  it('leaves the time out when the arrival is no date', () => {
    // Only the label loses the time; `joined_at` keeps the text exactly as it was sent.
    const item = caseToWork({ ...base, arrivedAt: 'soon' });
    expect(item.patient_name).toBe('Arrived ');
    expect(item.joined_at).toBe('soon');
  });

  it.each([
    ['ORANGE', 'orange', 'Orange · Very urgent'],
    ['green', 'green', 'Green · Routine'],
    ['Blue', 'blue', 'Blue · Deceased'],
    ['P1', null, null],
    [undefined, null, null],
    [null, null, null],
  ])('priority code %j gives acuity %j', (priorityCode, acuity, label) => {
    // Letter case in the code does not matter. A code that is no colour, such as P1, gives null
    // for both acuity and label, the same as no code.
    const item = caseToWork({ ...base, priorityCode });
    expect(item.acuity).toBe(acuity);
    expect(item.acuity_label).toBe(label);
  });

  it('has no department without a consultation point', () => {
    expect(caseToWork({ ...base, consultationPoint: undefined }).department).toBeNull();
  });
});

describe('errorMessage', () => {
  it.each([
    [
      'the error member first',
      { error: { message: 'Vitals out of range' }, message: 'x' },
      'Vitals out of range',
    ],
    ['else the body message', { message: 'Case already triaged' }, 'Case already triaged'],
    ['nothing for an empty body', {}, undefined],
    ['nothing for no body', undefined, undefined],
    ['nothing for a text body', 'Bad gateway', undefined],
    ['skips an error member without a text', { error: { code: 7 }, message: 'Refused' }, 'Refused'],
  ])('%s', (_case, body, message) => {
    // The nested text wins over the outer one. An error member without a text does not end the
    // search: `{ code: 7 }` is passed over and the outer "Refused" is used.
    expect(errorMessage(body)).toBe(message);
  });
});

describe('acuity words', () => {
  it.each([
    ['red', 'RED'],
    ['orange', 'ORANGE'],
    ['yellow', 'YELLOW'],
    ['green', 'GREEN'],
    ['blue', 'BLUE'],
    [null, 'NOT TRIAGED'],
    [undefined, 'NOT TRIAGED'],
    ['', 'NOT TRIAGED'],
    ['purple', 'NOT TRIAGED'],
  ])('%j reads %s', (colour, word) => {
    // An empty or unknown colour reads the same as none, so a badge never shows a raw value.
    expect(acuityWord(colour)).toBe(word);
  });

  it('offers the six emergency signs in order', () => {
    // The exact wording matters: these strings are also the keys of the translated `flags` group,
    // so a changed letter here loses its text there.
    expect(RED_FLAGS).toEqual([
      'Chest pain',
      'Difficulty breathing',
      'Severe bleeding',
      'Loss of consciousness',
      'Severe injury',
      'Stroke signs (face/arm/speech)',
    ]);
  });
});

describe('readers of the walk-in replies', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full match',
      {
        id: 7,
        full_name: 'Awa Diallo',
        gender: 'female',
        age: 34,
        phone: '677',
        medical_id: 'M-1',
      },
      {
        id: 7,
        full_name: 'Awa Diallo',
        gender: 'female',
        age: 34,
        phone: '677',
        medical_id: 'M-1',
      },
    ],
    [
      'a match with only an id and a name',
      { id: 'p-2', full_name: 'Paul Biya' },
      { id: 'p-2', full_name: 'Paul Biya', gender: '', age: null, phone: null },
    ],
    ['a match without an id', { full_name: 'Nobody' }, null],
    ['a match without a name', { id: 3, full_name: '  ' }, null],
    ['no record', 'Awa', null],
  ])('readMatch: %s', (_case, row, read) => {
    // A numeric id stays a number. A missing gender becomes an empty string, while age and phone
    // become null and `medical_id` is left out. A name of blanks counts as no name.
    expect(readMatch(row)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a type with its department rule',
      { code: 'ANC', prefix: 'A', name: 'Antenatal', requires_department: true },
      { code: 'ANC', prefix: 'A', name: 'Antenatal', requires_department: true },
    ],
    [
      'a type without a name',
      { code: 'GEN' },
      { code: 'GEN', prefix: '', name: 'GEN', requires_department: false },
    ],
    ['a type without a code', { name: 'General' }, null],
  ])('readVisitType: %s', (_case, row, read) => {
    // The code is the one field that must be there: it stands in for a missing name, and the
    // department rule is off unless the reply says true.
    expect(readVisitType(row)).toEqual(read);
  });
});
