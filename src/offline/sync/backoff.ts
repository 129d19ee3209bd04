export type BackoffPolicy = Readonly<{ baseMs: number; capMs: number; maxAttempts: number }>;

export const DEFAULT_BACKOFF: BackoffPolicy = Object.freeze({
  baseMs: 1000,
  capMs: 300000,
  maxAttempts: 12,
});

/**
 * The wait before retry `attempt` (from 1), with full jitter: a whole number of milliseconds from 1
 * to the attempt's ceiling. Null once the budget is spent, or for an attempt that is no count.
 * `random` gives numbers from 0 up to but excluding 1.
 */
export function nextDelay(
  attempt: number,
  random: () => number,
  policy: BackoffPolicy = DEFAULT_BACKOFF,
): number | null {
  if (!Number.isInteger(attempt) || attempt < 1 || attempt > policy.maxAttempts) return null;
  const ceiling = Math.min(policy.capMs, policy.baseMs * 2 ** (attempt - 1));
  return Math.floor(ceiling * random()) + 1;
}
