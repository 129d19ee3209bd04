import { highContrastPalette, textScaleOf } from './a11yPrefs';
import { colors, lineHeight, space, type } from './theme';

describe('theme tokens', () => {
  it.each([
    [0, 0],
    [1, 4],
    [1.5, 6],
    [2.5, 10],
  ])('space(%d) is %d points', (n, points) => {
    expect(space(n)).toBe(points);
  });

  it('gives both palettes the same twenty tokens', () => {
    expect(Object.keys(colors)).toHaveLength(20);
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(colors).sort());
    expect(new Set(Object.values(highContrastPalette))).toEqual(new Set(['#000000', '#FFFFFF']));
  });

  it('scales body text to 22 points on a 33-point line at the largest size', () => {
    const scale = textScaleOf('xlarge');
    expect([type.body * scale, lineHeight.body * scale]).toEqual([22, 33]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(colors) && Object.isFrozen(type)).toBe(true);
  });
});
