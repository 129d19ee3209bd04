// What a cashier types as an amount: whole XAF in ASCII digits, grouped with any blank ("5 000",
// "5\u202F000"). A franc has no minor unit, so a point or a comma is no amount: "12.5" would be
// recorded as 12.50 while shown as 13, and "5.000" with a French thousands point as 5. Anything
// else ("0x10", "1e3", "١٢") is no amount either, never a guess.
const WHITESPACE = /\s+/g;
const DIGITS = /^[0-9]+$/;

export type TypedAmount = { kind: 'blank' } | { kind: 'amount'; minor: number } | { kind: 'bad' };

/** The typed text in minor units (hundredths); blank and unreadable kept apart. */
export function readAmount(typed: string): TypedAmount {
  const bare = typed.replace(WHITESPACE, '');
  if (bare === '') return { kind: 'blank' };
  if (!DIGITS.test(bare)) return { kind: 'bad' };
  const minor = Number(bare) * 100;
  return Number.isSafeInteger(minor) ? { kind: 'amount', minor } : { kind: 'bad' };
}

/** A payment's amount: blank pays the whole due (none), otherwise more than nothing. */
export function paymentAmount(typed: string): { minor?: number } | null {
  const read = readAmount(typed);
  if (read.kind === 'blank') return {};
  return read.kind === 'amount' && read.minor > 0 ? { minor: read.minor } : null;
}

/** The cash counted at a shift's close: nothing counted is a count, a blank is not. */
export function countedAmount(typed: string): number | null {
  const read = readAmount(typed);
  return read.kind === 'amount' ? read.minor : null;
}
