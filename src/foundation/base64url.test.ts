/*
 * Checks short byte lists in both directions, then padded text and the texts that the decoder
 * answers with null.
 */
import { base64url, fromBase64url } from './base64url';

describe('base64url', () => {
  it.each([
    [[], ''],
    [[0xff], '_w'],
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  ])('writes %j as %j, without padding', (bytes, text) => {
    expect(base64url(new Uint8Array(bytes))).toBe(text);
    expect([...fromBase64url(text)!]).toEqual(bytes);
  });

  it('reads padded text and refuses other alphabets and impossible lengths', () => {
    expect([...fromBase64url('Zm9vYg==')!]).toEqual([0x66, 0x6f, 0x6f, 0x62]);
    expect(fromBase64url('+/8')).toBeNull();
    // Five characters leave one over after a group of four: 6 bits, too few for a byte.
    expect(fromBase64url('Zm9vY')).toBeNull();
  });
});
