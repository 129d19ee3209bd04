/*
 * Checks the helpers that carry row objects over from one answer to the next. Identity is the
 * point, so `toBe` asks for the very object or list held before, while `toEqual` asks only for the
 * same data. `sortByRank` and `rowMaker` also face seeded random lists, whose results are compared
 * with a plainer calculation of what should come out.
 */
import { RANKS, keepRows, rowMaker, sameData, sortByRank } from './keepRows';

type Row = { id: string; wait: number; tags?: string[] };
/**
 * `tags` is left out when not given, not set to undefined, since `sameData` counts a key that
 * holds undefined as a key.
 */
const row = (id: string, wait: number, tags?: string[]): Row => ({
  id,
  wait,
  ...(tags && { tags }),
});
const byId = (r: Row) => r.id;

describe('sameData', () => {
  it.each([
    ['equal records', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['nested lists and records', { a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    ['a value that differs deep down', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key missing against one set to undefined', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['a list against a record of its indexes', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['null against a record', null, {}, false],
    ['a number against its text', 1, '1', false],
  ])('%s', (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The two sides are walked differently, so both orders matter. With { a: 1 } on the left, the
    // key count ends at 1 - 2 = -1; with { a: 1, b: 2 } on the left, the walk stops at the missing
    // b.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('keepRows', () => {
  const before = [row('a', 1), row('b', 2, ['x']), row('c', 3)];

  it('gives the earlier list itself when the answer repeats it', () => {
    // Fresh records and fresh tag lists, so only a comparison of the data can find them unchanged.
    const again = before.map((r) => ({ ...r, ...(r.tags && { tags: [...r.tags] }) }));
    expect(keepRows(before, again, byId)).toBe(before);
  });

  it('keeps the unchanged rows and takes the changed and new ones', () => {
    const changed = row('b', 2, ['y']);
    const added = row('d', 0);
    const kept = keepRows(before, [row('c', 3), changed, added], byId);
    // c moved from the last place to the first and is still found, because rows are matched by key
    // and not by place.
    expect(kept[0]).toBe(before[2]);
    expect(kept[1]).toBe(changed);
    expect(kept[2]).toBe(added);
  });

  it('gives a new list when only the order changed', () => {
    const moved = keepRows(before, [row('b', 2, ['x']), row('a', 1), row('c', 3)], byId);
    // All three rows are the earlier objects, but a list counts as held only if each stands at its
    // old place.
    expect(moved).not.toBe(before);
    expect(moved).toEqual([before[1], before[0], before[2]]);
    expect(moved[0]).toBe(before[1]);
  });

  it('hands an earlier row to one row only when a key comes twice', () => {
    const twice = keepRows(before, [row('a', 1), row('a', 1)], byId);
    expect(twice[0]).toBe(before[0]);
    // The first match takes the key out of the lookup, so the second row stays its own object. One
    // object standing for two rows would blur which is which.
    expect(twice[1]).not.toBe(before[0]);
    expect(twice).toHaveLength(2);
  });

  it('takes the answer as it is without an earlier list', () => {
    const next = [row('a', 1)];
    expect(keepRows(null, next, byId)).toBe(next);
    expect(keepRows([], next, byId)).toBe(next);
  });
});

// A small generator with a seed, so a failing case can be run again.
function random(seed: number) {
  let s = seed;
  return (below: number) => {
    // `s` stays a whole number below 2 ** 31, so a pick lies from 0 to `below` - 1. Seed 1 first
    // gives 1103527590, and pick(40) makes 30 of it.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % below;
  };
}

describe('sortByRank', () => {
  const byWait = (r: Row) => r.wait;
  // What the numeric sort must agree with: a stable sort by rank, unrankable last.
  const stable = (rows: Row[], rankOf: (r: Row) => number) =>
    rows
      .map((r, i) => ({ r, i, k: Number.isNaN(rankOf(r)) ? Infinity : rankOf(r) }))
      .sort((a, b) => a.k - b.k || a.i - b.i)
      .map(({ r }) => r);

  it('gives a stable sort by rank, whatever the ranks', () => {
    // The first two kinds are whole ranks inside the limits and take the packed sort. In the
    // others, a single rank that is a fraction, NaN, negative or equal to RANKS sends the whole
    // list to the comparison sort.
    const kinds: [string, (pick: (n: number) => number) => number][] = [
      ['few whole ranks', (pick) => pick(4)],
      ['ranks up to the highest', (pick) => RANKS - 1 - pick(3)],
      ['fractions', (pick) => pick(3) / 2],
      ['some not a number', (pick) => (pick(5) === 0 ? NaN : pick(3))],
      ['some below zero', (pick) => pick(4) - 1],
      ['some past the highest', (pick) => (pick(4) === 0 ? RANKS : pick(3))],
    ];
    for (const [kind, rank] of kinds) {
      for (let seed = 1; seed <= 60; seed += 1) {
        const pick = random(seed);
        // The length is picked before any rank, and it may be 0, so empty lists are covered too.
        const rows = Array.from({ length: pick(40) }, (_, i) => row(`r${i}`, rank(pick)));
        // Kind and seed sit on both sides so that a failure prints which case to run again.
        expect({ kind, seed, rows: sortByRank(null, rows, byWait) }).toEqual({
          kind,
          seed,
          rows: stable(rows, byWait),
        });
      }
    }
  });

  it('gives the earlier list itself when the order held, and a new one otherwise', () => {
    const before = [row('a', 1), row('b', 2)];
    // Sorting puts the same two objects back at their old places, so the list drawn before is
    // returned.
    expect(sortByRank(before, [before[1], before[0]], byWait)).toBe(before);
    const arrived = row('c', 0);
    const next = sortByRank(before, [before[1], arrived, before[0]], byWait);
    expect(next).toEqual([arrived, before[0], before[1]]);
    expect(next).not.toBe(before);
  });

  it('leaves the rows it was given in their order', () => {
    const rows = [row('a', 2), row('b', 1)];
    expect(sortByRank(null, rows, byWait)).toEqual([rows[1], rows[0]]);
    // The sort fills a new array; the caller's list must not be reordered under it.
    expect(rows.map(byId)).toEqual(['a', 'b']);
  });
});

describe('rowMaker', () => {
  type Made = { made: Row };
  // `made` logs each record handed to the make function, which shows what was built anew and what
  // was reused.
  function maker() {
    const made: Row[] = [];
    const rows = rowMaker(byId, (r: Row): Made => {
      made.push(r);
      return { made: r };
    });
    return { rows, made };
  }
  const copy = (r: Row) => row(r.id, r.wait, r.tags && [...r.tags]);

  it('makes every row of a first answer', () => {
    const { rows, made } = maker();
    const first = [row('a', 1), row('b', 2)];
    expect(rows(first)).toEqual([{ made: first[0] }, { made: first[1] }]);
    expect(made).toEqual(first);
  });

  it('gives again the row of each record that held, at its place or moved', () => {
    for (let seed = 1; seed <= 100; seed += 1) {
      const pick = random(seed);
      const { rows, made } = maker();
      const first = Array.from({ length: pick(20) }, (_, i) => row(`r${i}`, pick(3), ['x']));
      const before = rows(first);
      // Emptied in place, because the make function keeps pushing to this very array.
      made.length = 0;
      // Some records leave, some change, some arrive, some move; the rest come again as copies.
      const next: Row[] = [];
      const changed = new Set<string>();
      for (const r of first) {
        // Fate 0 drops the record, 1 changes its tags, and 2 or 3 bring it back as an equal copy.
        const fate = pick(4);
        if (fate === 0) continue;
        if (fate === 1) changed.add(r.id);
        next.push(fate === 1 ? row(r.id, r.wait, ['y']) : copy(r));
      }
      // The bound is picked afresh before each pass, which gives at most three arrivals. Their "n"
      // ids cannot meet the "r" ids of the first answer.
      for (let i = 0; i < pick(4); i += 1) next.push(row(`n${i}`, 0));
      if (pick(2)) {
        // Swaps each place, from the end down, with a picked one at or before it, so records move
        // and the lookup by key is needed.
        for (let i = next.length - 1; i > 0; i -= 1) {
          const j = pick(i + 1);
          [next[i], next[j]] = [next[j], next[i]];
        }
      }
      const after = rows(next);
      const old = new Map(first.map((r, i) => [r.id, before[i]]));
      const kept = (r: Row) => old.has(r.id) && !changed.has(r.id);
      // A row that is the very object made before is replaced by "old". Without that, `toEqual`
      // would also accept an equal row that had been made again.
      expect({ seed, rows: after.map((m, i) => (m === old.get(next[i].id) ? 'old' : m)) }).toEqual({
        seed,
        rows: next.map((r) => (kept(r) ? 'old' : { made: r })),
      });
      // Records are handled in list order, so the log must match the new and changed ones in that
      // order.
      expect(made).toEqual(next.filter((r) => !kept(r)));
    }
  });

  it('gives an earlier row to one record only when a key comes twice', () => {
    const { rows } = maker();
    const a = row('a', 1);
    const [first] = rows([a]);
    // The first copy matches at its own place. The second has no counterpart there, is looked up
    // by key, finds place 0 already given out and is made anew.
    const twice = rows([copy(a), copy(a)]);
    expect(twice[0]).toBe(first);
    expect(twice[1]).not.toBe(first);
    expect(twice[1]).toEqual(first);
  });

  it('compares with the last answer only', () => {
    const { rows } = maker();
    const a = row('a', 1);
    const [first] = rows([a]);
    // This answer replaces the one holding a, so the copy below finds nothing to reuse.
    rows([row('b', 1)]);
    expect(rows([copy(a)])[0]).not.toBe(first);
  });
});
