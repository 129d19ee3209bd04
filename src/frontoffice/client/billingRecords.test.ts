/*
 * Pins how raw billing and insurance records become the ones the cashier screens read, calling the
 * mappers directly with no network involved. The tables cover statuses, amounts in minor units,
 * formatted texts and the fallback for each absent or odd value. Two outcomes are kept apart: a
 * record missing something essential throws, while a lesser gap gets a default. Only the shift
 * report's partial case touches shared state, the left-out tally, so it compares before and after.
 */
import { leftOutRows } from '@/foundation/wire';

import {
  currencyOf,
  readShiftReport,
  toClaim,
  toIntent,
  toInvoice,
  toPayment,
} from './billingRecords';

const ID = '3f6c2a4e-8b1d-4c7a-9e25-0d4b7f1a6c01';
/**
 * `more` is spread last, so a test can override a default, even with `undefined` to stand for a
 * missing number.
 */
const invoice = (more: Record<string, unknown>) =>
  toInvoice({ invoiceId: ID, invoiceNumber: 'FAC-2026-00123', totalMinor: 1_000_000, ...more });

describe('invoices', () => {
  // `SETTLED` and `CANCELLED` decide alone, whatever was paid. For other statuses the paid sum
  // decides: 1 is enough for `part_paid`, a numeric string counts as its number, and zero,
  // negative or missing sums read as `unpaid`.
  it.each<[unknown, unknown, string]>([
    ['SETTLED', 0, 'paid'],
    ['SETTLED', 400_000, 'paid'],
    ['CANCELLED', 400_000, 'void'],
    ['ISSUED', 1, 'part_paid'],
    ['PARTIALLY_PAID', '250000', 'part_paid'],
    ['ISSUED', 0, 'unpaid'],
    ['ISSUED', -500, 'unpaid'],
    ['ISSUED', undefined, 'unpaid'],
    [undefined, undefined, 'unpaid'],
  ])('reads status %p with %p paid as %s', (status, paidMinor, expected) => {
    expect(invoice({ status, paidMinor }).invoice.status).toBe(expected);
  });

  // The due is floored at 0, so an overpaid -50,000 shows as nothing owed. Texts divide by 100 and
  // group with a narrow no-break space (U+202F): 1,950,000 becomes 19 500. An ordinary space in
  // the expected text would not match.
  it.each<[unknown, number, string]>([
    [1_950_000, 1_950_000, '19\u202F500 XAF'],
    ['1950000', 1_950_000, '19\u202F500 XAF'],
    [-50_000, 0, '0 XAF'],
    [undefined, 0, '0 XAF'],
    ['none', 0, '0 XAF'],
  ])('owes %p as %i, never less than nothing', (patientDueMinor, outstanding, shown) => {
    const { invoice: mapped } = invoice({ patientDueMinor });
    expect(mapped.outstanding).toBe(outstanding);
    expect(mapped.display.outstanding).toBe(shown);
  });

  // The number is also the key under which the desk's client remembers the id, so a blank one must
  // not get through; with the fallback, the id maps to itself.
  it.each([
    ['an empty number', ''],
    ['a blank number', '  '],
    ['no number', undefined],
  ])('numbers an invoice with %s by its id', (_name, invoiceNumber) => {
    expect(invoice({ invoiceNumber })).toMatchObject({ id: ID, invoice: { number: ID } });
  });

  // The first amount is 300,000 + 57,750 = 357,750, taken from net and tax rather than from
  // quantity times price. An empty line is kept with zeros and a quantity of 1, not dropped.
  it('maps lines: one when no quantity is given, net plus tax as the amount', () => {
    const { invoice: mapped } = invoice({
      lines: [
        {
          description: 'Artificial tears 10 ml',
          quantity: '2',
          unitPriceMinor: 150_000,
          netMinor: 300_000,
          taxMinor: 57_750,
        },
        { description: 'Eye examination', unitPriceMinor: 800_000, netMinor: 800_000 },
        {},
      ],
    });
    expect(mapped.lines).toEqual([
      {
        billable_item_id: null,
        kind: 'charge',
        description: 'Artificial tears 10 ml',
        qty: 2,
        unit_amount: 150_000,
        amount: 357_750,
      },
      {
        billable_item_id: null,
        kind: 'charge',
        description: 'Eye examination',
        qty: 1,
        unit_amount: 800_000,
        amount: 800_000,
      },
      {
        billable_item_id: null,
        kind: 'charge',
        description: '',
        qty: 1,
        unit_amount: 0,
        amount: 0,
      },
    ]);
  });

  // The `in` checks demand that the key be absent; a key present but holding `undefined` would
  // fail them. A `null` list counts as not sent.
  it('leaves lines and payments out when the service sends none, and sets what it cannot know to null', () => {
    const mapped = invoice({ lines: null }).invoice;
    expect('lines' in mapped).toBe(false);
    expect('payments' in mapped).toBe(false);
    expect('patient' in mapped).toBe(false);
    expect(mapped).toMatchObject({
      ticket: null,
      priority: null,
      department: null,
      waived_reason: null,
      deferred_reason: null,
    });
  });

  // The invoice's currency, trimmed, wins over the payment's own `XAF`. A pending payment or one
  // with no status is void too, since only `CONFIRMED` counts as money taken.
  it('lists payments in the invoice currency, void unless confirmed', () => {
    const { invoice: mapped } = invoice({
      currency: ' EUR ',
      payments: ['CONFIRMED', 'FAILED', 'PENDING', undefined].map((status) => ({
        status,
        amountMinor: 500_000,
        currency: 'XAF',
        tenderCode: 'CASH-XAF',
      })),
    });
    expect(mapped.payments?.map((p) => [p.voided, p.display, p.invoice_number])).toEqual([
      [false, '5\u202F000 EUR', 'FAC-2026-00123'],
      [true, '5\u202F000 EUR', 'FAC-2026-00123'],
      [true, '5\u202F000 EUR', 'FAC-2026-00123'],
      [true, '5\u202F000 EUR', 'FAC-2026-00123'],
    ]);
    // A missing receipt number becomes an empty text, while a missing reference or date becomes
    // null.
    expect(mapped.payments?.[0]).toMatchObject({
      receipt_number: '',
      reference: null,
      created_at: null,
    });
  });

  // `null` lines are accepted as absent, but a value of another type is refused rather than shown
  // as an invoice without lines.
  it.each([
    ['no record', null, /no record/],
    ['no invoiceId', { invoiceNumber: 'FAC-1' }, /without an invoiceId/],
    ['lines that are no list', { invoiceId: ID, lines: 'Consultation' }, /no list of lines/],
  ])('refuses an invoice with %s', (_name, raw, message) => {
    expect(() => toInvoice(raw)).toThrow(message);
  });
});

describe('payments and intents', () => {
  // The raw payment has no currency, so the one in the result comes from the argument. The display
  // rounds to whole units, 49 hundredths giving 0, while `amount` keeps the exact 49.
  it('maps a recorded payment with the currency it was given', () => {
    expect(
      toPayment(
        {
          receiptNumber: 'REC-1',
          amountMinor: 49,
          tenderCode: 'CASH-XAF',
          externalRef: 'POL-7',
          status: 'CONFIRMED',
          createdAt: '2026-03-09T10:00:00Z',
        },
        'FAC-1',
        'XAF',
      ),
    ).toEqual({
      receipt_number: 'REC-1',
      invoice_number: 'FAC-1',
      amount: 49,
      currency: 'XAF',
      display: '0 XAF',
      method: 'CASH-XAF',
      reference: 'POL-7',
      voided: false,
      created_at: '2026-03-09T10:00:00Z',
    });
  });

  // A status that is neither confirmed nor failed stays `pending`, so an unfamiliar or missing one
  // never reads as a final result.
  it.each<[unknown, string]>([
    ['CONFIRMED', 'succeeded'],
    ['FAILED', 'failed'],
    ['PENDING', 'pending'],
    ['AWAITING_PAYER', 'pending'],
    [undefined, 'pending'],
  ])('reads payment status %p as intent %s', (status, expected) => {
    expect(toIntent({ paymentId: 'p-1', status }, '').status).toBe(expected);
  });

  // The second call passes no phone, as a look-up does, and the key is then left out altogether.
  // 150 hundredths is 1.5, shown rounded up as 2.
  it('keeps the last four characters of the phone only for a request', () => {
    const raw = { paymentId: 'p-1', amountMinor: 150, currency: ' XAF ' };
    expect(toIntent(raw, 'FAC-1', '677452318')).toMatchObject({
      msisdn_last4: '2318',
      display: '2 XAF',
    });
    expect('msisdn_last4' in toIntent(raw, '')).toBe(false);
  });

  it('refuses an intent without a payment id, which could never be looked up', () => {
    expect(() => toIntent({ status: 'PENDING' }, 'FAC-1', '677452318')).toThrow(/paymentId/);
  });
});

describe('claims', () => {
  // The approved sum matters only once a claim is `SETTLED`. Approving 50,000 of 80,000 leaves
  // 30,000 outstanding; approving 90,000 counts as paid in full, with the paid figure not capped
  // at the total. A missing approval reads as 0, which still settles a claim of 0. Cancelling
  // writes off the whole total and ignores the approval.
  it.each<[string, number, number | undefined, string, number, number, number]>([
    ['SUBMITTED', 80_000, undefined, 'submitted', 0, 0, 80_000],
    ['ADJUDICATED', 80_000, 80_000, 'submitted', 0, 0, 80_000],
    ['APPEALED', 80_000, 20_000, 'submitted', 0, 0, 80_000],
    ['SETTLED', 80_000, 90_000, 'paid', 90_000, 0, 0],
    ['SETTLED', 80_000, 80_000, 'paid', 80_000, 0, 0],
    ['SETTLED', 80_000, 50_000, 'partially_paid', 50_000, 0, 30_000],
    ['SETTLED', 80_000, undefined, 'partially_paid', 0, 0, 80_000],
    ['SETTLED', 0, undefined, 'paid', 0, 0, 0],
    ['CANCELLED', 80_000, 10_000, 'rejected', 0, 80_000, 0],
    ['DRAFT', 80_000, undefined, 'draft', 0, 0, 80_000],
    ['RETURNED_FOR_INFO', 80_000, undefined, 'draft', 0, 0, 80_000],
  ])(
    '%s of %i with %p approved: %s, paid %i, written off %i, outstanding %i',
    (status, total, approved, expected, paid, writtenOff, outstanding) => {
      expect(
        toClaim({ id: 'CLM-1', status, total_minor: total, approved_minor: approved }),
      ).toMatchObject({
        status: expected,
        total_claimed: total,
        total_paid: paid,
        total_written_off: writtenOff,
        outstanding,
      });
    },
  );

  // The day is the first ten characters of the text, with no time zone conversion, so 23:30Z stays
  // on the 26th. An empty service date falls back to the creation time.
  it.each<[Record<string, unknown>, string]>([
    [{ service_date: '2026-03-02', created_at: '2026-03-05T08:00:00Z' }, '2026-03-02'],
    [{ service_date: '2026-02-26T23:30:00Z' }, '2026-02-26'],
    [{ created_at: '2025-03-04T10:00:00.000Z' }, '2025-03-04'],
    [{ service_date: '', created_at: '2025-03-04T10:00:00Z' }, '2025-03-04'],
    [{}, ''],
  ])('dates a claim of %j on %j, both ends', (dates, day) => {
    expect(toClaim({ id: 'CLM-1', status: 'DRAFT', ...dates })).toMatchObject({
      period_from: day,
      period_to: day,
    });
  });

  it('leaves the payer empty and reads the submission time when there is one', () => {
    expect(toClaim({ id: 'CLM-1', submitted_at: '2026-03-03T09:15:00Z' })).toMatchObject({
      number: 'CLM-1',
      payer: { id: null, code: null, name: null },
      submitted_at: '2026-03-03T09:15:00Z',
    });
    expect(toClaim({ id: 'CLM-2' }).submitted_at).toBeNull();
  });
});

// Blank text counts as no currency, so spaces alone fall back to `XAF` as well.
it.each<[unknown, string]>([
  [' XAF ', 'XAF'],
  ['EUR', 'EUR'],
  ['', 'XAF'],
  ['   ', 'XAF'],
  [undefined, 'XAF'],
  [null, 'XAF'],
])('takes the currency %p as %s', (currency, code) => {
  expect(currencyOf(currency)).toBe(code);
});

describe('the shift report', () => {
  it('reads a full report', () => {
    const total = {
      total: 5000,
      count: 2,
      currency: 'XAF',
      by_method: { cash: 3000, mobile_money: 2000 },
    };
    expect(readShiftReport({ from: '2026-03-09T07:00:00Z', totals: [total] })).toEqual({
      from: '2026-03-09T07:00:00Z',
      totals: [total],
    });
  });

  // The tally rises by 2 for `'x'` and `null`. The total between them is kept although its figures
  // are missing: `'300'` is read as 300, and `card` is dropped rather than shown as 0.
  it('draws a partial report: missing figures are 0, odd totals and methods are left out', () => {
    const before = leftOutRows()['shift report totals'] ?? 0;
    expect(
      readShiftReport({ totals: ['x', { by_method: { cash: '300', card: 'lots' } }, null] }),
    ).toEqual({
      from: '',
      totals: [{ total: 0, count: 0, currency: 'XAF', by_method: { cash: 300 } }],
    });
    expect(leftOutRows()['shift report totals']).toBe(before + 2);
    expect(readShiftReport({})).toEqual({ from: '', totals: [] });
  });

  // An array is no record here, so a bare list is refused instead of reading as an empty report.
  it('refuses an answer that is no record', () => {
    expect(() => readShiftReport([])).toThrow('The shift report answer is not a record');
  });
});
