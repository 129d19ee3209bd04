/*
 * Checks how lab results turn into trend series, and how a series turns into coordinates and a
 * spoken label. The series tests build their results with small helpers, while the drawing tests
 * start from ready points. The functions keep no state, so the tests can run in any order.
 */
import type { ChartResult } from '@/reception/clinical/visit/records';

import { flagWord, series, trendGeometry, trendLabel, type FlagWords } from './series';

const WORDS: FlagWords = {
  critical: 'CRITICAL',
  high: 'HIGH',
  low: 'LOW',
  normal: 'Normal',
  abnormal: 'ABNORMAL',
};

/**
 * The padding makes text order match day order: without it, day 12 would sort before day 2.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T08:00:00Z`;
/**
 * Leaving `when` out gives day 1; passing null gives a result with no time, as a default applies
 * only to undefined.
 */
const result = (
  name: string | null,
  values: Record<string, unknown>,
  when: string | null = at(1),
  flags?: Record<string, string>,
): ChartResult => ({
  released_at: when,
  test: name === null ? null : { name },
  result: values,
  flags,
});

describe('flagWord', () => {
  // `hh` and `LL` also begin with h and l, so these rows fail if the critical check moves below
  // the high and low ones.
  it.each([
    ['hh', 'CRITICAL'],
    ['LL', 'CRITICAL'],
    ['critical_high', 'CRITICAL'],
    ['AA', 'CRITICAL'],
    ['aa', 'CRITICAL'],
    ['h', 'HIGH'],
    ['High', 'HIGH'],
    ['l', 'LOW'],
    ['A', 'ABNORMAL'],
    ['a', 'ABNORMAL'],
    ['n', 'Normal'],
    ['N', 'Normal'],
    ['', 'Normal'],
    [undefined, 'Normal'],
    [null, 'Normal'],
  ])('%p reads %p', (flag, word) => {
    expect(flagWord(flag, WORDS)).toBe(word);
  });
});

describe('series', () => {
  it('names a single-key result by its test, a panel by test and key, a nameless one by key', () => {
    const s = series(
      [
        result('Glucose', { glu: 5.4 }),
        result('Electrolytes', { na: 138, k: 4.1 }),
        result(null, { crp: 12 }),
        result('', { hb: 11.2 }),
      ],
      WORDS,
    );
    // Five series from four results, as the panel's two keys count apart. Each has one point, so
    // the stable sort leaves them in order of appearance.
    expect(s.map((x) => x.name)).toEqual([
      'Glucose',
      'Electrolytes · na',
      'Electrolytes · k',
      'crp',
      'hb',
    ]);
  });

  // The blank text matters because `Number(' ')` is 0, which would plot a value nobody measured.
  // Where null is expected there is no series at all, not an empty one.
  it.each([
    ['a number', 7.5, 7.5],
    ['a text', '7.5', 7.5],
    ['a record of a text', { value: '7.5' }, 7.5],
    ['a record of a number', { value: 7.5 }, 7.5],
    ['a padded text', ' 7.5 ', 7.5],
    ['an empty text', '', null],
    ['a blank text', ' ', null],
    ['true', true, null],
    ['a non-numeric text', 'positive', null],
    ['an empty record', {}, null],
    ['null', null, null],
    ['NaN', Number.NaN, null],
  ])('%s plots %p', (_, value, plotted) => {
    const s = series([result('Glucose', { glu: value })], WORDS);
    expect(s.map((x) => x.pts.map((p) => p.value))).toEqual(plotted === null ? [] : [[plotted]]);
  });

  it('keeps the 8 latest by time text, a point without a time first, and the flag word', () => {
    // Result i is released on day 12 − i with value i + 1, so the newest has value 1 and is the
    // only one flagged high.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      result('Glucose', { glu: i + 1 }, at(12 - i), { glu: i === 0 ? 'H' : 'n' }),
    );
    // The result without a time sorts first as '' and is cut off along with days 1 to 4.
    const [s] = series([...twelve, result('Glucose', { glu: 99 }, null)], WORDS);
    // Released on days 12 down to 1: the latest eight are days 5 to 12, oldest first.
    expect(s.pts.map((p) => p.value)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(s.pts[7]).toEqual({ at: at(12), value: 1, flag: 'HIGH' });

    const [few] = series(
      [result('Glucose', { glu: 1 }, at(2)), result('Glucose', { glu: 2 }, null)],
      WORDS,
    );
    expect(few.pts.map((p) => [p.at, p.value])).toEqual([
      ['', 2],
      [at(2), 1],
    ]);
  });

  it('reads resulted_at when a result was not released', () => {
    const [s] = series([{ resulted_at: at(3), test: { name: 'Hb' }, result: { hb: 10 } }], WORDS);
    expect(s.pts[0].at).toBe(at(3));
  });

  it('puts the longest first and keeps first appearance among equals', () => {
    // Every result has the one key `v`, so the test's name alone becomes the series name.
    const many = (name: string, n: number) =>
      Array.from({ length: n }, (_, i) => result(name, { v: i }, at(i + 1)));
    // Glucose's 9 and Creatinine's 12 are both cut to 8 before lengths are compared, so they tie.
    const s = series([...many('Urea', 2), ...many('Glucose', 9), ...many('Creatinine', 12)], WORDS);
    expect(s.map((x) => [x.name, x.pts.length])).toEqual([
      ['Glucose', 8],
      ['Creatinine', 8],
      ['Urea', 2],
    ]);
  });
});

describe('the trend drawing', () => {
  const pts = (values: number[]) =>
    values.map((value, i) => ({ at: at(i + 1), value, flag: 'Normal' }));

  it('draws one point at W − 20 and y 80, and never narrower than 120', () => {
    expect(trendGeometry(pts([5]), 300)).toEqual({ width: 300, points: [{ x: 280, y: 80 }] });
    expect(trendGeometry(pts([5]), 60)).toEqual({ width: 120, points: [{ x: 100, y: 80 }] });
  });

  it('spreads points from 20 to W − 20, the largest at 20 and the smallest at 80', () => {
    // The steps are 260 / 2 = 130 wide. 6 lies halfway between 4 and 8, so y is 20 + 0.5 × 60 =
    // 50.
    expect(trendGeometry(pts([4, 8, 6]), 300).points).toEqual([
      { x: 20, y: 80 },
      { x: 150, y: 20 },
      { x: 280, y: 50 },
    ]);
  });

  it('lays a flat series along 80', () => {
    // With no spread the range falls back to 1; dividing by 0 would give NaN.
    expect(trendGeometry(pts([3, 3, 3]), 200).points.map((p) => p.y)).toEqual([80, 80, 80]);
  });

  const words = { trend: 'trend', fellFrom: 'from', to: 'to', over: 'over', points: 'results' };
  it.each([
    [[5.4], 'Glucose: 5.4, Normal'],
    [[4, 6, 7.5], 'Glucose trend: from 4 to 7.5, Normal, over 3 results'],
  ])('labels %p as %p', (values, label) => {
    expect(trendLabel({ name: 'Glucose', pts: pts(values) }, words)).toBe(label);
  });
});
