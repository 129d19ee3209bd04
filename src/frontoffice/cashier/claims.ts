// The claims screen's labels, dates and the shift report's rows by payment method.
import { ownEntry } from '@/foundation/ownKeys';
import type { CashierShiftReport, ClaimStatus, InsuranceClaim } from '../client/billing';
import { money } from '../money';
import type { G7Texts } from '../strings/frontOfficeTexts';

const CLAIM_TONE: Record<ClaimStatus, string> = {
  draft: 'neutral',
  submitted: 'primary',
  partially_paid: 'warning',
  paid: 'success',
  rejected: 'danger',
};
export const claimTone = (status: string) => ownEntry(CLAIM_TONE, status) ?? 'neutral';
export const claimWord = (t: G7Texts, status: string) =>
  ownEntry(t.k7.claimStatus, status) ?? status;

export const payerName = (claim: InsuranceClaim) => claim.payer.name ?? claim.payer.code ?? '—';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export type DateSettings = { locale?: string; timeZone?: string };

/**
 * A claim date as the day and short month of the device's locale. A date-only text names a
 * calendar day, not a moment, so it shows that day in every time zone; a date-time shows the day
 * it falls on where the device is. A text that reads as no date is shown as it came.
 */
export function claimDate(text: string, { locale, timeZone }: DateSettings = {}): string {
  const day = DATE_ONLY.exec(text);
  const at = day ? new Date(Date.UTC(+day[1], +day[2] - 1, +day[3])) : new Date(text);
  if (text === '' || Number.isNaN(at.getTime())) return text;
  // "2026-02-30" would roll over into March: no such day.
  if (day && at.getUTCDate() !== +day[3]) return text;
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    timeZone: day ? 'UTC' : timeZone,
  }).format(at);
}

export function claimCaption(claim: InsuranceClaim, dates?: DateSettings) {
  return `${claim.number} · ${claimDate(claim.period_from, dates)} – ${claimDate(claim.period_to, dates)}`;
}

export function claimLabel(t: G7Texts, claim: InsuranceClaim, dates?: DateSettings) {
  const name = claim.payer.name ?? claim.payer.code ?? '';
  return (
    `${name}, ${claim.number}, ${t.k7.period} ${claimDate(claim.period_from, dates)} – ` +
    `${claimDate(claim.period_to, dates)}, ${money(claim.total_claimed, claim.currency)}, ` +
    claimWord(t, claim.status)
  );
}

export type MethodRow = { key: string; name: string; amount: number; share: number };

function methodName(t: G7Texts, key: string) {
  switch (key) {
    case 'cash':
      return t.cash;
    case 'mobile_money':
      return t.mobileMoney;
    case 'insurance':
      return t.insurance;
    case 'card':
      return t.k7.card;
    default:
      return key;
  }
}

export type ReportFigures = {
  total: number;
  count: number;
  currency: string;
  rows: MethodRow[];
};

/** The report's first total: its methods above nothing, largest first, each with its share. */
export function reportFigures(t: G7Texts, report: CashierShiftReport | null): ReportFigures {
  const first = report?.totals[0];
  const total = first?.total ?? 0;
  const rows = Object.entries(first?.by_method ?? {})
    .filter(([, value]) => typeof value === 'number' && value > 0)
    // A stable sort: equal amounts keep the record's order.
    .sort(([, a], [, b]) => b - a)
    .map(([key, value]) => ({
      key,
      name: methodName(t, key),
      amount: value,
      share: Math.round((100 * value) / Math.max(1, total)),
    }));
  return { total, count: first?.count ?? 0, currency: first?.currency ?? 'XAF', rows };
}
