// The queue operations that take and settle a whole batch in one transaction.
import { isoTime } from '../contract/isoTime';
import { EncryptedStore } from '../store/encryptedStore';
import { KeyManager, LockedError, MemoryKeyVault } from '../store/keyManager';
import { MemoryStore } from '../store/memoryStore';
import type { Store, StoreView } from '../core/types';
import { expectedPoints, sweepCrashPoints, type CrashScenario } from '../testing/crashSweep';
import { MemoryBackend } from '../testing/memoryBackend';
import { nodeCrypto } from '../testing/nodeCrypto';
import { fill, picture, queueOf, sealedStack } from '../testing/queueScenarios';
import { countingReads } from '../testing/watchedStore';
import { DAY, entryFor, NOW, seed } from '../testing/queueFixtures';
import { DurableQueue, entryName, META_NAME, QueueMemo, SENT_NAME } from './durableQueue';
import type { QueueEntry } from './durableQueue';

/**
 * Builds a queue over a plain store seeded with one entry for each state given, numbered from 1 in
 * that order. Tests that look at `inner` directly read what is stored without adding to `reads`;
 * `stateOf` goes through the queue, so it gives the states as the queue tells them.
 */
async function setup(states: Parameters<typeof entryFor>[1][]) {
  const inner = new MemoryStore();
  await seed(
    inner,
    states.map((state, i) => entryFor(i + 1, state)),
  );
  const { store, reads } = countingReads(inner);
  const clock = { now: NOW };
  const queue = new DurableQueue(store, () => clock.now, nodeCrypto);
  const stateOf = async () => (await queue.list()).map((e) => e.state);
  return { inner, queue, reads, clock, stateOf };
}

describe('transitionAll', () => {
  // Five moves cover the ways a move can go. Entry 1 is in the state `from` asks for and entry 2
  // gives no `from`, so both are made. Entry 3 is final, entry 4 is SUBMITTED where QUEUED was
  // asked for, and seq 9 does not exist, so those three are refused without failing the rest.
  it('makes every move and the caller’s write together, and says which moves were made', async () => {
    const { inner, queue, stateOf } = await setup(['QUEUED', 'SUBMITTED', 'APPLIED', 'SUBMITTED']);
    const moved = await queue.transitionAll(
      [
        {
          seq: 1,
          state: 'SUBMITTED',
          // A patch may be a function of the entry as it stands. The seeded entry has 0 attempts,
          // so the 2 found below is 0 + 2.
          patch: (e) => ({ attempts: e.attempts + 2 }),
          from: ['QUEUED'],
        },
        { seq: 2, state: 'APPLIED', patch: { code: 'applied', appliedVersion: 4 } },
        { seq: 3, state: 'QUEUED' },
        { seq: 4, state: 'QUEUED', from: ['QUEUED'] },
        { seq: 9, state: 'QUEUED' },
      ],
      async (view, made) => view.put('other', JSON.stringify(made)),
    );
    // One answer per move, in the order the moves were given, refused ones included. The caller's
    // write gets the same list, which the stored 'other' item shows below.
    expect(moved).toEqual([true, true, false, false, false]);
    await expect(stateOf()).resolves.toEqual(['SUBMITTED', 'APPLIED', 'APPLIED', 'SUBMITTED']);
    await expect(queue.get(1)).resolves.toMatchObject({ attempts: 2 });
    await expect(queue.get(2)).resolves.toMatchObject({ code: 'applied', command: null, bytes: 0 });
    await expect(inner.get('other')).resolves.toBe(JSON.stringify(moved));
    // The meta keeps a running total of bytes. It has to follow entry 2, whose bytes fell to 0
    // with its command, or the byte quota would drift away from the entries.
    const meta = JSON.parse((await inner.get(META_NAME))!);
    expect(meta.bytes).toBe((await queue.list()).reduce((sum, e) => sum + e.bytes, 0));
  });

  // Both moves are allowed by themselves, so only the failing callback can have held them back.
  // The snapshot compares the whole store, the meta included.
  it('lands nothing when the caller’s write fails', async () => {
    const { inner, queue, stateOf } = await setup(['SUBMITTED', 'SUBMITTED']);
    const before = inner.snapshot();
    await expect(
      queue.transitionAll(
        [
          { seq: 1, state: 'APPLIED' },
          { seq: 2, state: 'APPLIED' },
        ],
        async () => {
          throw new Error('killed');
        },
      ),
    ).rejects.toThrow('killed');
    expect(inner.snapshot()).toEqual(before);
    await expect(stateOf()).resolves.toEqual(['SUBMITTED', 'SUBMITTED']);
  });
});

describe('scan', () => {
  it('reads from a seq on, as far as it takes, with the next seq', async () => {
    const { queue, reads } = await setup([
      'APPLIED',
      'QUEUED',
      'DENIED',
      'QUEUED',
      'QUEUED',
      'QUEUED',
    ]);
    // Emptied in place, because the counting store goes on pushing to this same array.
    reads.length = 0;
    // Starts at seq 3, passes over the DENIED entry there, and stops once 4 and 5 fill the limit
    // of 2. Entry 6 is QUEUED too but is not read.
    const { entries, nextSeq } = await queue.scan(3, 2, ['QUEUED']);
    expect(entries.map((e) => e.seq)).toEqual([4, 5]);
    // `nextSeq` is the number the next enqueue will get, 7 after six entries, and not the place
    // where the scan stopped.
    expect(nextSeq).toBe(7);
    expect(reads.filter((n) => n.startsWith('q/e/'))).toEqual([
      'q/e/000000000003',
      'q/e/000000000004',
      'q/e/000000000005',
    ]);
    // Without a list of states each entry counts, and an infinite limit reads to the end.
    const all = await queue.scan(1, Infinity);
    expect(all.entries.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('takeQueued', () => {
  it('reads on to a whole entry when the limit is not a whole number', async () => {
    const { queue } = await setup(['QUEUED', 'QUEUED', 'QUEUED', 'QUEUED']);
    // The limit is compared with how many are taken so far: 2 is still below 2.5, so a third is
    // read, and 3 is not, so the fourth stays.
    const { taken } = await queue.takeQueued(1, 2.5);
    expect(taken.map((e) => e.seq)).toEqual([1, 2, 3]);
  });

  it('moves the first QUEUED entries from a seq on into a batch, with the caller’s write', async () => {
    const { inner, queue, reads, stateOf } = await setup([
      'APPLIED',
      'QUEUED',
      'SUBMITTED',
      'QUEUED',
      'QUEUED',
    ]);
    reads.length = 0;
    // From seq 2 on, entry 3 is passed over as already SUBMITTED, and 2 and 4 fill the limit, so
    // entry 5 stays QUEUED. The callback gets just the two taken.
    const taken = await queue.takeQueued(2, 2, async (view, entries) =>
      view.put('batch', entries.map((e) => e.seq).join(',')),
    );
    expect(taken.taken.map((e) => [e.seq, e.state, e.attempts])).toEqual([
      [2, 'SUBMITTED', 1],
      [4, 'SUBMITTED', 1],
    ]);
    // A taken entry keeps its command: it has yet to be sent, and may come back to the queue to be
    // sent again.
    expect(taken.taken[0].command).not.toBeNull();
    expect(taken).toMatchObject({ dueSkipped: false, nextSeq: 6 });
    await expect(inner.get('batch')).resolves.toBe('2,4');
    // Each entry is read once; nothing below the seq given is read.
    expect(reads.filter((n) => n.startsWith('q/e/'))).toEqual([
      'q/e/000000000002',
      'q/e/000000000003',
      'q/e/000000000004',
    ]);
    await expect(stateOf()).resolves.toEqual([
      'APPLIED',
      'SUBMITTED',
      'SUBMITTED',
      'SUBMITTED',
      'QUEUED',
    ]);
  });

  // Entry 2 reaches its expiry while still QUEUED. The first take fails in the caller's write and
  // must leave both entries as they were; the second takes entry 1 alone and reports through
  // `dueSkipped` that a due entry was passed over.
  it('leaves a due entry for the expiry, and takes nothing when the caller’s write fails', async () => {
    const { inner, queue, clock, stateOf } = await setup(['QUEUED', 'QUEUED']);
    const due = NOW + 1000;
    const second = (await queue.get(2))!;
    await inner.put(entryName(2), JSON.stringify({ ...second, expiresAt: isoTime(due) }));
    // The clock stands at exactly `expiresAt`, which already counts as due.
    clock.now = due;
    await expect(
      queue.takeQueued(1, 50, async () => {
        throw new Error('killed');
      }),
    ).rejects.toThrow('killed');
    await expect(stateOf()).resolves.toEqual(['QUEUED', 'QUEUED']);
    const taken = await queue.takeQueued(1, 50);
    expect(taken.taken.map((e) => e.seq)).toEqual([1]);
    expect(taken.dueSkipped).toBe(true);
    await expect(stateOf()).resolves.toEqual(['SUBMITTED', 'QUEUED']);
  });
});

describe('a batch in flight', () => {
  const stored = async (inner: MemoryStore, seq: number) =>
    JSON.parse((await inner.get(entryName(seq)))!) as QueueEntry;

  // A take costs one written item however many entries it moves: the sent list. The entries' own
  // items still say QUEUED, and reads through the queue lay the list over them to give the state,
  // the attempt count and the time of the take.
  it('is written as the list of what it took, each entry reading as sent', async () => {
    const { inner, queue, clock } = await setup(['QUEUED', 'QUEUED', 'QUEUED']);
    const before = inner.snapshot();
    // Moved on from the seeding time, so that `updatedAt` can only come from the take.
    clock.now = NOW + 5000;
    const { taken } = await queue.takeQueued(1, 2);
    const after = inner.snapshot();
    // Keeps the names that are new or whose value changed; the take is expected to touch the sent
    // list and nothing else, not even the meta.
    const changed = Object.keys(after).filter((name) => after[name] !== before[name]);
    expect(changed).toEqual([SENT_NAME]);
    const sent = { state: 'SUBMITTED', attempts: 1, updatedAt: isoTime(NOW + 5000) };
    for (const entry of taken) {
      await expect(queue.get(entry.seq)).resolves.toEqual({ ...entry, ...sent });
    }
    expect((await queue.list()).map((e) => e.state)).toEqual(['SUBMITTED', 'SUBMITTED', 'QUEUED']);
    // `queued` counts what is still to be settled, so the two entries in flight are in it beside
    // the waiting one.
    await expect(queue.stats()).resolves.toMatchObject({ queued: 3 });
  });

  // Either way of settling has to write the state and attempt count into the entry's own item,
  // because the sent list that held them goes away.
  it.each<[string, (queue: DurableQueue) => Promise<unknown>]>([
    [
      'a write-back of the batch',
      (queue) =>
        queue.transitionAll([
          { seq: 1, state: 'APPLIED', patch: { code: 'applied' }, from: ['SUBMITTED'] },
          { seq: 2, state: 'QUEUED', patch: { code: 'no_result' }, from: ['SUBMITTED'] },
        ]),
    ],
    [
      'one move at a time',
      async (queue) => {
        await queue.transition(1, 'APPLIED', { code: 'applied' });
        await queue.transition(2, 'QUEUED', { code: 'no_result' });
      },
    ],
  ])('ends entry by entry with %s, which stores what they became', async (_, settle) => {
    const { inner, queue } = await setup(['QUEUED', 'QUEUED']);
    await queue.takeQueued(1, 50);
    await settle(queue);
    // With the last entry settled the list is removed, so a later take starts a new one.
    await expect(inner.get(SENT_NAME)).resolves.toBeUndefined();
    await expect(stored(inner, 1)).resolves.toMatchObject({ state: 'APPLIED', attempts: 1 });
    // Back in the queue with the attempt counted, and taken again as a new one.
    await expect(stored(inner, 2)).resolves.toMatchObject({ state: 'QUEUED', attempts: 1 });
    // Entry 1 is final, so only entry 2 is taken. Its stored attempt count of 1 goes up to 2.
    const again = await queue.takeQueued(1, 50);
    expect(again.taken.map((e) => [e.seq, e.attempts])).toEqual([[2, 2]]);
  });

  it('is neither taken again nor expired while it is in flight', async () => {
    const { queue, clock } = await setup(['QUEUED', 'QUEUED']);
    await queue.takeQueued(1, 1);
    // The first take holds entry 1, so this one finds only entry 2. The match on `taken` also
    // fixes its length at one.
    await expect(queue.takeQueued(1, 50)).resolves.toMatchObject({ taken: [{ seq: 2 }] });
    // Far past the expiry of both entries, yet a sent command may already have taken effect, so
    // only an answer settles it.
    clock.now = NOW + 30 * DAY;
    await expect(queue.expireDue()).resolves.toBe(0);
    expect((await queue.list()).map((e) => e.state)).toEqual(['SUBMITTED', 'SUBMITTED']);
  });
});

describe('a batch cut off at every write', () => {
  const take = (store: Store) => queueOf(store).takeQueued(1, 50, saveBatch);
  // Saves the batch's seqs in the same transaction as the take, as a caller would to find its
  // batch again after a restart.
  const saveBatch = (view: StoreView, taken: QueueEntry[]) =>
    view.put('sync/state', JSON.stringify(taken.map((e) => e.seq)));
  const sweep = async (scenario: CrashScenario) =>
    sweepCrashPoints(scenario, {
      storage: async () => new MemoryBackend(),
      wrap: await sealedStack(),
      // The saved batch is compared along with the queue. A cut that landed one without the other
      // would give a picture that is neither the one before nor the one after.
      read: async (store) => ({ ...(await picture(store)), batch: await store.get('sync/state') }),
    });

  it.each<[string, CrashScenario]>([
    ['its take', { setup: (store) => fill(store, 3), commit: take }],
    [
      'its write-back',
      {
        // Leaves a batch of three in flight with its saved seqs, so that only the write-back is
        // swept.
        async setup(store) {
          await fill(store, 3);
          await take(store);
        },
        // Entries 1 and 3 end while 2 goes back to the queue, and the saved batch is deleted with
        // them. A restart thus finds either the whole batch still in flight or no batch.
        commit: (store) =>
          queueOf(store).transitionAll(
            [1, 2, 3].map((seq) => ({
              seq,
              state: seq === 2 ? 'QUEUED' : 'APPLIED',
              from: ['SUBMITTED'],
            })),
            (view) => view.delete('sync/state'),
          ),
      },
    ],
  ])('lands %s whole or not at all', async (_, scenario) => {
    const { writes, points } = await sweep(scenario);
    expect(points).toEqual(expectedPoints(writes));
  });
});

describe('QueueMemo', () => {
  /** A sealed queue that counts what it unseals, with a memo filled by a first full scan. */
  async function sealed(states: Parameters<typeof entryFor>[1][]) {
    const inner = new MemoryStore();
    const km = new KeyManager(new MemoryKeyVault(), nodeCrypto);
    // Unlocked before the seeding, which already has to seal what it writes.
    await km.unlock();
    const store = new EncryptedStore(inner, km);
    await seed(
      store,
      states.map((state, i) => entryFor(i + 1, state)),
    );
    const opened: string[] = [];
    // Taken before the spy replaces the method, or the mock would call itself, and bound because
    // `decrypt` needs its `subtle` as receiver.
    const decrypt = nodeCrypto.subtle.decrypt.bind(nodeCrypto.subtle);
    jest.spyOn(nodeCrypto.subtle, 'decrypt').mockImplementation((params, key, data) => {
      // The additional data carries the name of the item being opened, which tells which items
      // were unsealed.
      opened.push(new TextDecoder().decode(params.additionalData));
      return decrypt(params, key, data);
    });
    const queue = new DurableQueue(store, () => NOW, nodeCrypto);
    const memo = new QueueMemo();
    // Fills the memo with every entry; the list is emptied next so that only later unsealing
    // counts.
    await queue.scan(1, Infinity, undefined, memo);
    opened.length = 0;
    // Only the meta is left out. Any other item opened would show, the sent list included.
    const openedEntries = () => opened.filter((name) => name !== META_NAME);
    return { inner, store, km, queue, memo, openedEntries };
  }
  // `nodeCrypto` is shared by the tests here, so a spy left on it would go on counting into the
  // next one.
  afterEach(() => jest.restoreAllMocks());

  it('serves what it holds without unsealing it again, through a take and its write-back', async () => {
    const { queue, memo, openedEntries } = await sealed(['APPLIED', 'QUEUED', 'QUEUED']);
    const { taken } = await queue.takeQueued(2, 50, undefined, memo);
    expect(taken.map((e) => e.seq)).toEqual([2, 3]);
    await queue.transitionAll(
      taken.map((e) => ({ seq: e.seq, state: 'APPLIED' as const, from: ['SUBMITTED' as const] })),
      undefined,
      memo,
    );
    // Checked before the list below, which is given no memo and so unseals the entries itself.
    // That list in turn shows that the write-back reached the store and not the memo alone.
    expect(openedEntries()).toEqual([]);
    await expect(queue.list()).resolves.toEqual(
      expect.arrayContaining([
        expect.objectContaining({ seq: 3, state: 'APPLIED', command: null }),
      ]),
    );
  });

  // The move asks for SUBMITTED while the entry is QUEUED, so the memo alone could answer that it
  // was not made. The call must still fail, so that a locked store is not taken for a refused
  // move.
  it('fails with the store locked though it holds every entry the moves name', async () => {
    const { km, queue, memo } = await sealed(['QUEUED', 'QUEUED']);
    km.lock();
    await expect(
      queue.transitionAll([{ seq: 1, state: 'APPLIED', from: ['SUBMITTED'] }], undefined, memo),
    ).rejects.toBeInstanceOf(LockedError);
  });

  // Each case makes what the memo holds doubtful by a different way. A take that trusted it
  // blindly could send an entry that is already settled, or count an attempt that was not made.
  it.each<[string, (rig: Awaited<ReturnType<typeof sealed>>) => Promise<unknown>]>([
    ['another writer moved it', ({ queue }) => queue.transition(2, 'DENIED', { code: 'other' })],
    [
      'a take of it did not land',
      ({ queue, memo }) =>
        queue
          .takeQueued(1, 50, () => Promise.reject(new Error('killed')), memo)
          .catch(() => undefined),
    ],
    [
      'its stored value was put back as it was before',
      async ({ inner, queue, memo }) => {
        const before = await inner.get(entryName(1));
        await queue.takeQueued(1, 1, undefined, memo);
        await inner.put(entryName(1), before!);
      },
    ],
  ])('reads an entry afresh when %s', async (_name, change) => {
    const rig = await sealed(['QUEUED', 'QUEUED']);
    await change(rig);
    // Read without the memo, so this is what the store really holds, against which the take with
    // the memo is measured.
    const stored = await rig.queue.list();
    const { taken } = await rig.queue.takeQueued(1, 50, undefined, rig.memo);
    // Just the entries still QUEUED are taken, each with one attempt more than stored. After the
    // take that did not land this is [1, 1] and [2, 1], not 2 attempts.
    expect(taken.map((e) => [e.seq, e.attempts])).toEqual(
      stored.filter((e) => e.state === 'QUEUED').map((e) => [e.seq, e.attempts + 1]),
    );
  });
});
