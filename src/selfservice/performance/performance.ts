import { langOf, localeOf } from '@/foundation/lang';
import { filledOrNull, isRecord, listOf, recordOr, rowsOf, text } from '@/foundation/wire';
import type { IconName } from '@/foundation/ui';
import { money } from '@/frontoffice/money';
import type { PerformanceReport } from '@/shell/staffClient';

import { FIGURES, ROLE_NAMES } from './texts';

type Series = PerformanceReport['series'];
type Kpi = PerformanceReport['kpis'][number];

const BAR_SPAN = 120;
const BAR_FLOOR = 6;
const ZERO_BAR = 3;

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The largest value of the series, but at least 1, so small series are not blown up. */
export const seriesScale = (series: Series): number => Math.max(1, ...series.map((b) => b.value));

/** Points: a share of 120 with a 6-point foot; an empty bucket is a 3-point stub. */
export function barHeight(value: number, scale: number): number {
  if (value === 0) return ZERO_BAR;
  return Math.round((value / scale) * BAR_SPAN) + BAR_FLOOR;
}

export const hasActivity = (series: Series): boolean => series.some((b) => b.value !== 0);

/** A bucket's label, by the period the held report covers (not the tab now selected). */
export function barLabel(from: string, period: string, language: string): string {
  const at = new Date(from);
  if (Number.isNaN(at.getTime())) return '';
  const locale = localeOf(language);
  switch (period) {
    case 'day':
      return `${String(at.getHours()).padStart(2, '0')}:00`;
    case 'week':
      return at.toLocaleDateString(locale, { weekday: 'short' });
    case 'month':
      return String(at.getDate());
    default:
      return at.toLocaleDateString(locale, { month: 'short' });
  }
}

export type Tile = Readonly<{ key: string; label: string; icon: IconName; value: string }>;

/** One key figure as its tile shows it; keys ending "_minor" are money in hundredths. */
export function tileOf({ key, value }: Kpi, language: string): Tile {
  const known = own(FIGURES, key) ? FIGURES[key] : null;
  return {
    key,
    label: known ? known[langOf(language)] : key,
    icon: known ? known.icon : 'award',
    value: key.endsWith('_minor') ? money(value) : String(value),
  };
}

export function roleName(role: string, language: string): string {
  return own(ROLE_NAMES, role) ? ROLE_NAMES[role][langOf(language)] : role;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The report as the screen draws it: a figure or bar that is no number is left out (counted), so
 * no tile reads "NaN" and no bar "undefined"; missing lists are empty.
 */
export function readReport(answer: unknown): PerformanceReport {
  const r = recordOr(answer);
  return {
    role: text(r.role),
    period: text(r.period),
    kpis: rowsOf(listOf(r, 'kpis', 'performance'), 'performance figures', (k) => {
      const key = isRecord(k) ? filledOrNull(k.key) : null;
      const value = isRecord(k) ? finite(k.value) : null;
      return key === null || value === null ? null : { key, value };
    }),
    series: rowsOf(listOf(r, 'series', 'performance'), 'performance bars', (b) => {
      const value = isRecord(b) ? finite(b.value) : null;
      return isRecord(b) && value !== null ? { from: text(b.from), value } : null;
    }),
  };
}
