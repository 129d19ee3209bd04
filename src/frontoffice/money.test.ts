/*
 * Pins the exact characters money produces, beyond what looks right on screen. Expected and actual
 * text are compared as code points, so a failure tells apart blanks that print alike.
 */
import { money } from './money';

// Also run by money.node.test.ts: the text must not change with the runtime's locale data.
const cp = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0'));

describe('money', () => {
  // Halves round upwards: 150 gives 2, but -150 gives -1. An amount that rounds to nothing carries
  // no sign, so -40 reads 0 and not -0.
  it.each<[number, string | undefined, string]>([
    [0, undefined, '0 XAF'],
    [49, undefined, '0 XAF'],
    [50, undefined, '1 XAF'],
    [149, undefined, '1 XAF'],
    [150, undefined, '2 XAF'],
    [-150, undefined, '-1 XAF'],
    [-40, undefined, '0 XAF'],
    [123_456_789, 'EUR', '1\u202F234\u202F568 EUR'],
    [1_650_000, 'XAF', '16\u202F500 XAF'],
  ])('%p minor units in %p read %j', (minor, currency, expected) => {
    expect(cp(money(minor, currency))).toEqual(cp(expected));
  });

  it('groups with U+202F, separates the code with U+0020 and writes the sign as U+002D', () => {
    expect(cp(money(-123_456_789)).join(' ')).toBe(
      '002d 0031 202f 0032 0033 0034 202f 0035 0036 0038 0020 0058 0041 0046',
    );
  });

  it.each([' xaf ', 'xaf', '', 'F CFA'])('writes the currency %j exactly as passed', (code) => {
    expect(money(500, code)).toBe(`5 ${code}`);
  });
});
