import { localeOf } from '@/foundation/lang';

// The longest leading decimal after blanks: sign, digits, one point, an exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;
// After the number, a unit may follow; another digit, point or comma means the number was not
// read whole ("37.5.2", "5 000", "0x10").
const MORE_NUMBER = /[\d.,]/;

/**
 * A decimal typed on a phone: "37,8" and "37.8" both read 37.8; a trailing unit is ignored, but
 * text after the number that holds another digit or point reads as no value.
 */
export function num(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const decimal = text.replace(',', '.');
  const leading = LEADING_NUMBER.exec(decimal);
  if (!leading || MORE_NUMBER.test(decimal.slice(leading[0].length))) return undefined;
  const value = Number(leading[0]);
  return Number.isFinite(value) ? value : undefined;
}

export type TypedCount = { kind: 'blank' } | { kind: 'count'; value: number } | { kind: 'bad' };

const WHOLE = /^[0-9]+$/;

/**
 * A typed count: whole decimal digits, blanks around allowed. "-5", "2.5", "1e3", "0x10" or
 * "1,5" is no count, never a guess; an empty field is kept apart.
 */
export function readCount(typed: string): TypedCount {
  const bare = typed.trim();
  if (bare === '') return { kind: 'blank' };
  if (!WHOLE.test(bare)) return { kind: 'bad' };
  const value = Number(bare);
  return Number.isSafeInteger(value) ? { kind: 'count', value } : { kind: 'bad' };
}

/**
 * The chosen values after a press on `option`. Several: toggled, new picks at the end, so the
 * list keeps the order of picking. One: a press on the chosen option clears the choice.
 */
export function nextChoices(chosen: readonly string[], option: string, multi: boolean): string[] {
  const has = chosen.includes(option);
  if (multi) return has ? chosen.filter((value) => value !== option) : [...chosen, option];
  return has ? [] : [option];
}

const toDate = (value: Date | string | number): Date | null => {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Local hours and minutes, two digits each ("08:05"). */
export function fmtTime(time: Date | string | number, language: string): string {
  const date = toDate(time);
  if (!date) return '';
  return date.toLocaleTimeString(localeOf(language), { hour: '2-digit', minute: '2-digit' });
}

/** Short weekday, day and short month ("Tue 5 Mar", "mar. 5 mars"). */
export function fmtDay(day: Date | string | number, language: string): string {
  const date = toDate(day);
  if (!date) return '';
  return date.toLocaleDateString(localeOf(language), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date as 2024-03-05. */
export function isoDate(day: Date | string | number): string {
  const date = toDate(day);
  if (!date) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
