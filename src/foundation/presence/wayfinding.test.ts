/*
 * Checks the wording of floors in both languages, then the lines built from room, door, block and
 * floor. The visible and the spoken line are compared together, as they must hold the same parts
 * in the same order.
 */
import { floorText, wayfindingLines, wayfindingText } from './wayfinding';

describe('floorText', () => {
  // 21 takes "st" by its last digit, but 11 and 111 both leave 11 when divided by 100 and so take
  // "th". Digits in a string count as a number; '2B' does not and comes back unchanged.
  it.each([
    [1, '1st floor'],
    [2, '2nd floor'],
    [3, '3rd floor'],
    [4, '4th floor'],
    [11, '11th floor'],
    [12, '12th floor'],
    [13, '13th floor'],
    [21, '21st floor'],
    [22, '22nd floor'],
    [23, '23rd floor'],
    [111, '111th floor'],
    [112, '112th floor'],
    [-1, '-1th floor'],
    [-2, '-2th floor'],
    [0, 'Ground floor'],
    ['2', '2nd floor'],
    ['-3', '-3th floor'],
    ['0', 'Ground floor'],
    ['2B', '2B'],
    ['Mezzanine', 'Mezzanine'],
  ])('English: %p gives %p', (floor, text) => {
    expect(floorText(floor)).toBe(text);
  });

  // French has one special ordinal, for exactly 1.
  it.each([
    [1, '1er étage'],
    [2, '2e étage'],
    [-1, '-1e étage'],
    ['1', '1er étage'],
    [0, 'Rez-de-chaussée'],
    ['2B', '2B'],
  ])('French: %p gives %p', (floor, text) => {
    expect(floorText(floor, true)).toBe(text);
  });

  it.each([null, undefined, ''])('%p gives no floor part', (floor) => {
    expect(floorText(floor)).toBeNull();
    expect(floorText(floor, true)).toBeNull();
  });
});

describe('wayfinding lines', () => {
  // Spelling touches the name and not the word before it: "Door B 1 2".
  it('shows the parts joined by a middle dot and spells door and block for the screen reader', () => {
    expect(wayfindingLines({ room: 'Consultation 3', door: 'B12', floor: 1 })).toEqual({
      visible: 'Consultation 3 · Door B12 · 1st floor',
      spoken: 'Consultation 3, Door B 1 2, 1st floor',
    });
    expect(wayfindingLines({ door: 'A', block: 'C2', floor: 0 }, true)).toEqual({
      visible: 'Porte A · Bloc C2 · Rez-de-chaussée',
      spoken: 'Porte A, Bloc C 2, Rez-de-chaussée',
    });
  });

  // Empty parts must leave no stray separator.
  it('leaves out empty parts and gives nothing when none is present', () => {
    expect(wayfindingLines({ room: '', door: '', block: 'East', floor: '' })).toEqual({
      visible: 'Block East',
      spoken: 'Block E a s t',
    });
    expect(wayfindingLines({})).toEqual({ visible: '', spoken: '' });
  });

  // A null block is skipped, and '1' reads like the number 1.
  it('wayfindingText leaves the room out and does not spell', () => {
    expect(wayfindingText('B12', 'North', 2)).toBe('Door B12 · Block North · 2nd floor');
    expect(wayfindingText('B12', null, '1', true)).toBe('Porte B12 · 1er étage');
    expect(wayfindingText()).toBe('');
  });
});
