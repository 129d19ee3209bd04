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
