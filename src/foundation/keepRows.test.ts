import { keepRows, sameData, sortKept } from './keepRows';

type Row = { id: string; wait: number; tags?: string[] };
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
    expect(sameData(b, a)).toBe(same);
  });
});

describe('keepRows', () => {
  const before = [row('a', 1), row('b', 2, ['x']), row('c', 3)];

  it('gives the earlier list itself when the answer repeats it', () => {
    const again = before.map((r) => ({ ...r, ...(r.tags && { tags: [...r.tags] }) }));
    expect(keepRows(before, again, byId)).toBe(before);
  });

  it('keeps the unchanged rows and takes the changed and new ones', () => {
    const changed = row('b', 2, ['y']);
    const added = row('d', 0);
    const kept = keepRows(before, [row('c', 3), changed, added], byId);
    expect(kept[0]).toBe(before[2]);
    expect(kept[1]).toBe(changed);
    expect(kept[2]).toBe(added);
  });

  it('gives a new list when only the order changed', () => {
    const moved = keepRows(before, [row('b', 2, ['x']), row('a', 1), row('c', 3)], byId);
    expect(moved).not.toBe(before);
    expect(moved).toEqual([before[1], before[0], before[2]]);
    expect(moved[0]).toBe(before[1]);
  });

  it('hands an earlier row to one row only when a key comes twice', () => {
    const twice = keepRows(before, [row('a', 1), row('a', 1)], byId);
    expect(twice[0]).toBe(before[0]);
    expect(twice[1]).not.toBe(before[0]);
    expect(twice).toHaveLength(2);
  });

  it('takes the answer as it is without an earlier list', () => {
    const next = [row('a', 1)];
    expect(keepRows(null, next, byId)).toBe(next);
    expect(keepRows([], next, byId)).toBe(next);
  });
});

describe('sortKept', () => {
  // Longest wait first, then the id: every two rows apart.
  const byWait = (a: Row, b: Row) => b.wait - a.wait || a.id.localeCompare(b.id);

  // A small generator with a seed, so a failing case can be run again.
  function random(seed: number) {
    let s = seed;
    return (below: number) => {
      s = (s * 1103515245 + 12345) % 2 ** 31;
      return s % below;
    };
  }

  it('gives what a full sort gives, whatever stayed, left, arrived or changed', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const pick = random(seed);
      const first = Array.from({ length: pick(30) }, (_, i) => row(`r${i}`, pick(8)));
      const before = [...first].sort(byWait);
      // Some rows leave, some change their wait (new objects), some arrive; the rest stay.
      const next: Row[] = [];
      for (const r of first) {
        const fate = pick(4);
        if (fate === 0) continue;
        next.push(fate === 1 ? row(r.id, pick(8)) : r);
      }
      for (let i = 0; i < pick(6); i += 1) next.push(row(`n${i}`, pick(8)));
      for (let i = next.length - 1; i > 0; i -= 1) {
        const j = pick(i + 1);
        [next[i], next[j]] = [next[j], next[i]];
      }
      expect({ seed, rows: sortKept(before, next, byWait) }).toEqual({
        seed,
        rows: [...next].sort(byWait),
      });
    }
  });

  it('sorts again when the rows that stayed are out of order under the new rule', () => {
    const a = row('a', 1);
    const b = row('b', 2);
    const before = [a, b]; // in the order of the shortest wait first
    expect(sortKept(before, [a, b], byWait)).toEqual([b, a]);
  });

  it('gives the earlier list itself when nothing moved, and a new one otherwise', () => {
    const before = [row('b', 2), row('a', 1)];
    expect(sortKept(before, [before[1], before[0]], byWait)).toBe(before);
    const arrived = row('c', 5);
    const next = sortKept(before, [before[1], arrived, before[0]], byWait);
    expect(next).toEqual([arrived, before[0], before[1]]);
    expect(next).not.toBe(before);
  });

  it('sorts a first answer whole', () => {
    const rows = [row('a', 1), row('b', 2)];
    expect(sortKept(null, rows, byWait)).toEqual([rows[1], rows[0]]);
    expect(rows.map(byId)).toEqual(['a', 'b']);
  });
});
