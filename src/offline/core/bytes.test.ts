/*
 * Checks the base64 and UTF-8 helpers against fixed examples, round trips and the runtime's own
 * `Buffer` and `TextDecoder`. Long inputs are there for the seams between chunks, where a split
 * group or character would show. Malformed base64 must throw, while malformed UTF-8 must decode to
 * replacement characters.
 */
import { base64Decode, base64Encode, toHex, utf8Decode, utf8Encode } from './bytes';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xfb, 0xff, 0xbf), '+/+/'],
  ])('%j is %j both ways', (raw, text) => {
    expect(base64Encode(raw)).toBe(text);
    expect(base64Decode(text)).toEqual(raw);
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Decode(base64Encode(all))).toEqual(all);
  });

  it('matches the runtime encoder at every length around its chunk edges', () => {
    // A fixed seed gives the same bytes on each run, so a failing length can be reproduced.
    let state = 7;
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648) & 0xff;
    // The lengths surround 3072 and 6144, both multiples of 3, so each padding case occurs next to
    // them.
    for (const length of [1, 2, 3, 3070, 3071, 3072, 3073, 3074, 6143, 6144, 6145, 10000]) {
      const raw = Uint8Array.from({ length }, next);
      expect(base64Encode(raw)).toBe(Buffer.from(raw).toString('base64'));
    }
  });

  it.each([
    ['unpadded', 'Zg'],
    ['the URL alphabet', 'Zm-_'],
    ['padding inside', 'Zg==Zm8='],
    ['too much padding', 'Z==='],
    ['white space', 'Zm9v\n'],
    ['a character outside ASCII', 'Zm9\u00e9'],
    ['stray bits after the last byte', 'Zh=='],
  ])('refuses %s', (_, text) => {
    // In "Zh==" the last letter carries bits beyond the single byte; "Zg==" is the accepted form
    // of that byte.
    expect(() => base64Decode(text)).toThrow('invalid_base64');
  });
});

describe('UTF-8', () => {
  it.each([
    ['ASCII', 'q/meta', '712f6d657461'],
    ['two bytes', 'é', 'c3a9'],
    ['three bytes', '€', 'e282ac'],
    ['a surrogate pair', '😀', 'f09f9880'],
    ['a lone surrogate', '\ud800', 'efbfbd'],
  ])('%s', (_, text, hex) => {
    expect(toHex(utf8Encode(text))).toBe(hex);
  });

  it('decodes what it encodes', () => {
    const text = 'Tessaline é € 😀 \u0000 end';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  it.each([0, 1, 2, 3])(
    'decodes a long text whose characters straddle the chunk edges (shift %i)',
    (shift) => {
      // The repeated group takes 10 bytes (2 + 3 + 4 + 1), and the shift moves every character
      // boundary by up to three bytes. The U+FFFD near the end is genuine text and must survive.
      const text = 'a'.repeat(shift) + 'é€😀x'.repeat(3000) + '\ufffd end';
      const encoded = utf8Encode(text);
      expect(utf8Decode(encoded)).toBe(text);
      expect(utf8Decode(encoded)).toBe(new TextDecoder().decode(encoded));
    },
  );

  it.each([
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
    ['a cut-off sequence', bytes(0x61, 0xe2, 0x82), 'a\ufffd'],
    ['an overlong form', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd'],
  ])('turns %s into the replacement character', (_, raw, text) => {
    expect(utf8Decode(raw)).toBe(text);
  });
});
