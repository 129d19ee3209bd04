/*
 * Checks the pure functions behind the edit form, without rendering anything. A record is turned
 * into a form by fillForm, and that loaded form then serves as the baseline: buildUpdate compares
 * the edited form with it to decide what to send, and unsentChanges to name the edits that a save
 * loses. Most cases are table rows holding just the changed fields, laid over the loaded form.
 */
import type { StaffProfileRecord } from '@/shell/staffClient';

import { buildUpdate, EMPTY_FORM, fillForm, unsentChanges, yearsDigits } from './form';

/**
 * The null licence number matters: it opens as an empty field and so must be missing from the
 * update.
 */
const RECORD: StaffProfileRecord = {
  name: 'Amandine Ngo Bassa',
  email: 'amandine.ngo@hopital-demo.cm',
  role: 'nurse',
  phone: '+237 6 77 12 34 56',
  photo: null,
  address: '14 rue Joss, Douala, Littoral, Cameroun',
  professional_field: 'Triage nurse',
  specialty: 'Emergency',
  license_number: null,
};

describe('filling the form from the profile', () => {
  it('takes the fields the record has and opens the others empty', () => {
    // Spreading EMPTY_FORM first means that each field not listed here must equal its empty value.
    expect(fillForm(RECORD)).toEqual({
      ...EMPTY_FORM,
      name: 'Amandine Ngo Bassa',
      phone: '+237 6 77 12 34 56',
      address: '14 rue Joss, Douala, Littoral, Cameroun',
      professional_field: 'Triage nurse',
      specialty: 'Emergency',
    });
  });

  it('shows a fuller record’s years as text and keeps only a known status', () => {
    const fuller = { ...RECORD, years_experience: 7, marital_status: 'married', religion: 'None' };
    expect(fillForm(fuller)).toMatchObject({
      years_experience: '7',
      marital_status: 'married',
      religion: 'None',
    });
    // The cast gets a status outside the known ones past the type check; it has to become null,
    // since no chip could show it.
    expect(fillForm({ ...RECORD, marital_status: 'engaged' } as never).marital_status).toBeNull();
  });
});

describe('the years field', () => {
  it.each([
    ['a1b2c3', '12'],
    ['123', '12'],
    ['07', '07'],
    ['', ''],
    ['ten', ''],
    [' 4 ', '4'],
  ])('%p is kept as %p', (typed, kept) => {
    // Digits are picked out first and then cut to two, so '123' gives '12'. The result stays text,
    // which is why '07' keeps its zero.
    expect(yearsDigits(typed)).toBe(kept);
  });
});

describe('the update a save sends', () => {
  // Both the starting point of each edit and the baseline it is compared with.
  const loaded = fillForm(RECORD);
  // Expected in every update built from this record, changed or not, unlike name, phone and
  // address, which go only when they differ.
  const UNSTORED = {
    professional_field: 'Triage nurse',
    specialty: 'Emergency',
  };

  it.each([
    ['nothing changed sends no name, phone or address', {}, UNSTORED],
    [
      'blanks added around the loaded name change nothing',
      { name: ' Amandine Ngo Bassa ' },
      UNSTORED,
    ],
    ['a padded new name is sent trimmed', { name: '  Dr Ngo  ' }, { ...UNSTORED, name: 'Dr Ngo' }],
    ['a cleared phone is sent as cleared', { phone: '' }, { ...UNSTORED, phone: null }],
    ['a phone of blanks is a cleared phone', { phone: '   ' }, { ...UNSTORED, phone: null }],
    ['a new phone', { phone: ' 699 ' }, { ...UNSTORED, phone: '699' }],
    ['a cleared address is sent as cleared', { address: '' }, { ...UNSTORED, address: null }],
    [
      '07 is sent as the number 7',
      { years_experience: '07' },
      { ...UNSTORED, years_experience: 7 },
    ],
    ['no status sends no status', { marital_status: null }, UNSTORED],
    ['a removed photo sends no photo', { photo: null }, UNSTORED],
    [
      'every filled field is trimmed',
      {
        phone: ' 699 ',
        about: ' Night shifts ',
        address: ' 3 rue Njo-Njo ',
        religion: ' Catholic ',
        professional_field: ' Nursing ',
        specialty: ' Triage ',
        license_number: ' ONIC-1 ',
        marital_status: 'single' as const,
        photo: 'data:image/jpeg;base64,AAAA',
      },
      {
        phone: '699',
        about: 'Night shifts',
        address: '3 rue Njo-Njo',
        religion: 'Catholic',
        professional_field: 'Nursing',
        specialty: 'Triage',
        license_number: 'ONIC-1',
        marital_status: 'single',
        photo: 'data:image/jpeg;base64,AAAA',
      },
    ],
  ])('%s', (_, change, expected) => {
    // toEqual treats a key set to undefined like a missing one but not like null, so these rows do
    // tell a cleared phone from one that is not sent.
    expect(buildUpdate({ ...loaded, ...change }, loaded)).toEqual(expected);
  });

  it('after a failed load sends the typed name and nothing for an empty phone', () => {
    // The empty form is the baseline here. The empty phone equals it and is left out, so a failed
    // read cannot lead to a stored phone being cleared by accident.
    expect(buildUpdate({ ...EMPTY_FORM, name: 'Amandine' }, EMPTY_FORM)).toEqual({
      name: 'Amandine',
    });
  });
});

describe('edits a save cannot keep', () => {
  const loaded = fillForm(RECORD);

  it.each([
    ['name, phone and address only', { name: 'Dr Ngo', phone: '', address: 'Bonapriso' }, []],
    ['blanks added around a loaded value', { specialty: ' Emergency ' }, []],
    ['a typed about', { about: 'Night shifts' }, ['about']],
    ['a changed specialty', { specialty: 'Paediatrics' }, ['specialty']],
    ['a cleared professional field', { professional_field: '' }, ['professional_field']],
    [
      'a status and years',
      { marital_status: 'married', years_experience: '5' },
      ['marital_status', 'years_experience'],
    ],
    ['a photo taken', { photo: 'data:image/jpeg;base64,AAAA' }, ['photo']],
  ] as const)('%s', (_, change, lost) => {
    // The loaded form comes first here, the reverse of buildUpdate. Array order counts in toEqual,
    // so the status must be named before the years.
    expect(unsentChanges(loaded, { ...loaded, ...change })).toEqual(lost);
  });
});
