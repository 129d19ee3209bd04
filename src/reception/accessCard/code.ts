/** The 31 symbols of a card code: 2 to 9 and A to Z without I, L and O. */
export const CARD_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/** Eight symbols of `CARD_ALPHABET`, the last a check on the first seven. */
export type AccessCardCode = string & { readonly __accessCard: true };

const BASE = CARD_ALPHABET.length;

function checkValue(values: readonly number[]): number {
  let sum = 0;
  // From the seventh symbol leftwards, the seventh doubled, then every other one.
  for (let i = 6, factor = 2; i >= 0; i -= 1, factor = 3 - factor) {
    const product = values[i] * factor;
    sum += Math.floor(product / BASE) + (product % BASE);
  }
  return (BASE - (sum % BASE)) % BASE;
}

/**
 * The card code in `text` ("ac abcd-efg5", "AC-ABCD-EFG5", "ABCDEFG5"), or null when it is none.
 * Look-alikes (0, 1, I, L, O) are refused, never read as the symbols they resemble.
 */
export function normaliseCardCode(text: string): AccessCardCode | null {
  let symbols = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  if (symbols.length === 10 && symbols.startsWith('AC')) symbols = symbols.slice(2);
  if (symbols.length !== 8) return null;
  const values = [...symbols].map((symbol) => CARD_ALPHABET.indexOf(symbol));
  if (values.some((value) => value < 0)) return null;
  return values[7] === checkValue(values) ? (symbols as AccessCardCode) : null;
}
