/**
 * @jest-environment jsdom
 */
import { accessibility } from './accessibility.web';

/**
 * Looked up afresh each time, because the region is created only by the first announcement.
 */
const region = () => document.querySelector('[aria-live="polite"]');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web live region', () => {
  it('reads a text after a short pause, the same text twice included', () => {
    accessibility.announce('Vitals saved');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('Vitals saved');
    // Emptying the region first makes the repeated text a change again, which is what a screen
    // reader reacts to.
    accessibility.announce('Vitals saved');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('Vitals saved');
  });

  it('clears what it holds and what was about to be set', () => {
    accessibility.announce('Ticket A-014 for Awa Ndiaye');
    jest.advanceTimersByTime(50);
    accessibility.announce('Payment recorded for Awa Ndiaye');
    accessibility.clear();
    // The second announcement had already emptied the region, so this wait, longer than the 50 ms
    // pause, proves that its timer was cancelled.
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('');
  });
});
