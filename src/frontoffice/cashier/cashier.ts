// The cashier desk's texts and choices that need no screen: labels, tones, the button's amount.
import { defineTable } from '@/foundation/strings/table';
import { ownEntry } from '@/foundation/ownKeys';

import type {
  CashierShiftReport,
  Invoice,
  InvoiceLine,
  InvoiceStatus,
  Payment,
  PaymentIntent,
} from '../client/billing';
import { money } from '../money';
import type { G7Texts } from '../strings/frontOfficeTexts';
import { paymentAmount } from './amounts';

export type Method = 'mobile_money' | 'cash' | 'insurance';
export const METHODS: readonly Method[] = ['mobile_money', 'cash', 'insurance'];
export type Network = 'mtn' | 'orange';
export const NETWORKS: readonly Network[] = ['mtn', 'orange'];
export type SettleMode = 'waive' | 'defer';

/** The statuses that still take a payment; a deferred invoice takes one but no second settle. */
const PAYABLE = new Set<string>(['unpaid', 'part_paid', 'deferred']);
const SETTLEABLE = new Set<string>(['unpaid', 'part_paid']);
export const takesPayment = (invoice: Invoice) => PAYABLE.has(invoice.status);
export const takesSettle = (invoice: Invoice) => SETTLEABLE.has(invoice.status);

const STATUS_TONE: Record<InvoiceStatus, string> = {
  unpaid: 'warning',
  part_paid: 'warning',
  paid: 'success',
  waived: 'neutral',
  deferred: 'primary',
  void: 'neutral',
};
export const statusTone = (status: string): string => ownEntry(STATUS_TONE, status) ?? 'neutral';

export const statusWord = (t: G7Texts, status: string): string =>
  ownEntry(t.status, status) ?? status;

const present = (parts: (string | null | undefined)[], joiner = ' · ') =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join(joiner);

const isEmergency = (invoice: Invoice) => invoice.priority === 'emergency';

/** Under a row's name: the ticket, what was billed and the department. */
export function rowCaption(invoice: Invoice): string {
  const billed = present(
    (invoice.lines ?? []).map((line) => line.description),
    ' + ',
  );
  return present([invoice.ticket, billed, invoice.department?.name]);
}

export function rowLabel(t: G7Texts, invoice: Invoice): string {
  const label =
    `${invoice.patient?.full_name ?? ''}, ${t.ticket} ${invoice.ticket ?? ''}, ` +
    `${t.outstanding} ${invoice.display.outstanding}`;
  return isEmergency(invoice) ? `${label}, ${t.emergency}` : label;
}

export const rowName = (invoice: Invoice) => invoice.patient?.full_name || invoice.number;
export const rowPills = (invoice: Invoice) => ({
  emergency: isEmergency(invoice),
  deferred: invoice.status === 'deferred',
});

/**
 * The open invoice's title and the line under it. With neither patient nor ticket (the billing
 * service sends none) the number is the title, so the heading never reads empty.
 */
export function panelHeading(invoice: Invoice): { title: string; sub: string } {
  const title = present([invoice.patient?.full_name, invoice.ticket]);
  const more = [invoice.department?.name, invoice.patient?.medical_id];
  return title
    ? { title, sub: present([invoice.number, ...more]) }
    : { title: invoice.number, sub: present(more) };
}

export const lineText = (line: InvoiceLine) =>
  line.qty > 1 ? `${line.description} × ${line.qty}` : line.description;

export const lineLabel = (t: G7Texts, line: InvoiceLine, currency: string) =>
  `${line.description}, ${t.qty} ${line.qty}, ${money(line.amount, currency)}`;

export const shownPayments = (invoice: Invoice): Payment[] =>
  (invoice.payments ?? []).filter((p) => !p.voided);

/**
 * The primary button's text. Cash names what a press would pay: the typed amount, the whole due
 * for a blank field, and no amount at all while the text reads as none (the press then asks for
 * a proper amount).
 */
export function payButtonText(t: G7Texts, method: Method, invoice: Invoice, typed: string) {
  if (method === 'mobile_money') {
    return `${t.k7.requestBy} ${invoice.display.outstanding} ${t.k7.byMomo}`;
  }
  if (method === 'insurance') return t.k7.recordInsurance;
  const paying = paymentAmount(typed);
  if (paying === null) return `${t.k7.recordCash} ${t.k7.inCash}`;
  const shown = paying.minor === undefined ? invoice.display.outstanding : money(paying.minor);
  return `${t.k7.recordCash} ${shown} ${t.k7.inCash}`;
}

export function intentLine(t: G7Texts, intent: PaymentIntent): string {
  const line = `${t.intentStatus}: ${intent.status}`;
  return intent.msisdn_last4 ? `${line} · ****${intent.msisdn_last4}` : line;
}

export function checkedText(t: G7Texts, intent: PaymentIntent): string {
  return present([
    `${t.intentStatus}: ${intent.status}`,
    intent.receipt_number,
    intent.failure_reason,
  ]);
}

export const paidText = (t: G7Texts, payment: Payment) =>
  `${t.paid} ${payment.receipt_number} · ${payment.display}`;

export type Tiles = { collected: string; payments: number | string; deferred: number };

/** Without a shift report nothing is known of the shift's takings: a dash, not a false 0. */
export function tiles(report: CashierShiftReport | null, waiting: Invoice[] | null): Tiles {
  const first = report?.totals[0];
  return {
    collected: report ? money(first?.total ?? 0, first?.currency ?? 'XAF') : '—',
    payments: report ? (first?.count ?? 0) : '—',
    deferred: (waiting ?? []).filter((invoice) => invoice.status === 'deferred').length,
  };
}

/** The cashier's tab bar names its tabs itself; "Me" reads "Profil" in French. */
export const tabTexts = defineTable(
  { home: 'Cashier', claims: 'Claims', alerts: 'Alerts', me: 'Me' },
  { home: 'Caisse', claims: 'Réclamations', alerts: 'Alertes', me: 'Profil' },
);
