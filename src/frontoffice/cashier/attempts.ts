import { keepsAttemptAfter, newPaymentAttempt, type PaymentAttempt } from '../client/billing';

/**
 * The desk's one payment attempt: kept for the same request (invoice, method, amount, phone,
 * network) while its outcome is unknown, so a second press re-sends the first rather than pays
 * twice. Any other request starts afresh; a success or a definite refusal frees it.
 */
export type AttemptKeeper = {
  attemptFor(request: readonly unknown[]): PaymentAttempt;
  succeeded(attempt: PaymentAttempt): void;
  failed(attempt: PaymentAttempt, error: unknown): void;
  drop(): void;
};

export function createAttemptKeeper(): AttemptKeeper {
  let kept: { request: string; attempt: PaymentAttempt } | null = null;
  const forget = (attempt: PaymentAttempt) => {
    if (kept?.attempt === attempt) kept = null;
  };
  return {
    attemptFor(request) {
      const asked = JSON.stringify(request);
      if (kept?.request !== asked) kept = { request: asked, attempt: newPaymentAttempt() };
      return kept.attempt;
    },
    succeeded: forget,
    failed(attempt, error) {
      if (!keepsAttemptAfter(attempt, error)) forget(attempt);
    },
    drop() {
      kept = null;
    },
  };
}
