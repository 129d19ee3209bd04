/*
 * Specs for the walk-in helpers: they build the record to send from a form, read an age, gate the
 * patient search, and word the rows, tickets and failures. No screen is drawn; plain values go in
 * and the returned value is compared. The form cases spread a small change over one complete base
 * form, so a case shows only what differs from an accepted one. The wordings come from the real
 * text tables, so changing a text there also fails the cases that quote it here.
 */
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';

import { outcomeTexts } from '../station/outcomeTexts';
import { g5 } from '../station/stationTexts';
import type { PatientMatch, VisitTypeOption } from '../triage/client';
import {
  ageYears,
  canSearch,
  issueErrorText,
  matchDetail,
  matchLabel,
  prepareWalkIn,
  ticketAnnouncement,
  ticketPriority,
  type WalkInForm,
} from './walkIn';

const t = g5.en;

/**
 * Complete enough to be accepted as a new patient when no visit types are listed. The blanks
 * around the name mean that the cases expecting "Awa Ndiaye" check the trimming too.
 */
const NEW: WalkInForm = {
  visitType: 'general',
  complaint: '',
  flags: [],
  patient: null,
  fullName: '  Awa Ndiaye ',
  sex: ['female'],
  age: '34',
  phone: '',
  department: null,
};

/**
 * Age, phone and medical ID are all filled, so the detail-line cases can take parts away. Of all
 * this, prepareWalkIn sends only the id.
 */
const MATCH: PatientMatch = {
  id: 4182,
  full_name: 'Jean-Paul Mbarga',
  gender: 'male',
  age: 61,
  phone: '+237 6 77 12 34 56',
  medical_id: 'MRN-004182',
};

/**
 * prepareWalkIn finds this option by its code; `requires_department` is what makes a null
 * department a problem.
 */
const ANC: VisitTypeOption = {
  code: 'anc',
  prefix: 'ANC',
  name: 'Antenatal',
  requires_department: true,
};

describe('prepareWalkIn', () => {
  // A row holds the title, the change made to the base form and the expected request, whose keys
  // must be written in sending order. The ages show the rounding: "12,5" reads as 12.5 and goes up
  // to 13, "12.4 ans" reads as 12.4 and goes down to 12.
  it.each<[string, Partial<WalkInForm>, object]>([
    [
      'a new patient, trimmed, the age a whole number',
      { phone: ' 699 00 11 22 ' },
      {
        visit_type: 'general',
        full_name: 'Awa Ndiaye',
        gender: 'female',
        age: 34,
        phone: '699 00 11 22',
      },
    ],
    [
      'an age of 12,5 sent as 13',
      { age: '12,5' },
      { visit_type: 'general', full_name: 'Awa Ndiaye', gender: 'female', age: 13 },
    ],
    [
      'an age of 12.4 years sent as 12',
      { age: '12.4 ans' },
      { visit_type: 'general', full_name: 'Awa Ndiaye', gender: 'female', age: 12 },
    ],
    [
      'complaint and signs before the patient, signs in ticking order, department last',
      {
        complaint: '  Saigne du nez ',
        flags: ['Severe bleeding', 'Chest pain'],
        department: 'Urgences',
      },
      {
        visit_type: 'general',
        chief_complaint: 'Saigne du nez',
        red_flags: ['Severe bleeding', 'Chest pain'],
        full_name: 'Awa Ndiaye',
        gender: 'female',
        age: 34,
        department_id: 'Urgences',
      },
    ],
    [
      'a chosen patient by id only, whatever the hidden card holds',
      { patient: MATCH, phone: '699' },
      { visit_type: 'general', patient_id: 4182 },
    ],
  ])('%s', (_, change, expected) => {
    // With no visit types listed, no department can be required, so these cases depend on the
    // patient fields alone.
    const result = prepareWalkIn({ ...NEW, ...change }, []);
    // Narrows the union for the line below, and a refused form fails with its problem named
    // instead of a type error.
    if (!('request' in result)) throw new Error(`refused: ${result.problem}`);
    // Entries, so that the order of the fields is checked too.
    expect(Object.entries(result.request)).toEqual(Object.entries(expected));
  });

  // The blank complaint and phone are dropped after trimming, the empty list of signs by its
  // length and the department by its null.
  it('leaves out a blank complaint, no signs, a blank phone and no department', () => {
    const result = prepareWalkIn({ ...NEW, complaint: '   ' }, []);
    expect(result).toEqual({
      request: { visit_type: 'general', full_name: 'Awa Ndiaye', gender: 'female', age: 34 },
    });
  });

  // Each change spoils one field and leaves the rest acceptable. "130,5" rounds up to 131 and so
  // passes the limit of 130.
  it.each<[string, Partial<WalkInForm>]>([
    ['no name', { fullName: '   ' }],
    ['no sex', { sex: [] }],
    ['an empty age', { age: '' }],
    ['an age of letters', { age: 'abc' }],
    ['a negative age', { age: '-3' }],
    ['an age past 130', { age: '130,5' }],
    ['an age that is no number', { age: 'Infinity' }],
  ])('refuses a new patient with %s', (_, change) => {
    expect(prepareWalkIn({ ...NEW, ...change }, [])).toEqual({ problem: 'needPatient' });
  });

  it('asks for a department only where the chosen visit type requires one', () => {
    expect(prepareWalkIn({ ...NEW, visitType: 'anc' }, [ANC])).toEqual({
      problem: 'needDepartment',
    });
    // A free department string is enough: it is sent as `department_id` without being looked up
    // anywhere.
    expect(prepareWalkIn({ ...NEW, visitType: 'anc', department: 'Maternité' }, [ANC])).toEqual({
      request: expect.objectContaining({ visit_type: 'anc', department_id: 'Maternité' }),
    });
    // A type the list does not hold (the list is empty while not served) requires nothing.
    expect(prepareWalkIn({ ...NEW, visitType: 'anc' }, [])).toHaveProperty('request');
  });

  // Both are missing here, the age and the department. Only one problem can be returned, so the
  // order of the checks decides which one the form reports.
  it('checks the patient before the department', () => {
    expect(prepareWalkIn({ ...NEW, visitType: 'anc', age: '' }, [ANC])).toEqual({
      problem: 'needPatient',
    });
  });
});

describe('ageYears', () => {
  // The limits apply after rounding: "129,5" becomes 130 and is kept, "130.6" becomes 131 and is
  // refused. "-0,4" rounds to -0, which `toBe` tells apart from 0, so that row fails if the helper
  // stops normalising it.
  it.each([
    ['0', 0],
    ['-0,4', 0],
    ['0.5', 1],
    ['130', 130],
    ['129,5', 130],
    ['130.6', undefined],
    ['-1', undefined],
    [' 7 ', 7],
  ])('%s reads %s', (text, years) => {
    expect(ageYears(text)).toBe(years);
  });
});

describe('search rows', () => {
  it('searches from two characters that are not blanks', () => {
    // Length is counted after trimming: " a " counts as one character and two blanks as none,
    // while " ab" counts as two.
    expect(['', 'a', ' a ', '  '].map(canSearch)).toEqual([false, false, false, false]);
    expect(canSearch(' ab')).toBe(true);
  });

  // A missing phone is replaced by a text, but a missing age or medical ID disappears along with
  // its separator. Null and undefined give the same line.
  it.each<[string, Partial<PatientMatch>, string]>([
    ['every part', {}, 'male · 61 yrs · +237 6 77 12 34 56 · MRN-004182'],
    ['no age and no phone', { age: null, phone: null }, 'male · no phone on file · MRN-004182'],
    [
      'nothing but the sex',
      { age: undefined, phone: undefined, medical_id: undefined },
      'male · no phone on file',
    ],
  ])('the detail line with %s', (_, change, line) => {
    expect(matchDetail(t, { ...MATCH, ...change })).toBe(line);
  });

  it('labels a row with its name and details, and says when it is chosen', () => {
    const detail = matchDetail(t, MATCH);
    expect(matchLabel(t, MATCH, false)).toBe(`Jean-Paul Mbarga, ${detail}`);
    expect(matchLabel(t, MATCH, true)).toBe(`Jean-Paul Mbarga, ${detail}, Selected`);
  });
});

describe('ticket view', () => {
  it('announces the ticket and the patient in each language', () => {
    const ticket = {
      id: 9,
      ticket: 'G-014',
      patient_name: 'Awa Ndiaye',
      status: 'awaiting_vitals',
    };
    expect(ticketAnnouncement(g5.en, ticket)).toBe('Ticket issued: G-014 for Awa Ndiaye');
    expect(ticketAnnouncement(g5.fr, ticket)).toBe('Ticket émis: G-014 pour Awa Ndiaye');
  });

  // A priority without a text of its own shows its code, in the danger tone. The last two rows are
  // names that plain objects inherit: a bare index lookup would find something for them and show
  // no readable word.
  it.each([
    [undefined, null],
    ['normal', null],
    ['urgent', { word: 'Urgent', tone: 'warning' }],
    ['very_urgent', { word: 'Very urgent', tone: 'danger' }],
    ['emergency', { word: 'EMERGENCY', tone: 'danger' }],
    ['resus', { word: 'resus', tone: 'danger' }],
    ['constructor', { word: 'constructor', tone: 'danger' }],
    ['__proto__', { word: '__proto__', tone: 'danger' }],
  ])('priority %s shows %j', (priority, shown) => {
    expect(ticketPriority(t, priority)).toEqual(shown);
  });
});

describe('issueErrorText', () => {
  const ISSUE_ERROR = 'Could not issue the ticket.';
  const MAY_BE_ISSUED =
    'No answer came: the ticket may have been issued. Press “Issue ticket” again: it will not be issued twice.';

  // 409 and 422 are settled before the shared failure text is used, and 422 falls back to the
  // general text when its body has no message. After status 0 or 500 the ticket may exist, so the
  // text differs from that of a plain refusal.
  it.each<[string, unknown, string]>([
    ['a conflict', new ApiError(409, 'Conflict'), 'This patient already has a visit in progress.'],
    [
      'a refusal with the backend’s words',
      new ApiError(422, 'Unprocessable', { error: { message: 'Age must be a whole number' } }),
      'Age must be a whole number',
    ],
    [
      'a refusal without words',
      new ApiError(422, 'Unprocessable', { code: 'x' }),
      'Could not issue the ticket.',
    ],
    ['another refusal without words', new ApiError(400, 'Request failed (400)'), ISSUE_ERROR],
    ['a server error', new ApiError(500, 'Server error'), MAY_BE_ISSUED],
    ['no answer', new ApiError(0, 'Network error'), MAY_BE_ISSUED],
    [
      'not served',
      new NotInTessaline('walk-in registration from the phone'),
      'Not available in Tessaline yet.',
    ],
  ])('%s', (_, thrown, text) => {
    expect(issueErrorText(t, outcomeTexts.en, thrown, 'en')).toBe(text);
  });
});
