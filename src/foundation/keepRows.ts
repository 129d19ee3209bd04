// A list that loads again keeps what did not change: each row the new answer repeats stays the
// object drawn before, and a list whose rows and order held stays the list drawn, so memoised
// rows and lists skip their redraw.

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether two values read from a reply hold the same data: plain records, lists and values. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // Own keys counted on both sides without listing them: a reload of ten thousand rows compares
  // every field of every row.
  let keys = 0;
  for (const key in left) {
    if (!hasOwn.call(left, key)) continue;
    if (!hasOwn.call(right, key) || !sameData(left[key], right[key])) return false;
    keys += 1;
  }
  for (const key in right) if (hasOwn.call(right, key)) keys -= 1;
  return keys === 0;
}

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((row, i) => row === b[i]);

/**
 * `next`, where each row holding the same data as the row of its key in `before` is that earlier
 * object (each earlier object at most once); `before` itself when no row and no place changed.
 */
export function keepRows<T>(before: T[] | null, next: T[], key: (row: T) => string): T[] {
  if (!before || before.length === 0) return next;
  const earlier = new Map<string, T>();
  for (const row of before) earlier.set(key(row), row);
  const kept = next.map((row) => {
    const k = key(row);
    const old = earlier.get(k);
    if (old === undefined || !sameData(old, row)) return row;
    earlier.delete(k);
    return old;
  });
  return sameList(before, kept) ? before : kept;
}

/**
 * Makes the rows of a list's records, answer after answer: a record the last answer held the
 * same (same data; found at its place there or by `key`) gives again the row made of it then,
 * which keeps its identity for the memoised rows that draw it and is not made again. `make` gets
 * the record's key too when the lookup has worked it out.
 */
export function rowMaker<R, T>(
  key: (record: R) => string,
  make: (record: R, key: string | undefined) => T,
): (records: readonly R[]) => T[] {
  let last: { records: readonly R[]; rows: readonly T[] } | null = null;
  return (records) => {
    const rows = new Array<T>(records.length);
    const given = new Uint8Array(last?.records.length ?? 0);
    let places: Map<string, number> | null = null;
    for (let i = 0; i < records.length; i += 1) {
      const record = records[i];
      let at = -1;
      let k: string | undefined;
      if (last) {
        // A list that did not move holds each record where it was: no keys needed.
        if (i < given.length && !given[i] && sameData(last.records[i], record)) at = i;
        else {
          if (!places) {
            places = new Map();
            for (let j = 0; j < last.records.length; j += 1) places.set(key(last.records[j]), j);
          }
          k = key(record);
          const j = places.get(k);
          if (j !== undefined && !given[j] && sameData(last.records[j], record)) at = j;
        }
      }
      if (at >= 0) given[at] = 1;
      rows[i] = at >= 0 ? (last as NonNullable<typeof last>).rows[at] : make(record, k);
    }
    last = { records, rows };
    return rows;
  };
}

// A row's place in the sorted list packs its rank over its position, so one numeric sort of
// plain numbers orders ten thousand rows without calling back into the page's code.
const PLACES = 2 ** 24;
/** The ranks `sortByRank` can order at once: whole numbers from 0 up to this one, excluded. */
export const RANKS = 2 ** 29;

/**
 * `rows` by `rankOf` (a whole number from 0 below `RANKS`), lowest first; rows of one rank keep
 * their order in `rows`. `before` itself when it already holds that list, so a memoised list
 * skips its redraw.
 */
export function sortByRank<T>(
  before: readonly T[] | null,
  rows: readonly T[],
  rankOf: (row: T) => number,
): T[] {
  const n = rows.length;
  const ranks = new Float64Array(n);
  let packs = n <= PLACES;
  for (let i = 0; i < n; i += 1) {
    const rank = rankOf(rows[i]);
    ranks[i] = rank;
    packs &&= Number.isInteger(rank) && rank >= 0 && rank < RANKS;
  }
  let sorted: T[];
  if (packs) {
    for (let i = 0; i < n; i += 1) ranks[i] = ranks[i] * PLACES + i;
    ranks.sort();
    sorted = new Array<T>(n);
    for (let i = 0; i < n; i += 1) sorted[i] = rows[ranks[i] % PLACES];
  } else {
    // A rank that does not pack (a fraction, NaN last) still sorts, by comparison.
    const order = Array.from({ length: n }, (_, i) => i);
    const at = (i: number) => (Number.isNaN(ranks[i]) ? Infinity : ranks[i]);
    order.sort((a, b) => at(a) - at(b) || a - b);
    sorted = order.map((i) => rows[i]);
  }
  return before && sameList(before, sorted) ? (before as T[]) : sorted;
}
