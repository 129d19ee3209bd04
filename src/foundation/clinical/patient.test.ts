/*
 * Checks how a patient's name, sex and age become the short texts and figure kinds the kit shows.
 * Table rows cover ordinary records along with missing, blank and malformed values, which must
 * give a fallback and not throw. Wording is checked against the English and French sample strings.
 */
import { sampleStrings } from './gallery/sampleStrings';
import { figureFor, figureWord, initials, sexAge, type PatientLike } from './patient';

const { en, fr } = sampleStrings;

describe('initials', () => {
  // Runs of spaces, tabs and line breaks count as one separator, and a third word is ignored.
  it.each<[string | null | undefined, string]>([
    ['  marie   claire  dupont ', 'MC'],
    ['Jean', 'J'],
    ['\tÉlodie\nNgo', 'ÉN'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, text) => {
    expect(initials(name)).toBe(text);
  });
});

describe('figureFor', () => {
  // The child figures stop at 18: 17 gives a girl, 18 a woman. An age of `'12'` is text, so it
  // counts as unknown and gives the adult.
  it.each<[PatientLike | null | undefined, string]>([
    [{ gender: 'Female', age: 17 }, 'girl'],
    [{ gender: 'F', age: 18 }, 'woman'],
    [{ gender: 'female', age: '12' }, 'woman'],
    [{ gender: 'M', age: 5 }, 'boy'],
    [{ age: 5 }, 'boy'],
    [{ gender: 'other', age: 5 }, 'boy'],
    [{ gender: 'male', age: 40 }, 'man'],
    [{ gender: 'female' }, 'woman'],
    [{ gender: 'female', age: 0 }, 'girl'],
    [{ gender: 'female', age: NaN }, 'woman'],
    [{ gender: null, age: null }, 'man'],
    [null, 'man'],
    [undefined, 'man'],
  ])('%j gives %s', (patient, kind) => {
    expect(figureFor(patient)).toBe(kind);
  });
});

describe('figureWord', () => {
  it.each([
    ['man', 'Man', 'Homme'],
    ['woman', 'Woman', 'Femme'],
    ['boy', 'Boy', 'Garçon'],
    ['girl', 'Girl', 'Fille'],
  ])('%s is %j / %j', (kind, english, french) => {
    expect(figureWord(kind, en)).toBe(english);
    expect(figureWord(kind, fr)).toBe(french);
  });

  it('gives nothing for a kind outside the four', () => {
    expect(figureWord('dog', en)).toBeUndefined();
    expect(figureWord('', en)).toBeUndefined();
  });
});

describe('sexAge', () => {
  // Age 0 is a real age and is kept, while NaN and `'34'` are dropped; the separator appears only
  // when both parts are present.
  it.each<[PatientLike | null | undefined, string, string]>([
    [{ gender: 'female', age: 34 }, 'F · 34 y', 'F · 34 ans'],
    [{ gender: 'Male', age: 34 }, 'M · 34 y', 'H · 34 ans'],
    [{ gender: 'M' }, 'M', 'H'],
    [{ age: 0 }, '0 y', '0 ans'],
    [{ gender: 'unknown' }, '', ''],
    [{ gender: 'x', age: '34' }, '', ''],
    [{ gender: 'f', age: NaN }, 'F', 'F'],
    [null, '', ''],
  ])('%j gives %j in English and %j in French', (patient, english, french) => {
    expect(sexAge(patient, en)).toBe(english);
    expect(sexAge(patient, fr)).toBe(french);
  });
});
