/*
 * Holds `isoMillis` to the answers of `Date.parse`, first on edge cases and then on a long run of
 * generated dates.
 */
import { isoMillis } from './isoMillis';

const same = (text: string) => {
  const want = Date.parse(text);
  // NaN equals nothing, itself included, so an unreadable time needs its own test.
  return Number.isNaN(want) ? Number.isNaN(isoMillis(text)) : isoMillis(text) === want;
};

describe('isoMillis reads a time as Date.parse does', () => {
  it.each([
    '2026-12-31T10:23:45.678Z',
    '2026-12-31T10:23:45Z',
    '1970-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '0000-01-01T00:00:00Z',
    '9999-12-31T23:59:59.999Z',
    '2024-02-29T12:00:00Z',
    '2000-02-29T12:00:00Z',
    // Out of range or not the gateway's form: whatever Date.parse makes of it.
    '2026-02-29T12:00:00Z',
    '1900-02-29T12:00:00Z',
    '2026-13-01T00:00:00Z',
    '2026-00-10T00:00:00Z',
    '2026-04-31T00:00:00Z',
    '2026-12-31T24:00:00Z',
    '2026-12-31T23:60:00Z',
    '2026-12-31T23:59:60Z',
    '2026-12-31T10:23:45.6Z',
    '2026-12-31T10:23:45.678901Z',
    '2026-12-31T10:23:45.678+01:00',
    '2026-12-31T10:23:45.678',
    '2026-12-31 10:23:45.678Z',
    '2026-12-31t10:23:45.678z',
    '2026-1X-31T10:23:45.678Z',
    '2026-12-31T10:23:4 .678Z',
    '+02026-12-31T10:23:45Z',
    '',
    'yesterday',
  ])('%j', (text) => {
    expect(same(text)).toBe(true);
  });

  it('agrees at every day of four centuries, at odd times of day', () => {
    const wrong: string[] = [];
    const start = Date.UTC(1899, 0, 1);
    // 400 Gregorian years have 400 * 365 + 97 = 146097 days, a full leap cycle. The multiplier
    // moves the time of day along by 7.919 s a day, wrapping at midnight.
    for (let day = 0; day < 146097; day += 1) {
      const text = new Date(start + day * 86_400_000 + ((day * 7919) % 86_400_000)).toISOString();
      if (isoMillis(text) !== Date.parse(text)) wrong.push(text);
      // Cutting after the seconds gives the 20-character form, so both accepted lengths are tried
      // on each day.
      const whole = `${text.slice(0, 19)}Z`;
      if (isoMillis(whole) !== Date.parse(whole)) wrong.push(whole);
    }
    expect(wrong).toEqual([]);
  });
});
