/*
 * Exercises the lease rules of LeaderElector on stores held in memory, and webLockLeader on a
 * mocked lock manager. Electors within a test share one store and the single `now` variable, so
 * adding to `now` ages the lease for all of them at once. Results are checked from two sides: what
 * the electors return, and the JSON record read straight from the store. Steps depend on their
 * order, since each starts from the lease and remembered terms that the earlier ones left.
 */
import { BackendStore } from '../store/backendStore';
import { MemoryStore } from '../store/memoryStore';
import { MemoryBackend } from '../testing/memoryBackend';
import { LEASE_ENTRY, LEASE_MS, LeaderElector, webLockLeader, type WebLockManager } from './lease';

let now: number;
const clock = () => now;

/**
 * Parses the raw text without the validation in readLease, so a malformed record would throw here
 * instead of passing as no lease.
 */
const stored = async (store: MemoryStore) => {
  const text = await store.get(LEASE_ENTRY);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  now = 1_000_000;
});

describe('LeaderElector', () => {
  it('takes the lease, then renews it within 15 s keeping the term', async () => {
    const store = new MemoryStore();
    const a = new LeaderElector(store, clock, 'a');
    expect(LEASE_MS).toBe(15000);
    await expect(a.stillLeader()).resolves.toBe(false);
    await expect(a.acquire()).resolves.toBe(true);
    await expect(stored(store)).resolves.toEqual({ holder: 'a', expiresAt: now + 15000, term: 1 });
    // One millisecond is left: the lease ends at 1,015,000 and the clock reads 1,014,999. Renewing
    // now moves the end to 1,029,999 and keeps term 1, because the lease was still running.
    now += 14999;
    await expect(a.stillLeader()).resolves.toBe(true);
    await expect(a.acquire()).resolves.toBe(true);
    await expect(stored(store)).resolves.toEqual({ holder: 'a', expiresAt: now + 15000, term: 1 });
  });

  it('runs out 15 s after the last acquire; taking it again raises the term', async () => {
    const store = new MemoryStore();
    const a = new LeaderElector(store, clock, 'a');
    await a.acquire();
    // The clock now equals `expiresAt`. A lease runs only while `expiresAt` is greater than the
    // clock, so it is over at this exact millisecond.
    now += 15000;
    await expect(a.stillLeader()).resolves.toBe(false);
    await expect(a.acquire()).resolves.toBe(true);
    await expect(stored(store)).resolves.toMatchObject({ holder: 'a', term: 2 });
  });

  it('refuses a second holder until the first lease runs out, then hands over', async () => {
    const store = new MemoryStore();
    const a = new LeaderElector(store, clock, 'a');
    const b = new LeaderElector(store, clock, 'b');
    await a.acquire();
    now += 10000;
    await a.acquire();
    // The renewal at 1,010,000 moved the end to 1,025,000, so at 1,024,999 the other elector is
    // still refused. Without that extension the lease would have ended at 1,015,000.
    now += 14999;
    await expect(b.acquire()).resolves.toBe(false);
    await expect(stored(store)).resolves.toMatchObject({ holder: 'a', term: 1 });
    now += 1;
    await expect(b.acquire()).resolves.toBe(true);
    await expect(stored(store)).resolves.toMatchObject({ holder: 'b', term: 2 });
    await expect(a.stillLeader()).resolves.toBe(false);
    await expect(b.stillLeader()).resolves.toBe(true);
    // The first holder cannot take it back while the second one's lease runs.
    await expect(a.acquire()).resolves.toBe(false);
  });

  it('no longer counts a holder whose remembered term is older, even under its own name', async () => {
    const store = new MemoryStore();
    const before = new LeaderElector(store, clock, 'same');
    const after = new LeaderElector(store, clock, 'same');
    await before.acquire();
    now += LEASE_MS;
    await after.acquire();
    await expect(after.stillLeader()).resolves.toBe(true);
    // The stored holder matches both electors, so only the term tells them apart: the record says
    // 2 while this one remembers 1.
    await expect(before.stillLeader()).resolves.toBe(false);
  });

  it('lets only one of two electors win when both acquire at once', async () => {
    const store = new BackendStore(new MemoryBackend());
    const electors = ['a', 'b', 'c'].map((id) => new LeaderElector(store, clock, id));
    // Each acquire reads and writes the lease inside one store transaction. If these interleaved,
    // several electors could find no lease and each write its own.
    const won = await Promise.all(electors.map((e) => e.acquire()));
    expect(won.filter(Boolean)).toHaveLength(1);
    const leaders = await Promise.all(electors.map((e) => e.stillLeader()));
    expect(leaders).toEqual(won);
  });

  it('takes over a lease that cannot be read', async () => {
    const store = new MemoryStore();
    // Truncated JSON counts as no lease, so there is no earlier term to build on and the count
    // starts at 1.
    await store.put(LEASE_ENTRY, '{"holder":');
    const a = new LeaderElector(store, clock, 'a');
    await expect(a.stillLeader()).resolves.toBe(false);
    await expect(a.acquire()).resolves.toBe(true);
    await expect(stored(store)).resolves.toMatchObject({ holder: 'a', term: 1 });
  });

  it('releases only its own lease', async () => {
    const store = new MemoryStore();
    const a = new LeaderElector(store, clock, 'a');
    const b = new LeaderElector(store, clock, 'b');
    await a.acquire();
    await b.release();
    await expect(stored(store)).resolves.toMatchObject({ holder: 'a' });
    await a.release();
    await expect(stored(store)).resolves.toBeUndefined();
    await expect(b.acquire()).resolves.toBe(true);
  });

  it('lets a store failure reach the caller and writes nothing', async () => {
    const store = new MemoryStore();
    const a = new LeaderElector(store, clock, 'a');
    store.failWrite(1);
    await expect(a.acquire()).rejects.toThrow('injected_write_failure');
    await expect(stored(store)).resolves.toBeUndefined();
    // With no lease stored, the answer is false whatever term the elector remembers.
    await expect(a.stillLeader()).resolves.toBe(false);
  });

  it('honours a lease length it is given', async () => {
    const store = new MemoryStore();
    const a = new LeaderElector(store, clock, 'a', 100);
    const b = new LeaderElector(store, clock, 'b', 100);
    await a.acquire();
    now += 100;
    await expect(b.acquire()).resolves.toBe(true);
  });
});

describe('webLockLeader', () => {
  const locks = (available: boolean) => {
    const request = jest.fn(
      async (_name: string, _options: unknown, callback: (lock: unknown) => Promise<unknown>) =>
        callback(available ? { name: 'tessaline-offline-sync' } : null),
    );
    // `calls` is the array jest appends to, so reading it here, before any request, still shows
    // later ones.
    return { request: request as WebLockManager['request'], calls: request.mock.calls };
  };

  it('runs the work under the exclusive sync lock when it is free', async () => {
    const manager = locks(true);
    const work = jest.fn(async () => 'done');
    await expect(webLockLeader(manager, work)).resolves.toBe('done');
    // The slice leaves out the third argument, a callback that webLockLeader creates itself.
    expect(manager.calls[0].slice(0, 2)).toEqual([
      'tessaline-offline-sync',
      { mode: 'exclusive', ifAvailable: true },
    ]);
  });

  it('gives nothing and runs nothing when another tab holds the lock', async () => {
    const work = jest.fn(async () => 'done');
    await expect(webLockLeader(locks(false), work)).resolves.toBeUndefined();
    expect(work).not.toHaveBeenCalled();
  });
});
