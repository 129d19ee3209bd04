/*
 * Checks the claims texts and figures against fixed inputs: dates, the label that contains them,
 * and the payment-method rows of a shift report. Locale and time zone are passed in where the
 * expected text depends on them, so the results do not vary with the machine running the tests.
 */
import type { CashierShiftReport, InsuranceClaim } from '../client/billing';
import { g7 } from '../strings/frontOfficeTexts';
import { claimDate, claimLabel, reportFigures } from './claims';

const t = g7.en;

/**
 * `more` is spread last and shallowly, so an override replaces a whole field: a new `payer` has to
 * bring its `id`, `code` and `name`.
 */
const claim = (more: Partial<InsuranceClaim> = {}): InsuranceClaim => ({
  number: 'CLM-2026-0031',
  status: 'submitted',
  payer: { id: null, code: null, name: null },
  period_from: '2026-03-09',
  period_to: '2026-03-09',
  currency: 'XAF',
  total_claimed: 1_950_000,
  total_paid: 0,
  total_written_off: 0,
  outstanding: 1_950_000,
  submitted_at: null,
  ...more,
});

describe('claimDate', () => {
  const ZONES = ['America/New_York', 'Africa/Douala', 'Pacific/Kiritimati'];

  // Midnight UTC on 9 March is still the evening of 8 March in New York; "9 Mar" comes out because
  // a date-only text is formatted in UTC, whatever zone is passed.
  it.each(ZONES)('shows a date-only text as its own day in %s', (timeZone) => {
    expect(claimDate('2026-03-09', { locale: 'en-GB', timeZone })).toBe('9 Mar');
    expect(claimDate('2026-01-01', { locale: 'fr-FR', timeZone })).toBe('1 janv.');
  });

  // 02:30 UTC is 21:30 the day before in New York (UTC−5 in February) and 03:30 the same day in
  // Douala (UTC+1).
  it.each<[string, string]>([
    ['America/New_York', '25 Feb'],
    ['Africa/Douala', '26 Feb'],
  ])('shows a date-time on the day it falls in %s', (timeZone, day) => {
    expect(claimDate('2026-02-26T02:30:00Z', { locale: 'en-GB', timeZone })).toBe(day);
  });

  // "2026-02-30" does give a valid `Date`, 2 March; it is turned down because day 2 is not the 30
  // that was written.
  it.each(['', 'pending', '2026-13-45x', '2026-02-30'])('shows %j as it came', (text) => {
    expect(claimDate(text, { locale: 'en-GB' })).toBe(text);
  });
});

describe('claimLabel', () => {
  const dates = { locale: 'en-GB', timeZone: 'Africa/Douala' };

  it('reads a claim without a payer from a comma', () => {
    expect(claimLabel(t, claim(), dates)).toBe(
      ', CLM-2026-0031, Period 9 Mar – 9 Mar, 19\u202F500 XAF, Submitted',
    );
  });

  it('names the payer, else its code; a status without a word is shown raw', () => {
    // `as never` gets a status outside the declared type past the compiler, to reach the fallback
    // that returns the raw text.
    const coded = claim({ payer: { id: 'p', code: 'AXA', name: null }, status: 'odd' as never });
    expect(claimLabel(t, coded, dates)).toMatch(/^AXA, .*, odd$/);
  });
});

describe('reportFigures', () => {
  const report = (byMethod: Record<string, number>, total: number): CashierShiftReport => ({
    from: '2026-03-09T07:00:00Z',
    totals: [{ total, count: 14, currency: 'XAF', by_method: byMethod }],
  });

  it('lists the methods above nothing, largest first, with whole shares', () => {
    const figures = reportFigures(
      t,
      report({ cash: 300_000, mobile_money: 700_000, card: 0 }, 1_000_000),
    );
    expect(figures.rows.map((r) => [r.name, r.share])).toEqual([
      ['Mobile Money', 70],
      ['Cash', 30],
    ]);
    expect(figures).toMatchObject({ total: 1_000_000, count: 14, currency: 'XAF' });
  });

  // With a total of 0 the divisor is raised to 1, so 500 gives 100 × 500 / 1 = 50,000 instead of
  // `Infinity`.
  it('keeps equal amounts in the record’s order, names unknown methods by key, never divides by 0', () => {
    const figures = reportFigures(t, report({ voucher: 500, insurance: 500, card: 200 }, 0));
    expect(figures.rows.map((r) => [r.name, r.share])).toEqual([
      ['voucher', 50_000],
      ['Insurance', 50_000],
      ['Card', 20_000],
    ]);
  });

  it('gives nothing without a report', () => {
    expect(reportFigures(t, null)).toEqual({ total: 0, count: 0, currency: 'XAF', rows: [] });
  });
});
