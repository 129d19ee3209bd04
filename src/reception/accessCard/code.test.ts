import { CARD_ALPHABET, normaliseCardCode } from './code';

describe('normaliseCardCode', () => {
  it.each([
    ['ABCDEFG5', 'ABCDEFG5'],
    ['ac abcd-efg5', 'ABCDEFG5'],
    ['AC-ABCD-EFG5', 'ABCDEFG5'],
    ['ABCD EFG5', 'ABCDEFG5'],
    // Products of 31 and more add their quotient and remainder.
    ['MNPQRSTF', 'MNPQRSTF'],
    ['ac-mnpq-rstf', 'MNPQRSTF'],
    // Eight symbols that begin with AC keep them: they are part of the code.
    ['ACACACAZ', 'ACACACAZ'],
    ['AC-ACAC-ACAZ', 'ACACACAZ'],
  ])('%s is the code %s', (text, code) => {
    expect(normaliseCardCode(text)).toBe(code);
  });

  it.each([
    ['a wrong check character', 'ABCDEFG6'],
    ['ten symbols not beginning with AC', 'XYABCDEFG5'],
    ['ten symbols beginning with AC around a bad check', 'AC-ABCD-EFG6'],
    ['seven symbols', 'ABCDEFG'],
    ['nine symbols', 'ABCDEFG55'],
    ['nothing', ''],
    ['punctuation only', ' -- '],
    ['a gate code', 'Tessaline:GATE:1:2f0c9e4e-58b1-4a7e-9a55-0b5d9d8f6c11'],
  ])('%s is refused', (_, text) => {
    expect(normaliseCardCode(text)).toBeNull();
  });

  // Whatever check character follows, so no mapping to any symbol could make it pass.
  it.each(['0', '1', 'I', 'L', 'O'])('%s is refused, not read as a look-alike', (lookAlike) => {
    const texts = [...CARD_ALPHABET].map((check) => `ABC${lookAlike}EFG${check}`);
    expect(texts.filter((text) => normaliseCardCode(text) !== null)).toEqual([]);
  });

  it('refuses every other check character of a valid code', () => {
    const others = [...CARD_ALPHABET].filter((symbol) => symbol !== '5');
    expect(others.map((symbol) => normaliseCardCode(`ABCDEFG${symbol}`))).toEqual(
      others.map(() => null),
    );
  });
});
