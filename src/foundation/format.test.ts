/*
 * Pins the text that screens show for money, clock times, waiting times and absent values. Money
 * must read the same on every device, while the time of day must follow the device's locale, so
 * the two groups replace the `Intl` constructors for opposite reasons. The remaining groups fix
 * rounding, clamping and what unreadable input gives.
 */
import { amount, dash, elapsed, GROUP_SEPARATOR, hhmm } from './format';

/**
 * Written out apart from `GROUP_SEPARATOR`, so that changing the constant fails these tests
 * instead of moving the expected text with it.
 */
const NNBSP = '\u202F';

describe('amount', () => {
  it('uses the narrow no-break space, the one fr-FR uses', () => {
    expect(GROUP_SEPARATOR).toBe(NNBSP);
    expect(GROUP_SEPARATOR.codePointAt(0)).toBe(0x202f);
  });

  // Rounding comes before grouping: 99,999 hundredths are 999.99, which becomes 1000 and gains a
  // separator. -40 rounds to negative zero and must print no minus sign.
  it.each([
    [0, '0'],
    [149, '1'],
    [50, '1'],
    [150, '2'],
    [-150, '-1'],
    [-250, '-2'],
    [-40, '0'],
    [99_999, '1' + NNBSP + '000'],
    [100_000, '1' + NNBSP + '000'],
    [123_456, '1' + NNBSP + '235'],
    [100_000_000, '1' + NNBSP + '000' + NNBSP + '000'],
    [-123_456_789, '-1' + NNBSP + '234' + NNBSP + '568'],
  ])('%p hundredths give %j', (hundredths, text) => {
    expect(amount(hundredths)).toBe(text);
  });

  it('prints what Intl fr-FR prints where Intl has the current data', () => {
    const intl = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
    // Whole units only, because halves differ: `Intl` rounds -1.5 to -2, `amount` to -1.
    for (const units of [0, 7, 42, 999, 1000, 65_432, 1_234_567, -98_765]) {
      expect(amount(units * 100)).toBe(intl.format(units));
    }
  });

  it('gives the same text whatever language the app or device is in', () => {
    // Kept before the spy replaces the constructor; calling `Intl.NumberFormat` inside the mock
    // would call the mock again.
    const Real = Intl.NumberFormat;
    const spy = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation((_locale, options) => new Real('en-GB', options));
    try {
      expect(amount(100_000_000)).toBe('1' + NNBSP + '000' + NNBSP + '000');
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%p gives %j, as the locale formatting does', (value, text) => {
    expect(amount(value)).toBe(text);
  });
});

describe('hhmm', () => {
  const RealDateTimeFormat = Intl.DateTimeFormat;
  function onDevice(locale: string) {
    // `hhmm` passes no locale, so the mock fills in the simulated device's; a locale passed
    // explicitly would win and show up as a failure.
    return jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((asked, options) => new RealDateTimeFormat(asked ?? locale, options));
  }
  afterEach(() => jest.restoreAllMocks());

  // Built from local parts, so the expected hour holds in whatever time zone the tests run.
  const morning = new Date(2024, 2, 14, 8, 5).toISOString();
  const evening = new Date(2024, 2, 14, 19, 30).toISOString();

  it.each([
    ['fr-FR', morning, '08:05'],
    ['fr-FR', evening, '19:30'],
    ['en-GB', evening, '19:30'],
  ])('on a %s device %s shows %j', (locale, time, text) => {
    onDevice(locale);
    expect(hhmm(time)).toBe(text);
  });

  it('follows a 12-hour device locale with its day-period mark', () => {
    onDevice('en-US');
    // The space before "PM" may be a narrow no-break one, depending on the locale data, so any
    // white space is made plain first.
    expect(hhmm(evening).replace(/\s/g, ' ')).toBe('07:30 PM');
  });

  it.each([[''], [undefined], [null], ['not a time']])('%j gives the empty text', (time) => {
    expect(hhmm(time)).toBe('');
  });
});

describe('elapsed', () => {
  const t = '2024-03-14T08:00:00.000Z';
  const at = Date.parse(t);
  const min = 60_000;

  // Part minutes are dropped, hours run on past a day (10,000 minutes are 166 hours and 40
  // minutes), and a time still ahead gives zero.
  it.each([
    [0, '0:00'],
    [59_999, '0:00'],
    [61 * min, '1:01'],
    [61 * min + 59_999, '1:01'],
    [1500 * min, '25:00'],
    [10_000 * min, '166:40'],
    [-5 * min, '0:00'],
  ])('%p ms after the time gives %j', (after, text) => {
    expect(elapsed(t, at + after)).toBe(text);
  });

  it('counts to the current time by default', () => {
    // The default for `now` is read at each call, so the faked clock is seen.
    jest.useFakeTimers({ now: at + 75 * min });
    try {
      expect(elapsed(t)).toBe('1:15');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([[''], [undefined], [null], ['yesterday']])('%j gives the empty text', (time) => {
    expect(elapsed(time, at)).toBe('');
  });
});

describe('dash', () => {
  // Zero is a real value and stays "0"; numbers are judged by being finite, texts by having
  // something other than white space.
  it.each([
    ['Ward B', 'Ward B'],
    [0, '0'],
    [12.5, '12.5'],
    ['', '—'],
    ['  ', '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Infinity, '—'],
    [{}, '—'],
  ])('%j shows as %j', (value, shown) => {
    expect(dash(value)).toBe(shown);
  });
});
