import type { StringTable } from '@/foundation/strings/table';

type Node = unknown;

/** Every leaf of a table by its dotted key path, depth first, in the table's order. */
function leaves(node: Node, at = ''): [string, Node][] {
  if (node && typeof node === 'object' && !Array.isArray(node)) {
    return Object.entries(node).flatMap(([k, v]) => leaves(v, at ? `${at}.${k}` : k));
  }
  return [[at, node]];
}

const shape = (value: Node) =>
  typeof value === 'function'
    ? `function/${value.length}`
    : Array.isArray(value)
      ? 'list'
      : typeof value;

/**
 * The checks every bilingual table must pass: the same key paths in the same order in both
 * languages, each leaf of the same kind (a text, or a function taking as many values), no empty
 * French text where the English has one, and both records frozen.
 */
export function expectTwinTables<T>(table: StringTable<T>): void {
  const en = leaves(table.en);
  const fr = leaves(table.fr);
  expect(fr.map(([path]) => path)).toEqual(en.map(([path]) => path));
  expect(fr.map(([path, v]) => `${path}: ${shape(v)}`)).toEqual(
    en.map(([path, v]) => `${path}: ${shape(v)}`),
  );
  const emptied = en.filter(([, v], i) => v !== '' && fr[i][1] === '').map(([path]) => path);
  expect(emptied).toEqual([]);
  expect(Object.isFrozen(table.en)).toBe(true);
  expect(Object.isFrozen(table.fr)).toBe(true);
}
