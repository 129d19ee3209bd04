/*
 * Pins the pure rules that turn pharmacy rows into prescriptions and stock items, without any
 * network. Stock rows go through toItems first, and its items then feed the near-expiry and search
 * rules, so those groups also depend on its grouping and numbering. The current time is passed in
 * as an argument, which keeps expiry results the same on whatever day the tests run.
 */
import { matchStock, nearExpiryOf, toItems, toRx, utcDay } from './pharmacyRules';

const DAY = 86_400_000;

describe('toRx', () => {
  // The overrides are spread last, so a case can also blank a default, as the one with an
  // undefined quantity does.
  const row = (more: Record<string, unknown>) => ({
    orderRef: 'RX-1',
    patientRef: 'PAT-1',
    patientLabel: 'Awa Diallo',
    productCode: 'AMOX-500-CAP',
    quantity: 10,
    dispenseCount: 0,
    status: 'ISSUED',
    ...more,
  });

  // Expected values are the prescription status, quantity, quantity dispensed and line status. A
  // latest status of handed over or reconciled counts the full quantity as dispensed, even with a
  // dispense count of 0. Otherwise a count above 0 means partially dispensed with 0 units, since
  // the count tells how many dispenses took place and not how much was given. The line status is
  // the latest dispense status in lower case, or the row's own status without one.
  it.each<[string, Record<string, unknown>, [string, number, number, string]]>([
    [
      'reconciled, quantity as text',
      { latestDispenseStatus: 'RECONCILED', quantity: '20' },
      ['dispensed', 20, 20, 'reconciled'],
    ],
    [
      'handed over',
      { latestDispenseStatus: 'HANDED_OVER', dispenseCount: 1 },
      ['dispensed', 10, 10, 'handed_over'],
    ],
    [
      'dispensed once, no latest status',
      { dispenseCount: 1, status: 'IN_PROGRESS' },
      ['partially_dispensed', 10, 0, 'in_progress'],
    ],
    [
      'dispensed, not yet handed over',
      { dispenseCount: 2, latestDispenseStatus: 'PREPARED' },
      ['partially_dispensed', 10, 0, 'prepared'],
    ],
    ['never dispensed', {}, ['issued', 10, 0, 'issued']],
    ['a count given as text', { dispenseCount: '1' }, ['partially_dispensed', 10, 0, 'issued']],
    ['a quantity that is no number', { quantity: 'dix' }, ['issued', 0, 0, 'issued']],
    ['no quantity', { quantity: undefined }, ['issued', 0, 0, 'issued']],
  ])('%s', (_case, more, [status, quantity, dispensed, itemStatus]) => {
    const rx = toRx(row(more));
    expect(rx.status).toBe(status);
    expect(rx.items).toEqual([
      expect.objectContaining({ quantity, quantity_dispensed: dispensed, status: itemStatus }),
    ]);
  });

  // Position 2 gives line id 3; left out, the position counts as 0 and the id is 1.
  it('numbers the one line by the row’s position and fills the rest as the feed allows', () => {
    expect(toRx(row({}), 2)).toEqual({
      number: 'RX-1',
      status: 'issued',
      patient: { id: 'PAT-1', name: 'Awa Diallo', medical_id: null },
      ticket: null,
      prescriber: null,
      signed_at: null,
      payment_cleared: null,
      notes: null,
      warnings: [],
      items: [
        {
          id: 3,
          formulary_item_id: 0,
          medicine: 'AMOX-500-CAP',
          dose: null,
          frequency: null,
          duration_days: null,
          directions: null,
          quantity: 10,
          quantity_dispensed: 0,
          status: 'issued',
        },
      ],
    });
    expect(toRx(row({})).items[0].id).toBe(1);
  });

  it.each([undefined, null, ''])('a patient label %p is no name', (patientLabel) => {
    expect(toRx(row({ patientLabel })).patient.name).toBeNull();
  });
});

describe('toItems', () => {
  // Months count from 0 in Date.UTC, so 11 is December: noon on 30 December 2026.
  const now = Date.UTC(2026, 11, 30, 12);

  // P appears in rows 1 and 3: its on-hand total is 10 + 5 = 15, its unit stays the first row's
  // "tablet", and its batches keep ids 1 and 3. B1 shows its 8 available, while B3, which gives no
  // available figure, shows its 5 on hand.
  it('groups rows by product in order of first appearance; batch ids count the whole reply', () => {
    const items = toItems(
      [
        {
          productCode: 'P',
          unit: 'tablet',
          batchNo: 'B1',
          expiryDate: '2027-06-01',
          onHand: 10,
          available: 8,
        },
        { productCode: 'Q', unit: 'vial', batchNo: 'B2', expiryDate: '2027-01-15', onHand: 4 },
        { productCode: 'P', unit: 'box', batchNo: 'B3', expiryDate: '2027-02-01', onHand: 5 },
      ],
      now,
    );
    expect(items.map((i) => [i.id, i.code, i.generic_name, i.unit, i.on_hand])).toEqual([
      [1, 'P', 'P', 'tablet', 15],
      [2, 'Q', 'Q', 'vial', 4],
    ]);
    expect(
      items.map((i) => i.batches.map((b) => [b.id, b.formulary_item_id, b.batch_no, b.quantity])),
    ).toEqual([
      [
        [1, 1, 'B1', 8],
        [3, 1, 'B3', 5],
      ],
      [[2, 2, 'B2', 4]],
    ]);
    expect(items[0]).toMatchObject({ form: null, strength: null, reorder_level: null });
  });

  // The expected numbers are the batch quantity, then the item's on-hand total. On hand replaces
  // available when that is missing, not when it is 0 or unreadable: "n/a" gives 0, so stock that
  // may be reserved is not offered as free.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['available wins over on hand', { onHand: 9, available: 3 }, 3, 9],
    ['none available is 0, not on hand', { onHand: 9, available: 0 }, 0, 9],
    ['quantities as text', { onHand: '7', available: '6' }, 6, 7],
    ['an available that is no number', { onHand: 9, available: 'n/a' }, 0, 9],
    ['an on-hand that is no number', { onHand: 'lots' }, 0, 0],
    ['nothing counted', {}, 0, 0],
  ])('%s', (_case, counts, quantity, onHand) => {
    const [item] = toItems(
      [{ productCode: 'P', batchNo: 'B', expiryDate: '2027-06-01', ...counts }],
      now,
    );
    expect([item.batches[0].quantity, item.on_hand]).toEqual([quantity, onHand]);
  });

  describe('expired, against today’s date in UTC', () => {
    // Late evening in UTC: already the next day east of Greenwich.
    const late = Date.UTC(2026, 11, 30, 23, 30);
    // A batch is still good on its expiry date and expired from the next day. The empty date needs
    // its own care: compared as text, "" sorts before any date and would read as expired.
    it.each([
      ['2026-12-29', true],
      ['2026-12-30', false],
      ['2026-12-31', false],
      ['', false],
    ])('a batch expiring %p: %p', (expiryDate, expired) => {
      const [item] = toItems([{ productCode: 'P', batchNo: 'B', expiryDate, onHand: 1 }], late);
      expect(item.batches[0].expired).toBe(expired);
    });

    // Five minutes past midnight already belongs to the 31st, and 23:30 still belongs to the 30th,
    // whatever the time zone of the machine.
    it('follows the UTC day, not the hour', () => {
      expect(utcDay(Date.UTC(2026, 11, 31, 0, 5))).toBe('2026-12-31');
      expect(utcDay(late)).toBe('2026-12-30');
    });
  });
});

describe('nearExpiryOf', () => {
  const now = Date.UTC(2026, 11, 30);
  // Dates are built relative to now: day(89) is 2027-03-29 and day(90) is 2027-03-30.
  const day = (days: number) => utcDay(now + days * DAY);

  // The 90-day limit is exclusive, and there is no lower limit, so expired batches count as near.
  // Each row has 5 on hand, which shows that the case with none left is decided by the available
  // figure. A missing or unreadable date keeps a batch out.
  it.each<[string, string, number, boolean]>([
    ['89 days out', day(89), 5, true],
    ['exactly 90 days out', day(90), 5, false],
    ['30 days out', day(30), 5, true],
    ['120 days out', day(120), 5, false],
    ['already expired', day(-1), 5, true],
    ['close, but none left', day(10), 0, false],
    ['a date that does not read', 'soon', 5, false],
    ['no date', '', 5, false],
  ])('%s', (_case, expiryDate, available, near) => {
    const items = toItems(
      [{ productCode: 'P', batchNo: 'B', expiryDate, onHand: 5, available }],
      now,
    );
    expect(nearExpiryOf(items, now).length).toBe(near ? 1 : 0);
  });

  // The result is not sorted by date: P2 with 10 days left comes before P3 with 5, and Q1 follows
  // because its product appeared second. P1, at 200 days, is not listed but remains among the
  // batches of the attached item.
  it('keeps item and batch order and attaches the whole item', () => {
    const items = toItems(
      [
        { productCode: 'P', batchNo: 'P1', expiryDate: day(200), onHand: 5 },
        { productCode: 'Q', batchNo: 'Q1', expiryDate: day(20), onHand: 5 },
        { productCode: 'P', batchNo: 'P2', expiryDate: day(10), onHand: 5 },
        { productCode: 'P', batchNo: 'P3', expiryDate: day(5), onHand: 5 },
      ],
      now,
    );
    const near = nearExpiryOf(items, now);
    expect(near.map((b) => b.batch_no)).toEqual(['P2', 'P3', 'Q1']);
    // Identity, not equality: the batch points at the very item passed in, not at a copy.
    expect(near[0].item).toBe(items[0]);
    expect(near[0].item.batches).toHaveLength(3);
  });
});

describe('matchStock', () => {
  const items = toItems(
    [
      { productCode: 'AMOX-500-CAP', batchNo: 'AMX24-031', expiryDate: '2027-01-01', onHand: 1 },
      { productCode: 'PARA-500-TAB', batchNo: 'B1', expiryDate: '2027-01-01', onHand: 1 },
      { productCode: 'PARA-500-TAB', batchNo: 'PCM25-007', expiryDate: '2027-01-01', onHand: 1 },
    ],
    Date.UTC(2026, 11, 30),
  );
  const codes = (query: string) => matchStock(items, query).map((i) => i.code);

  // A query of spaces trims to nothing and matches everything. "amx24" is found through a batch
  // number, as the product code reads AMOX, and "500" through both codes.
  it.each<[string, string[]]>([
    ['', ['AMOX-500-CAP', 'PARA-500-TAB']],
    ['   ', ['AMOX-500-CAP', 'PARA-500-TAB']],
    ['  b1 ', ['PARA-500-TAB']],
    ['amox', ['AMOX-500-CAP']],
    ['500', ['AMOX-500-CAP', 'PARA-500-TAB']],
    ['amx24', ['AMOX-500-CAP']],
    ['ibu', []],
  ])('query %p', (query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  // The query selects items, not batches: PCM25-007 does not contain "b1" but comes along with its
  // item.
  it('keeps every batch of an item found by one batch number', () => {
    expect(matchStock(items, 'b1')[0].batches.map((b) => b.batch_no)).toEqual(['B1', 'PCM25-007']);
  });
});
