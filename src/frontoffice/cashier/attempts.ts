import { discardKept, isKept, sendKept } from '@/foundation/kept';

import type { PaymentAttempt } from '../client/billing';

/** One kept payment attempt per invoice, for the session: leaving and reopening it finds it. */
const paymentOf = (invoice: string) => `payment:${invoice}`;

/**
 * Pays `invoice` as the cashier asked (`request`: method, amount, phone, network) under the
 * attempt kept for it: after an unknown outcome the same request re-sends the first try exactly
 * (key, business key and body), and a changed one is held back with `CheckFirst`. A failure
 * before the command left (the invoice or the tenders could not be read) keeps nothing.
 */
export async function payOnce<R>(
  invoice: string,
  request: readonly unknown[],
  send: (attempt: PaymentAttempt) => Promise<R>,
): Promise<R> {
  const tried: { attempt?: PaymentAttempt } = {};
  try {
    return await sendKept(paymentOf(invoice), request, (_key, attempt: PaymentAttempt) => {
      tried.attempt = attempt;
      return send(attempt);
    });
  } catch (error) {
    if (tried.attempt && tried.attempt.sent === null) discardKept(paymentOf(invoice));
    throw error;
  }
}

/** True while a payment on `invoice` waits for a definite answer. */
export const paymentPending = (invoice: string): boolean => isKept(paymentOf(invoice));

/**
 * The cashier starts a new payment on purpose: the service keeps answering the kept one with a
 * failure (a 5xx is replayed for its key), and the cashier has checked it was not paid.
 */
export function startNewPayment(invoice: string): void {
  discardKept(paymentOf(invoice));
}
