/*
 * Checks the retry delay against its range, its spread, exact values at the edges and the attempts
 * that get null. Random numbers are passed in, seeded or constant, so the results repeat.
 */
import { DEFAULT_BACKOFF, nextDelay } from './backoff';

/** A small seeded generator, so a failure can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 keeps the result from 0 up to but excluding 1, as
    // nextDelay requires.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Seconds double up to attempt 9; attempt 10 would reach 512 and is capped at 300.
 */
const CEILINGS = [1, 2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300].map((s) => s * 1000);

describe('nextDelay', () => {
  it.each(CEILINGS.map((ceiling, i) => [i + 1, ceiling]))(
    'keeps attempt %i within 1..%i ms, whole, and spread over the range',
    (attempt, ceiling) => {
      const random = seeded(attempt * 7919);
      const delays = Array.from({ length: 2000 }, () => nextDelay(attempt, random) as number);
      for (const delay of delays) {
        expect(Number.isInteger(delay)).toBe(true);
        expect(delay).toBeGreaterThanOrEqual(1);
        expect(delay).toBeLessThanOrEqual(ceiling);
      }
      // Full jitter: both the low and the high quarter of the range are reached.
      expect(Math.min(...delays)).toBeLessThan(ceiling / 4 + 1);
      expect(Math.max(...delays)).toBeGreaterThan((ceiling * 3) / 4);
    },
  );

  it.each([
    [1, 0, 1],
    [1, 0.9999999999, 1000],
    [9, 0.9999999999, 256000],
    [10, 0.9999999999, 300000],
    [12, 0.5, 150001],
  ])('attempt %i with random %d gives %i', (attempt, random, delay) => {
    // For attempt 12 with 0.5, floor(300000 * 0.5) + 1 gives 150001.
    expect(nextDelay(attempt, () => random)).toBe(delay);
  });

  it.each([0, -1, 13, 100, 1.5, Number.NaN])('gives null for attempt %d', (attempt) => {
    expect(nextDelay(attempt, () => 0.5)).toBeNull();
  });

  it('follows a policy it is given', () => {
    // The third ceiling would be 10 * 4 = 40, so the cap of 25 applies; attempt 4 exceeds the
    // budget.
    const policy = { baseMs: 10, capMs: 25, maxAttempts: 3 };
    expect([1, 2, 3, 4].map((n) => nextDelay(n, () => 0.9999999, policy))).toEqual([
      10,
      20,
      25,
      null,
    ]);
    expect(DEFAULT_BACKOFF).toEqual({ baseMs: 1000, capMs: 300000, maxAttempts: 12 });
  });
});
