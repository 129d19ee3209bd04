import { amount } from '@/foundation/format';

/**
 * An amount in minor units as the cashier reads it: whole units grouped the French way, a blank
 * and the currency code as given. Staff self-service shows takings with it too, so it stays apart
 * from the rest of the front office.
 */
export function money(minor: number, currency: string = 'XAF'): string {
  return `${amount(minor)} ${currency}`;
}
