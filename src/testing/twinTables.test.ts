/*
 * Tests the twin-table check itself: a matching pair must pass, and each pair with one kind of
 * mismatch must throw.
 */
import { defineTable } from '@/foundation/strings/table';

import { expectTwinTables } from './twinTables';

describe('expectTwinTables', () => {
  it('passes twin tables', () => {
    expectTwinTables(
      defineTable(
        { a: 'A', g: { b: 'B' }, n: (n: number) => `${n}` },
        { a: 'Á', g: { b: 'Bé' }, n: (n: number) => `${n} fr` },
      ),
    );
  });

  it.each([
    ['a key out of order', { b: 'B', a: 'A', f: (x: number) => `${x}` }],
    ['a missing key', { a: 'A', f: (x: number) => `${x}` }],
    ['a function of another arity', { a: 'A', b: 'B', f: (x: number, y: number) => `${x}${y}` }],
    ['an emptied French text', { a: 'A', b: '', f: (x: number) => `${x}` }],
  ])('fails on %s', (_name, fr) => {
    // Built outside the `expect` closure, so a throw from `defineTable` fails the test instead of
    // counting as the expected one. The casts let mismatched shapes compile.
    const table = defineTable<Record<string, unknown>>(
      { a: 'A', b: 'B', f: (x: number) => `${x}` } as Record<string, unknown>,
      fr as Record<string, unknown>,
    );
    expect(() => expectTwinTables(table)).toThrow();
  });
});
