/*
 * Checks how wrong exit PINs in a row turn into a wait, and how that wait runs down and is
 * cleared. The guard is a plain value, so the tests pass each result into the next try.
 */
import {
  afterTry,
  MAX_WAIT_MS,
  OPEN_GUARD,
  secondsLeft,
  waitFor,
  type ExitGuard,
} from './exitGuard';

describe('the exit PIN guard', () => {
  // The fifth wrong PIN earns 30 s and each further one doubles it. The tenth would give 30 × 32 =
  // 960 s, so the 900 s limit applies.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [9, 480],
    [10, 900],
    [40, 900],
  ])('after %d wrong PINs in a row the wait is %d s', (wrong, seconds) => {
    expect(waitFor(wrong)).toBe(seconds * 1000);
  });

  // With the clock standing still, a wait is measured from the very moment it was set.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  const wrongTimes = (guard: ExitGuard, n: number): ExitGuard => {
    let g = guard;
    for (let i = 0; i < n; i++) g = afterTry(g, false, Date.now());
    return g;
  };

  it('lets four wrong PINs pass, then makes the fifth wait 30 s, counting down', () => {
    let g = wrongTimes(OPEN_GUARD, 4);
    expect(secondsLeft(g, Date.now())).toBe(0);
    g = afterTry(g, false, Date.now());
    expect(secondsLeft(g, Date.now())).toBe(30);
    jest.advanceTimersByTime(12_500);
    // 17.5 s are left, rounded up to 18, so 0 appears only once the wait is over.
    expect(secondsLeft(g, Date.now())).toBe(18);
    jest.advanceTimersByTime(17_500);
    expect(secondsLeft(g, Date.now())).toBe(0);
    g = afterTry(g, false, Date.now());
    expect(secondsLeft(g, Date.now())).toBe(60);
  });

  it('never waits more than 15 minutes, and the right PIN clears it all', () => {
    let g = wrongTimes(OPEN_GUARD, 20);
    expect(secondsLeft(g, Date.now())).toBe(MAX_WAIT_MS / 1000);
    jest.advanceTimersByTime(MAX_WAIT_MS);
    g = afterTry(g, true, Date.now());
    expect(g).toEqual(OPEN_GUARD);
    expect(secondsLeft(afterTry(g, false, Date.now()), Date.now())).toBe(0);
  });
});
