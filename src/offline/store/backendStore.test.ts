/*
 * Checks the commit protocol of BackendStore against backends in memory: load, journal, entries,
 * removals, then the journal's removal. Tests put journals or entries straight into the backend's
 * items to build the state a killed app leaves, then open a new store, whose first operation does
 * the load and the replay. Others count writes or cut a commit off at successive writes. The last
 * group runs the same name listing over BackendStore and MemoryStore, which must agree.
 */
import type { Store } from '../core/types';
import { expectedPoints, sweepCrashPoints, type CrashScenario } from '../testing/crashSweep';
import { FaultyBackend } from '../testing/faultyBackend';
import { MemoryBackend } from '../testing/memoryBackend';
import { BACKEND_PREFIX, BackendStore, JOURNAL_ITEM, JOURNAL_PART } from './backendStore';
import { MemoryStore } from './memoryStore';

const item = (name: string) => BACKEND_PREFIX + name;

describe('BackendStore', () => {
  it('keeps entries under its prefix and loads them back in a new store', async () => {
    const backend = new MemoryBackend();
    const store = new BackendStore(backend);
    await store.put('q/meta', 'm');
    // The commit defines this name as an own property of the journal's set. A plain assignment
    // would reach the prototype setter instead, and the entry would be missing from the journal
    // and from the writes that follow it.
    await store.put('__proto__', 'p');
    expect([...backend.items.keys()].sort()).toEqual([item('__proto__'), item('q/meta')]);
    const reopened = new BackendStore(backend);
    await expect(reopened.keys()).resolves.toEqual(['__proto__', 'q/meta']);
    await expect(reopened.get('__proto__')).resolves.toBe('p');
  });

  it('writes only what changed, and nothing at all for a transaction that changes nothing', async () => {
    const faulty = new FaultyBackend(new MemoryBackend());
    const store = new BackendStore(faulty);
    await store.transaction(async (view) => {
      await view.put('a', '1');
      await view.put('b', '2');
    });
    // Counted from here, because the first transaction wrote its own journal and entries.
    const start = faulty.writes;
    await store.put('a', '1');
    // A name that the cache lacks and that ends up deleted adds nothing to the journal, so the
    // commit returns before its first write, just as it does for the put of an equal text above.
    await store.transaction(async (view) => {
      await view.put('c', 'temporary');
      await view.delete('c');
    });
    expect(faulty.writes).toBe(start);
    await store.put('b', '3');
    // The journal, the one changed entry, the journal's removal.
    expect(faulty.writes - start).toBe(3);
  });

  it('leaves store and backend unchanged when the work fails', async () => {
    const backend = new MemoryBackend();
    const store = new BackendStore(backend);
    await store.put('a', '1');
    // A copy, since the backend's own map would change along with the store and the comparison
    // would prove nothing.
    const before = new Map(backend.items);
    const run = store.transaction(async (view) => {
      await view.put('a', '2');
      await view.put('b', '2');
      // Thrown before the journal is built: both puts exist only in the transaction's overlay,
      // which is dropped with it.
      throw new Error('work_failed');
    });
    await expect(run).rejects.toThrow('work_failed');
    expect(backend.items).toEqual(before);
    await expect(store.get('a')).resolves.toBe('1');
  });

  it('replays a journal left by a commit cut off after one of three entries', async () => {
    const backend = new MemoryBackend();
    await new BackendStore(backend).transaction(async (view) => {
      for (const name of ['a', 'b', 'c']) await view.put(name, 'old');
    });
    // The state after two writes of the commit: the journal and entry a have landed, b is still
    // old and c still stands. The replay writes a once more, which is harmless because the journal
    // holds final values, not steps.
    backend.items.set(JOURNAL_ITEM, JSON.stringify({ set: { a: 'new', b: 'new' }, del: ['c'] }));
    backend.items.set(item('a'), 'new');
    const store = new BackendStore(backend);
    await expect(store.keys()).resolves.toEqual(['a', 'b']);
    await expect(store.get('b')).resolves.toBe('new');
    expect(backend.items.has(JOURNAL_ITEM)).toBe(false);
  });

  // The first text fails to parse; the other three parse but lack the shape of a journal. Either
  // way the load takes it as nothing to replay, yet still removes the item, so later loads do not
  // meet it again.
  it.each([
    ['not JSON', '{"set":{"a":"new"},"del":['],
    ['without a del list', '{"set":{"a":"new"}}'],
    ['without set', '{"del":[]}'],
    ['with a value that is no text', '{"set":{"a":5},"del":[]}'],
  ])('drops a journal %s without replaying it', async (_, text) => {
    const backend = new MemoryBackend();
    await new BackendStore(backend).put('a', 'old');
    backend.items.set(JOURNAL_ITEM, text);
    const store = new BackendStore(backend);
    await expect(store.get('a')).resolves.toBe('old');
    expect(backend.items.has(JOURNAL_ITEM)).toBe(false);
  });

  it('clear removes its own items only, journal included', async () => {
    const backend = new MemoryBackend();
    backend.items.set('other.owner', 'kept');
    const store = new BackendStore(backend);
    await store.put('a', '1');
    // Placed behind the store's back after its commit has ended. If clear left it, the next new
    // store would replay it and bring a back as x.
    backend.items.set(JOURNAL_ITEM, '{"set":{"a":"x"},"del":[]}');
    await store.clear();
    await expect(store.keys('')).resolves.toEqual([]);
    expect([...backend.items.keys()]).toEqual(['other.owner']);
    // A new store reads the backend itself, while the keys call above could be answered from the
    // cache that clear leaves empty.
    await expect(new BackendStore(backend).keys()).resolves.toEqual([]);
  });

  it('fails the operation that caused a failed load, and loads again on the next', async () => {
    // Fails at the listing, after the load has already looked for a journal. The cache is set only
    // at the end of a load, so a failed one leaves it null and the next operation starts the load
    // afresh.
    class FlakyListing extends MemoryBackend {
      down = true;
      override async getAllKeys() {
        if (this.down) throw new Error('io_error');
        return super.getAllKeys();
      }
    }
    const backend = new FlakyListing();
    backend.items.set(item('a'), '1');
    const store = new BackendStore(backend);
    await expect(store.get('a')).rejects.toThrow('io_error');
    backend.down = false;
    await expect(store.get('a')).resolves.toBe('1');
  });

  it('serialises operations: a transaction holds the store across its own awaits', async () => {
    const store = new BackendStore(new MemoryBackend());
    await store.put('n', '0');
    // The timer leaves a gap between the read and the write. Were the three runs to interleave,
    // each could read 0 and the result would be 1; in turn they read 0, 1 and 2.
    const bump = () =>
      store.transaction(async (view) => {
        const n = Number(await view.get('n'));
        await new Promise((resolve) => setTimeout(resolve, 1));
        await view.put('n', String(n + 1));
      });
    await Promise.all([bump(), bump(), bump()]);
    await expect(store.get('n')).resolves.toBe('3');
  });
});

describe('BackendStore commits cut off at every write', () => {
  // Covers the kinds of change a commit can hold: a and b replaced, d added, c removed.
  const scenario: CrashScenario = {
    async setup(store: Store) {
      await store.transaction(async (view) => {
        for (const name of ['a', 'b', 'c']) await view.put(name, `${name}-old`);
      });
    },
    commit: (store: Store) =>
      store.transaction(async (view) => {
        await view.put('a', 'a-new');
        await view.put('b', 'b-new');
        await view.put('d', 'd-new');
        await view.delete('c');
      }),
  };

  it('land whole or not at all, and leave no journal behind', async () => {
    const { writes, points } = await sweepCrashPoints(scenario, {
      storage: async () => new MemoryBackend(),
    });
    // The journal, three entries, one removal, the journal's removal.
    expect(writes).toBe(6);
    expect(points).toEqual(expectedPoints(writes));
  });
});

/** An item store that takes values of at most `maxValueChars`, and keeps every text written. */
class SmallItems extends MemoryBackend {
  /**
   * The store reads this limit to decide whether a journal goes in one item or in pieces.
   */
  readonly maxValueChars = 64;
  readonly written: string[] = [];

  override async setItem(name: string, value: string): Promise<void> {
    // Refused before it is recorded, so the list holds accepted texts only, and a piece cut too
    // long would fail the commit.
    if (value.length > this.maxValueChars) throw new Error('kv_value_too_large');
    this.written.push(value);
    return super.setItem(name, value);
  }
}

/**
 * Without the u flag the pattern sees single code units: a high half with no low half after it, or
 * a low half with no high half before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('BackendStore journals longer than one item', () => {
  // Each value fits an item; together they do not. Pairs of surrogates fall across every cut.
  const values = { a: '😀'.repeat(20), b: `é${'😀'.repeat(19)}`, c: 'x'.repeat(50) };
  const scenario: CrashScenario = {
    async setup(store: Store) {
      await store.put('d', 'd-old');
    },
    commit: (store: Store) =>
      store.transaction(async (view) => {
        for (const [name, value] of Object.entries(values)) await view.put(name, value);
        await view.delete('d');
      }),
  };

  // The journal text is 171 code units long. A first cut at 64 would part a pair, so it moves back
  // to 63; the second piece runs to 127 and the third holds the last 44.
  it('are written in whole pieces the backend takes, then land and leave no piece', async () => {
    const backend = new SmallItems();
    const store = new BackendStore(backend);
    await scenario.setup(store);
    await scenario.commit(store);
    expect(backend.written.filter((text) => LONE_SURROGATE.test(text))).toEqual([]);
    expect([...backend.items.keys()].sort()).toEqual(['a', 'b', 'c'].map(item));
    const reopened = new BackendStore(backend);
    await expect(
      reopened.transaction(async (view) => Promise.all(['a', 'b', 'c'].map((n) => view.get(n)))),
    ).resolves.toEqual(Object.values(values));
  });

  it('land whole or not at all when cut off at any write, pieces included', async () => {
    const { writes, points } = await sweepCrashPoints(scenario, {
      storage: async () => new SmallItems(),
    });
    // Three pieces and the journal item, three entries, one removal, the journal item's removal
    // and the three pieces' removals.
    expect(writes).toBe(12);
    // The 4 matches the writes up to and including the journal item. Until that item stands, a
    // load takes the pieces for left-overs and deletes them; from then on it replays the commit.
    expect(points).toEqual(expectedPoints(writes, 4));
  });

  it('are replayed from pieces that a restarted app finds under a journal item', async () => {
    const backend = new SmallItems();
    await new BackendStore(backend).put('a', 'old');
    const journal = JSON.stringify({ set: { a: 'new', b: 'new' }, del: [] });
    // Neither slice parses alone. The load joins them in number order before parsing, so the place
    // of the cut does not matter.
    backend.items.set(JOURNAL_PART + 1, journal.slice(0, 20));
    backend.items.set(JOURNAL_PART + 2, journal.slice(20));
    backend.items.set(JOURNAL_ITEM, '{"parts":2}');
    const store = new BackendStore(backend);
    await expect(store.get('a')).resolves.toBe('new');
    await expect(store.get('b')).resolves.toBe('new');
    // The replay removes just the journal item; the two pieces go later in the same load, when the
    // listing meets their names.
    expect([...backend.items.keys()].sort()).toEqual([item('a'), item('b')]);
  });
});

describe.each<[string, () => Store]>([
  ['BackendStore', () => new BackendStore(new MemoryBackend())],
  ['MemoryStore', () => new MemoryStore()],
])('%s names', (_name, make) => {
  it('lists what each commit leaves, inside and outside a transaction', async () => {
    const store = make();
    await store.transaction(async (view) => {
      // Put out of order on purpose, as keys must come back sorted.
      for (const name of ['q/e/2', 'q/e/1', 'q/meta', 'lease']) await view.put(name, name);
    });
    await expect(store.keys('q/e/')).resolves.toEqual(['q/e/1', 'q/e/2']);
    // A rewrite must not list its name twice, while the added and the deleted name must both show
    // in the next listing.
    await store.put('q/e/1', 'rewritten');
    await store.put('q/e/0', 'added');
    await store.delete('q/e/2');
    await expect(store.keys('q/')).resolves.toEqual(['q/e/0', 'q/e/1', 'q/meta']);
    // The listing inside must already reflect the transaction's own put and delete, before
    // anything is committed.
    const inside = await store.transaction(async (view) => {
      await view.put('q/e/3', 'new');
      await view.delete('q/e/0');
      return view.keys('q/e/');
    });
    expect(inside).toEqual(['q/e/1', 'q/e/3']);
    await expect(store.transaction((view) => view.keys())).resolves.toEqual([
      'lease',
      'q/e/1',
      'q/e/3',
      'q/meta',
    ]);
    await store.clear();
    await expect(store.keys()).resolves.toEqual([]);
  });
});
