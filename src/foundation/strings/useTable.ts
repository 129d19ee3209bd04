import { useA11y } from '../a11y';
import { textsFor, type StringTable } from './table';

/**
 * The record of `table` in the current language (English for a language it does not hold); the
 * screen draws again when the language changes. Each table's own `useT` is this hook on it.
 */
export function useTable<T>(table: StringTable<T>): T {
  return textsFor(table, useA11y().language);
}
