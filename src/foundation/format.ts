/**
 * The group separator of fr-FR in current CLDR data. Written out here rather than taken from
 * Intl: the phone's Intl data is not the same as Node's, and money must read the same on both.
 */
export const GROUP_SEPARATOR = '\u202F';

const MINUTE_MS = 60_000;

/** Whole-number digits in groups of three from the right, joined by `separator`. */
export function grouped(digits: string, separator: string = GROUP_SEPARATOR): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    out = out ? group + separator + out : group;
  }
  return out;
}

/** Money on the wire is in hundredths; shown as whole units grouped the French way. */
export function amount(hundredths: number): string {
  if (Number.isNaN(hundredths)) return 'NaN';
  if (!Number.isFinite(hundredths)) return hundredths < 0 ? '-∞' : '∞';
  // Math.round takes halves towards positive infinity: 150 → 2, -150 → -1.
  const units = Math.round(hundredths / 100);
  // BigInt keeps every digit where String() would switch to exponent form.
  const digits = BigInt(Math.abs(units)).toString();
  // A small negative amount rounds to -0, which is still nothing owed.
  return (units < 0 ? '-' : '') + grouped(digits);
}

function momentOf(time: string | null | undefined): Date | null {
  if (!time) return null;
  const at = new Date(time);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Local time of day in the device's own locale and clock, not the app's language. */
export function hhmm(time?: string | null): string {
  const at = momentOf(time);
  if (!at) return '';
  return new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(at);
}

/** Whole hours and minutes from `time` to `now`, never negative: "1:05", "25:00". */
export function elapsed(time?: string | null, now: number = Date.now()): string {
  const at = momentOf(time);
  if (!at || !Number.isFinite(now)) return '';
  const minutes = Math.max(0, Math.floor((now - at.getTime()) / MINUTE_MS));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** What a screen shows for a value the service did not send or sent unreadable. */
export const DASH = '—';

/** A filled text or a finite number as written; anything else (missing, blank, NaN) is `DASH`. */
export function dash(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : DASH;
  return typeof value === 'string' && value.trim() !== '' ? value : DASH;
}
