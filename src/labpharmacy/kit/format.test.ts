/*
 * Pins down how the kit's formatters treat missing, malformed and ordinary input. The `hhmm` cases
 * check only the empty result or the shape of the text, so they hold in whatever zone the tests
 * run.
 */
import { hhmm, mmYYYY, mono, num } from './format';

describe('hhmm', () => {
  // The last value looks like a date but has no valid month, day or hour; it must not show as
  // "NaN:NaN".
  it.each([[''], [undefined], [null], ['not a date'], ['2026-13-45T99:00']])(
    'of %p is the empty text',
    (value) => {
      expect(hhmm(value)).toBe('');
    },
  );

  it('always gives five characters, 24-hour', () => {
    for (const at of ['2026-03-05T00:00:00Z', '2026-03-05T09:05:00Z', '2026-03-05T23:59:00Z']) {
      expect(hhmm(at)).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    }
  });
});

describe('mmYYYY', () => {
  // A one-digit month does not match the pattern, so "2026-3-1" comes back as it went in.
  it.each([
    ['2026-03-01', '03/2026'],
    ['2026-03', '03/2026'],
    ['2026-11-30T00:00:00Z', '11/2026'],
    ['2026-3-1', '2026-3-1'],
    ['03/2026', '03/2026'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('of %p is %p', (value, shown) => {
    expect(mmYYYY(value)).toBe(shown);
  });
});

describe('num', () => {
  it.each<[number | string, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [-1234, '-1 234'],
    [123456, '123 456'],
    [1234567, '1 234 567'],
    ['12500 tablets', '12 500 tablets'],
    ['Lot 1000', 'Lot 1 000'],
  ])('of %p is %p', (value, shown) => {
    expect(num(value)).toBe(shown);
  });

  // Index 1 is the separator in "1 000".
  it('groups with the plain space, never the narrow one of money', () => {
    expect(num(1000).charCodeAt(1)).toBe(0x20);
  });
});

it('names the monospace family', () => {
  expect(mono).toBe('monospace');
});
