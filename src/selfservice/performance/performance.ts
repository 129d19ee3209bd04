import { langOf, localeOf } from '@/foundation/lang';
import type { IconName } from '@/foundation/ui';
import { money } from '@/frontoffice/money';
import type { PerformanceReport } from '@/shell/staffClient';

import { FIGURES, ROLE_NAMES } from './texts';

type Series = PerformanceReport['series'];
type Kpi = PerformanceReport['kpis'][number];

export const BAR_SPAN = 120;
export const BAR_FLOOR = 6;
export const ZERO_BAR = 3;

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
