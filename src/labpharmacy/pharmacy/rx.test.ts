/*
 * Pins down the prescription helpers of `./rx` with small fixtures built by `./testing`. The
 * tables cover ordering, search text, the lines sent for dispensing and the wording shown to
 * staff. The last group checks how a chosen batch and quantity are carried over when stock is read
 * again.
 */
import { textsFor } from '@/foundation/strings/table';

import { g6 } from '../strings/labPharmacyTexts';
import {
  byExpiry,
  directionsOf,
  dispenseLines,
  keptChoice,
  lineStock,
  passes,
  rowFacts,
  rowLabel,
  stockQuery,
  warningText,
  type Filter,
} from './rx';
import { batch, medicine, rx, rxLine } from './testing';

const t = textsFor(g6, 'en');

it('orders batches by expiry, keeping the item’s order on equal dates', () => {
  // Ids 2 and 4 share a date but are apart in the input, so this fails if equal dates are swapped.
  const sorted = byExpiry([
    batch(1, 'late', '2027-09-01'),
    batch(2, 'same-a', '2027-03-01'),
    batch(3, 'early', '2027-01-01'),
    batch(4, 'same-b', '2027-03-01'),
  ]);
  expect(sorted.map((b) => b.batch_no)).toEqual(['early', 'same-a', 'same-b', 'late']);
});

// The name is cut before the strength, yet a code containing digits stays whole; a missing
// medicine gives an empty query.
it.each<[string | null, string]>([
  ['Amoxicillin 500 mg', 'Amoxicillin'],
  ['AMOX-500-CAP', 'AMOX-500-CAP'],
  [null, ''],
])('searches the stock of %p by %p', (medicine, query) => {
  expect(stockQuery(rxLine(1, { medicine }))).toBe(query);
});

it('sends lines in order without those of quantity 0, a batch only where one is chosen', () => {
  const p = rx('RX-1', { items: [rxLine(1), rxLine(2), rxLine(3)] });
  expect(dispenseLines(p, { 1: 4, 2: 0, 3: 2 }, { 1: 7, 2: 8 })).toEqual([
    { prescription_item_id: 1, quantity: 4, stock_batch_id: 7 },
    { prescription_item_id: 3, quantity: 2, stock_batch_id: null },
  ]);
  // A line without a quantity entry counts as 0.
  expect(dispenseLines(p, {}, {})).toEqual([]);
});

it.each<[unknown, string]>([
  ['Allergic to penicillin', 'Allergic to penicillin'],
  [{ message: 'Interacts with warfarin', code: 'DDI' }, 'Interacts with warfarin'],
  [{ code: 'DDI', level: 2 }, '{"code":"DDI","level":2}'],
])('reads the warning %p as %p', (warning, shown) => {
  // The cast lets rows typed `unknown` through the parameter's type.
  expect(warningText(warning as never)).toBe(shown);
});

// Written directions win over the dose parts even when empty: the second row gives '' although a
// dose is there. A duration of 0 days is left out.
it.each<[Partial<Parameters<typeof rxLine>[1]>, string]>([
  [{ directions: 'After meals', dose: '1 tab' }, 'After meals'],
  [{ directions: '', dose: '1 tab' }, ''],
  [{ dose: '1 tab', frequency: 'twice a day', duration_days: 5 }, '1 tab · twice a day · 5 d'],
  [{ dose: '1 tab', duration_days: 0 }, '1 tab'],
  [{}, ''],
])('directions of %p', (over, shown) => {
  expect(directionsOf(rxLine(1, over))).toBe(shown);
});

it.each<[Filter, string[]]>([
  ['all', ['issued', 'partially_dispensed', 'dispensed']],
  ['pending', ['issued', 'partially_dispensed']],
  ['dispensed', ['dispensed']],
])('filter %p lets through %p', (filter, statuses) => {
  const all = (['issued', 'partially_dispensed', 'dispensed'] as const).map((status) =>
    rx(status, { status }),
  );
  expect(all.filter((p) => passes(filter, p)).map((p) => p.status)).toEqual(statuses);
});

describe('queue row texts', () => {
  // `payment_cleared: false` is spoken as not paid, whereas an absent value adds no payment words.
  it.each<[string, Parameters<typeof rx>[1], string, string]>([
    [
      'everything given',
      {
        ticket: 'T-12',
        prescriber: 'Dr Eyenga',
        payment_cleared: true,
        items: [rxLine(1), rxLine(2)],
      },
      'T-12 · 2 items · Dr Eyenga',
      'Patient A, Ticket T-12, 2 items, Dr Eyenga, Paid',
    ],
    ['not paid', { payment_cleared: false }, '1 item', 'Patient A, 1 item, , Not paid yet'],
    [
      'no name, no payment state',
      { patient: { id: 'P', name: null, medical_id: null } },
      '1 item',
      ', 1 item, ',
    ],
  ])('%s', (_case, over, facts, label) => {
    const p = rx('A', over);
    expect(rowFacts(t, p)).toBe(facts);
    expect(rowLabel(t, p)).toBe(label);
  });
});

// The choice is matched by batch number, since ids may differ between reads: B is 2 before and 8
// afterwards.
describe('keptChoice', () => {
  // What the panel showed: batch B chosen (id 2 of its read), 4 to hand out.
  const before = {
    batches: { 1: [batch(1, 'A', '2027-01-01'), batch(2, 'B', '2027-02-01')] },
    chosen: { 1: 2 },
    quantities: { 1: 4 },
  };
  // Goes through `lineStock`, so the fresh side has the defaults a real read would have.
  const read = (left: number, ...batches: ReturnType<typeof batch>[]) =>
    lineStock(rxLine(1, { quantity: left }), [medicine(1, batches)]);

  // If B is expired or gone, the choice falls to A, id 7. The quantity of 4 stays while 10 are
  // left and drops to 3 when only 3 are.
  it.each<[string, ReturnType<typeof lineStock>, number | null, number]>([
    ['B under a new id', read(10, batch(7, 'A', '2027-01-01'), batch(8, 'B', '2027-02-01')), 8, 4],
    [
      'B expired since',
      read(10, batch(7, 'A', '2027-01-01'), batch(8, 'B', '2027-02-01', { expired: true })),
      7,
      4,
    ],
    ['B gone, fewer left', read(3, batch(7, 'A', '2027-01-01')), 7, 3],
  ])('keeps what still holds: %s', (_case, fresh, chosen, quantity) => {
    expect(keptChoice(fresh, before, 1)).toMatchObject({ chosen, quantity });
  });

  it('takes the new read for a line the panel showed nothing of', () => {
    const fresh = read(10, batch(7, 'A', '2027-01-01'));
    expect(keptChoice(fresh, before, 2)).toEqual(fresh);
  });
});
