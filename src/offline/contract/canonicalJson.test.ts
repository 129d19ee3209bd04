/*
 * Pins the exact text that `canonicalJson` writes, since equal values must give equal text
 * whatever order their members were built in. `sortKeys` is checked for the member order of its
 * copy, and `jsonSize` against the length of the canonical text, so a change in ordering or
 * escaping shows up here.
 */
import { canonicalJson, jsonSize, sortKeys } from './canonicalJson';

describe('canonical JSON', () => {
  // JavaScript lists integer-like names by number (1, 2, 10), but code units put "10" before "2",
  // so stringifying a sorted plain object would fail the first row. In the last row 😀 starts with
  // the unit D83D, below FF5E.
  it.each([
    ['integer-like names by code units', { 2: 'b', 10: 'a', 1: 'c' }, '{"1":"c","10":"a","2":"b"}'],
    ['upper case before lower case', { b: 1, B: 2, a: 3 }, '{"B":2,"a":3,"b":1}'],
    ['a prefix before its extensions', { ab: 1, a: 2, 'a-': 3 }, '{"a":2,"a-":3,"ab":1}'],
    [
      'nested objects, lists kept in order',
      { z: [3, { y: 1, x: 2 }, 1], a: {} },
      '{"a":{},"z":[3,{"x":2,"y":1},1]}',
    ],
    ['no white space', { a: [1, 2], b: { c: null } }, '{"a":[1,2],"b":{"c":null}}'],
    ['undefined members left out, null in lists', { a: undefined, b: [undefined] }, '{"b":[null]}'],
    ['non-finite numbers as null', { a: Number.NaN, b: Infinity }, '{"a":null,"b":null}'],
    ['standard escapes only', { s: 'q"b\\\n\t\u0001é😀' }, '{"s":"q\\"b\\\\\\n\\t\\u0001é😀"}'],
    ['names by UTF-16 code units, not code points', { '\uff5e': 1, '😀': 2 }, '{"😀":2,"～":1}'],
  ])('%s', (_, value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });

  it('keeps a "__proto__" member as an ordinary member', () => {
    // `JSON.parse` makes "__proto__" an own member; in an object literal it would set the
    // prototype instead.
    const parsed = JSON.parse('{"z":1,"__proto__":{"polluted":true},"a":2}');
    expect(canonicalJson(parsed)).toBe('{"__proto__":{"polluted":true},"a":2,"z":1}');
    const copy = sortKeys(parsed) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['__proto__', 'a', 'z']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('sortKeys gives a re-ordered copy and leaves the value alone', () => {
    const value = { b: { d: 1, c: 2 }, a: [{ f: 1, e: 2 }] };
    const copy = sortKeys(value);
    expect(Object.keys(copy)).toEqual(['a', 'b']);
    expect(Object.keys(copy.b)).toEqual(['c', 'd']);
    expect(Object.keys(copy.a[0])).toEqual(['e', 'f']);
    // The input keeps its original order, so the sort did not happen in place.
    expect(Object.keys(value)).toEqual(['b', 'a']);
    expect(copy).not.toBe(value);
  });

  // The ASCII row: {"a":" is 6 units, xyz 3 and "} 2, giving 11.
  it.each([
    ['ASCII', { a: 'xyz' }, 11],
    ['a character of the basic plane counts 1', { a: 'é' }, 9],
    ['a character beyond it counts 2', { a: '😀' }, 10],
    ['an escape counts its written characters', { a: '\n' }, 10],
  ])('sizes count UTF-16 code units of that text: %s', (_, value, size) => {
    expect(jsonSize(value)).toBe(size);
    expect(jsonSize(value)).toBe(canonicalJson(value).length);
  });

  it('measures the same whatever order the members were built in', () => {
    expect(jsonSize({ a: 1, b: [1, 2], c: { d: 'x' } })).toBe(
      jsonSize({ c: { d: 'x' }, b: [1, 2], a: 1 }),
    );
    expect(canonicalJson({ a: 1, b: 2 })).toBe(canonicalJson({ b: 2, a: 1 }));
  });

  it('refuses what JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => canonicalJson(cyclic)).toThrow();
    // The cycle may fail with any error, but a BigInt must fail with this code.
    expect(() => canonicalJson({ n: BigInt(1) })).toThrow('not_json');
  });
});
