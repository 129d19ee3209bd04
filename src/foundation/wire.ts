// Readers for backend replies: every client checks what came over the wire with these, so a
// reply of the wrong shape fails the same way everywhere.

export type WireRecord = Record<string, unknown>;

/** A JSON object (not a list, not null). */
export const isRecord = (value: unknown): value is WireRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record itself, or an empty one for anything else. */
export const recordOr = (value: unknown): WireRecord => (isRecord(value) ? value : {});

/** The record itself, else null: the row reader for `rowsOf` when any record will do. */
export const recordOrNull = (value: unknown): WireRecord | null => (isRecord(value) ? value : null);

/**
 * The list under `key` of a reply; a missing or null one is the empty list, anything else is a
 * bad reply (`what` names it in the error).
 */
export function listOf(reply: unknown, key: string, what: string): unknown[] {
  const list = isRecord(reply) ? reply[key] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error(`The ${what} reply holds no list of ${key}`);
  return list;
}

/** A reply that must itself be a list. */
export function listAnswer(answer: unknown, what: string): unknown[] {
  if (!Array.isArray(answer)) throw new Error(`The ${what} answer is not a list`);
  return answer;
}

/** Any value as text: "" for nothing, numbers and booleans written out. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** null for nothing, otherwise the value as text. */
export const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value);

/** A string exactly as sent, the empty one included; anything else (a number too) is null. */
export const stringOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** A text worth showing: a string with something besides blanks in it. */
export const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The string when it is filled, else null. */
export const filledOrNull = (value: unknown): string | null => (filled(value) ? value : null);

/** A finite number, or a text that is one ("12.5"); anything else is null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A whole number (or a text that is one); anything else is null. */
export function wholeOrNull(value: unknown): number | null {
  const n = numberOrNull(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** An id as text: a filled string as sent, or a finite number written out; anything else is null. */
export const idOrNull = (value: unknown): string | null =>
  filled(value)
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

/**
 * A row reader for records that carry an id: `read` gets the record and its id; a row that is no
 * record or has no id reads as null (`rowsOf` leaves it out).
 */
export const withId =
  <T>(read: (row: WireRecord, id: string) => T) =>
  (row: unknown): T | null => {
    if (!isRecord(row)) return null;
    const id = idOrNull(row.id);
    return id === null ? null : read(row, id);
  };

/** true or false as sent; anything else is null. */
export const boolOrNull = (value: unknown): boolean | null =>
  typeof value === 'boolean' ? value : null;

const leftOut = new Map<string, number>();

/**
 * The rows of a list that read: a row whose reader gives null or throws is left out (and counted
 * under `what`, see `leftOutRows`) rather than the whole list refused. Take the list with
 * `listOf` or `listAnswer`, which decide what a missing list is.
 */
export function rowsOf<T>(
  list: readonly unknown[],
  what: string,
  read: (row: unknown) => T | null,
): T[] {
  const rows: T[] = [];
  // Indexed: an iterator's steps are garbage too, ten thousand of them for a long list.
  for (let i = 0; i < list.length; i += 1) {
    let value: T | null;
    try {
      value = read(list[i]);
    } catch {
      value = null;
    }
    if (value === null) leftOut.set(what, (leftOut.get(what) ?? 0) + 1);
    else rows.push(value);
  }
  return rows;
}

/**
 * For a developer: how many rows each list has left out since the app started, by the list's
 * name only (never a row's content: rows hold patients' data).
 */
export const leftOutRows = (): Readonly<Record<string, number>> => Object.fromEntries(leftOut);
