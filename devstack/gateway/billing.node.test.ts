/*
 * Starts a gateway with the billing module installed and exercises it over HTTP as a cashier
 * would: reading invoices, taking payments, handing over cash drawers and listing claims. One
 * gateway serves the whole run, and resetting its faults after each test also restores the billing
 * sample, so exact amounts and receipt numbers can be expected. `call` signs and sends a request,
 * and `pay` builds on it with a valid cash payment that tests override piece by piece. The tests
 * of the control switches use `fetch` directly.
 */
import { testCertificate } from '../tls';
import { install as installBilling, mobileNumber } from './billing';
import { startGateway } from './server';
import { sampleTokens } from './testTokens';

type Gateway = Awaited<ReturnType<typeof startGateway>>;
type Json = Record<string, any>;

let gw: Gateway;

beforeAll(async () => {
  gw = await startGateway({
    tls: testCertificate(),
    verifyToken: sampleTokens(),
    install: [installBilling],
  });
});
afterAll(() => gw.close());
// The reset puts the sample invoices, payments and shifts back as well.
afterEach(() => gw.faults.reset());

/**
 * The first `operations` names the service and the second begins the route's own path, which is
 * why the word appears twice. The claims path repeats `insurance` in the same way.
 */
const M19 = '/operations/operations/M19/billing';
/**
 * An issued invoice with 1,950,000 due and nothing paid, so amounts in the payment tests are
 * counted from there.
 */
const FAC_123 = '3f6c2a4e-8b1d-4c7a-9e25-0d4b7f1a6c01';
/**
 * Shared by `call` and `pay` and not reset between tests, so a generated key is not used twice and
 * no request is mistaken for a repeat.
 */
let keys = 0;

async function call(path: string, init: { body?: unknown; method?: string; as?: string } = {}) {
  // A body implies POST; the lookup has none and must name its method. An `as` passed on as
  // undefined falls back to the main desk's cashier.
  const { body, method = body === undefined ? 'GET' : 'POST', as = 'dev-jobcashier' } = init;
  const res = await fetch(`${gw.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer tok:${as}`,
      ...(method === 'GET' ? {} : { 'Idempotency-Key': `k-${++keys}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body would throw; an empty answer becomes null.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Json };
}

/**
 * `more` is spread last, so a test can replace a valid default, for instance with an empty
 * business key.
 */
const pay = (more: Json, as?: string) =>
  call(`${M19}/payments`, {
    as,
    body: {
      invoiceId: FAC_123,
      tenderCode: 'CASH-XAF',
      businessKey: `mobile-t-${++keys}`,
      ...more,
    },
  });

describe('development billing: invoices', () => {
  it('lists issued invoices in issue order, with the samples a cashier meets', async () => {
    // The limit is set above the route's default of 50 so that a longer sample would not be cut
    // off unnoticed.
    const { body: issued } = await call(`${M19}/invoices?status=ISSUED&limit=200`);
    const { body: all } = await call(`${M19}/invoices?limit=200`);
    expect(issued.every((i: Json) => i.status === 'ISSUED')).toBe(true);
    expect(all.map((i: Json) => i.status)).toEqual(
      expect.arrayContaining(['ISSUED', 'SETTLED', 'CANCELLED']),
    );
    expect(issued[0]).toMatchObject({ invoiceNumber: 'FAC-2026-00123', invoiceId: FAC_123 });
    // Every sample a newcomer meets has a number of its own.
    expect(issued.filter((i: Json) => !/^[A-Z]{3}-\d{4}-\d{5,6}$/.test(i.invoiceNumber))).toEqual(
      [],
    );
    // These three checks hold the sample to its awkward shapes: an overpaid invoice with a
    // negative due, one with no due at all, and one carried over without a payments member.
    expect(issued.some((i: Json) => i.patientDueMinor < 0)).toBe(true);
    expect(issued.some((i: Json) => !('patientDueMinor' in i))).toBe(true);
    expect(issued.some((i: Json) => !('payments' in i))).toBe(true);
    expect(issued.flatMap((i: Json) => i.lines ?? []).map((l: Json) => l.description)).toContain(
      'Échographie obstétricale',
    );
    expect((await call(`${M19}/invoices?limit=2`)).body).toHaveLength(2);
  });

  it('adds, on its switch, the invoices a title can only be an id for, until the reset', async () => {
    // Picks out invoices whose number is empty or has the 36 characters of a GUID.
    const edge = async () =>
      (await call(`${M19}/invoices?status=ISSUED&limit=200`)).body.filter(
        (i: Json) => i.invoiceNumber === '' || /^[0-9a-f-]{36}$/.test(i.invoiceNumber),
      );
    expect(await edge()).toEqual([]);
    const on = () =>
      fetch(`${gw.url}/__devstack/billing`, {
        method: 'POST',
        body: JSON.stringify({ edgeCases: true }),
      });
    expect((await on()).status).toBe(200);
    // The second switch-on must not add the same invoices again; the list below still holds two.
    expect((await on()).status).toBe(200);
    expect((await edge()).map((i: Json) => i.invoiceNumber)).toEqual([
      '',
      '9b2e4f10-5c3a-4d8e-a1f7-6e0c2b9d4a35',
    ]);
    gw.faults.reset();
    expect(await edge()).toEqual([]);
  });

  it.each([
    ['an unknown status', '?status=PAID'],
    ['a limit that is no whole number', '?limit=ten'],
    ['a limit too large', '?limit=5000'],
  ])('refuses %s', async (_name, query) => {
    expect((await call(`${M19}/invoices${query}`)).status).toBe(400);
  });

  it('answers 404 for an invoice it does not hold', async () => {
    expect((await call(`${M19}/invoices/00000000-0000-4000-8000-000000000000`)).status).toBe(404);
  });
});

describe('development billing: payments', () => {
  it('confirms cash at once, with a receipt, and settles the invoice when the due is paid', async () => {
    // 500,000 is handed over for a payment of 450,000. The due falls by the payment alone, from
    // 1,950,000 to 1,500,000.
    const deposit = await pay({ amountMinor: 450_000, receivedMinor: 500_000 });
    // The first receipt after a fresh seed, so this number depends on the reset having put the
    // counter back too.
    expect(deposit).toMatchObject({
      status: 201,
      body: { status: 'CONFIRMED', receiptNumber: 'REC-2026-004513', currency: 'XAF' },
    });
    expect((await call(`${M19}/invoices/${FAC_123}`)).body).toMatchObject({
      status: 'ISSUED',
      paidMinor: 450_000,
      patientDueMinor: 1_500_000,
    });
    await pay({ amountMinor: 1_500_000, receivedMinor: 1_500_000 });
    const settled = (await call(`${M19}/invoices/${FAC_123}`)).body;
    expect(settled).toMatchObject({ status: 'SETTLED', patientDueMinor: 0 });
    expect(settled.payments.map((p: Json) => p.receiptNumber)).toEqual([
      'REC-2026-004513',
      'REC-2026-004514',
    ]);
    expect((await pay({ amountMinor: 100 })).status).toBe(409);
  });

  const CANCELLED = 'd3f5a7c9-8e1b-4d6f-a2c4-2e4a6c8f1b10';
  // Each row spoils one thing in an otherwise valid payment, so the status points to the check
  // that refused it. 1,950,001 is a single unit over the due.
  it.each<[string, number, Json]>([
    ['more than the patient owes', 422, { amountMinor: 1_950_001 }],
    ['an amount of nothing', 400, { amountMinor: 0 }],
    ['less received than paid', 400, { amountMinor: 500, receivedMinor: 400 }],
    ['a retired tender', 422, { amountMinor: 500, tenderCode: 'CASH-EUR' }],
    ['no business key', 400, { amountMinor: 500, businessKey: '' }],
    ['a cancelled invoice', 409, { amountMinor: 500, invoiceId: CANCELLED }],
    ['no mobile number', 422, { amountMinor: 500, tenderCode: 'MOMO-MTN', externalRef: '2331234' }],
  ])('refuses %s with %i', async (_name, status, more) => {
    expect((await pay(more)).status).toBe(status);
  });

  it('refuses a second payment under a business key already recorded', async () => {
    const businessKey = `mobile-${FAC_123}-lz1k3q`;
    expect((await pay({ amountMinor: 1000, businessKey })).status).toBe(201);
    // `call` sends a new Idempotency-Key each time, so this request reaches the billing module and
    // is refused there for its business key instead of being replayed.
    expect((await pay({ amountMinor: 1000, businessKey })).status).toBe(409);
  });

  it('keeps mobile money pending until it is looked up, then applies it', async () => {
    const asked = await pay({
      tenderCode: 'OM-ORANGE',
      amountMinor: 1_950_000,
      externalRef: '+237 6 99 12 04 47',
    });
    expect(asked.body).toMatchObject({ status: 'PENDING', externalRef: '+237 6 99 12 04 47' });
    expect(asked.body.receiptNumber).toBeUndefined();
    // Until the lookup, the invoice still shows the full amount due although the request has been
    // accepted.
    expect((await call(`${M19}/invoices/${FAC_123}`)).body.patientDueMinor).toBe(1_950_000);
    const looked = await call(`${M19}/payments/${asked.body.paymentId}/lookup`, { method: 'POST' });
    expect(looked.body).toMatchObject({ status: 'CONFIRMED', receiptNumber: expect.any(String) });
    expect((await call(`${M19}/invoices/${FAC_123}`)).body.status).toBe('SETTLED');
  });

  it('declines a request to a number ending in 0000', async () => {
    const asked = await pay({ tenderCode: 'MOMO-MTN', amountMinor: 500, externalRef: '670000000' });
    const looked = await call(`${M19}/payments/${asked.body.paymentId}/lookup`, { method: 'POST' });
    expect(looked.body).toMatchObject({ status: 'FAILED', failureCode: 'PAYER_DECLINED' });
    expect((await call(`${M19}/payments/no-such/lookup`, { method: 'POST' })).status).toBe(404);
  });

  // The refused numbers fail for different reasons: one has nine digits but does not start with 6,
  // one is a digit short, and one is empty.
  it.each([
    ['677452318', '677452318'],
    ['+237 677 45 23 18', '677452318'],
    ['00237677452318', '677452318'],
    ['237-677-452-318', '677452318'],
    ['233452318', null],
    ['67745231', null],
    ['', null],
  ])('reads %j as the mobile %j', (phone, national) => {
    expect(mobileNumber(phone)).toBe(national);
  });

  it('lists tender types by site, retired ones included', async () => {
    const main = (await call(`${M19}/config/tender-types`)).body;
    expect(main.map((t: Json) => t.code)).toEqual([
      'CASH-EUR',
      'CASH-XAF',
      'OM-ORANGE-2019',
      'OM-ORANGE',
      'MOMO-MTN',
      'CARD-POS',
    ]);
    const annex = (await call(`${M19}/config/tender-types`, { as: 'dev-annexcashier' })).body;
    expect(annex.filter((t: Json) => t.status === 'ACTIVE')).toEqual([]);
    // `pay` uses `CASH-XAF`, which the main desk accepts, so the 422 comes from the annex's own
    // list.
    expect((await pay({ amountMinor: 500 }, 'dev-annexcashier')).status).toBe(422);
  });
});

describe('development billing: shifts and faults', () => {
  const submit = (id: string, body: unknown, as?: string) =>
    call(`${M19}/shifts/${id}/submit`, { body, as });

  it('lets only the holder hand a drawer over, on its current version, keeping the count', async () => {
    const open = (await call(`${M19}/shifts?status=OPEN`)).body;
    // The annex's open drawer is missing because the list covers the caller's site. Of the four at
    // the main desk, one belongs to this cashier.
    expect(open.map((s: Json) => [s.shiftId, s.canSubmit])).toEqual([
      ['SH-2026-0412', false],
      ['SH-2026-0415', true],
      ['SH-2026-0416', false],
      ['SH-2026-0417', false],
    ]);
    // Version 4 is the right one for this drawer, so the refusal can come only from its holder
    // being someone else.
    expect((await submit('SH-2026-0412', { expectedVersion: 4 })).status).toBe(403);
    expect((await submit('SH-2026-0415', { expectedVersion: 1 })).status).toBe(409);
    // A refused hand-over must leave the version at 2, or the successful one below would be turned
    // away.
    expect(
      (await submit('SH-2026-0415', { expectedVersion: 2, countedCashMinor: -1 })).status,
    ).toBe(400);
    const done = await submit('SH-2026-0415', { expectedVersion: 2, countedCashMinor: 18_250_000 });
    expect(done.body).toMatchObject({
      shiftId: 'SH-2026-0415',
      status: 'SUBMITTED',
      version: 3,
      countedCashMinor: 18_250_000,
    });
    const still = (await call(`${M19}/shifts?status=OPEN`)).body.map((s: Json) => s.shiftId);
    expect(still).toEqual(['SH-2026-0412', 'SH-2026-0416', 'SH-2026-0417']);
    // Version 3 is now current, so this 409 is for the status and not for a stale version.
    expect((await submit('SH-2026-0415', { expectedVersion: 3 })).status).toBe(409);
  });

  it('applies the next command, then drops its connection; the same key gets the answer', async () => {
    const set = await fetch(`${gw.url}/__devstack/faults`, {
      method: 'POST',
      body: JSON.stringify({ dropAfterApply: true }),
    });
    expect((await set.json()).dropAfterApply).toBe(true);
    // Written out instead of using `call` because both sends must carry the same Idempotency-Key
    // for the gateway to recognise the second.
    const send = () =>
      fetch(`${gw.url}${M19}/payments`, {
        method: 'POST',
        headers: {
          Authorization: 'Bearer tok:dev-jobcashier',
          'Idempotency-Key': 'drop-1',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({
          invoiceId: FAC_123,
          tenderCode: 'CASH-XAF',
          amountMinor: 1000,
          businessKey: 'mobile-x-1',
        }),
      });
    // The client sees a broken connection even though the payment has been recorded, which is the
    // situation a retry has to cope with.
    await expect(send()).rejects.toThrow();
    // The fault is spent after one command, so the retry gets through.
    expect(gw.faults.current().dropAfterApply).toBe(false);
    const again = await send();
    // The replay header shows that the stored answer came back. Had the command run again, its
    // business key would have been refused with 409, and the checks below confirm one payment of
    // 1,000.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    const invoice = (await call(`${M19}/invoices/${FAC_123}`)).body;
    expect(invoice.payments).toHaveLength(1);
    expect(invoice.paidMinor).toBe(1000);
  });

  it('puts the sample back on a reset of the faults', async () => {
    // Settles the invoice in full first, so the reset has a status, a due amount and a payment to
    // undo.
    await pay({ amountMinor: 1_950_000 });
    await fetch(`${gw.url}/__devstack/faults`, { method: 'DELETE' });
    expect((await call(`${M19}/invoices/${FAC_123}`)).body).toMatchObject({
      status: 'ISSUED',
      patientDueMinor: 1_950_000,
      payments: [],
    });
  });
});

describe('development insurance claims', () => {
  it('lists claims in every status, dated by day or by moment, some without a currency', async () => {
    const { body: claims } = await call('/insurance/insurance/claims?limit=50');
    // Comparing sets ignores order and repeats but fails on a missing status as well as on an
    // unexpected one.
    expect(new Set(claims.map((c: Json) => c.status))).toEqual(
      new Set([
        'DRAFT',
        'SUBMITTED',
        'ADJUDICATED',
        'APPEALED',
        'SETTLED',
        'CANCELLED',
        'RETURNED_FOR_INFO',
      ]),
    );
    // A claim without a service date falls back to its creation time. A plain day has 10
    // characters, while a moment contains a `T`.
    const dates = claims.map((c: Json) => c.service_date ?? c.created_at);
    expect(dates.some((d: string) => d.length === 10)).toBe(true);
    expect(dates.some((d: string) => d.includes('T'))).toBe(true);
    // `in` tests that the member is absent, which a null value would not satisfy. Clients have to
    // cope with claims that lack a service date, a currency or, once settled, an approved amount.
    expect(claims.some((c: Json) => !('service_date' in c))).toBe(true);
    expect(claims.some((c: Json) => !('currency' in c))).toBe(true);
    expect(claims.some((c: Json) => c.status === 'SETTLED' && !('approved_minor' in c))).toBe(true);
    expect((await call('/insurance/insurance/claims?limit=3')).body).toHaveLength(3);
  });
});
