// The facility set-up's rules: what counts as active, the typing filters, and the texts built
// from the lists. No React here.
import type { AdminPrice, Outbox } from '@/admin/client';
import { grouped } from '@/foundation/format';
import type { Lang } from '@/foundation/lang';

/** Rooms, departments, visit types and payers: active unless the backend says false. */
export const activeUnlessOff = (row: { is_active?: unknown }): boolean => row.is_active !== false;

/** Prices and lab tests: active only when the backend says true. */
export const activeOnlyWhenOn = (row: { is_active?: unknown }): boolean => row.is_active === true;

/** Upper case, letters A–Z without I and O (they read as 1 and 0 on a ticket), two at most. */
export function ticketLetters(typed: string): string {
  return typed
    .toUpperCase()
    .replace(/[^A-HJ-NP-Z]/g, '')
    .slice(0, 2);
}

/**
 * A typed XAF amount as sent: whole, in ASCII digits, grouped with any blank ("5 000"). A franc has
 * no minor unit, so "12.5" or "5.000" (a French thousands point) is no amount; null for those and
 * for anything else but digits.
 */
export function wholeXaf(typed: string): string | null {
  const bare = typed.replace(/\s+/g, '');
  return /^[0-9]+$/.test(bare) ? bare : null;
}

/** Upper case, A–Z, 0–9, "_" and "-"; no length limit. */
export const testCode = (typed: string): string => typed.toUpperCase().replace(/[^A-Z0-9_-]/g, '');

/** Kilobytes, nearest whole number, halves up. */
export function kilobytes(bytes: unknown): number {
  const kb = Math.round(Number(bytes) / 1024);
  return Number.isFinite(kb) ? kb : 0;
}

const OUTBOX_STATUSES = ['published', 'pending', 'dead'] as const;

/** The outbox caption; null when the record holds no counts at all (the empty text then). */
export function outboxCaption(outbox: Partial<Outbox> | null | undefined): string | null {
  const counts = outbox?.counts as Record<string, unknown> | null | undefined;
  if (!counts || Object.keys(counts).length === 0) return null;
  return OUTBOX_STATUSES.filter((status) => Number(counts[status]) > 0)
    .map((status) => `${Number(counts[status])} ${status}`)
    .join(' · ');
}

/** Seeded prices nobody has signed off yet: the banner's count. */
export const unreviewedCount = (prices: readonly AdminPrice[] | null | undefined): number =>
  (prices ?? []).filter((p) => activeOnlyWhenOn(p) && p.reviewed === false).length;

/** A price that shows the "✓" mark: active, and not reviewed (false or absent). */
export const wantsSignOff = (price: AdminPrice): boolean =>
  activeOnlyWhenOn(price) && price.reviewed !== true;

/** The import text as the lines sent: trimmed, empty ones dropped, in order. */
export function importLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const SIGNS: Readonly<Record<Lang, { group: string; decimal: string }>> = Object.freeze({
  en: { group: ',', decimal: '.' },
  // fr-FR groups with a narrow no-break space in current CLDR data.
  fr: { group: '\u202F', decimal: ',' },
});

/**
 * Hundredths as currency units with at most three decimals, grouped the way the language
 * does, written out here so that the phone and Node print the same. Null for 0, absent or
 * anything that is not a positive number.
 */
export function unitsText(hundredths: unknown, lang: Lang): string | null {
  if (typeof hundredths !== 'number' || !(hundredths > 0) || !Number.isFinite(hundredths)) {
    return null;
  }
  // Thousandths of a unit, halves away from zero as Intl rounds.
  const thousandths = Math.round(hundredths * 10);
  const whole = BigInt(Math.floor(thousandths / 1000)).toString();
  const fraction = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const signs = SIGNS[lang];
  return grouped(whole, signs.group) + (fraction ? signs.decimal + fraction : '');
}

/** A price's amount: "2.5 XAF", "2,5 XAF", or "—" for none. */
export function priceText(hundredths: unknown, lang: Lang): string {
  const units = unitsText(hundredths, lang);
  return units === null ? '—' : `${units} XAF`;
}
