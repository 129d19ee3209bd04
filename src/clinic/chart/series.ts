// Result trends: the series drawn from a patient's lab results, and the words of their flags.
import type { ChartResult } from '@/reception/clinical/visit/records';

export type FlagWords = {
  critical: string;
  high: string;
  low: string;
  normal: string;
  abnormal: string;
};

export type TrendPoint = { at: string; value: number; flag: string };
export type TrendSeries = { name: string; pts: TrendPoint[] };

const MAX_POINTS = 8;

/**
 * The word for a result flag, in the lab's vocabulary: "A" is an abnormal choice and "AA" a
 * critical one, so only "n", an empty flag or none reads as normal.
 */
export function flagWord(flag: unknown, words: FlagWords): string {
  const f = (typeof flag === 'string' ? flag : '').trim().toLowerCase();
  if (f.includes('crit') || f === 'hh' || f === 'll' || f === 'aa') return words.critical;
  if (f.startsWith('h')) return words.high;
  if (f.startsWith('l')) return words.low;
  if (f === '' || f === 'n') return words.normal;
  return words.abnormal;
}

/** A number, or a text or a record's `value` that holds one; anything else is no point. */
function valueOf(raw: unknown): number | null {
  const v =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw)
      ? (raw as { value?: unknown }).value
      : raw;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** One series per test (or per component of a panel), the longest first, 8 latest points each. */
export function series(results: readonly ChartResult[], words: FlagWords): TrendSeries[] {
  const byName = new Map<string, TrendPoint[]>();
  for (const r of results) {
    const at = r.released_at || r.resulted_at || '';
    const record = r.result && typeof r.result === 'object' ? r.result : {};
    const keys = Object.keys(record);
    const testName = r.test?.name ?? '';
    for (const key of keys) {
      const value = valueOf(record[key]);
      if (value === null) continue;
      const name = keys.length > 1 ? `${testName} · ${key}` : testName || key;
      const pts = byName.get(name) ?? [];
      pts.push({ at, value, flag: flagWord(r.flags?.[key], words) });
      byName.set(name, pts);
    }
  }
  const all = [...byName].map(([name, pts]) => ({
    name,
    pts: [...pts].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0)).slice(-MAX_POINTS),
  }));
  return all.sort((a, b) => b.pts.length - a.pts.length);
}

export const CHART_HEIGHT = 110;
const MIN_WIDTH = 120;
export const START_WIDTH = 300;

/** Where each point of a series lies in a drawing `width` points wide. */
export function trendGeometry(pts: readonly TrendPoint[], width: number) {
  const w = Math.max(MIN_WIDTH, width);
  const values = pts.map((p) => p.value);
  const min = Math.min(...values);
  const range = Math.max(...values) - min || 1;
  const n = pts.length;
  const x = (i: number) => (n === 1 ? w - 20 : 20 + (i * (w - 40)) / (n - 1));
  const y = (v: number) => 20 + (1 - (v - min) / range) * 60;
  return { width: w, points: pts.map((p, i) => ({ x: x(i), y: y(p.value) })) };
}

export type TrendWords = {
  trend: string;
  fellFrom: string;
  to: string;
  over: string;
  points: string;
};

/** The chart as one image for the screen reader. */
export function trendLabel({ name, pts }: TrendSeries, w: TrendWords): string {
  const last = pts[pts.length - 1];
  if (pts.length === 1) return `${name}: ${last.value}, ${last.flag}`;
  const from = pts[0].value;
  return `${name} ${w.trend}: ${w.fellFrom} ${from} ${w.to} ${last.value}, ${last.flag}, ${w.over} ${pts.length} ${w.points}`;
}

/** A two-digit day, short month and full year in the device's own locale; "" for no date. */
export function shortDate(text: string | null | undefined): string {
  if (!text) return '';
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleDateString(undefined, { day: '2-digit', month: 'short', year: 'numeric' });
}
