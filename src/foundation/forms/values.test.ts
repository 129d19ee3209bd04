/*
 * Pins down how typed text becomes a count, a decimal or nothing, how a press changes a list of
 * choices, and how dates are written. The tables pair accepted spellings with near misses, because
 * a wrong number read from a form is worse than none. The functions are called directly, without
 * rendering.
 */
import { expectTwinTables } from '@/testing/twinTables';

import { countTexts } from './countTexts';
import { fmtDay, fmtTime, isoDate, nextChoices, num, readCount } from './values';

describe('readCount', () => {
  it('words a refused count in both languages', () => expectTwinTables(countTexts));

  // Twenty nines pass the digit pattern but exceed the safe integer range, so they are refused and
  // not rounded. Full-width digits fail because the pattern takes only 0 to 9.
  it.each([
    ['12', { kind: 'count', value: 12 }],
    ['  7 ', { kind: 'count', value: 7 }],
    ['0', { kind: 'count', value: 0 }],
    ['007', { kind: 'count', value: 7 }],
    ['', { kind: 'blank' }],
    ['   ', { kind: 'blank' }],
    ['-5', { kind: 'bad' }],
    ['+5', { kind: 'bad' }],
    ['2.5', { kind: 'bad' }],
    ['1,5', { kind: 'bad' }],
    ['1e3', { kind: 'bad' }],
    ['0x10', { kind: 'bad' }],
    ['1 000', { kind: 'bad' }],
    ['12 beds', { kind: 'bad' }],
    ['Infinity', { kind: 'bad' }],
    ['１２', { kind: 'bad' }],
    ['99999999999999999999', { kind: 'bad' }],
  ])('%p reads %j', (typed, read) => {
    expect(readCount(typed)).toEqual(read);
  });
});

describe('num', () => {
  // "12 kg" matches "12", and the remaining " kg" holds no digit, point or comma, so it passes as
  // a unit.
  it.each([
    ['37,8', 37.8],
    ['37.8', 37.8],
    ['12 kg', 12],
    ['37.5 °C', 37.5],
    ['12.', 12],
    ['.5', 0.5],
    ['  -4,25', -4.25],
    ['+3', 3],
    ['1e3', 1000],
    ['0', 0],
  ])('%p reads %p', (text, value) => {
    expect(num(text)).toBe(value);
  });

  // "1.234,5" becomes "1.234.5"; the match stops at "1.234" and the leftover ".5" rejects it.
  // "1e999" matches whole but overflows to Infinity, which also reads as nothing.
  it.each([
    '',
    '   ',
    'abc',
    'kg 12',
    'Infinity',
    '-Infinity',
    '1e999',
    ',',
    null,
    undefined,
    // Read only by their start, each would be a different number from the one typed.
    '37.5.2',
    '37,5,2',
    '1.234,5',
    '5 000',
    '0x10',
    '12 kg 3',
    '1e3.5',
  ])('%p reads as nothing', (text) => {
    expect(num(text)).toBeUndefined();
  });
});

describe('nextChoices', () => {
  it('multiple choice keeps the order of picking and removes a chosen option', () => {
    let chosen: string[] = [];
    chosen = nextChoices(chosen, 'c', true);
    chosen = nextChoices(chosen, 'a', true);
    expect(chosen).toEqual(['c', 'a']);
    chosen = nextChoices(chosen, 'b', true);
    expect(nextChoices(chosen, 'c', true)).toEqual(['a', 'b']);
  });

  it('single choice replaces the choice and clears it when the chosen one is pressed', () => {
    expect(nextChoices([], 'a', false)).toEqual(['a']);
    expect(nextChoices(['a'], 'b', false)).toEqual(['b']);
    expect(nextChoices(['a'], 'a', false)).toEqual([]);
  });

  it('never changes the list it was given', () => {
    // Freezing makes an attempt to change the list in place throw, so the test would fail at the
    // call itself.
    const chosen = Object.freeze(['a']);
    nextChoices(chosen, 'b', true);
    expect(chosen).toEqual(['a']);
  });
});

describe('dates and times', () => {
  // Months count from zero, so 2 is March. The date is built from local parts, so the expected
  // texts hold in whatever time zone the tests run.
  const morning = new Date(2024, 2, 5, 8, 5);

  it('gives two-digit local hours and minutes in both languages', () => {
    expect(fmtTime(morning, 'en')).toBe('08:05');
    expect(fmtTime(morning, 'fr')).toBe('08:05');
    expect(fmtTime('not a time', 'en')).toBe('');
  });

  it('gives the short weekday, day and month', () => {
    expect(fmtDay(morning, 'en')).toBe('Tue 5 Mar');
    expect(fmtDay(morning, 'fr')).toBe('mar. 5 mars');
  });

  it('gives the local calendar date', () => {
    expect(isoDate(morning)).toBe('2024-03-05');
    // One minute before midnight, a date taken in UTC would already be 2025-01-01 in zones behind
    // UTC; the local parts keep 31 December.
    expect(isoDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });
});
