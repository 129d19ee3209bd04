/**
 * @jest-environment ./jest.env.zone.js
 * @jest-environment-options {"timeZone": "Europe/Paris"}
 */
import { expectTwinTables } from '@/testing/twinTables';

import { barHeight, barLabel, hasActivity, roleName, seriesScale, tileOf } from './performance';
import { performanceTexts } from './texts';

/**
 * The day is a single digit after a fixed 0, so the dates are well formed for up to nine values.
 * Heights and activity depend on the values alone.
 */
const bars = (...values: number[]) =>
  values.map((value, i) => ({ from: `2026-12-0${i + 1}`, value }));

describe('bar heights', () => {
  // Each row gives the series, the value measured and the expected points. For 1 out of [1, 3] the
  // share is 40, plus the foot of 6 makes 46. For [0.5, 0.2] the scale stays at 1, so 0.5 gives 60
  // + 6 = 66.
  it.each([
    ['the largest of a series', [4, 10, 2], 10, 126],
    ['a bucket of nothing', [0, 10], 0, 3],
    ['half of a series below 1, against 1', [0.5, 0.2], 0.5, 66],
    ['a share, rounded', [1, 3], 1, 46],
    ['a series of zeros, against 1', [0, 0], 0, 3],
  ])('%s', (_, values, value, height) => {
    expect(barHeight(value, seriesScale(bars(...values)))).toBe(height);
  });

  it('sees activity only where a bucket is not 0, an empty series included', () => {
    expect(hasActivity([])).toBe(false);
    expect(hasActivity(bars(0, 0))).toBe(false);
    expect(hasActivity(bars(0, 2))).toBe(true);
    expect(seriesScale([])).toBe(1);
  });
});

describe('bar labels, in the device zone (Paris)', () => {
  // Paris is one hour ahead of UTC in winter, so 06:00Z reads 07:00, and 23:30Z on 31 December is
  // already the 1st. A period outside the list, such as 'quarter', is labelled by month, and an
  // unreadable date gives an empty label.
  it.each([
    ['day', 'en', '2026-12-30T06:00:00Z', '07:00'],
    ['day', 'fr', '2026-12-30T20:00:00Z', '21:00'],
    ['week', 'en', '2026-12-28T09:00:00Z', 'Mon'],
    ['week', 'fr', '2026-12-28T09:00:00Z', 'lun.'],
    ['month', 'en', '2026-12-05T09:00:00Z', '5'],
    ['month', 'fr', '2026-12-31T23:30:00Z', '1'],
    ['year', 'en', '2026-03-15T09:00:00Z', 'Mar'],
    ['year', 'fr', '2026-02-15T09:00:00Z', 'févr.'],
    ['quarter', 'en', '2026-09-15T09:00:00Z', 'Sept'],
    ['day', 'en', 'not a date', ''],
  ])('%s in %s: %s reads %p', (period, lang, from, label) => {
    expect(barLabel(from, period, lang)).toBe(label);
  });
});

describe('key figures and role names', () => {
  // An unknown key keeps its own name and gets the 'award' icon, but the "_minor" rule still
  // applies to it: 5000 becomes 50 XAF. The 'constructor' row guards the own-property check, since
  // every plain object inherits that name.
  it.each([
    [{ key: 'collected_minor', value: 1250000 }, 'en', 'Collected', 'cash', '12 500 XAF'],
    [{ key: 'tips_minor', value: 5000 }, 'fr', 'tips_minor', 'award', '50 XAF'],
    [{ key: 'consultations', value: 14 }, 'fr', 'Consultations', 'book', '14'],
    [{ key: 'checked_in', value: 3 }, 'fr', 'Visiteurs entrés', 'door', '3'],
    [{ key: 'smiles', value: 7 }, 'en', 'smiles', 'award', '7'],
    [{ key: 'constructor', value: 1 }, 'en', 'constructor', 'award', '1'],
  ])('%p in %s', (kpi, lang, label, icon, value) => {
    const tile = tileOf(kpi, lang);
    expect({ label: tile.label, icon: tile.icon }).toEqual({ label, icon });
    // Grouped with a narrow no-break space, as the cashier's amounts are.
    expect(tile.value.replace(/\s/g, ' ')).toBe(value);
  });

  // 'toString' is inherited by the role table as well. Without the own-property check the lookup
  // would find a function, and the name would come out undefined.
  it.each([
    ['obstetrician', 'en', 'Antenatal / Obstetrics'],
    ['admin', 'fr', 'Vue de l’établissement'],
    ['porter', 'fr', 'porter'],
    ['toString', 'en', 'toString'],
  ])('%s in %s is %p', (role, lang, name) => {
    expect(roleName(role, lang)).toBe(name);
  });

  it('are twin tables', () => {
    expectTwinTables(performanceTexts);
    expect(performanceTexts.fr.barLabel('lun.', 4)).toBe('lun. : 4');
  });
});
