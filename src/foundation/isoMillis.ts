// A queue of ten thousand cases reads ten thousand arrival times per answer, and `Date.parse` is
// the slowest step of it. The gateway writes its times in one form, read here digit by digit.

const ZERO = 48;
const digit = (text: string, at: number): number => {
  const d = text.charCodeAt(at) - ZERO;
  return d >= 0 && d <= 9 ? d : NaN;
};
const two = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days from 1970-01-01 to the given date of the proleptic Gregorian calendar. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const ofEra = y - era * 400;
  const ofYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const days = ofEra * 365 + Math.floor(ofEra / 4) - Math.floor(ofEra / 100) + ofYear;
  return era * 146097 + days - 719468;
}

/**
 * The time of "YYYY-MM-DDTHH:MM:SSZ" or "YYYY-MM-DDTHH:MM:SS.sssZ" with every field in range, the
 * one form the gateway and the device write; NaN for any other text.
 */
export function utcIsoMillis(text: string): number {
  const n = text.length;
  if (
    (n !== 20 && n !== 24) ||
    text.charCodeAt(n - 1) !== 90 /* Z */ ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    (n === 24 && text[19] !== '.')
  ) {
    return NaN;
  }
  const year = two(text, 0) * 100 + two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  const millis = n === 24 ? digit(text, 20) * 100 + two(text, 21) : 0;
  // NaN, a digit missing, fails every test below as well.
  const inRange =
    year >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= (month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    millis >= 0;
  if (!inRange) return NaN;
  return (
    daysSinceEpoch(year, month, day) * 86_400_000 +
    hour * 3_600_000 +
    minute * 60_000 +
    second * 1000 +
    millis
  );
}

/**
 * What `Date.parse(text)` gives: the form `utcIsoMillis` reads is read there, which every engine
 * agrees on; anything else by `Date.parse` itself, as this engine reads it.
 */
export function isoMillis(text: string): number {
  const fast = utcIsoMillis(text);
  return Number.isNaN(fast) ? Date.parse(text) : fast;
}
