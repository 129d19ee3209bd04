import { ApiError } from '@/foundation/api';

/**
 * A key that a form keeps across the retries of one action: the time in base 36, a hyphen and
 * up to ten random base-36 digits.
 */
export function newIdempotencyKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * True when a failed command may still have been carried out: no answer (status 0), a time-out,
 * a rate limit or a server error. A retry must then send the same key, or the backend could
 * record the action twice. A failure that is no backend answer (an operation not served makes
 * no call) keeps it too; only a definite refusal, another 4xx, frees it.
 */
export function keepsKeyAfter(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  const { status } = error;
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/**
 * The key of one form's command across its attempts: the same for a retry of the same request,
 * a new one for a changed request (another record, never a retry), and a new one once the last
 * attempt succeeded or was definitely refused.
 */
export class RetryKey {
  private key = newIdempotencyKey();
  private sentWith: string | null = null;

  /** The key to send `request` with; `request` is compared as text. */
  for(request: string): string {
    if (this.sentWith !== null && this.sentWith !== request) this.key = newIdempotencyKey();
    this.sentWith = request;
    return this.key;
  }

  /** After a failed attempt: kept only when the backend may still have carried it out. */
  failed(thrown: unknown): void {
    if (!keepsKeyAfter(thrown)) this.renew();
  }

  renew(): void {
    this.key = newIdempotencyKey();
    this.sentWith = null;
  }
}
