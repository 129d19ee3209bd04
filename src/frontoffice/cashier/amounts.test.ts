/*
 * Pins how typed text becomes an amount, first in the shared reader, then in the two functions
 * built on it, which answer differently for blank and zero. The cases are tables of plain calls
 * without shared state, so their order does not matter.
 */
import { countedAmount, paymentAmount, readAmount } from './amounts';

describe('readAmount', () => {
  // Results are in hundredths: "5000" gives 5000 × 100 = 500,000. Twenty nines pass the digit
  // test, but times 100 they exceed the largest safe integer, so they read as `bad` instead of a
  // rounded number.
  it.each<[string, ReturnType<typeof readAmount>]>([
    ['5000', { kind: 'amount', minor: 500_000 }],
    ['5 000', { kind: 'amount', minor: 500_000 }],
    ['5\u202F000', { kind: 'amount', minor: 500_000 }],
    ['5\u00A0000', { kind: 'amount', minor: 500_000 }],
    [' 1 250 000\t', { kind: 'amount', minor: 125_000_000 }],
    ['007', { kind: 'amount', minor: 700 }],
    ['', { kind: 'blank' }],
    ['  \u202F', { kind: 'blank' }],
    ['0x10', { kind: 'bad' }],
    ['1e3', { kind: 'bad' }],
    ['12,5', { kind: 'bad' }],
    // A franc is whole: a decimal point or a French thousands point is no amount.
    ['12.5', { kind: 'bad' }],
    ['12.50', { kind: 'bad' }],
    ['5.000', { kind: 'bad' }],
    ['0.005', { kind: 'bad' }],
    ['.5', { kind: 'bad' }],
    ['5000.', { kind: 'bad' }],
    // Digits of other scripts read as numbers in some parsers; only 0-9 are taken.
    ['\u0661\u0662', { kind: 'bad' }],
    ['\uFF15\uFF10', { kind: 'bad' }],
    ['-5', { kind: 'bad' }],
    ['+5', { kind: 'bad' }],
    ['1.2.3', { kind: 'bad' }],
    ['abc', { kind: 'bad' }],
    ['Infinity', { kind: 'bad' }],
    ['9'.repeat(20), { kind: 'bad' }],
  ])('reads %j', (typed, expected) => {
    expect(readAmount(typed)).toEqual(expected);
  });
});

describe('the two uses', () => {
  // A blank is accepted as a payment but gives no count, while "0" is refused as a payment and
  // counts as 0.
  it.each<[string, { minor?: number } | null, number | null]>([
    ['5 000', { minor: 500_000 }, 500_000],
    ['', {}, null],
    ['0', null, 0],
    ['0.001', null, null],
    ['12.5', null, null],
    ['-5', null, null],
    ['abc', null, null],
  ])('%j pays %j and counts %j', (typed, paying, counted) => {
    expect(paymentAmount(typed)).toEqual(paying);
    expect(countedAmount(typed)).toBe(counted);
  });
});
