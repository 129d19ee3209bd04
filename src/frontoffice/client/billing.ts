// The cashier desk's road to the billing module M19 of the operations service and to the
// insurance service's claims. One piece of state: the app-wide map from invoice numbers to ids.
import { ShownError } from '@/foundation/failure';
import type { KeptAttempt } from '@/foundation/kept';
import { idempotencyKey, mx, notServed, notYet, seg } from '@/foundation/mx';
import {
  filled,
  listAnswer,
  numberOrNull,
  recordOr,
  recordOrNull,
  rowsOf,
  text,
  type WireRecord,
} from '@/foundation/wire';

import {
  currencyOf,
  readShiftReport,
  toClaim,
  toIntent,
  toInvoice,
  toPayment,
  toTender,
  type CashierShiftReport,
  type InsuranceClaim,
  type Invoice,
  type Payment,
  type PaymentIntent,
  type TenderType,
} from './billingRecords';

export type {
  CashierShiftReport,
  ClaimStatus,
  InsuranceClaim,
  IntentStatus,
  Invoice,
  InvoiceLine,
  InvoiceStatus,
  Payment,
  PaymentIntent,
  TenderType,
} from './billingRecords';
export { money } from '../money';

const BILLING = 'operations/M19/billing';
const WHOLE_LIST_LIMIT = 200;

export const FEATURES = Object.freeze({
  waiveInvoice: 'waiving an invoice (Tessaline uses discount requests on charges instead)',
  deferInvoice: 'deferring an invoice',
  shiftReport: 'the cashier shift totals by payment method',
  insurancePayment: 'recording an insurance settlement at the cashier desk',
});

export const NO_DRAWER = 'You have no open cash drawer to hand over';

/**
 * A whole-due payment refused before sending: the service's due is no longer the one the cashier
 * was shown (and the button named). `invoice` is the fresh copy, with the new due.
 */
export class DueChanged extends Error {
  override readonly name = 'DueChanged';
  constructor(readonly invoice: Invoice) {
    super(`The amount due on ${invoice.number} is now ${invoice.display.outstanding}`);
  }
}

// Kept for the app's life: a reference from the waiting list resolves without another read.
const idsByNumber = new Map<string, string>();

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function remember(raw: unknown): Invoice {
  const { id, invoice } = toInvoice(raw);
  idsByNumber.set(invoice.number, id);
  return invoice;
}

async function readInvoices(status?: 'ISSUED'): Promise<Invoice[]> {
  const reply = await mx.get('operations', `${BILLING}/invoices`, {
    status,
    limit: WHOLE_LIST_LIMIT,
  });
  // One invoice that does not read is left out, not the whole desk's list.
  return rowsOf(listAnswer(reply, 'billing invoices'), 'billing invoices', remember);
}

/** An invoice number or id to the id; a number not yet seen costs one read of the whole list. */
async function invoiceId(reference: string): Promise<string> {
  // The cache first: an invoice number may itself look like a UUID.
  const known = idsByNumber.get(reference);
  if (known !== undefined) return known;
  if (UUID.test(reference)) return reference;
  await readInvoices();
  const found = idsByNumber.get(reference);
  if (found === undefined) throw new ShownError(`Invoice ${reference} not found`);
  return found;
}

/** The service's record of one invoice (for the payment bodies) and its mapping. */
async function fetchInvoice(reference: string): Promise<{ raw: WireRecord; invoice: Invoice }> {
  const id = await invoiceId(reference);
  const raw = recordOr(await mx.get('operations', `${BILLING}/invoices/${seg(id)}`));
  return { raw, invoice: remember(raw) };
}

async function readTenders(): Promise<TenderType[]> {
  const reply = await mx.get('operations', `${BILLING}/config/tender-types`);
  return listAnswer(reply, 'tender types').map(toTender);
}

const activeOfKind = (tenders: TenderType[], kind: string) =>
  tenders.filter((t) => t.kind === kind && t.status === 'ACTIVE');

function noTender(kind: string): Error {
  return new ShownError(
    `No active ${kind.toLowerCase().replace('_', ' ')} payment method is configured`,
  );
}

/** The first active tender of a kind, in the service's order. */
async function tenderOfKind(kind: string): Promise<TenderType> {
  const [first] = activeOfKind(await readTenders(), kind);
  if (!first) throw noTender(kind);
  return first;
}

/** The active mobile-money tender whose code holds the network word, else the first one. */
async function mobileTender(network?: string): Promise<TenderType> {
  const kept = activeOfKind(await readTenders(), 'MOBILE_MONEY');
  const word = network?.toLowerCase();
  const chosen = (word && kept.find((t) => t.code.toLowerCase().includes(word))) || kept[0];
  if (!chosen) throw noTender('MOBILE_MONEY');
  return chosen;
}

const businessKey = (invoiceId: string) => `mobile-${invoiceId}-${Date.now().toString(36)}`;

/**
 * The patient's whole due, when there is one. With `shown` (the due the cashier was shown), a due
 * that differs is refused with `DueChanged`: the sum sent is the sum the button named.
 */
function wholeDue(raw: WireRecord, invoice: Invoice, shown?: number): number {
  const due = numberOrNull(raw.patientDueMinor);
  if (due === null || due <= 0)
    throw new ShownError(`Invoice ${invoice.number} has nothing left to pay`);
  if (shown !== undefined && due !== shown) throw new DueChanged(invoice);
  return due;
}

type SentPayment = {
  /** The request the attempt was made for, so it is never re-sent for another. */
  asked: string;
  body: WireRecord;
  invoiceNumber: string;
};

/**
 * One payment as the cashier meant it, kept by the desk across retries (`payOnce`). Once its
 * command has left it is re-sent unchanged (key, business key and body), so a retry after an
 * answer that never came cannot record the payment twice.
 */
export type PaymentAttempt = KeptAttempt<SentPayment>;

export const newPaymentAttempt = (): PaymentAttempt => ({ key: idempotencyKey(), sent: null });

async function postPayment(
  attempt: PaymentAttempt,
  asked: unknown[],
  prepare: () => Promise<Omit<SentPayment, 'asked'>>,
): Promise<{ reply: WireRecord; sent: SentPayment }> {
  const request = JSON.stringify(asked);
  if (attempt.sent && attempt.sent.asked !== request) {
    throw new ShownError('This payment was already sent for another request; start a new payment');
  }
  // Marked sent before the command leaves: an answer lost on the way must not free the attempt.
  attempt.sent ??= { asked: request, ...(await prepare()) };
  const { sent } = attempt;
  const reply = await mx.command(
    'operations',
    'POST',
    `${BILLING}/payments`,
    sent.body,
    attempt.key,
  );
  return { reply: recordOr(reply), sent };
}

/** Waiting invoices that still owe something, in the service's order. */
export async function listWaiting(): Promise<Invoice[]> {
  return (await readInvoices('ISSUED')).filter((invoice) => invoice.outstanding > 0);
}

export async function getInvoice(reference: string): Promise<Invoice> {
  return (await fetchInvoice(reference)).invoice;
}

/**
 * Records a cash payment of `amountMinor`, or of the whole patient due without one; `shownDue`
 * is the due the cashier was shown, and a whole-due payment is refused (`DueChanged`) when the
 * service's due differs. Pass the desk's `attempt` to make a retry re-send the first try rather
 * than pay again.
 */
export async function recordPayment(
  reference: string,
  kind: 'cash' | 'insurance',
  amountMinor?: number,
  externalRef?: string,
  attempt: PaymentAttempt = newPaymentAttempt(),
  shownDue?: number,
): Promise<Payment> {
  if (kind === 'insurance') notYet(FEATURES.insurancePayment);
  const { reply, sent } = await postPayment(
    attempt,
    ['cash', reference, amountMinor, externalRef, shownDue],
    async () => {
      const { raw, invoice } = await fetchInvoice(reference);
      const tender = await tenderOfKind('CASH');
      const invoiceId = text(raw.invoiceId);
      const paying = amountMinor ?? wholeDue(raw, invoice, shownDue);
      return {
        invoiceNumber: invoice.number,
        body: {
          invoiceId,
          tenderCode: tender.code,
          amountMinor: paying,
          receivedMinor: paying,
          businessKey: businessKey(invoiceId),
          externalRef: filled(externalRef) ? externalRef : undefined,
        },
      };
    },
  );
  return toPayment(reply, sent.invoiceNumber, currencyOf(reply.currency));
}

/**
 * Asks the patient's phone for the whole due; `network` ("mtn", "orange") picks the tender, and
 * `shownDue` (the due the cashier was shown) refuses the request when the service's due differs.
 */
export async function requestMobileMoney(
  reference: string,
  phone: string,
  network?: string,
  attempt: PaymentAttempt = newPaymentAttempt(),
  shownDue?: number,
): Promise<PaymentIntent> {
  const { reply, sent } = await postPayment(
    attempt,
    ['mobile', reference, phone, network, shownDue],
    async () => {
      const { raw, invoice } = await fetchInvoice(reference);
      const tender = await mobileTender(network);
      const invoiceId = text(raw.invoiceId);
      return {
        invoiceNumber: invoice.number,
        body: {
          invoiceId,
          tenderCode: tender.code,
          amountMinor: wholeDue(raw, invoice, shownDue),
          businessKey: businessKey(invoiceId),
          externalRef: phone,
        },
      };
    },
  );
  return toIntent(reply, sent.invoiceNumber, phone);
}

/** Asks the service where a mobile-money request stands; nothing polls it. */
export async function getIntent(paymentId: string): Promise<PaymentIntent> {
  return toIntent(
    await mx.command('operations', 'POST', `${BILLING}/payments/${seg(paymentId)}/lookup`),
    '',
  );
}

/** Hands the cashier's own open shift over for sign-off, with the cash counted in the drawer. */
export async function closeShift(countedCashMinor: number): Promise<{ id: string }> {
  const reply = await mx.get('operations', `${BILLING}/shifts`, { status: 'OPEN' });
  const shift = rowsOf(listAnswer(reply, 'open shifts'), 'open shifts', recordOrNull).find(
    (s) => s.canSubmit === true,
  );
  if (!shift) throw new ShownError(NO_DRAWER);
  const answer = await mx.command(
    'operations',
    'POST',
    `${BILLING}/shifts/${seg(text(shift.shiftId))}/submit`,
    { expectedVersion: shift.version, countedCashMinor },
  );
  return { id: text(recordOr(answer).shiftId) };
}

export async function listClaims(): Promise<InsuranceClaim[]> {
  const reply = await mx.get('insurance', 'insurance/claims', { limit: 50 });
  return rowsOf(listAnswer(reply, 'insurance claims'), 'insurance claims', toClaim);
}

// Not served yet; they take the desk's kept key already, so a retry is safe the day they are.
export const waiveInvoice = notServed<[reference: string, reason: string, key?: string], never>(
  FEATURES.waiveInvoice,
);

export const deferInvoice = notServed<[reference: string, reason: string, key?: string], never>(
  FEATURES.deferInvoice,
);

export const shiftReport = notServed<[], CashierShiftReport>(FEATURES.shiftReport, readShiftReport);
