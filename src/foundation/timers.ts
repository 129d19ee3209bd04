/** The longest delay a platform timer holds; a longer one fires at once. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * A delay a timer keeps as asked: none below 0, at most the longest it holds. A wait longer than
 * that ends early, so whoever waits checks the clock again then.
 */
export const timerDelay = (ms: number): number =>
  Number.isNaN(ms) ? 0 : Math.max(0, Math.min(ms, LONGEST_TIMER_MS));
