/*
 * Pins the key order of `ICON` and the form of its paths.
 */
import { ICON } from './icons';

describe('nurse-station pictograms', () => {
  it('holds the twelve paths in their order, each a drawing on the 24-unit box', () => {
    expect(Object.keys(ICON)).toEqual([
      'pulse',
      'plus',
      'services',
      'bed',
      'thermo',
      'heart',
      'drop',
      'wind',
      'weight',
      'ruler',
      'scan',
      'check',
    ]);
    for (const d of Object.values(ICON)) {
      expect(d).toMatch(/^M[\d.\s]/);
      // A minus sign also separates numbers: "l2-5" gives 2 and -5. Relative steps may be
      // negative, hence the lower bound of -24.
      const numbers = (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);
      expect(numbers.every((n) => n >= -24 && n <= 24)).toBe(true);
    }
  });
});
