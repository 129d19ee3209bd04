// A list that loads again keeps what did not change: each row the new answer repeats stays the
// object drawn before, so a memoised row skips its redraw, and an order that still holds is
// kept instead of sorting every row again.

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
 * `rows` in the order of `compare`, which must tell every two rows apart. Where the rows
 * `before` held (the same objects, as `keepRows` leaves them) are still in that order, only the
 * rows new to the list are sorted, then merged in; `before` itself when the result is the same.
 */
export function sortKept<T>(
  before: T[] | null,
  rows: readonly T[],
  compare: (a: T, b: T) => number,
): T[] {
  if (!before) return [...rows].sort(compare);
  // The same list again (keepRows found nothing changed) needs no sets to tell kept from new.
  let stayed: readonly T[] = before;
  let arrived: T[] = [];
  if (rows !== before) {
    const present = new Set(rows);
    stayed = before.filter((row) => present.has(row));
    const known = new Set(stayed);
    arrived = rows.filter((row) => !known.has(row));
  }
  let sorted: T[] | null = null;
  for (let i = 1; i < stayed.length; i += 1) {
    if (compare(stayed[i - 1], stayed[i]) > 0) {
      sorted = [...rows].sort(compare);
      break;
    }
  }
  sorted ??= merge(stayed, arrived.sort(compare), compare);
  return sameList(before, sorted) ? before : sorted;
}

function merge<T>(a: readonly T[], b: readonly T[], compare: (x: T, y: T) => number): T[] {
  if (b.length === 0) return [...a];
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(compare(a[i], b[j]) <= 0 ? a[i++] : b[j++]);
  while (i < a.length) out.push(a[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}
