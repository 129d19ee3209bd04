/*
 * Checks the pure functions behind the reports screen without rendering: which figures and charts
 * are picked, how a figure reads, and how bars are scaled and spaced. Inputs are built by small
 * helpers, with more entries than may be shown so that each cut is visible.
 */
import type { AdminReport } from '@/admin/client';
import { expectTwinTables } from '@/testing/twinTables';

import {
  barGap,
  barHeights,
  chartLabel,
  kpiTiles,
  kpiValue,
  monthYear,
  perDayEntries,
  topDiagnoses,
  type Entry,
} from './reports';
import { reportTexts } from './texts';

const t = reportTexts.en;
/**
 * Three figures per report, one more than the tiles take from it.
 */
const kpis = (prefix: string) => [1, 2, 3].map((n) => ({ label: `${prefix} ${n}`, value: n }));
const days = (values: number[]): Entry[] => values.map((v, i) => [`${i + 1}`, v]);

it('keeps its two halves under the same keys', () => {
  expectTwinTables(reportTexts);
});

describe('the key figures', () => {
  it('are the first two of the census, then the first two of the wait times', () => {
    // The diagnoses carry key figures too, and none of them may become a tile.
    const tiles = kpiTiles({
      census: { kpis: kpis('census') },
      waitTimes: { kpis: kpis('wait') },
      diagnoses: { kpis: kpis('dx') },
    });
    expect(tiles.map((k) => k.label)).toEqual(['census 1', 'census 2', 'wait 1', 'wait 2']);
  });

  it('come from the reports that have them', () => {
    const tiles = kpiTiles({ census: null, waitTimes: { kpis: kpis('wait') }, diagnoses: null });
    expect(tiles.map((k) => k.label)).toEqual(['wait 1', 'wait 2']);
  });

  // A text value keeps its unit, and "patients" is the one unit left off.
  it.each([
    [{ value: 3412, unit: 'patients' }, '3,412'],
    [{ value: 38, unit: 'min' }, '38 min'],
    [{ value: 'n/a', unit: '%' }, 'n/a %'],
    [{ value: null, unit: 'min' }, '—'],
    [{ value: 7 }, '7'],
  ])('%p reads %p', (kpi, shown) => {
    // The locale is fixed so that the comma in 3,412 does not depend on the machine.
    expect(kpiValue({ label: 'x', ...kpi }, 'en-GB')).toBe(shown);
  });
});

describe('the per-day chart', () => {
  const census = (charts: AdminReport['charts']): AdminReport => ({ charts });

  // The decoys fail one by one: the first has the wrong type, the second no "day" in its title,
  // and the last matches but comes later.
  it('is the first bar chart whose title holds "day" in any case', () => {
    const chart = census([
      { type: 'line', title: 'Patients per day', data: { a: 1 } },
      { type: 'bar', title: 'Patients by ward', data: { b: 2 } },
      { type: 'bar', title: 'Patients per DAY', data: { c: 3, d: 4 } },
      { type: 'bar', title: 'Per day again', data: { e: 5 } },
    ]);
    expect(perDayEntries(chart)).toEqual([
      ['c', 3],
      ['d', 4],
    ]);
  });

  it('is none without such a chart', () => {
    expect(perDayEntries(census([{ type: 'bar', title: 'Wards', data: { a: 1 } }]))).toEqual([]);
    expect(perDayEntries({})).toEqual([]);
    expect(perDayEntries(null)).toEqual([]);
  });

  // The gap changes above 20, so 20 and 21 lie on either side of the limit.
  it.each([
    [22, 3],
    [21, 3],
    [20, 6],
    [1, 6],
  ])('draws %p bars %p points apart', (count, gap) => {
    expect(barGap(count)).toBe(gap);
  });

  // 10 of 80 is 12.5 %, rounded up to 13; 13 of 80 is 16.25 %, rounded to 16.
  it('scales the bars to the largest value as whole per cent', () => {
    expect(barHeights(days([40, 10, 13, 80]))).toEqual([50, 13, 16, 100]);
    expect(chartLabel(t, days([40, 10, 13, 80]))).toBe('Patients per day: between 10 – 80');
  });

  // The scale is held at 1 or more, which avoids 0 / 0 and explains the upper end of the range.
  it('draws no bars when all are zero, and reads between 0 and 1', () => {
    expect(barHeights(days([0, 0, 0]))).toEqual([0, 0, 0]);
    expect(chartLabel(t, days([0, 0, 0]))).toBe('Patients per day: between 0 – 1');
    expect(chartLabel(reportTexts.fr, days([0]))).toBe('Patients par jour: entre 0 – 1');
  });
});

// F with 90 is cut because nothing is sorted; the 'pie' type shows that this list, unlike the
// per-day chart, accepts any chart type.
it('lists the first five diagnoses as received, even when a later one is larger', () => {
  const data = { A: 5, B: 4, C: 3, D: 2, E: 1, F: 90, G: 80 };
  const dx: AdminReport = { charts: [{ type: 'pie', title: 'Dx', data }] };
  expect(topDiagnoses(dx).map(([label]) => label)).toEqual(['A', 'B', 'C', 'D', 'E']);
  expect(topDiagnoses({ charts: [] })).toEqual([]);
});

it.each([
  ['en', 'October 2025'],
  ['fr', 'octobre 2025'],
])('the eyebrow’s month in %p reads %p', (language, shown) => {
  // Month 9 is October, as months count from zero.
  expect(monthYear(language, new Date(2025, 9, 14))).toBe(shown);
});
