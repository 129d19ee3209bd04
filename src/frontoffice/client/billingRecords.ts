// The billing and insurance services' records turned into the ones the cashier screens read.
// Amounts stay in minor units (hundredths) everywhere; only `display` texts are formatted.
import {
  filled,
  isRecord,
  listOf,
  numberOrNull,
  recordOr,
  rowsOf,
  text,
  textOrNull,
  type WireRecord,
} from '@/foundation/wire';

import { money } from '../money';

export const INVOICE_STATUSES = [
  'unpaid',
  'part_paid',
  'paid',
  'waived',
  'deferred',
  'void',
] as const;
export type InvoiceStatus = (typeof INVOICE_STATUSES)[number];

export type IntentStatus = 'pending' | 'succeeded' | 'failed';

export const CLAIM_STATUSES = ['draft', 'submitted', 'partially_paid', 'paid', 'rejected'] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

export type InvoiceLine = {
  billable_item_id: null;
  kind: 'charge';
  description: string;
  qty: number;
  unit_amount: number;
  amount: number;
};

export type Payment = {
  receipt_number: string;
  invoice_number: string;
  amount: number;
  currency: string;
  display: string;
  method: string;
  reference: string | null;
  voided: boolean;
  created_at: string | null;
};

export type Invoice = {
  number: string;
  status: InvoiceStatus;
  currency: string;
  total: number;
  outstanding: number;
  display: { total: string; outstanding: string };
  lines?: InvoiceLine[];
  payments?: Payment[];
  /** Not sent by the billing service; the screens show it when present. */
  patient?: { full_name: string; medical_id?: string | null };
  ticket: string | null;
  priority: string | null;
  department: { name: string } | null;
  waived_reason: string | null;
  deferred_reason: string | null;
};

export type PaymentIntent = {
  id: string;
  status: IntentStatus;
  provider: string;
  invoice_number: string;
  display: string;
  /** Only on the intent a request answered; a look-up knows no phone. */
  msisdn_last4?: string;
  failure_reason: string | null;
  receipt_number: string | null;
};

export type InsuranceClaim = {
  number: string;
  status: ClaimStatus;
  payer: { id: string | null; code: string | null; name: string | null };
  period_from: string;
  period_to: string;
  currency: string;
  total_claimed: number;
  total_paid: number;
  total_written_off: number;
  outstanding: number;
  submitted_at: string | null;
};

/** The screens' contract for the shift totals; no operation serves it yet. */
export type CashierShiftReport = {
  from: string;
  totals: {
    total: number;
    count: number;
    currency: string;
    by_method: Record<string, number>;
  }[];
};

export type TenderType = { code: string; kind: string; status: string };

/** An invoice as mapped, with the id the number cache needs. */
export type MappedInvoice = { id: string; invoice: Invoice };

export const currencyOf = (value: unknown): string => (filled(value) ? value.trim() : 'XAF');

const minor = (value: unknown): number => numberOrNull(value) ?? 0;

function invoiceStatus(status: unknown, paidMinor: unknown): InvoiceStatus {
  if (status === 'SETTLED') return 'paid';
  if (status === 'CANCELLED') return 'void';
  return minor(paidMinor) > 0 ? 'part_paid' : 'unpaid';
}

/** A list member that may be missing (absent or null) but is a list when present. */
function optionalList(record: WireRecord, key: string, what: string): unknown[] | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new Error(`The ${what} holds no list of ${key}`);
  return value;
}

function toLine(raw: unknown): InvoiceLine {
  const line = recordOr(raw);
  return {
    billable_item_id: null,
    kind: 'charge',
    description: text(line.description),
    qty: numberOrNull(line.quantity) ?? 1,
    unit_amount: minor(line.unitPriceMinor),
    amount: minor(line.netMinor) + minor(line.taxMinor),
  };
}

/** A billing payment; `currency` is the invoice's for a listed one, the reply's for a new one. */
export function toPayment(raw: unknown, invoiceNumber: string, currency: string): Payment {
  const payment = recordOr(raw);
  const amountMinor = minor(payment.amountMinor);
  return {
    receipt_number: text(payment.receiptNumber),
    invoice_number: invoiceNumber,
    amount: amountMinor,
    currency,
    display: money(amountMinor, currency),
    method: text(payment.tenderCode),
    reference: textOrNull(payment.externalRef),
    voided: payment.status !== 'CONFIRMED',
    created_at: textOrNull(payment.createdAt),
  };
}

/** The invoice's number, which is its id when the service left the number empty. */
function invoiceNumberOf(raw: WireRecord): string {
  const id = raw.invoiceId;
  if (!filled(id)) throw new Error('The billing service sent an invoice without an invoiceId');
  return filled(raw.invoiceNumber) ? raw.invoiceNumber : id;
}

export function toInvoice(raw: unknown): MappedInvoice {
  if (!isRecord(raw)) throw new Error('The billing service sent an invoice that is no record');
  const number = invoiceNumberOf(raw);
  const currency = currencyOf(raw.currency);
  const total = minor(raw.totalMinor);
  const outstanding = Math.max(0, minor(raw.patientDueMinor));
  const lines = optionalList(raw, 'lines', `invoice ${number}`);
  const payments = optionalList(raw, 'payments', `invoice ${number}`);
  return {
    id: raw.invoiceId as string,
    invoice: {
      number,
      status: invoiceStatus(raw.status, raw.paidMinor),
      currency,
      total,
      outstanding,
      display: { total: money(total, currency), outstanding: money(outstanding, currency) },
      ...(lines ? { lines: lines.map(toLine) } : {}),
      ...(payments ? { payments: payments.map((p) => toPayment(p, number, currency)) } : {}),
      ticket: null,
      priority: null,
      department: null,
      waived_reason: null,
      deferred_reason: null,
    },
  };
}

function intentStatus(status: unknown): IntentStatus {
  if (status === 'CONFIRMED') return 'succeeded';
  return status === 'FAILED' ? 'failed' : 'pending';
}

/** A mobile-money payment; `phone` is the number the request went to, when this was the request. */
export function toIntent(raw: unknown, invoiceNumber: string, phone?: string): PaymentIntent {
  const payment = recordOr(raw);
  if (!filled(payment.paymentId)) {
    throw new Error('The billing service answered the payment without a paymentId');
  }
  return {
    id: payment.paymentId,
    status: intentStatus(payment.status),
    provider: text(payment.tenderCode),
    invoice_number: invoiceNumber,
    display: money(minor(payment.amountMinor), currencyOf(payment.currency)),
    ...(phone === undefined ? {} : { msisdn_last4: phone.slice(-4) }),
    failure_reason: textOrNull(payment.failureCode),
    receipt_number: textOrNull(payment.receiptNumber),
  };
}

const SUBMITTED = new Set(['SUBMITTED', 'ADJUDICATED', 'APPEALED']);

type ClaimAmounts = Pick<
  InsuranceClaim,
  'status' | 'total_paid' | 'total_written_off' | 'outstanding'
>;

function claimAmounts(status: unknown, total: number, approvedMinor: unknown): ClaimAmounts {
  if (SUBMITTED.has(text(status))) {
    return { status: 'submitted', total_paid: 0, total_written_off: 0, outstanding: total };
  }
  if (status === 'SETTLED') {
    const approved = minor(approvedMinor);
    return approved >= total
      ? { status: 'paid', total_paid: approved, total_written_off: 0, outstanding: 0 }
      : {
          status: 'partially_paid',
          total_paid: approved,
          total_written_off: 0,
          outstanding: total - approved,
        };
  }
  if (status === 'CANCELLED') {
    return { status: 'rejected', total_paid: 0, total_written_off: total, outstanding: 0 };
  }
  return { status: 'draft', total_paid: 0, total_written_off: 0, outstanding: total };
}

/** The calendar day a claim covers: its service date, else the day it was made. */
const claimDay = (claim: WireRecord): string =>
  (filled(claim.service_date) ? claim.service_date : text(claim.created_at)).slice(0, 10);

export function toClaim(raw: unknown): InsuranceClaim {
  if (!isRecord(raw)) throw new Error('The insurance service sent a claim that is no record');
  const total = minor(raw.total_minor);
  const day = claimDay(raw);
  return {
    number: text(raw.id),
    ...claimAmounts(raw.status, total, raw.approved_minor),
    payer: { id: null, code: null, name: null },
    period_from: day,
    period_to: day,
    currency: currencyOf(raw.currency),
    total_claimed: total,
    submitted_at: textOrNull(raw.submitted_at),
  };
}

export function toTender(raw: unknown): TenderType {
  const tender = recordOr(raw);
  return { code: text(tender.code), kind: text(tender.kind), status: text(tender.status) };
}

/** One total of the shift report: a missing figure reads as 0, a method that is no number is left out. */
const readTotal = (row: unknown): CashierShiftReport['totals'][number] | null => {
  if (!isRecord(row)) return null;
  const methods = isRecord(row.by_method) ? Object.entries(row.by_method) : [];
  return {
    total: numberOrNull(row.total) ?? 0,
    count: numberOrNull(row.count) ?? 0,
    currency: currencyOf(row.currency),
    by_method: Object.fromEntries(
      methods.flatMap(([key, value]) => {
        const amount = numberOrNull(value);
        return amount === null ? [] : [[key, amount]];
      }),
    ),
  };
};

/** The shift report answer; a missing list of totals is none. */
export function readShiftReport(answer: unknown): CashierShiftReport {
  if (!isRecord(answer)) throw new Error('The shift report answer is not a record');
  return {
    from: text(answer.from),
    totals: rowsOf(listOf(answer, 'totals', 'shift report'), 'shift report totals', readTotal),
  };
}
