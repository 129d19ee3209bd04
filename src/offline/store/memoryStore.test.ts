/*
 * Exercises the in-memory store through its public methods: a transaction lands as a whole or not
 * at all, operations queue up in call order, and key listings stay sorted. Reads and writes pass
 * through the store's queue, while snapshot() looks at the entries directly, so the tests await
 * earlier work before they call it.
 */
import { MemoryStore } from './memoryStore';

describe('MemoryStore', () => {
  it('lands a transaction whole, with its reads seeing its own writes', async () => {
    const store = new MemoryStore();
    await store.put('keep', 'k');
    const result = await store.transaction(async (view) => {
      await view.put('a', '1');
      await view.delete('keep');
      return [await view.get('a'), await view.get('keep'), await view.keys()];
    });
    expect(result).toEqual(['1', undefined, ['a']]);
    expect(store.snapshot()).toEqual({ a: '1' });
  });

  it('leaves everything as it was when the work fails', async () => {
    const store = new MemoryStore();
    await store.put('a', '1');
    const run = store.transaction(async (view) => {
      await view.put('a', '2');
      throw new Error('work_failed');
    });
    await expect(run).rejects.toThrow('work_failed');
    expect(store.snapshot()).toEqual({ a: '1' });
  });

  it('fails the n-th write and commits nothing, even when the work catches it', async () => {
    const store = new MemoryStore();
    store.failWrite(2);
    const run = store.transaction(async (view) => {
      await view.put('a', '1');
      // Write 2 trips the fault, and write 3 rejects as well because the injected flag stays set
      // for this transaction. Both catches let the work resolve normally, so the rejection below
      // has to come from the store's own check after the work.
      await view.put('b', '2').catch(() => undefined);
      await view.put('c', '3').catch(() => undefined);
    });
    await expect(run).rejects.toThrow('injected_write_failure');
    expect(store.snapshot()).toEqual({});
    // The fault cleared itself when it fired, so this put, whose transaction counts its writes
    // from zero again, goes through.
    await store.put('a', '1');
    expect(store.snapshot()).toEqual({ a: '1' });
  });

  it('runs operations one at a time in call order, past failures', async () => {
    const store = new MemoryStore();
    const order: string[] = [];
    const slow = store.transaction(async (view) => {
      // Holds the head of the queue open for 5 ms; if operations overlapped, 'failing' would be
      // recorded first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await view.put('n', 'slow');
      order.push('slow');
    });
    const failing = store.transaction(async () => {
      order.push('failing');
      throw new Error('no');
    });
    const read = store.get('n').then((value) => order.push(`read ${value}`));
    await Promise.allSettled([slow, failing, read]);
    expect(order).toEqual(['slow', 'failing', 'read slow']);
  });

  it('lists names by UTF-16 code units within a prefix', async () => {
    const store = new MemoryStore();
    for (const name of ['q/e/2', 'q/e/10', 'q/meta', 'r', 'q/e/😀', 'q/e/～'])
      await store.put(name, '');
    // '10' comes before '2' because '1' < '2'. The emoji starts with the surrogate D83D, below
    // FF5E for '～', although its code point is the higher one.
    await expect(store.keys('q/e/')).resolves.toEqual(['q/e/10', 'q/e/2', 'q/e/😀', 'q/e/～']);
  });

  it('keeps its names in order through commits that add and remove a few or many', async () => {
    const store = new MemoryStore();
    const model = new Set<string>();
    const pool = ['a', 'b', 'q/e/1', 'q/e/10', 'q/e/2', 'q/meta', 'q/sent', '😀', '～', 'z'];
    let draw = 7;
    // The fixed starting value makes each run draw the same sequence, so a failure comes back on
    // the next run.
    const next = (n: number) => (draw = (draw * 1103515245 + 12345) % 2147483648) % n;
    for (let commit = 0; commit < 60; commit++) {
      // Mostly a few names, now and then more than are put in place one by one.
      const size = commit % 10 === 9 ? 40 : 1 + next(3);
      const names = Array.from({ length: size }, (_, i) => `${pool[next(pool.length)]}${i % 7}`);
      await store.transaction(async (view) => {
        for (const name of names) {
          if (next(2) === 0) {
            await view.put(name, 'v');
            model.add(name);
          } else {
            await view.delete(name);
            model.delete(name);
          }
        }
      });
      const sorted = [...model].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
      // Listing after each commit also builds the sorted array, so the next landing has one to
      // update; without it, landing would return early.
      await expect(store.keys()).resolves.toEqual(sorted);
    }
  });
});
