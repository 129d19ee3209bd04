/*
 * Checks the pure functions that turn a raw queue entry into what a row shows, and the one that
 * finds a sentence in an error body. No request is made: the cases build entries in memory and
 * concentrate on zero, null, empty and missing values.
 */
import {
  acuityOf,
  errorMessage,
  rowLabel,
  ticketOf,
  toEntry,
  type ConsultationQueueEntry,
} from './client';

/**
 * Fills just the required fields, so each case shows exactly the optional ones it depends on.
 */
const entry = (more: Partial<ConsultationQueueEntry> = {}): ConsultationQueueEntry => ({
  entryId: 'E1',
  state: 'WAITING',
  patientId: 'P1',
  revision: 1,
  ...more,
});

describe('ticketOf', () => {
  // Queue number 0 is a real ticket and wins over the point code; only null or undefined falls
  // through.
  it.each([
    [{ queueNumber: 0, pointCode: 'C1-4' }, '0'],
    [{ queueNumber: 12 }, '12'],
    [{ pointCode: 'C1-4' }, 'C1-4'],
    [{ queueNumber: null, pointCode: null }, ''],
    [{}, ''],
  ])('of %j is %j', (more, ticket) => {
    expect(ticketOf(entry(more))).toBe(ticket);
  });
});

describe('rowLabel', () => {
  // Age 0 is kept, while an empty sex adds no part. Case is ignored, and a value other than female
  // or male gives its first letter: "OTHER" becomes "O".
  it.each([
    [{ queueNumber: 0 }, 'No. 0'],
    [{ pointCode: 'C1-4' }, 'Patient'],
    [{ queueNumber: 3, ageYears: 0 }, 'No. 3 · 0 y'],
    [{ ageYears: 0, ageEstimated: true }, 'Patient · ~0 y'],
    [{ ageYears: 34, ageEstimated: false, administrativeSex: 'FEMALE' }, 'Patient · 34 y · F'],
    [{ administrativeSex: 'female' }, 'Patient · F'],
    [{ administrativeSex: 'Male' }, 'Patient · M'],
    [{ administrativeSex: 'unknown' }, 'Patient · U'],
    [{ administrativeSex: 'x' }, 'Patient · X'],
    [{ administrativeSex: '' }, 'Patient'],
    [{ queueNumber: 7, ageYears: 61, administrativeSex: 'OTHER' }, 'No. 7 · 61 y · O'],
  ])('of %j is %j', (more, label) => {
    expect(rowLabel(entry(more))).toBe(label);
  });
});

describe('acuityOf', () => {
  it.each([
    ['RED', 'red'],
    ['Orange', 'orange'],
    ['blue', 'blue'],
    ['PURPLE', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('of %j is %j', (code, acuity) => {
    expect(acuityOf(code)).toBe(acuity);
  });
});

describe('toEntry', () => {
  it('waits 0 minutes without a wait, lower-cases the state and reads nothing clinical', () => {
    expect(toEntry(entry({ state: 'IN_CONSULTATION', priorityCode: 'GREEN' }))).toEqual({
      id: 'E1',
      ticket: '',
      patient_name: 'Patient',
      acuity: 'green',
      wait_minutes: 0,
      status: 'in_consultation',
      vitals: null,
      chief_complaint: null,
      patient_id: 'P1',
      visit_type: null,
      answers: [],
    });
  });
});

describe('errorMessage', () => {
  // The nested message wins, then message, detail and title. A value that is not a string is
  // passed over, so { message: 7 } gives undefined.
  it.each([
    [{ error: { message: 'A' }, message: 'B', detail: 'C' }, 'A'],
    [{ error: {}, message: 'B', detail: 'C' }, 'B'],
    [{ detail: 'C', title: 'D' }, 'C'],
    [{ title: 'D' }, 'D'],
    [{ message: 7 }, undefined],
    ['Conflict', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %j is %j', (body, message) => {
    expect(errorMessage(body)).toBe(message);
  });
});
