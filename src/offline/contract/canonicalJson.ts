// The one text form of a JSON value that the offline stack measures and compares. It is written
// here rather than by JSON.stringify over a re-ordered copy, because JavaScript objects always
// list integer-like names first ("2" before "10"), whatever order they were built in.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [name: string]: JsonValue };

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function isPlainJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function write(value: unknown, inList: boolean): string | undefined {
  if (isPlainJsonObject(value) && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'bigint':
      throw new TypeError('not_json');
    case 'object':
      break;
    default:
      // undefined, functions and symbols: left out of objects, null in lists, as JSON does.
      return inList ? 'null' : undefined;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item, true)).join(',')}]`;
  }
  const members: string[] = [];
  for (const name of Object.keys(value as object).sort(byCodeUnits)) {
    const text = write((value as Record<string, unknown>)[name], false);
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * Compact JSON with every object's members ordered by name in UTF-16 code units. Throws for
 * what JSON cannot hold (big integers, cycles).
 */
export function canonicalJson(value: unknown): string {
  return write(value, true) ?? 'null';
}

/** Size measure of the offline stack: UTF-16 code units of the canonical JSON. */
export function jsonSize(value: unknown): number {
  return canonicalJson(value).length;
}

/**
 * The canonical copy of a JSON value: members re-ordered by name, recursively. A member named
 * "__proto__" stays an ordinary member. Integer-like names still come first when the copy is
 * iterated (a rule of the language); `canonicalJson` does not depend on the copy's order.
 */
export function sortKeys<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => sortKeys(item)) as T;
  if (!isPlainJsonObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(value).sort(byCodeUnits)) {
    Object.defineProperty(copy, name, {
      value: sortKeys(value[name]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy as T;
}
