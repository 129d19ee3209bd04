/*
 * Checks the pure functions behind the staff accounts screen without rendering anything: initials,
 * state and role words, card codes, and the bodies sent when an account is added, edited or
 * switched on or off. Most cases start from one complete account or one form draft and override
 * just the fields that matter. Both text tables and the extra role words are used directly, so a
 * changed wording can fail a case here as well.
 */
import type { StaffAccount } from '@/admin/client';
import { expectTwinTables } from '@/testing/twinTables';

import {
  accountState,
  canLinkCard,
  canSave,
  cardCode,
  changedMessage,
  createBody,
  draftOf,
  editBody,
  flipBody,
  roleLabel,
  rowLabel,
  staffInitials,
  temporaryPassword,
} from './staff';
import { changeTexts, moreRoleTexts, staffTexts } from './staffTexts';

/**
 * The version is a string here and the number 3 in the edit test, because the code passes it back
 * without interpreting it.
 */
const ACCOUNT: StaffAccount = {
  id: 14,
  name: 'Odile Ngo',
  staff_id: 'STF-0014',
  role: 'nurse',
  two_factor_enabled: true,
  locked: false,
  is_active: true,
  email: 'odile.ngo@hopital-demo.cm',
  phone: '+237 677 12 34 56',
  badge: null,
  version: 'v7',
};

it('holds the same texts in both languages', () => {
  expectTwinTables(staffTexts);
  expectTwinTables(changeTexts);
  expectTwinTables(moreRoleTexts);
  // Forty-seven texts and the group of role words.
  expect(Object.keys(staffTexts.en)).toHaveLength(48);
  // These seven and the five of `moreRoleTexts` are the twelve role words that `useT` merges.
  expect(Object.keys(staffTexts.en.roles)).toHaveLength(7);
});

describe('initials', () => {
  // Words are split on white space only, so "Jean-Paul" counts as one word and gives J, and the
  // third word is cut off. In "# Awa 42 Fall" the words without letters are dropped before the
  // first two are taken; cutting first would leave just A.
  it.each([
    ['Odile Ngo', 'ON'],
    ['  Élodie    N’Diaye ', 'ÉN'],
    ["élodie \t\n n'diaye", 'ÉN'],
    ['Jean-Paul Biya Mbarga', 'JB'],
    ['123 ** !!', ''],
    ['   ', ''],
    ['# Awa 42 Fall', 'AF'],
    ['ñame', 'Ñ'],
  ])('%p gives %p', (name, expected) => {
    expect(staffInitials(name)).toBe(expected);
  });
});

describe('account state and labels', () => {
  // The first row matters most: an account both locked and inactive must read as locked, so the
  // lock has to be tested first.
  it.each([
    [{ locked: true, is_active: false }, 'locked'],
    [{ locked: true, is_active: true }, 'locked'],
    [{ locked: false, is_active: true }, 'active'],
    [{ locked: false, is_active: false }, 'inactive'],
  ])('%p is %s', (flags, state) => {
    expect(accountState(flags)).toBe(state);
  });

  // `toString` guards the own-key check: a plain lookup would find the method inherited from
  // `Object.prototype` and return a function instead of a word.
  it.each([
    ['nurse', 'Nurse', 'Infirmier·e'],
    ['security', 'Security / Gate', 'Sécurité / Entrée'],
    // The five the screen's table has no word for are named beside it, not shown as codes.
    ['radiologist', 'Radiologist', 'Radiologue'],
    ['ward_nurse', 'Ward nurse', 'Infirmier·e de service'],
    ['sonographer', 'Sonographer', 'Échographiste'],
    ['porter', 'porter', 'porter'],
    // Not a role, though every record has it.
    ['toString', 'toString', 'toString'],
  ])('role %s reads %p and %p', (role, en, fr) => {
    // Merges the two role tables as `useT` does, but without a hook, so no component is needed.
    expect(roleLabel(role, { ...staffTexts.en.roles, ...moreRoleTexts.en })).toBe(en);
    expect(roleLabel(role, { ...staffTexts.fr.roles, ...moreRoleTexts.fr })).toBe(fr);
  });

  it('reads a row as name, role, two-step and state', () => {
    expect(rowLabel(ACCOUNT, staffTexts.en)).toBe('Odile Ngo, Nurse, 2-step On, Active');
    const locked = { ...ACCOUNT, two_factor_enabled: false, locked: true, is_active: false };
    expect(rowLabel(locked, staffTexts.fr)).toBe(
      'Odile Ngo, Infirmier·e, 2 étapes Non configurée, Verrouillé',
    );
  });
});

describe('card code', () => {
  // Capitals are made before other characters are removed; the other way round, "ac-7k3m" would
  // shrink to "-73". An accented É is removed, not turned into E.
  it.each([
    ['ac-7k3m', 'AC-7K3M'],
    ['AC 7K3M q9tx', 'AC7K3MQ9TX'],
    ['a.c_-1é2', 'AC-12'],
  ])('%p is kept as %p', (typed, kept) => {
    expect(cardCode(typed)).toBe(kept);
  });

  // The hyphen counts too: "AC-7K" has five characters and "AC-7K3" has six.
  it('links from the sixth kept character', () => {
    expect(canLinkCard('AC-7K')).toBe(false);
    expect(canLinkCard('AC-7K3')).toBe(true);
  });
});

describe('the form', () => {
  // The spaces around name and email are there to show trimming. `as const` keeps the role typed
  // as a role code instead of any string. The password is left for each case to add.
  const draft = { name: ' Odile Ngo ', email: ' odile@h.cm ', phone: '', role: 'nurse' as const };

  // The change is spread last, so it wins over the draft. The empty change shows that a missing
  // phone and password do not block saving.
  it.each([
    [{ name: '   ' }, false],
    [{ email: '' }, false],
    [{ role: null }, false],
    [{}, true],
  ])('with %p may save: %s', (change, expected) => {
    expect(canSave({ ...draft, password: '', ...change })).toBe(expected);
  });

  it('opens an account with its values and its role chosen, or empty', () => {
    expect(draftOf(ACCOUNT)).toEqual({
      name: 'Odile Ngo',
      email: 'odile.ngo@hopital-demo.cm',
      phone: '+237 677 12 34 56',
      role: 'nurse',
      password: '',
    });
    expect(draftOf({ ...ACCOUNT, phone: null }).phone).toBe('');
    expect(draftOf(null)).toEqual({ name: '', email: '', phone: '', role: null, password: '' });
  });

  it('adds without an empty phone or password, trimmed', () => {
    // `toStrictEqual` also fails on a key that is present but undefined, so this proves that the
    // phone and password keys are really absent.
    expect(createBody({ ...draft, phone: '  ', password: ' ' })).toStrictEqual({
      name: 'Odile Ngo',
      email: 'odile@h.cm',
      role: 'nurse',
    });
    expect(createBody({ ...draft, phone: ' 677 ', password: ' s3cret ' })).toStrictEqual({
      name: 'Odile Ngo',
      email: 'odile@h.cm',
      phone: '677',
      role: 'nurse',
      password: 's3cret',
    });
  });

  it('edits with the active state and version as read, a cleared phone as null', () => {
    // Starting from an inactive account shows that saving the form does not reactivate it: the
    // state comes from the account, not from a fixed true.
    const inactive = { ...ACCOUNT, is_active: false, version: 3 };
    expect(editBody({ ...draft, password: '', role: 'lab' }, inactive)).toStrictEqual({
      name: 'Odile Ngo',
      email: 'odile@h.cm',
      phone: null,
      role: 'lab',
      is_active: false,
      version: 3,
    });
    expect(flipBody(inactive)).toStrictEqual({ is_active: true, version: 3 });
    expect(flipBody(ACCOUNT)).toStrictEqual({ is_active: false, version: 'v7' });
  });

  it('says what changed, in either language', () => {
    expect(changedMessage(' Odile Ngo ', 'updated', changeTexts.en)).toBe('Odile Ngo updated.');
    expect(changedMessage('Odile Ngo', 'created', changeTexts.fr)).toBe('Odile Ngo créé.');
  });

  // An empty password becomes null like a missing one, and `afterChange` puts a password on show
  // only when it is not null.
  it.each([
    [{ temporary_password: 'Kx7-pQ2m' }, 'Kx7-pQ2m'],
    [{ temporary_password: '' }, null],
    [{ temporary_password: null }, null],
    [{}, null],
    [undefined, null],
  ])('a reply %p holds the password %p', (reply, expected) => {
    expect(temporaryPassword(reply)).toBe(expected);
  });
});
