import type { AdminReport } from '@/admin/client';
import { localeOf } from '@/foundation/lang';
import { filledOrNull, isRecord, listOf, rowsOf, text } from '@/foundation/wire';

import type { ReportTexts } from './texts';

export type Reports = {
  census: AdminReport | null;
  waitTimes: AdminReport | null;
  diagnoses: AdminReport | null;
};

export type Kpi = NonNullable<AdminReport['kpis']>[number];
type Chart = NonNullable<AdminReport['charts']>[number];
export type Entry = [label: string, value: number];

const figureOf = (value: unknown): number | string | null =>
  typeof value === 'number' ? (Number.isFinite(value) ? value : null) : filledOrNull(value);

function kpiOf(row: unknown): Kpi | null {
  if (!isRecord(row)) return null;
  const unit = filledOrNull(row.unit);
  const hint = filledOrNull(row.hint);
  return {
    label: text(row.label),
    value: figureOf(row.value),
    ...(unit === null ? {} : { unit }),
    ...(hint === null ? {} : { hint }),
  };
}

function chartOf(row: unknown): Chart | null {
  if (!isRecord(row)) return null;
  const data: Record<string, number> = {};
  for (const [label, n] of Object.entries(isRecord(row.data) ? row.data : {})) {
    if (typeof n === 'number' && Number.isFinite(n)) data[label] = n;
  }
  return { type: text(row.type), title: text(row.title), data };
}

/**
 * An answer of nothing, or of no record, counts as an empty report. A figure or a bar that is no
 * number is left out, so no chart draws "NaN".
 */
export function reportOf(answer: unknown): AdminReport | null {
  if (!isRecord(answer)) return null;
  return {
    kpis: rowsOf(listOf(answer, 'kpis', 'report'), 'report figures', kpiOf),
    charts: rowsOf(listOf(answer, 'charts', 'report'), 'report charts', chartOf),
  };
}

export const allEmpty = (r: Reports) => !r.census && !r.waitTimes && !r.diagnoses;

/** The census's first two key figures, then the wait times' first two. */
export const kpiTiles = (r: Reports): Kpi[] => [
  ...(r.census?.kpis ?? []).slice(0, 2),
  ...(r.waitTimes?.kpis ?? []).slice(0, 2),
];

/** A figure as its tile shows it: "—" for none; a unit unless it only says "patients". */
export function kpiValue(kpi: Kpi, locale?: string): string {
  if (kpi.value === null || kpi.value === undefined) return '—';
  const shown = typeof kpi.value === 'number' ? kpi.value.toLocaleString(locale) : kpi.value;
  return kpi.unit && kpi.unit !== 'patients' ? `${shown} ${kpi.unit}` : shown;
}

const entriesOf = (data: Record<string, number> | null | undefined): Entry[] =>
  Object.entries(data ?? {}).map(([label, value]) => [label, Number(value)]);

/** The census's first bar chart whose title speaks of days, as label and value pairs. */
export function perDayEntries(census: AdminReport | null): Entry[] {
  const chart = (census?.charts ?? []).find((c) => c.type === 'bar' && /day/i.test(c.title));
  return entriesOf(chart?.data);
}

/** The five first diagnoses of the report's first chart, as received. */
export const topDiagnoses = (diagnoses: AdminReport | null): Entry[] =>
  entriesOf(diagnoses?.charts?.[0]?.data).slice(0, 5);

/** The largest value, but at least 1. */
export const scaleOf = (entries: readonly Entry[]) => Math.max(1, ...entries.map(([, v]) => v));

/** Each bar's height as a whole per cent of the chart. */
export function barHeights(entries: readonly Entry[]): number[] {
  const scale = scaleOf(entries);
  return entries.map(([, v]) => Math.round((100 * v) / scale));
}

/** Points between bars: closer when there are many. */
export const barGap = (count: number) => (count > 20 ? 3 : 6);

export function chartLabel(t: ReportTexts, entries: readonly Entry[]): string {
  const smallest = Math.min(...entries.map(([, v]) => v));
  return `${t.perDay}: ${t.between} ${smallest} – ${scaleOf(entries)}`;
}

/** "October 2025" or "octobre 2025": the month written out, and the year. */
export const monthYear = (language: string, now: Date) =>
  now.toLocaleDateString(localeOf(language), { month: 'long', year: 'numeric' });
