// Words from the service or the person name entries of our tables. A plain object also answers
// to the words its prototype knows ("__proto__", "constructor", "toString"): those must read as
// unknown words, never as an entry.

/** Whether the word names one of the table's own entries. */
export function isOwnKey<T extends object>(
  table: T,
  word: unknown,
): word is Extract<keyof T, string> {
  return typeof word === 'string' && Object.hasOwn(table, word);
}

/** The table's own entry for the word; undefined for any other word, and for no word at all. */
export function ownEntry<T extends object>(table: T, word: unknown): T[keyof T] | undefined {
  return isOwnKey(table, word) ? table[word] : undefined;
}
