/*
 * Checks that a table answers to its own keys and to nothing inherited, for words of any type.
 * Both functions run on the same rows, so they cannot drift apart.
 */
import { isOwnKey, ownEntry } from './ownKeys';

const TONES: Readonly<Record<string, string>> = { paid: 'success', void: 'neutral' };

describe('own-key look-ups', () => {
  it.each([
    ['a word of the table', 'paid', 'success'],
    ['another word of the table', 'void', 'neutral'],
    ['an unknown word', 'draft', undefined],
    ['the prototype accessor', '__proto__', undefined],
    ['a prototype method', 'toString', undefined],
    ['the constructor', 'constructor', undefined],
    ['hasOwnProperty itself', 'hasOwnProperty', undefined],
    ['the empty word', '', undefined],
    ['a number', 1, undefined],
    ['no word', undefined, undefined],
    ['null', null, undefined],
    ['a record', { paid: 1 }, undefined],
  ])('%s gives %p', (_, word, expected) => {
    expect(ownEntry(TONES, word)).toBe(expected);
    // Works because no value in `TONES` is undefined: an undefined entry would be an own key all
    // the same.
    expect(isOwnKey(TONES, word)).toBe(expected !== undefined);
  });

  it('finds an own entry named like a prototype member', () => {
    // `Object.fromEntries` makes "constructor" an own property, which must win over the inherited
    // one.
    const odd: Record<string, number> = Object.fromEntries([['constructor', 3]]);
    expect(ownEntry(odd, 'constructor')).toBe(3);
    expect(ownEntry(odd, 'toString')).toBeUndefined();
  });
});
