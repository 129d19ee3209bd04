/*
 * Checks the pure functions behind the stock table and its forms: the order and merging of rows,
 * who may edit, and how typed text turns into the record sent. Medicines and batches are built
 * with helpers and overridden fields, while the near-expiry list comes from the real nearExpiryOf,
 * so the first row test depends on that rule as well. Time is a fixed instant handed in, which
 * keeps results the same on any day.
 */
import { nearExpiryOf } from '../client/pharmacyRules';
import { batch, medicine } from '../pharmacy/testing';
import {
  addReady,
  changeOf,
  FIRST_ADD_VALUES,
  mayEdit,
  medicineName,
  newItemRecord,
  priceText,
  stockTableRows,
  typedAdd,
  typedFrancs,
  typedReorder,
  type AddValues,
} from './stock';

/**
 * Dates in the first group are chosen around this instant: 1 May is past, 1 July and 20 August are
 * near, December 2027 is far. Moving it can change which rows are 'exp'.
 */
const NOW = Date.parse('2026-06-15T10:00:00Z');

describe('stockTableRows', () => {
  // Amoxicillin's earliest batch is near expiry; ibuprofen's earliest holds nothing while a later
  // one is near; ORS has no batch; paracetamol is far off.
  const amox = medicine(1, [
    batch(1, 'AMX-A', '2026-07-01', { quantity: 40 }),
    batch(3, 'AMX-B', '2027-05-01', { quantity: 200 }),
  ]);
  // The later batch is listed first on purpose: without sorting, IBU-LATE would count as the
  // earliest and ibuprofen would lose its own row.
  const ibu = medicine(2, [
    batch(4, 'IBU-LATE', '2026-08-20', { quantity: 30 }),
    batch(2, 'IBU-EMPTY', '2026-06-20', { quantity: 0 }),
  ]);
  const ors = medicine(3, [], { on_hand: 0, generic_name: 'ORS-SACHET' });
  const para = medicine(4, [batch(5, 'PCM-1', '2027-12-01', { expired: false })], {
    generic_name: 'Paracetamol',
    strength: '500mg',
    form: 'tablet',
  });
  const old = medicine(5, [batch(6, 'OLD-1', '2026-05-01', { quantity: 5, expired: true })]);
  const items = [amox, ibu, ors, para, old];
  const near = nearExpiryOf(items, NOW);

  it('puts near-expiry batches first, drops items already shown by their earliest batch', () => {
    const rows = stockTableRows(items, [], near);
    // Keys tell where a row came from: "b" with a batch id, "i" with an item id. Items 1 and 5
    // have no "i" row because b1 and b6 are their earliest batches.
    expect(rows.map((r) => [r.key, r.batch, r.expiry, r.status, r.itemId])).toEqual([
      ['b1', 'AMX-A', '07/2026', 'exp', 1],
      ['b4', 'IBU-LATE', '08/2026', 'exp', 2],
      ['b6', 'OLD-1', '05/2026', 'exp', 5],
      // The empty earliest batch is no near-expiry row, so ibuprofen keeps its own.
      ['i2', 'IBU-EMPTY', '06/2026', 'ok', 2],
      ['i3', '—', '—', 'ok', 3],
      ['i4', 'PCM-1', '12/2027', 'ok', 4],
    ]);
    // Item rows leave `expired` out altogether, hence undefined and not false.
    expect(rows.map((r) => r.expired)).toEqual([
      false,
      false,
      true,
      undefined,
      undefined,
      undefined,
    ]);
    expect(rows.find((r) => r.key === 'i3')?.quantity).toBe(0);
    expect(rows.find((r) => r.key === 'i4')?.name).toBe('Paracetamol 500mg tablet');
  });

  it('lists low items before the others, each once', () => {
    // Paracetamol is second in the items and also in the low list, so this shows both that low
    // items move up and that they are not repeated.
    const rows = stockTableRows([ors, para], [para], []);
    expect(rows.map((r) => [r.key, r.status])).toEqual([
      ['i4', 'low'],
      ['i3', 'ok'],
    ]);
  });

  it('draws a batch the feed sent without a number or a date with dashes', () => {
    const bare = medicine(8, [batch(10, '', '')]);
    const [row] = stockTableRows([bare], [], []);
    expect([row?.batch, row?.expiry]).toEqual(['—', '—']);
  });

  it('gives no row for an empty feed', () => {
    expect(stockTableRows([], [], [])).toEqual([]);
  });

  it('keeps batches of one date in their order when choosing the earliest', () => {
    // The ids run 9 then 8, so a tie broken by id would give SECOND. The comparison returns 0 and
    // the stable sort keeps FIRST.
    const twins = medicine(7, [batch(9, 'FIRST', '2027-01-01'), batch(8, 'SECOND', '2027-01-01')]);
    expect(stockTableRows([twins], [], [])[0]?.batch).toBe('FIRST');
  });
});

describe('medicineName and mayEdit', () => {
  // Null and an empty string are both dropped before joining, so no stray space is left at the
  // end.
  it.each([
    [{ generic_name: 'AMOX-500-CAP', strength: null, form: null }, 'AMOX-500-CAP'],
    [{ generic_name: 'Amoxicillin', strength: '500mg', form: '' }, 'Amoxicillin 500mg'],
  ])('names %o %s', (item, name) => expect(medicineName(item)).toBe(name));

  it.each([
    ['pharmacist', true],
    ['admin', true],
    ['doctor', false],
    [null, false],
  ])('%s may edit: %s', (role, may) => expect(mayEdit(role)).toBe(may));
});

describe('the add form', () => {
  const filled: AddValues = {
    ...FIRST_ADD_VALUES,
    code: 'AMX500',
    generic_name: 'Amoxicillin',
    form: 'capsule',
    strength: '500mg',
    unit: 'capsule',
    dose_unit: 'mg',
  };

  it('is ready once the six required fields hold more than blanks', () => {
    expect(addReady(FIRST_ADD_VALUES)).toBe(false);
    expect(addReady(filled)).toBe(true);
    // Blanks one field at a time with spaces, which a check for an empty string without trimming
    // would let through.
    for (const key of ['code', 'generic_name', 'form', 'strength', 'unit', 'dose_unit'] as const)
      expect(addReady({ ...filled, [key]: '   ' })).toBe(false);
    expect(addReady({ ...filled, label: '', route: '', price: '', reorder_level: '' })).toBe(true);
  });

  // The price is kept exactly as typed, even "3 500,5", because it is judged only on saving.
  it.each<[keyof AddValues, string, string]>([
    ['code', 'amx-500b', 'AMX-500B'],
    ['reorder_level', '-1 2a3', '123'],
    ['price', '3 500,5', '3 500,5'],
    ['generic_name', 'amoxicilline', 'amoxicilline'],
  ])('keeps %s typed as %j as %j', (key, typed, kept) => expect(typedAdd(key, typed)).toBe(kept));

  it('sends trimmed texts, "oral" for no route, 0 for no reorder level, no empty label or price', () => {
    expect(
      newItemRecord({
        ...filled,
        code: ' AMX500 ',
        label: '  ',
        route: ' ',
        reorder_level: '',
        price: '',
      }),
    ).toEqual({
      code: 'AMX500',
      generic_name: 'Amoxicillin',
      form: 'capsule',
      strength: '500mg',
      route: 'oral',
      unit: 'capsule',
      dose_unit: 'mg',
      reorder_level: 0,
    });
    // "025" is read in base ten as 25, and the price loses its inner blank as well as the outer
    // ones.
    expect(
      newItemRecord({ ...filled, label: ' Amoxil ', reorder_level: '025', price: ' 3 500 ' }),
    ).toMatchObject({ label: 'Amoxil', reorder_level: 25, price: '3500', route: 'oral' });
  });
});

// The narrow no-break space U+202F counts as a blank, so "5 000" written with it is 5000. Digits
// of other scripts are refused, since only 0 to 9 match.
describe('a typed price', () => {
  // A franc has no smaller unit: a decimal or a French thousands point is no price to guess at.
  it.each<[string, number | null | 'bad']>([
    ['3500', 3500],
    [' 5 000 ', 5000],
    ['5\u202F000', 5000],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['12.5', 'bad'],
    ['5.000', 'bad'],
    ['3500,5', 'bad'],
    ['-20', 'bad'],
    ['١٢', 'bad'],
    ['abc', 'bad'],
  ])('%j reads as %j', (typed, francs) => expect(typedFrancs(typed)).toBe(francs));
});

describe('the edit form', () => {
  // Kept prices are in hundredths: 350000 / 100 shows as "3500". Zero and null look the same in
  // the field.
  it.each<[number | null, string]>([
    [350000, '3500'],
    [0, ''],
    [null, ''],
  ])('shows a kept price of %j hundredths as %j', (kept, shown) =>
    expect(priceText(kept)).toBe(shown),
  );

  // The point is removed, not read as a decimal, so "2.5" becomes "25" and then 25.
  it.each([
    ['-12', 12],
    ['2.5', 25],
    ['25 tabs', 25],
    ['', 0],
    ['x', 0],
  ])('reorder level typed %j is %j', (typed, kept) => expect(typedReorder(typed)).toBe(kept));

  it('sends the price in whole francs, none for 0 or none, active unless said otherwise', () => {
    const item = medicine(1, []);
    expect(changeOf({ ...item, reorder_level: 20 }, 3500)).toEqual({
      reorder_level: 20,
      price: '3500',
      is_active: true,
    });
    // Zero francs is falsy, so the record has no price key at all.
    expect(changeOf({ ...item, is_active: false }, 0)).toEqual({
      reorder_level: 0,
      is_active: false,
    });
    // A level of -3 passes through changeOf unchanged; signs are removed earlier, in typedReorder,
    // as the person types.
    expect(changeOf({ ...item, reorder_level: -3 }, null)).toEqual({
      reorder_level: -3,
      is_active: true,
    });
  });
});
