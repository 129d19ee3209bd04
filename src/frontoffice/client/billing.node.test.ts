/*
 * Exercises the billing client against a development gateway, checking both what its calls return
 * and which requests they put on the wire. Tests act through `on.client`, then compare the
 * gateway's log `on.gw.sent`, read through `calls` and `posted`, with exact request lists, so an
 * extra, missing or reordered request fails. The log is emptied after setup and again mid-test
 * wherever only the later requests count. Money is held in minor units, 1_950_000 being shown as
 * 19 500 XAF. The later groups cover lost answers, the shift hand-over, claims and the calls that
 * fail without sending anything.
 */
import { clientOnDevGateway, tokenOf } from '@/testing/devGateway';

/**
 * A type-only import is erased and loads nothing, so the module itself first runs through the
 * `require` below, once the test's gateway is there.
 */
type Client = typeof import('./billing');

/**
 * Version 4 shape in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * The anchors reject a key with anything around the UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const M19 = '/operations/operations/M19/billing';
const WAITING = `GET ${M19}/invoices?status=ISSUED&limit=200`;
/**
 * Unlike the waiting list, this read has no status filter, so it can also find the number of an
 * invoice already paid.
 */
const RESOLVE = `GET ${M19}/invoices?limit=200`;
const TENDERS = `GET ${M19}/config/tender-types`;
const PAY = `POST ${M19}/payments`;
/**
 * The id goes in exactly as given, with no change of case, so an expectation shows the very
 * spelling the client sent.
 */
const byId = (id: string) => `GET ${M19}/invoices/${id}`;

// The sample invoices of the development gateway.
const FAC_123 = { number: 'FAC-2026-00123', id: '3f6c2a4e-8b1d-4c7a-9e25-0d4b7f1a6c01' };
/**
 * This invoice has no number of its own: the client gives its id as `number`, and the same string
 * opens and pays it.
 */
const UNNUMBERED = 'e2b6d4f8-1a3c-4d5e-9f7a-3b1d5f7a9c04';
/**
 * The number looks like a UUID but differs from the id. A client that took it for an id by its
 * shape would read the wrong path.
 */
const LEGACY = {
  number: '9b2e4f10-5c3a-4d8e-a1f7-6e0c2b9d4a35',
  id: 'a6c8e2b4-3d5f-4c7a-9b1e-4f6a8c2e5d07',
};

// Each test gets a gateway and a client module of its own: payments change the invoices, and
// the number cache lives as long as the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const on = clientOnDevGateway<Client>(() => require('./billing'), 'dev-jobcashier', 'each');

// The invoices whose title can only be an id join the sample on the gateway's switch.
beforeEach(async () => {
  const res = await fetch(`${on.gw.url}/__devstack/billing`, {
    method: 'POST',
    body: JSON.stringify({ edgeCases: true }),
  });
  // Checked here so that a switch that did not take stops the test at its cause, not later at a
  // list missing its last two rows.
  expect(res.status).toBe(200);
  // Emptied in place, after the switch, so nothing from the setup can show up in the exact lists
  // the tests compare.
  on.gw.sent.length = 0;
});

const calls = () => on.gw.sent.map((r) => `${r.method} ${r.url}`);
const posted = () => on.gw.sent.filter((r) => r.method === 'POST');
const signInAs = (sub: string) => on.api.setToken(tokenOf(sub));

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds yields undefined and
 * throws here, so a test waiting for a failure cannot pass by accident; a rejection that is not an
 * Error throws too.
 */
async function failure(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected the call to fail');
  return error as Error & { status?: number };
}

/**
 * Also empties the log, so requests sent before a fault is set do not count in the expectations
 * after it.
 */
async function faults(change: Record<string, unknown>) {
  const res = await fetch(`${on.gw.url}/__devstack/faults`, {
    method: 'POST',
    body: JSON.stringify(change),
  });
  expect(res.status).toBe(200);
  on.gw.sent.length = 0;
}

describe('invoices', () => {
  it('lists the waiting invoices that still owe something, numbered, in the service’s order', async () => {
    const waiting = await on.client.listWaiting();
    expect(calls()).toEqual([WAITING]);
    expect(waiting.map((i) => [i.number, i.status, i.outstanding])).toEqual([
      ['FAC-2026-00123', 'unpaid', 1_950_000],
      ['FAC-2026-00124', 'part_paid', 1_500_000],
      ['FAC-2026-00125', 'unpaid', 1_157_750],
      ['FAC-2026-00129', 'unpaid', 950_000],
      ['HIS-2019-004512', 'unpaid', 3_000_000],
      ['FAC-2026-00126', 'unpaid', 1_200_000],
      [UNNUMBERED, 'unpaid', 700_000],
      [LEGACY.number, 'unpaid', 1_500_000],
    ]);
    // The display is rounded to whole francs: 1_157_750 minor units are 11 577.50, shown as 11
    // 578. The exact amount stays in `outstanding`. The separator is a narrow no-break space,
    // which a plain space would not match.
    expect(waiting[2]).toMatchObject({
      currency: 'XAF',
      display: { total: '11\u202F578 XAF', outstanding: '11\u202F578 XAF' },
    });
    // A list row comes without its lines; code that needs them has to open the invoice.
    expect(waiting[5].lines).toBeUndefined();
  });

  // Listing fills the number cache, so each opening below costs a single read by id and no
  // resolution read.
  it('opens a listed invoice with one read, by the id its number stands for', async () => {
    await on.client.listWaiting();
    on.gw.sent.length = 0;
    await on.client.getInvoice('FAC-2026-00124');
    await on.client.getInvoice(UNNUMBERED);
    // A number shaped like a UUID is still looked up as a number first.
    const legacy = await on.client.getInvoice(LEGACY.number);
    expect(calls()).toEqual([
      byId('7a1d9c3b-2e4f-4b6a-8d0c-5f3e1a7b9c02'),
      byId(UNNUMBERED),
      byId(LEGACY.id),
    ]);
    expect(legacy).toMatchObject({ number: LEGACY.number, outstanding: 1_500_000 });
    expect(legacy.payments).toBeUndefined();
  });

  // The module is new to this test, so its cache is empty. This invoice is paid and absent from
  // the waiting list, which is why the lookup has to use the unfiltered read.
  it('reads a number not yet seen through one read of the whole list, then by id', async () => {
    const invoice = await on.client.getInvoice('FAC-2026-00118');
    expect(calls()).toEqual([RESOLVE, byId('b7d9f1a3-5c7e-4b2d-8f6a-9c1e3a5d7f09')]);
    expect(invoice).toMatchObject({ status: 'paid', outstanding: 0 });
    expect(invoice.payments).toEqual([
      expect.objectContaining({
        receipt_number: 'REC-2026-004498',
        method: 'OM-ORANGE',
        voided: false,
      }),
    ]);
  });

  // An id in either case skips the resolution read. The outcome of the upper-case call does not
  // matter here, so its failure is swallowed; only the path it asked for is compared.
  it('asks for an id it has not seen directly', async () => {
    await on.client.getInvoice(FAC_123.id.toUpperCase()).catch(() => undefined);
    await on.client.getInvoice(FAC_123.id);
    expect(calls()).toEqual([byId(FAC_123.id.toUpperCase()), byId(FAC_123.id)]);
  });

  it('fails a number the service does not hold after one resolution read', async () => {
    const error = await failure(on.client.getInvoice('FAC-2031-00001'));
    // The list read itself succeeded, so the failure is the client's own plain error, without the
    // status of a service answer.
    expect(error).not.toBeInstanceOf(on.api.ApiError);
    expect(error.message).toBe('Invoice FAC-2031-00001 not found');
    expect(calls()).toEqual([RESOLVE]);
  });

  it('passes a backend failure on unchanged', async () => {
    await on.api.setToken('forged');
    const error = await failure(on.client.listWaiting());
    expect(error).toBeInstanceOf(on.api.ApiError);
    expect(error.status).toBe(401);
  });
});

describe('recordPayment', () => {
  it('pays the whole patient due in cash by default, under a fresh key', async () => {
    const payment = await on.client.recordPayment(FAC_123.number, 'cash');
    // The order matters: the number gives the id, the invoice gives the due, the tenders give the
    // code, and the payment needs all three.
    expect(calls()).toEqual([RESOLVE, byId(FAC_123.id), TENDERS, PAY]);
    const [sent] = posted();
    expect(sent.headers['idempotency-key']).toMatch(UUID);
    expect(sent.body).toEqual({
      invoiceId: FAC_123.id,
      tenderCode: 'CASH-XAF',
      amountMinor: 1_950_000,
      receivedMinor: 1_950_000,
      businessKey: expect.stringMatching(new RegExp(`^mobile-${FAC_123.id}-[0-9a-z]+$`)),
    });
    // The answer carries the number the caller used, not the id that was sent, and the display
    // comes from the amount: 1_950_000 becomes 19 500.
    expect(payment).toEqual({
      receipt_number: 'REC-2026-004513',
      invoice_number: FAC_123.number,
      amount: 1_950_000,
      currency: 'XAF',
      display: '19\u202F500 XAF',
      method: 'CASH-XAF',
      reference: null,
      voided: false,
      created_at: expect.any(String),
    });
    // Read again from the gateway, so this proves the payment changed the invoice and not just
    // that the answer looked right.
    expect((await on.client.getInvoice(FAC_123.number)).status).toBe('paid');
  });

  // The third column is what the row adds to the common body. As `toEqual` allows no extra defined
  // field, the second row fails if an `externalRef` is sent at all.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['a reference', 'POL-AXA-88231', { externalRef: 'POL-AXA-88231' }],
    ['an empty reference left out', '', {}],
  ])('records a deposit with %s', async (_name, reference, more) => {
    const payment = await on.client.recordPayment(FAC_123.id, 'cash', 500_000, reference);
    expect(posted()[0].body).toEqual({
      invoiceId: FAC_123.id,
      tenderCode: 'CASH-XAF',
      amountMinor: 500_000,
      receivedMinor: 500_000,
      businessKey: expect.stringMatching(/^mobile-/),
      ...more,
    });
    expect(payment.reference).toBe(reference || null);
    // 500_000 paid on 1_950_000 leaves 1_450_000 owing, hence part paid and not paid.
    expect((await on.client.getInvoice(FAC_123.id)).status).toBe('part_paid');
  });

  it('numbers the payment of an unnumbered invoice by the invoice id', async () => {
    expect((await on.client.recordPayment(UNNUMBERED, 'cash')).invoice_number).toBe(UNNUMBERED);
  });

  it('refuses an invoice that owes nothing before any command', async () => {
    const error = await failure(on.client.recordPayment('FAC-2026-00127', 'cash'));
    expect(error.message).toBe('Invoice FAC-2026-00127 has nothing left to pay');
    // Reading the invoice is allowed, since that is how the client learns nothing is due; the
    // payment command is what must not go out.
    expect(posted()).toEqual([]);
  });

  it('gives the service’s refusal of an amount above the due', async () => {
    // The due is 1_950_000, so this is 50_000 too much. The 422 shows the refusal is the service's
    // answer, passed on with its status.
    const error = await failure(on.client.recordPayment(FAC_123.id, 'cash', 2_000_000));
    expect(error).toMatchObject({ status: 422 });
  });
});

describe('tenders', () => {
  // The word is matched without regard to case. A word with no tender of its own, or none at all,
  // falls back to OM-ORANGE instead of failing.
  it.each<[string | undefined, string]>([
    ['orange', 'OM-ORANGE'],
    ['mtn', 'MOMO-MTN'],
    ['MTN', 'MOMO-MTN'],
    ['moov', 'OM-ORANGE'],
    [undefined, 'OM-ORANGE'],
  ])('takes the mobile-money tender for the network word %p: %s', async (word, code) => {
    const intent = await on.client.requestMobileMoney(FAC_123.id, '677452318', word);
    expect(posted()[0].body).toMatchObject({ tenderCode: code });
    expect(intent.provider).toBe(code);
  });

  // The calls are wrapped in functions because the table is built before any test runs; each must
  // start only after its own gateway, client and sign-in are in place.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'cash',
      () => on.client.recordPayment(FAC_123.id, 'cash'),
      'No active cash payment method is configured',
    ],
    [
      'mobile money',
      () => on.client.requestMobileMoney(FAC_123.id, '677452318', 'mtn'),
      'No active mobile money payment method is configured',
    ],
  ])('fails %s without an active tender, after one invoice read', async (_kind, pay, message) => {
    await signInAs('dev-annexcashier');
    expect((await failure(pay())).message).toBe(message);
    expect(calls()).toEqual([byId(FAC_123.id), TENDERS]);
  });
});

describe('mobile money', () => {
  // With no amount passed, the request takes the invoice's outstanding sum. The phone travels
  // unchanged as `externalRef`, and unlike cash there is no `receivedMinor`.
  it('asks for the whole due on the phone as passed, then looks the request up', async () => {
    const intent = await on.client.requestMobileMoney(FAC_123.number, '+237 6 77 45 23 18', 'mtn');
    expect(calls()).toEqual([RESOLVE, byId(FAC_123.id), TENDERS, PAY]);
    expect(posted()[0].body).toEqual({
      invoiceId: FAC_123.id,
      tenderCode: 'MOMO-MTN',
      amountMinor: 1_950_000,
      businessKey: expect.stringMatching(new RegExp(`^mobile-${FAC_123.id}-[0-9a-z]+$`)),
      externalRef: '+237 6 77 45 23 18',
    });
    // `msisdn_last4` is the last four characters of the text as typed, spaces included: "+237 6 77
    // 45 23 18" gives "3 18", while "677452318" gives "2318".
    expect(intent).toEqual({
      id: expect.stringMatching(UUID),
      status: 'pending',
      provider: 'MOMO-MTN',
      invoice_number: FAC_123.number,
      display: '19\u202F500 XAF',
      msisdn_last4: '3 18',
      failure_reason: null,
      receipt_number: null,
    });

    on.gw.sent.length = 0;
    const looked = await on.client.getIntent(intent.id);
    // The lookup is a POST, not a read, so it carries an idempotency key although it has no body.
    expect(calls()).toEqual([`POST ${M19}/payments/${intent.id}/lookup`]);
    expect(posted()[0].body).toBeUndefined();
    expect(posted()[0].headers['idempotency-key']).toMatch(UUID);
    // The looked-up intent does not bring back the invoice number of the request, so `checkStatus`
    // in the cashier hook puts its own back before keeping the answer.
    expect(looked).toEqual({
      ...intent,
      status: 'succeeded',
      invoice_number: '',
      msisdn_last4: undefined,
      receipt_number: expect.stringMatching(/^REC-/),
    });
    // `toEqual` treats an undefined field and an absent one alike, so this separate check is what
    // proves the key is left out.
    expect('msisdn_last4' in looked).toBe(false);
  });

  // The request itself is accepted; the decline appears only when the intent is looked up, as a
  // status with a reason and not as a thrown error.
  it('reports a declined request with its reason', async () => {
    const { id } = await on.client.requestMobileMoney(FAC_123.id, '699990000', 'orange');
    expect(await on.client.getIntent(id)).toMatchObject({
      status: 'failed',
      failure_reason: 'PAYER_DECLINED',
    });
  });

  // The slash is sent as %2F. Left as it is, "../invoices" would climb out of the payments path
  // and reach another endpoint.
  it('puts a payment id in the path as one segment', async () => {
    const error = await failure(on.client.getIntent('../invoices'));
    expect(calls()).toEqual([`POST ${M19}/payments/..%2Finvoices/lookup`]);
    expect(error).toMatchObject({ status: 404 });
  });
});

describe('a payment retried after its answer was lost', () => {
  it('re-sends the kept attempt unchanged, and the service records it once', async () => {
    const attempt = on.client.newPaymentAttempt();
    // The gateway applies the payment and then drops the answer, the case where a retry under a
    // new key would charge twice.
    await faults({ dropAfterApply: true });
    const lost = await failure(
      on.client.recordPayment(FAC_123.number, 'cash', 500_000, '', attempt),
    );
    expect(lost).toBeInstanceOf(on.api.ApiError);
    // Status 0 means no answer arrived, as opposed to a refusal, so the payment may have gone
    // through.
    expect(lost.status).toBe(0);

    const payment = await on.client.recordPayment(FAC_123.number, 'cash', 500_000, '', attempt);
    // The first try makes four requests, the retry just the last one: the kept attempt already
    // holds what was sent, so neither the invoice nor the tenders are read again.
    expect(calls()).toEqual([RESOLVE, byId(FAC_123.id), TENDERS, PAY, PAY]);
    const [first, again] = posted();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(payment).toMatchObject({ amount: 500_000, invoice_number: FAC_123.number });
    const invoice = await on.client.getInvoice(FAC_123.id);
    expect(invoice.payments).toHaveLength(1);
    // 1_950_000 less 500_000 once. Recorded twice, it would be 950_000.
    expect(invoice.outstanding).toBe(1_450_000);
  });

  it('re-sends a mobile-money request for the due as it stood on the first try', async () => {
    const attempt = on.client.newPaymentAttempt();
    await faults({ dropAfterApply: true });
    await failure(on.client.requestMobileMoney(FAC_123.id, '677452318', 'mtn', attempt));
    const intent = await on.client.requestMobileMoney(FAC_123.id, '677452318', 'mtn', attempt);
    const [first, again] = posted();
    // Compares the whole logged request, headers included. The first try already changed the
    // invoice, so an amount worked out again from the current due could differ under the same key.
    expect(again).toEqual(first);
    expect(intent).toMatchObject({ status: 'pending', msisdn_last4: '2318' });
    expect((await on.client.getInvoice(FAC_123.id)).payments).toHaveLength(1);
  });

  // An attempt is bound to the request it first carried. Changing 500_000 to 600_000 is refused
  // before any request, as the earlier payment may already be recorded under that key.
  it('refuses to send a kept attempt for another request', async () => {
    const attempt = on.client.newPaymentAttempt();
    await faults({ dropAfterApply: true });
    await failure(on.client.recordPayment(FAC_123.id, 'cash', 500_000, undefined, attempt));
    on.gw.sent.length = 0;
    const error = await failure(
      on.client.recordPayment(FAC_123.id, 'cash', 600_000, undefined, attempt),
    );
    expect(error.message).toMatch(/already sent for another request/);
    expect(calls()).toEqual([]);
  });
});

describe('closeShift', () => {
  // The version read with the open shifts goes back as `expectedVersion`, so a drawer changed
  // since that read is refused rather than closed on old figures.
  it('hands over the first drawer this cashier may submit, with its version and the count', async () => {
    expect(await on.client.closeShift(18_250_000)).toEqual({ id: 'SH-2026-0415' });
    expect(calls()).toEqual([
      `GET ${M19}/shifts?status=OPEN`,
      `POST ${M19}/shifts/SH-2026-0415/submit`,
    ]);
    expect(posted()[0].body).toEqual({ expectedVersion: 2, countedCashMinor: 18_250_000 });
    expect(posted()[0].headers['idempotency-key']).toMatch(UUID);
  });

  it('says so when no open drawer is this cashier’s, and sends nothing', async () => {
    await signInAs('dev-jobitadministrator');
    expect((await failure(on.client.closeShift(0))).message).toBe(
      'You have no open cash drawer to hand over',
    );
    expect(posted()).toEqual([]);
  });

  // Both calls start together and can read the same version; one submit wins and the other gets
  // 409. `allSettled` keeps both outcomes, and the default sort compares them as text, putting
  // "409" before "[object Object]" whichever call won.
  it('gives the service’s refusal when the drawer changed in between', async () => {
    const outcomes = await Promise.allSettled([
      on.client.closeShift(100),
      on.client.closeShift(100),
    ]);
    expect(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason.status)).sort(),
    ).toEqual([409, { id: 'SH-2026-0415' }]);
  });
});

describe('listClaims', () => {
  // Sorting in the client would break this: the last claim's period starts on 2026-03-04, later
  // than several above it. Status is taken as given too, since CLM-2026-0010 is partially paid
  // with 0 paid.
  it('maps every claim of the insurance service, in its order', async () => {
    const claims = await on.client.listClaims();
    expect(calls()).toEqual(['GET /insurance/insurance/claims?limit=50']);
    expect(
      claims.map((c) => [
        c.number,
        c.status,
        c.total_paid,
        c.outstanding,
        c.period_from,
        c.currency,
      ]),
    ).toEqual([
      ['CLM-2026-0031', 'draft', 0, 1_950_000, '2026-03-09', 'XAF'],
      ['CLM-2026-0027', 'submitted', 0, 2_000_000, '2026-03-02', 'XAF'],
      ['CLM-2026-0024', 'submitted', 0, 1_800_000, '2026-02-26', 'XAF'],
      ['CLM-2026-0019', 'submitted', 0, 950_000, '2026-02-18', 'XAF'],
      ['CLM-2026-0015', 'paid', 3_000_000, 0, '2026-02-10', 'XAF'],
      ['CLM-2026-0012', 'partially_paid', 900_000, 257_750, '2026-02-03', 'XAF'],
      ['CLM-2026-0010', 'partially_paid', 0, 450_000, '2026-01-28', 'XAF'],
      ['CLM-2026-0008', 'rejected', 0, 0, '2026-01-21', 'XAF'],
      ['CLM-2026-0005', 'draft', 0, 1_200_000, '2026-01-14', 'XAF'],
      ['CLM-2026-0003', 'submitted', 0, 820_000, '2026-03-04', 'XAF'],
    ]);
  });
});

describe('operations the backend does not serve yet', () => {
  // `shiftReport` failing is a normal case for both cashier hooks: they load it through
  // `allSettled` and show no report, while the lists still land.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'waiveInvoice',
      () => on.client.waiveInvoice(FAC_123.number, 'Indigent'),
      'waiving an invoice (Tessaline uses discount requests on charges instead)',
    ],
    [
      'deferInvoice',
      () => on.client.deferInvoice(FAC_123.number, 'Emergency'),
      'deferring an invoice',
    ],
    ['shiftReport', () => on.client.shiftReport(), 'the cashier shift totals by payment method'],
    [
      'an insurance payment',
      () => on.client.recordPayment(FAC_123.number, 'insurance', 100, 'POL-1'),
      'recording an insurance settlement at the cashier desk',
    ],
  ])('%s fails at once and sends nothing', async (_name, call, feature) => {
    const error = await failure(call());
    expect(error).toBeInstanceOf(on.mx.NotInTessaline);
    expect(error.message).toBe(`Not available in Tessaline yet: ${feature}`);
    // The whole log is checked, not just the POSTs: these calls fail before even resolving the
    // invoice number.
    expect(on.gw.sent).toEqual([]);
  });
});
