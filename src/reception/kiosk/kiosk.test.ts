/*
 * Checks the kiosk's rules apart from any screen: how long a step may stay idle, when a button is
 * enabled, what set-up stores, and what a ticket request contains. The functions take plain values
 * and return plain values, so no rendering or timers are needed. Three sample visit types, with
 * one, two and no departments, cover the ways a department is settled.
 */
import type { KioskConfig, KioskVisitType } from './client';
import {
  canFind,
  canRegister,
  canSaveSetup,
  chooseType,
  choiceReady,
  digitsOnly,
  idleDelayMs,
  setupOutcome,
  spokenTicket,
  ticketRequest,
  type KioskStep,
} from './kiosk';

const GENERAL: KioskVisitType = {
  code: 'general',
  name: 'See a doctor',
  departments: [{ id: 'dep-gm', name: 'General medicine' }],
};
const MATERNITY: KioskVisitType = {
  code: 'anc',
  name: 'Pregnancy check',
  departments: [
    { id: 'dep-mat', name: 'Maternity' },
    { id: 'dep-gyn', name: 'Gynaecology' },
  ],
};
const PHARMACY: KioskVisitType = { code: 'refill', name: 'Medicine refill', departments: [] };

/**
 * The times are unknown and the result is cast, so that tests can pass text, NaN or undefined
 * where the type promises a number.
 */
const config = (idle: unknown, ticket: unknown): KioskConfig =>
  ({
    device: { name: 'Front desk 1' },
    visit_types: [GENERAL],
    idle_seconds: idle,
    ticket_seconds: ticket,
  }) as KioskConfig;

describe('the idle delay', () => {
  // Null means no timer runs. Otherwise the time is at least 10 s, and the ticket step reads
  // ticket_seconds while the others read idle_seconds. Thirty days are 2,592,000,000 ms, more than
  // the 2,147,483,647 a timer can hold, so the longest possible delay is used.
  it.each<[string, KioskConfig | null, KioskStep, number | null]>([
    ['no configuration', null, 'lookup', null],
    ['home', config(60, 30), 'home', null],
    ['set-up', config(60, 30), 'setup', null],
    ['loading', config(60, 30), 'loading', null],
    ['a short idle time takes the floor', config(5, 30), 'lookup', 10_000],
    ['idle time on the visit-type step', config(45, 30), 'type', 45_000],
    ['idle time on the error step', config(45, 30), 'error', 45_000],
    ['the ticket takes its own time', config(5, 30), 'ticket', 30_000],
    ['a short ticket time takes the floor', config(60, 3), 'ticket', 10_000],
    ['a missing idle time', config(undefined, 30), 'register', 10_000],
    ['an idle time given as text', config('90', 30), 'register', 10_000],
    ['a time that is no number', config(Number.NaN, Infinity), 'ticket', 10_000],
    ['a negative time', config(-40, 30), 'lookup', 10_000],
    ['an idle time longer than a timer holds', config(30 * 86_400, 30), 'lookup', 2 ** 31 - 1],
    ['a ticket time longer than a timer holds', config(60, 1e7), 'ticket', 2 ** 31 - 1],
  ])('%s', (_, c, step, expected) => {
    expect(idleDelayMs(c, step)).toBe(expected);
  });
});

describe('the set-up', () => {
  const fields = (token: string, pin: string, pinAgain: string) => ({ token, pin, pinAgain });

  // Save stays enabled when the second PIN differs but is long enough, so that pressing it can
  // report the mismatch.
  it.each([
    ['a complete set-up', fields('kiosk-7f3a', '482913', '482913'), true],
    ['a 3-digit PIN', fields('kiosk-7f3a', '482', '482'), false],
    ['a blank device token', fields('   ', '4829', '4829'), false],
    ['a short second PIN', fields('kiosk-7f3a', '4829', '482'), false],
    ['a second PIN that differs is still offered', fields('kiosk-7f3a', '4829', '4828'), true],
  ])('Save with %s: enabled %s', (_, f, enabled) => {
    expect(canSaveSetup(f)).toBe(enabled);
  });

  it('stores the trimmed token and the PIN, and nothing when the PINs differ', () => {
    expect(setupOutcome(fields('  kiosk-7f3a ', '4829', '4829'))).toEqual({
      token: 'kiosk-7f3a',
      pin: '4829',
    });
    expect(setupOutcome(fields('kiosk-7f3a', '4829', '4828'))).toBe('mismatch');
    expect(setupOutcome(fields('', '4829', '4829'))).toBe('ignore');
    // The two entries are equal, but a letter makes the PIN invalid, and validity is tested before
    // the comparison.
    expect(setupOutcome(fields('kiosk-7f3a', '48a9', '48a9'))).toBe('ignore');
  });

  // Only the characters 0 to 9 count, so digits of other scripts are dropped too. Filtering comes
  // before cutting: "19 84" keeps all four digits because the space does not use up the limit.
  it.each([
    ['48a2b9', 6, '4829'],
    ['1234567', 6, '123456'],
    ['١٢٣٤', 6, ''],
    ['19 84', 4, '1984'],
  ])('keeps only the digits of %j, at most %d', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('the look-up and the ticket', () => {
  // Spaces around the look-up text do not count: "  699 " has three characters, one short of the
  // minimum of four. The year needs exactly four digits.
  it.each([
    ['AC-7K2P', '1984', false, true],
    ['  699 ', '1984', false, false],
    ['6991', '198', false, false],
    ['6991', '1984', true, false],
    ['6991', '19845', false, false],
  ])('Find with %j and %j (busy %s): enabled %s', (lookup, year, busy, enabled) => {
    expect(canFind(lookup, year, busy)).toBe(enabled);
  });

  // A null department can mean two things: none is needed, as for the pharmacy, or one is still to
  // be picked, as for maternity. choiceReady tells them apart by the number of departments.
  it('takes the only department of a type, none of a type without, and waits for one of several', () => {
    expect(chooseType(GENERAL)).toEqual({ type: GENERAL, departmentId: 'dep-gm' });
    expect(choiceReady(chooseType(GENERAL))).toBe(true);
    expect(choiceReady(chooseType(PHARMACY))).toBe(true);
    expect(choiceReady(chooseType(MATERNITY))).toBe(false);
    expect(choiceReady({ type: MATERNITY, departmentId: 'dep-gyn' })).toBe(true);
    expect(choiceReady({ type: null, departmentId: null })).toBe(false);
  });

  const visit = { fullName: ' Awa Ndiaye ', sex: 'female' as const, age: '34' };

  // The name is measured after trimming, so " A " counts as one letter and fails the minimum of
  // two.
  it.each([
    ['ready', visit, false, true],
    ['a one-letter name', { ...visit, fullName: ' A ' }, false, false],
    ['no sex chosen', { ...visit, sex: null }, false, false],
    ['no age', { ...visit, age: '' }, false, false],
    ['busy', visit, true, false],
  ])('Get a ticket for a new visit, %s', (_, fields, busy, enabled) => {
    expect(canRegister(chooseType(GENERAL), fields, busy)).toBe(enabled);
  });

  // The details are passed in both cases, but a booking wins: its reference is sent and name, sex
  // and age stay out of the request. Without one, the name is trimmed and the age text "34"
  // becomes a number. The department is left out when there is none, and without a type there is
  // no request at all.
  it('sends the booking reference after a look-up, the details on a new visit', () => {
    const booking = { greeting: 'Good morning, Awa', ref: 'BK-20931' };
    expect(ticketRequest(chooseType(GENERAL), booking, visit)).toEqual({
      visit_type: 'general',
      department_id: 'dep-gm',
      patient_ref: 'BK-20931',
    });
    expect(ticketRequest(chooseType(PHARMACY), null, visit)).toEqual({
      visit_type: 'refill',
      full_name: 'Awa Ndiaye',
      gender: 'female',
      age: 34,
    });
    expect(ticketRequest({ type: null, departmentId: null }, null, visit)).toBeNull();
  });

  // The hyphen is kept as a character of its own, and a leading zero is not lost.
  it('spells a ticket out character by character', () => {
    expect(spokenTicket('Your ticket', 'A-7')).toBe('Your ticket A - 7');
    expect(spokenTicket('Votre ticket', 'G014')).toBe('Votre ticket G 0 1 4');
  });
});
