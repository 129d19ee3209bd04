// The operations service's billing module M19 and the insurance service's claims, for the cashier
// of the development facility (Douala General). Invoices carry French and English lines as the
// wards write them; patients are the clinical sample's. Amounts are in minor units (hundredths).
// Cash is confirmed at once; a mobile-money request stays pending until it is looked up. The
// faults' reset (DELETE /__devstack/faults) brings back the sample invoices, payments and shifts.
const { randomUUID } = require('node:crypto');

const { httpError } = require('./server');

const BILLING = 'operations/M19/billing';
/**
 * Guards the list's status filter. DRAFT is accepted although no sample invoice has it, so asking
 * for it gives an empty list rather than a 400.
 */
const INVOICE_STATUSES = new Set(['DRAFT', 'ISSUED', 'SETTLED', 'CANCELLED']);

/**
 * Treats the net amount as the unit price of an untaxed line unless `more` says otherwise, since
 * it is spread last. The artificial tears override both: two at 150,000 make 300,000 net, with
 * 57,750 tax on top.
 */
const line = (description, netMinor, more = {}) => ({
  description,
  unitPriceMinor: netMinor,
  netMinor,
  taxMinor: 0,
  ...more,
});

/**
 * Sample times are set relative to the moment of seeding, so the invoices look recent whenever the
 * stack starts.
 */
const minutesAgo = (now, m) => new Date(now - m * 60_000).toISOString();

// [id, number, patient, status, currency, lines, paid, due, more]; undefined leaves a member out
const INVOICES = [
  [
    '3f6c2a4e-8b1d-4c7a-9e25-0d4b7f1a6c01',
    'FAC-2026-00123',
    'PAT-10401',
    'ISSUED',
    'XAF',
    [
      line('Consultation de médecine générale', 1_000_000, { quantity: 1 }),
      line('Numération formule sanguine (NFS)', 650_000, { quantity: 1 }),
      line('Goutte épaisse (paludisme)', 300_000, { quantity: 1 }),
    ],
    0,
    1_950_000,
  ],
  [
    '7a1d9c3b-2e4f-4b6a-8d0c-5f3e1a7b9c02',
    'FAC-2026-00124',
    'PAT-10459',
    'ISSUED',
    'XAF',
    [
      line('Échographie obstétricale', 1_500_000, { quantity: 1 }),
      line('Consultation prénatale', 500_000, { quantity: 1 }),
    ],
    500_000,
    1_500_000,
  ],
  [
    'c4e8b2a6-9d1f-4e3c-a7b5-1d9f3c5e7a03',
    'FAC-2026-00125',
    'PAT-10533',
    'ISSUED',
    ' XAF ',
    [
      line('Eye examination', 800_000),
      line('Artificial tears 10 ml', 300_000, {
        quantity: '2',
        unitPriceMinor: 150_000,
        taxMinor: 57_750,
      }),
    ],
    0,
    1_157_750,
  ],
  // From the children's ward; it names no currency.
  [
    '4c2e6a8b-0d1f-4e3a-b5c7-2a4c6e8b0d11',
    'FAC-2026-00129',
    'PAT-10574',
    'ISSUED',
    undefined,
    [
      line('Consultation pédiatrique', 700_000, { quantity: 1 }),
      line('Paracétamol sirop 125 mg/5 ml', 250_000, { quantity: 1 }),
    ],
    0,
    950_000,
  ],
  // Paid twice at the desk: the patient is owed 500 XAF back.
  [
    '5d9f1b3e-7c2a-4f8b-b6d4-8e2a4c6f1b05',
    'FAC-2026-00127',
    'PAT-10428',
    'ISSUED',
    'XAF',
    [line('Extraction dentaire', 1_200_000, { quantity: 1 })],
    1_250_000,
    -50_000,
  ],
  // Covered in full by the employer's scheme: nothing for the patient to pay.
  [
    '8b3d5f7a-4e6c-4a1d-8c2e-6a4c8e2b3d06',
    'FAC-2026-00128',
    'PAT-10415',
    'ISSUED',
    'XAF',
    [line('Radiographie thoracique', 1_800_000, { quantity: 1 })],
    0,
    undefined,
  ],
  // Carried over from the old billing system, under its own number; it lists no payments.
  [
    '6e8a0c2d-4f1b-4a3c-9d5e-3b5d7f9a1c12',
    'HIS-2019-004512',
    'PAT-10452',
    'ISSUED',
    'XAF',
    [
      line('Hospitalisation pédiatrique (nuit)', 3_000_000, {
        quantity: 2,
        unitPriceMinor: 1_500_000,
      }),
    ],
    0,
    3_000_000,
    { sourceSystem: 'LEGACY' },
  ],
  [
    'f1a3c5e7-6b8d-4e2f-a4c6-7d9f1b3e5a08',
    'FAC-2026-00126',
    'PAT-10482',
    'ISSUED',
    'XAF',
    undefined,
    0,
    1_200_000,
  ],
  [
    'b7d9f1a3-5c7e-4b2d-8f6a-9c1e3a5d7f09',
    'FAC-2026-00118',
    'PAT-10436',
    'SETTLED',
    'XAF',
    [line('Électrocardiogramme (ECG)', 1_000_000, { quantity: 1 })],
    1_000_000,
    0,
  ],
  [
    'd3f5a7c9-8e1b-4d6f-a2c4-2e4a6c8f1b10',
    'FAC-2026-00110',
    'PAT-10444',
    'CANCELLED',
    'XAF',
    [line('Follow-up consultation', 500_000, { quantity: 1 })],
    0,
    0,
  ],
];

// What a real service also sends, and a newcomer should not meet at first sight: invoices whose
// title can only be an id. The loopback switch POST /__devstack/billing {"edgeCases": true} adds
// them to the waiting invoices, until the faults' reset.
const EDGE_INVOICES = [
  // Issued from the children's ward before numbering reached it: no number yet.
  [
    'e2b6d4f8-1a3c-4d5e-9f7a-3b1d5f7a9c04',
    '',
    'PAT-10574',
    'ISSUED',
    undefined,
    [line('Consultation pédiatrique', 700_000, { quantity: 1 })],
    0,
    700_000,
  ],
  // Carried over from an older billing system, which numbered invoices with GUIDs.
  [
    'a6c8e2b4-3d5f-4c7a-9b1e-4f6a8c2e5d07',
    '9b2e4f10-5c3a-4d8e-a1f7-6e0c2b9d4a35',
    'PAT-10452',
    'ISSUED',
    'XAF',
    [line('Hospitalisation pédiatrique (nuit)', 1_500_000, { quantity: 1 })],
    0,
    1_500_000,
    { sourceSystem: 'LEGACY' },
  ],
];

// Payments already on the sample invoices: [invoice number, status, tender, amount, receipt,
// phone, failure, minutes ago]
const PAYMENTS = [
  ['FAC-2026-00124', 'CONFIRMED', 'CASH-XAF', 500_000, 'REC-2026-004507', null, null, 95],
  ['FAC-2026-00124', 'FAILED', 'MOMO-MTN', 1_500_000, null, '677452318', 'PAYER_DECLINED', 40],
  [
    'FAC-2026-00118',
    'CONFIRMED',
    'OM-ORANGE',
    1_000_000,
    'REC-2026-004498',
    '699120447',
    null,
    180,
  ],
  ['FAC-2026-00127', 'CONFIRMED', 'CASH-XAF', 1_200_000, 'REC-2026-004509', null, null, 70],
  ['FAC-2026-00127', 'CONFIRMED', 'CASH-XAF', 50_000, 'REC-2026-004510', null, null, 68],
];

// Configured payment methods, by site, in the service's order. Retired ones stay listed.
const TENDERS = {
  main: [
    { code: 'CASH-EUR', kind: 'CASH', status: 'INACTIVE', label: 'Espèces (euros)' },
    { code: 'CASH-XAF', kind: 'CASH', status: 'ACTIVE', label: 'Espèces (FCFA)' },
    {
      code: 'OM-ORANGE-2019',
      kind: 'MOBILE_MONEY',
      status: 'INACTIVE',
      label: 'Orange Money (old contract)',
    },
    { code: 'OM-ORANGE', kind: 'MOBILE_MONEY', status: 'ACTIVE', label: 'Orange Money' },
    { code: 'MOMO-MTN', kind: 'MOBILE_MONEY', status: 'ACTIVE', label: 'MTN Mobile Money' },
    { code: 'CARD-POS', kind: 'CARD', status: 'ACTIVE', label: 'Carte bancaire' },
  ],
  // The Bonabéri annex is still being set up: nothing is switched on yet.
  annex: [
    { code: 'CASH-XAF', kind: 'CASH', status: 'INACTIVE', label: 'Espèces (FCFA)' },
    {
      code: 'MOMO-MTN',
      kind: 'MOBILE_MONEY',
      status: 'PENDING_APPROVAL',
      label: 'MTN Mobile Money',
    },
  ],
};

// Sign-ins that work at the annex (devstack/accounts.mjs); everyone else is at the main desk.
const SITE_OF = { 'dev-annexcashier': 'annex' };
/**
 * The site decides which payment methods and which cash drawers a cashier gets, so its value must
 * be a key of `TENDERS` and match the `site` of a shift.
 */
const siteOf = (user) => SITE_OF[user.sub] ?? 'main';

// Open cash drawers: [shift, site, holder's sign-in, holder, version, opened minutes ago]
const SHIFTS = [
  ['SH-2026-0412', 'main', 'dev-cashier-ekane', 'Brigitte Ekane', 4, 300],
  ['SH-2026-0415', 'main', 'dev-jobcashier', 'Solange Manga', 2, 150],
  ['SH-2026-0416', 'main', 'dev-cashier-nkeng', 'Rosine Nkeng', 1, 140],
  ['SH-2026-0417', 'main', 'dev-cashier-fotso', 'Aristide Fotso', 3, 120],
  ['SH-2026-0409', 'annex', 'dev-annexcashier', 'Joseph Kamga', 1, 200],
];

// Claims to the insurers, as the insurance service sends them; some dated by day, some by moment.
const claim = (id, status, payer, totalMinor, dates, more = {}) => ({
  id,
  status,
  payer_id: payer,
  total_minor: totalMinor,
  ...dates,
  currency: 'XAF',
  ...more,
});
/**
 * Members in `more` win over the defaults: `currency: undefined` replaces XAF and then drops out
 * of the JSON, which is how CLM-2026-0003 arrives without a currency.
 */
const CLAIMS = [
  claim('CLM-2026-0031', 'DRAFT', 'PAY-CNPS', 1_950_000, {
    service_date: '2026-03-09',
    created_at: '2026-03-09T08:40:00Z',
  }),
  claim(
    'CLM-2026-0027',
    'SUBMITTED',
    'PAY-AXA',
    2_000_000,
    { service_date: '2026-03-02', created_at: '2026-03-02T15:12:00Z' },
    { currency: ' XAF ', submitted_at: '2026-03-03T09:15:00Z' },
  ),
  claim(
    'CLM-2026-0024',
    'ADJUDICATED',
    'PAY-ACTIVA',
    1_800_000,
    { service_date: '2026-02-26T11:30:00Z', created_at: '2026-02-26T12:00:00Z' },
    { approved_minor: 1_800_000, submitted_at: '2026-02-27T08:00:00Z' },
  ),
  claim(
    'CLM-2026-0019',
    'APPEALED',
    'PAY-CHANAS',
    950_000,
    { service_date: '2026-02-18', created_at: '2026-02-18T10:05:00Z' },
    { approved_minor: 600_000, submitted_at: '2026-02-19T10:00:00Z' },
  ),
  claim(
    'CLM-2026-0015',
    'SETTLED',
    'PAY-CNPS',
    3_000_000,
    { service_date: '2026-02-10', created_at: '2026-02-10T09:00:00Z' },
    { approved_minor: 3_000_000, submitted_at: '2026-02-11T09:30:00Z' },
  ),
  claim(
    'CLM-2026-0012',
    'SETTLED',
    'PAY-AXA',
    1_157_750,
    { service_date: '2026-02-03', created_at: '2026-02-03T14:20:00Z' },
    { approved_minor: 900_000, submitted_at: '2026-02-04T08:45:00Z' },
  ),
  // Settled without the approved amount on file yet.
  claim(
    'CLM-2026-0010',
    'SETTLED',
    'PAY-SAHAM',
    450_000,
    { service_date: '2026-01-28', created_at: '2026-01-28T16:00:00Z' },
    { submitted_at: '2026-01-29T08:00:00Z' },
  ),
  claim('CLM-2026-0008', 'CANCELLED', 'PAY-ACTIVA', 700_000, {
    service_date: '2026-01-21',
    created_at: '2026-01-21T11:00:00Z',
  }),
  claim(
    'CLM-2026-0005',
    'RETURNED_FOR_INFO',
    'PAY-CHANAS',
    1_200_000,
    { service_date: '2026-01-14', created_at: '2026-01-14T09:40:00Z' },
    { submitted_at: '2026-01-15T10:10:00Z' },
  ),
  // Entered from the old claims register: no service date, no currency.
  claim(
    'CLM-2026-0003',
    'SUBMITTED',
    'PAY-CNPS',
    820_000,
    { created_at: '2026-03-04T10:00:00Z' },
    { currency: undefined, submitted_at: '2026-03-04T10:30:00Z' },
  ),
];

/** The national number of a Cameroonian mobile (6 and eight digits), or null. */
function mobileNumber(phone) {
  // Null and undefined become an empty string here, which ends as null rather than an error.
  const digits = String(phone ?? '').replace(/[\s.()-]/g, '');
  // The country code is cut off only when exactly nine digits follow it, so `00237677452318`
  // becomes `677452318`, while a nine-digit number that itself begins with 237 is left whole and
  // then refused for not starting with 6.
  const national = digits.replace(/^(\+|00)?237(?=\d{9}$)/, '');
  return /^6\d{8}$/.test(national) ? national : null;
}

/**
 * `Number.isInteger` does not convert, so the string `"500"` is refused along with 0, fractions
 * and NaN.
 */
const positiveWhole = (n) => Number.isInteger(n) && n > 0;

/**
 * Returns a mapper that makes a new invoice object from a row, leaving undefined members out
 * instead of sending them as null. The total is the sum of net and tax over the lines; with no
 * lines it falls back to paid plus due, so FAC-2026-00126 totals 0 + 1,200,000. The first row is
 * issued 240 minutes ago and each next one 15 minutes later; `first` lets rows added afterwards
 * continue that sequence.
 */
const invoiceOf =
  (now, first = 0) =>
  ([invoiceId, invoiceNumber, patientId, status, currency, lines, paidMinor, due, extra], i) => ({
    invoiceId,
    invoiceNumber,
    patientId,
    status,
    ...(currency === undefined ? {} : { currency }),
    totalMinor:
      (lines ?? []).reduce((sum, l) => sum + l.netMinor + l.taxMinor, 0) || paidMinor + (due ?? 0),
    paidMinor,
    ...(due === undefined ? {} : { patientDueMinor: due }),
    issuedAt: minutesAgo(now, 240 - (first + i) * 15),
    ...(lines === undefined ? {} : { lines }),
    ...extra,
  });

/**
 * Builds a complete new data set from the constant tables. Payments change the invoice objects
 * made here and not the rows, so calling this again restores the sample.
 */
function seed(now = Date.now()) {
  const invoices = INVOICES.map(invoiceOf(now));
  // These payments are records of what already happened: the paid and due amounts in the invoice
  // rows include them, and nothing is applied here. For FAC-2026-00127, 1,200,000 + 50,000 matches
  // its 1,250,000 paid. A row added to one table has to be matched in the other.
  const payments = PAYMENTS.map(
    ([number, status, tenderCode, amountMinor, receipt, phone, failure, ago]) => {
      // Rows name the invoice by number and the payment needs its id, so the invoices are built
      // first. A number that is not among them would throw here and stop the gateway's billing
      // from installing.
      const invoice = invoices.find((inv) => inv.invoiceNumber === number);
      return {
        paymentId: randomUUID(),
        invoiceId: invoice.invoiceId,
        status,
        tenderCode,
        amountMinor,
        currency: 'XAF',
        ...(receipt ? { receiptNumber: receipt } : {}),
        ...(phone ? { externalRef: phone } : {}),
        ...(failure ? { failureCode: failure } : {}),
        businessKey: `mobile-${invoice.invoiceId}-${(now - ago * 60_000).toString(36)}`,
        createdAt: minutesAgo(now, ago),
      };
    },
  );
  const shifts = SHIFTS.map(([shiftId, site, holderSub, holderName, version, ago]) => ({
    shiftId,
    site,
    holderSub,
    holderName,
    version,
    status: 'OPEN',
    openedAt: minutesAgo(now, ago),
    floatMinor: 2_500_000,
  }));
  // The receipt counter starts above the highest number on the sample payments, 4510, so new
  // receipts do not repeat one of theirs.
  return { invoices, payments, shifts, nextReceipt: 4513 };
}

function install({ router, faults }) {
  let data = seed();
  // The reset swaps in a new object rather than emptying the old one. Handlers therefore have to
  // read `data` when a request comes in; one that kept a reference from install time would go on
  // serving the old set.
  faults.onReset(() => {
    data = seed();
  });
  faults.addControl('/__devstack/billing', ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { message: 'POST only' } };
    // Only the literal `true` is accepted. The switch has no off position: `false` is refused too,
    // and the reset is what removes the added invoices.
    if (body?.edgeCases !== true)
      return { status: 400, body: { message: 'edgeCases must be true' } };
    // Ids already held are skipped, so a second POST adds nothing and answers with the same count,
    // 12 on an untouched sample.
    const known = new Set(data.invoices.map((inv) => inv.invoiceId));
    // Starting after the ten sample rows dates these 90 and 75 minutes ago, later than the last
    // sample at 105, so appending them keeps the list in issue order.
    const edge = EDGE_INVOICES.map(invoiceOf(Date.now(), INVOICES.length));
    data.invoices.push(...edge.filter((inv) => !known.has(inv.invoiceId)));
    return { status: 200, body: { invoices: data.invoices.length } };
  });

  // Throws the 404 itself, so callers can use the result unchecked. They get the stored invoice,
  // not a copy, which `settle` relies on to change it.
  const invoiceById = (id) => {
    const found = data.invoices.find((inv) => inv.invoiceId === id);
    if (!found) throw httpError(404, `No invoice ${id}`);
    return found;
  };
  // Invoices carried over from the old system list no payments.
  const invoiceRecord = (inv) =>
    inv.sourceSystem === 'LEGACY'
      ? { ...inv }
      : { ...inv, payments: data.payments.filter((p) => p.invoiceId === inv.invoiceId) };
  // `||` is deliberate in effect: an invoice without a number holds an empty string, which `??`
  // would let through into the error messages.
  const nameOf = (inv) => inv.invoiceNumber || inv.invoiceId;

  // Moves the amount from due to paid on the stored invoice and confirms the payment. It does not
  // check whether it has run before, so callers pass a payment that is still PENDING. Paying
  // 450,000 of 1,950,000 leaves 1,500,000 due and the invoice ISSUED; paying the rest brings the
  // due to 0 and settles it.
  const settle = (payment) => {
    const inv = invoiceById(payment.invoiceId);
    inv.paidMinor += payment.amountMinor;
    inv.patientDueMinor = (inv.patientDueMinor ?? 0) - payment.amountMinor;
    if (inv.patientDueMinor <= 0) inv.status = 'SETTLED';
    payment.status = 'CONFIRMED';
    // The counter advances on confirmation, so a pending or declined payment uses up no receipt
    // number. 4513 becomes `REC-2026-004513`.
    payment.receiptNumber = `REC-2026-${String(data.nextReceipt++).padStart(6, '0')}`;
  };

  router.route(
    'GET',
    'operations',
    `${BILLING}/invoices`,
    ({ query }) => {
      // An absent status is null and means no filter, whereas `?status=` gives an empty string and
      // is refused as unknown.
      const status = query.get('status');
      if (status !== null && !INVOICE_STATUSES.has(status)) {
        throw httpError(400, `Unknown invoice status "${status}"`, 'message');
      }
      // `Number` turns `ten` into NaN and an empty value into 0, and both fail the check that
      // follows.
      const limit = query.has('limit') ? Number(query.get('limit')) : 50;
      if (!Number.isInteger(limit) || limit < 1 || limit > 500) {
        throw httpError(400, 'limit must be a whole number from 1 to 500', 'message');
      }
      // Filtering comes before the cut, so the limit counts matching invoices. Payments are joined
      // on last, for the invoices actually returned.
      return data.invoices
        .filter((inv) => status === null || inv.status === status)
        .slice(0, limit)
        .map(invoiceRecord);
    },
    { needs: 'billing.read' },
  );

  router.route(
    'GET',
    'operations',
    `${BILLING}/invoices/:id`,
    ({ params }) => invoiceRecord(invoiceById(params.id)),
    { needs: 'billing.read' },
  );

  // Inactive methods are listed with their status for the client to sort out; the payments route
  // checks for ACTIVE itself.
  router.route(
    'GET',
    'operations',
    `${BILLING}/config/tender-types`,
    ({ user }) => TENDERS[siteOf(user)].map((t) => ({ ...t })),
    { needs: 'billing.read' },
  );

  // Records a payment once the request has passed its checks: form first (400), then the invoice
  // (404), the method (422), the business key and invoice status (409), the amount due and the
  // mobile number (422). Nothing is stored before the last check, so a refused request leaves the
  // data as it was. The order also decides which error a request with several problems gets.
  router.route(
    'POST',
    'operations',
    `${BILLING}/payments`,
    ({ body, user }) => {
      if (!body || typeof body !== 'object')
        throw httpError(400, 'A payment is required', 'message');
      const { invoiceId, tenderCode, amountMinor, receivedMinor, businessKey, externalRef } = body;
      if (typeof businessKey !== 'string' || businessKey === '' || businessKey.length > 160) {
        throw httpError(400, 'businessKey is required', 'message');
      }
      if (!positiveWhole(amountMinor)) {
        throw httpError(400, 'amountMinor must be a whole number above 0', 'message');
      }
      // The sum handed over may exceed the amount, as when 500,000 is given for 450,000. It is
      // stored with the payment, but `amountMinor` is what reduces the due.
      if (
        receivedMinor !== undefined &&
        !(Number.isInteger(receivedMinor) && receivedMinor >= amountMinor)
      ) {
        throw httpError(400, 'receivedMinor cannot be less than amountMinor', 'message');
      }
      const inv = invoiceById(invoiceId);
      // The lookup is confined to the cashier's own site, so `CASH-XAF` works at the main desk and
      // gets 422 at the annex, where it is inactive.
      const tender = TENDERS[siteOf(user)].find((t) => t.code === tenderCode);
      if (!tender || tender.status !== 'ACTIVE') {
        throw httpError(422, `Payment method ${tenderCode} is not active here`);
      }
      // Comes before the status check, so repeating the payment that settled an invoice is
      // answered as a duplicate key, not as an invoice already settled.
      if (data.payments.some((p) => p.businessKey === businessKey)) {
        throw httpError(409, 'A payment with this business key is already recorded');
      }
      if (inv.status === 'SETTLED')
        throw httpError(409, `Invoice ${nameOf(inv)} is already settled`);
      if (inv.status !== 'ISSUED')
        throw httpError(409, `Invoice ${nameOf(inv)} cannot take payments`);
      // A missing due counts as 0, so an invoice covered by a scheme takes no payment; nor does
      // one with a negative due.
      if (amountMinor > (inv.patientDueMinor ?? 0)) {
        throw httpError(422, `The amount is more than the patient still owes on ${nameOf(inv)}`);
      }
      const mobile = tender.kind === 'MOBILE_MONEY';
      // The number is normalised for this check alone; the payment keeps it as typed, spaces and
      // prefix included.
      if (mobile && !mobileNumber(externalRef)) {
        throw httpError(422, `${externalRef ?? 'No number'} is not a mobile-money number`);
      }
      const payment = {
        paymentId: randomUUID(),
        invoiceId: inv.invoiceId,
        status: 'PENDING',
        tenderCode,
        amountMinor,
        ...(receivedMinor === undefined ? {} : { receivedMinor }),
        currency: 'XAF',
        ...(typeof externalRef === 'string' && externalRef !== '' ? { externalRef } : {}),
        businessKey,
        createdAt: new Date().toISOString(),
      };
      data.payments.push(payment);
      // Cash and card are confirmed within the request. Mobile money stays PENDING, with the
      // invoice untouched, until the lookup route settles or declines it.
      if (!mobile) settle(payment);
      // Answers with a copy, so a later lookup that changes the stored payment leaves this answer
      // alone.
      return { status: 201, body: { ...payment } };
    },
    { needs: 'billing.write' },
  );

  // The operator's answer arrives when the desk asks: approved, or declined for a number that
  // ends in 0000.
  router.route(
    'POST',
    'operations',
    `${BILLING}/payments/:id/lookup`,
    ({ params }) => {
      const payment = data.payments.find((p) => p.paymentId === params.id);
      if (!payment) throw httpError(404, `No payment ${params.id}`);
      // A payment that is already confirmed or failed is returned as it stands, so asking again
      // does not apply the amount twice.
      if (payment.status === 'PENDING') {
        // The test is made on the national number, so spacing such as `67 000 00 00` makes no
        // difference. A decline leaves the invoice's amounts unchanged.
        if (mobileNumber(payment.externalRef)?.endsWith('0000')) {
          payment.status = 'FAILED';
          payment.failureCode = 'PAYER_DECLINED';
        } else settle(payment);
      }
      return { ...payment };
    },
    { needs: 'billing.write' },
  );

  router.route(
    'GET',
    'operations',
    `${BILLING}/shifts`,
    ({ query, user }) => {
      const status = query.get('status');
      // The holder's sign-in is taken out of the answer and replaced by `canSubmit`, true for the
      // holder of a drawer that is still open. An unknown status is not refused here; it gives an
      // empty list.
      return data.shifts
        .filter((s) => s.site === siteOf(user) && (status === null || s.status === status))
        .map(({ holderSub, ...shift }) => ({
          ...shift,
          canSubmit: holderSub === user.sub && shift.status === 'OPEN',
        }));
    },
    { needs: 'billing.read' },
  );

  router.route(
    'POST',
    'operations',
    `${BILLING}/shifts/:id/submit`,
    ({ params, body, user }) => {
      const shift = data.shifts.find((s) => s.shiftId === params.id);
      if (!shift) throw httpError(404, `No shift ${params.id}`);
      if (shift.holderSub !== user.sub) {
        throw httpError(403, `Shift ${shift.shiftId} belongs to ${shift.holderName}`);
      }
      if (shift.status !== 'OPEN')
        throw httpError(409, `Shift ${shift.shiftId} is already handed over`);
      // The version must be the one the cashier last loaded, so a hand-over based on stale figures
      // is refused. A missing body fails here as well, since undefined equals no version, and that
      // is why `body` can be read without a check below.
      if (body?.expectedVersion !== shift.version) {
        throw httpError(
          409,
          `Shift ${shift.shiftId} was changed elsewhere. Reload it and try again.`,
        );
      }
      const counted = body.countedCashMinor;
      // 0 is a valid count, for an empty drawer. Leaving the count out is accepted too, and the
      // shift is then stored without one.
      if (counted !== undefined && !(Number.isInteger(counted) && counted >= 0)) {
        throw httpError(400, 'countedCashMinor must be a whole number of 0 or more', 'message');
      }
      // Changes the stored shift in place: version 2 becomes 3 and the status is no longer OPEN,
      // so a second hand-over gets 409 whatever version it sends.
      Object.assign(shift, {
        status: 'SUBMITTED',
        version: shift.version + 1,
        submittedAt: new Date().toISOString(),
        ...(counted === undefined ? {} : { countedCashMinor: counted }),
      });
      // Drops the holder's sign-in from the answer, as the list does; the stored shift keeps it.
      const { holderSub: _holder, ...answer } = shift;
      return answer;
    },
    { needs: 'billing.write' },
  );

  router.route(
    'GET',
    'insurance',
    'insurance/claims',
    ({ query }) => {
      // Follows the invoice list's rule, with its own default of 20 and a ceiling of 200.
      const limit = query.has('limit') ? Number(query.get('limit')) : 20;
      if (!Number.isInteger(limit) || limit < 1 || limit > 200) {
        throw httpError(400, 'limit must be a whole number from 1 to 200', 'message');
      }
      // No route here changes a claim, so the claims stay out of `seed` and the reset; the copies
      // keep the shared constants apart from what is handed out.
      return CLAIMS.slice(0, limit).map((c) => ({ ...c }));
    },
    { needs: 'billing.read' },
  );
}

module.exports = { install, mobileNumber };
