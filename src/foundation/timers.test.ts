import { LONGEST_TIMER_MS, timerDelay } from './timers';

describe('timerDelay', () => {
  it.each([
    ['a delay in range', 30_000, 30_000],
    ['none', 0, 0],
    ['a delay already past', -5, 0],
    ['the longest a timer holds', LONGEST_TIMER_MS, LONGEST_TIMER_MS],
    ['one more than that', LONGEST_TIMER_MS + 1, LONGEST_TIMER_MS],
    ['a configured day count in seconds', 40 * 86_400 * 1000, LONGEST_TIMER_MS],
    ['for ever', Infinity, LONGEST_TIMER_MS],
    ['no number', NaN, 0],
  ])('%s: %p waits %p', (_, asked, held) => {
    expect(timerDelay(asked)).toBe(held);
  });
});
