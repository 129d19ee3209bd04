/*
 * Fixes how the wire readers treat odd input, mostly as tables with one value per row and its
 * expected reading. The single-value readers answer null or an empty value, the list readers throw
 * on a wrong shape, and rowsOf drops bad rows while counting them. Those counts live in the wire
 * module and outlast a single test, so the rowsOf cases use list names of their own.
 */
import {
  boolOrNull,
  filledOrNull,
  idOrNull,
  isRecord,
  leftOutRows,
  listAnswer,
  listOf,
  numberOrNull,
  recordOr,
  rowsOf,
  stringOrNull,
  text,
  textOrNull,
  wholeOrNull,
  withId,
} from './wire';

describe('wire readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    expect(recordOr(value)).toEqual(expected ? value : {});
  });

  it('reads the list under a key, an absent one as empty, and refuses anything else', () => {
    expect(listOf({ items: [1, 2] }, 'items', 'queue')).toEqual([1, 2]);
    expect(listOf({ items: null }, 'items', 'queue')).toEqual([]);
    // A reply that is no record counts as one without the key, so it reads as empty; the error is
    // kept for a key holding something other than a list.
    expect(listOf('nope', 'items', 'queue')).toEqual([]);
    expect(() => listOf({ items: {} }, 'items', 'queue')).toThrow(
      'The queue reply holds no list of items',
    );
    expect(listAnswer([3], 'alerts')).toEqual([3]);
    expect(() => listAnswer({}, 'alerts')).toThrow('The alerts answer is not a list');
  });

  it.each([
    // value, text, textOrNull, stringOrNull, filledOrNull
    [null, '', null, null, null],
    [undefined, '', null, null, null],
    ['', '', '', '', null],
    ['  ', '  ', '  ', '  ', null],
    ['Awa', 'Awa', 'Awa', 'Awa', 'Awa'],
    [12, '12', '12', null, null],
    [false, 'false', 'false', null, null],
  ])('%j reads as text %j', (value, asText, orNull, stringText, filledText) => {
    // The four readers part ways on blanks and numbers: two spaces survive in all but
    // filledOrNull, while 12 becomes "12" in the first two and null in the others.
    expect(text(value)).toBe(asText);
    expect(textOrNull(value)).toBe(orNull);
    expect(stringOrNull(value)).toBe(stringText);
    expect(filledOrNull(value)).toBe(filledText);
  });

  it.each([
    // value, numberOrNull, wholeOrNull
    [3, 3, 3],
    [2.5, 2.5, null],
    ['12', 12, 12],
    ['12.5', 12.5, null],
    [' ', null, null],
    ['12 kg', null, null],
    [Number.NaN, null, null],
    [Infinity, null, null],
    [null, null, null],
    [true, null, null],
  ])('%j reads as number %j', (value, n, whole) => {
    // The blank row matters because Number(" ") is 0, so without a check for blanks an empty field
    // would read as zero.
    expect(numberOrNull(value)).toBe(n);
    expect(wholeOrNull(value)).toBe(whole);
  });

  it.each([
    ['ENC-7301', 'ENC-7301'],
    [' A 1 ', ' A 1 '],
    [42, '42'],
    ['', null],
    ['  ', null],
    [Number.NaN, null],
    [null, null],
    [{ id: 1 }, null],
  ])('%j reads as the id %j', (value, id) => {
    // Blanks around an id are kept, since trimming could make it differ from the one the backend
    // knows.
    expect(idOrNull(value)).toBe(id);
  });

  it('reads a row with an id, and none without a record or an id', () => {
    const read = withId((row, id) => `${id}: ${text(row.name)}`);
    expect([{ id: 7, name: 'Bed' }, { name: 'No id' }, 'row', null].map(read)).toEqual([
      '7: Bed',
      null,
      null,
      null,
    ]);
  });

  it('keeps only real booleans', () => {
    expect([true, false, 'true', 1, null].map(boolOrNull)).toEqual([true, false, null, null, null]);
  });
});

describe('rowsOf', () => {
  type Entry = { id: string; state: string };
  // Signals an unreadable row with null but tolerates a missing state, which becomes "".
  const entry = (row: unknown): Entry | null => {
    if (!isRecord(row) || typeof row.id !== 'string') return null;
    return { id: row.id, state: text(row.state) };
  };
  // Signals an unreadable row by throwing, the other way a reader may refuse one.
  const strict = (row: unknown): Entry => {
    if (!isRecord(row) || typeof row.state !== 'string') throw new Error('no state');
    return { id: text(row.id), state: row.state };
  };

  it('leaves out the rows that do not read, keeps the others in order, and counts them by list', () => {
    const before = leftOutRows()['test queue'] ?? 0;
    // Three rows fail: null, the string and the record without an id. The last row reads despite
    // its missing state, so the count rises by 3.
    const list = [{ id: 'q1', state: 'waiting' }, null, 'odd', { state: 'called' }, { id: 'q2' }];
    expect(rowsOf(list, 'test queue', entry)).toEqual([
      { id: 'q1', state: 'waiting' },
      { id: 'q2', state: '' },
    ]);
    expect(leftOutRows()['test queue']).toBe(before + 3);
  });

  it('takes a reader that throws on a row as one that gave null', () => {
    const before = leftOutRows()['test points'] ?? 0;
    expect(rowsOf([{ id: 'p1', state: 'open' }, { id: 'p2' }], 'test points', strict)).toEqual([
      { id: 'p1', state: 'open' },
    ]);
    expect(leftOutRows()['test points']).toBe(before + 1);
  });

  it('counts nothing for a list that reads whole', () => {
    expect(rowsOf([], 'test empty', entry)).toEqual([]);
    expect(rowsOf([{ id: 'a' }], 'test empty', entry)).toHaveLength(1);
    // A list gets its entry at its first dropped row, so the name is absent here rather than
    // present with 0.
    expect(leftOutRows()).not.toHaveProperty('test empty');
  });
});
