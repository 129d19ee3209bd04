/*
 * Exercises the queue's single operations: enqueue with its validation, quotas and duplicate
 * check, the moves between states, expiry, purging and reading. Most tests use a plain store in
 * memory, so that they can look at the items directly; those on the command index, crashes and
 * locking use a sealed one. Time comes from a clock the tests set, and the meta is compared with
 * the entries again and again, because its running counts are what the quotas rely on.
 */
import { jsonSize } from '../contract/canonicalJson';
import type { QueueState } from '../contract/contract';
import { isoTime } from '../contract/isoTime';
import { EncryptedStore } from '../store/encryptedStore';
import { KeyManager, MemoryKeyVault } from '../store/keyManager';
import { MemoryStore } from '../store/memoryStore';
import { makeCommand, uuidOf } from '../testing/commands';
import { nodeCrypto } from '../testing/nodeCrypto';
import { DAY, entriesOf, entryFor, NOW, seed } from '../testing/queueFixtures';
import { countingReads } from '../testing/watchedStore';
import { expectedPoints, sweepCrashPoints } from '../testing/crashSweep';
import { MemoryBackend } from '../testing/memoryBackend';
import { picture, sealedStack } from '../testing/queueScenarios';
import type { Store } from '../core/types';
import { fingerprint } from './commandIndex';
import {
  DEFAULT_QUEUE_POLICY,
  DurableQueue,
  EnqueueError,
  entryName,
  hashKey,
  INDEX_LAG,
  INDEX_NAME,
  META_NAME,
  type QueueEntry,
  type QueuePolicy,
} from './durableQueue';

function setup(policy: Partial<QueuePolicy> = {}) {
  const store = new MemoryStore();
  // An object, so that a test can move the time while the queue is in use: the queue asks for
  // `clock.now` at each call.
  const clock = { now: NOW };
  const queue = new DurableQueue(store, () => clock.now, nodeCrypto, {
    ...DEFAULT_QUEUE_POLICY,
    ...policy,
  });
  const meta = async () => JSON.parse((await store.get(META_NAME))!);
  return { store, clock, queue, meta };
}

/**
 * Turns the outcome into a string to compare: 'taken', or the refusal's code. An error of another
 * kind comes out as its full text, so it cannot pass for a code.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'taken',
    (error: unknown) => (error instanceof EnqueueError ? error.code : String(error)),
  );

describe('enqueue', () => {
  it('numbers the first command 1 whatever the caller gave, and keeps it whole', async () => {
    const { store, queue, meta } = setup();
    const command = makeCommand({ seq: 77, recordKey: 'visit-9' });
    const entry = await queue.enqueue(command);
    // The size is measured on the command as numbered by the queue. Measured as given, with seq
    // 77, it would come out larger by a digit.
    const numbered = { ...command, seq: 1 };
    expect(entry).toEqual({
      seq: 1,
      commandId: command.commandId,
      operationType: 'vitals.record',
      recordType: 'visit',
      recordKeyHash: await hashKey('visit-9', nodeCrypto),
      baseVersion: 1,
      baseEpoch: 1,
      state: 'QUEUED',
      attempts: 0,
      code: null,
      appliedVersion: null,
      conflictId: null,
      createdLocalAt: command.createdLocalAt,
      expiresAt: command.expiresAt,
      updatedAt: isoTime(NOW),
      bytes: jsonSize(numbered),
      command: numbered,
    });
    // No index item yet: the first enqueue writes only the entry and the meta.
    await expect(store.keys()).resolves.toEqual(['q/e/000000000001', 'q/meta']);
    await expect(meta()).resolves.toEqual({ nextSeq: 2, bytes: jsonSize(numbered), count: 1 });
    await expect(queue.get(1)).resolves.toEqual(entry);
  });

  // The number is used up only by a command that is kept; the first one taken after a refusal
  // still gets 1.
  it('does not use up a seq on a refusal', async () => {
    const { queue } = setup();
    await expect(refusal(queue.enqueue(makeCommand({ baseEpoch: 0 })))).resolves.toBe(
      'invalid_base_epoch',
    );
    await expect(queue.enqueue(makeCommand())).resolves.toMatchObject({ seq: 1 });
    await expect(queue.enqueue(makeCommand())).resolves.toMatchObject({ seq: 2 });
  });

  it('refuses with the first validation code, before any quota', async () => {
    const { store, queue } = setup();
    // The queue is full of waiting entries, so the quota would refuse this command as well. Its
    // record key is bad too, yet the code for the id comes first.
    await seed(store, entriesOf(1000, 0));
    const command = makeCommand({ commandId: 'x', recordKey: '' });
    await expect(refusal(queue.enqueue(command))).resolves.toBe('invalid_command_id');
  });

  // The limit is 1000 entries, and a purge keeps the newest 500 final ones. With 400 final nothing
  // can go, so the command is refused. With 501 one goes, 999 remain and the command fits. With
  // 1000 final, 500 go.
  it.each([
    ['999 entries held', 999, 0, 'taken'],
    ['1000 entries waiting to be sent', 1000, 0, 'queue_entries_quota'],
    ['1000 entries, 400 of them final and recent', 1000, 400, 'queue_entries_quota'],
    ['1000 entries, 501 of them final', 1000, 501, 'taken'],
    ['1000 final entries', 1000, 1000, 'taken'],
  ])('with %s the next command is %s', async (_, held, finals, outcome) => {
    const { store, queue, meta } = setup();
    await seed(store, entriesOf(held, finals));
    await expect(refusal(queue.enqueue(makeCommand()))).resolves.toBe(outcome);
    const after = await meta();
    const entries = await queue.list();
    // Holds after a refusal too: the count must match the entries whether or not a purge took
    // place.
    expect(after.count).toBe(entries.length);
    if (outcome === 'taken') {
      // Final entries beyond the newest 500 made room for it.
      expect(entries.filter((e) => e.state === 'APPLIED')).toHaveLength(Math.min(finals, 500));
    } else {
      expect(entries).toHaveLength(held);
    }
  });

  // Entry 1 is final and 8 days old, past the 7 days it is kept, so it goes although the number of
  // finals is within its limit. The new entry gets seq 4: a freed number is not given out again.
  it('purges final entries past their retention to make room', async () => {
    const { store, queue } = setup({ maxEntries: 3 });
    await seed(store, [
      entryFor(1, 'APPLIED', NOW - 8 * DAY),
      entryFor(2, 'QUEUED'),
      entryFor(3, 'QUEUED'),
    ]);
    await expect(queue.enqueue(makeCommand())).resolves.toMatchObject({ seq: 4 });
    expect((await queue.list()).map((e) => e.seq)).toEqual([2, 3, 4]);
  });

  it.each([
    ['bring bytes to exactly the limit', 0, 'taken'],
    ['go one unit beyond it', 1, 'queue_bytes_quota'],
  ])('takes a command that would %s', async (_, over, outcome) => {
    const { store, queue } = setup();
    const command = makeCommand();
    // The queue is empty, so the command will be numbered 1 and must be measured that way.
    const size = jsonSize({ ...command, seq: 1 });
    // Only the meta is seeded, claiming bytes that no entry holds. With `over` 0 the total lands
    // on the limit exactly and is allowed; with 1 it is one beyond.
    await seed(store, [], { bytes: DEFAULT_QUEUE_POLICY.maxBytes - size + over });
    await expect(refusal(queue.enqueue(command))).resolves.toBe(outcome);
  });

  it('counts only commands still holding their payload against the byte quota', async () => {
    // Each note is 600 characters long, so one command fits into 1200 but two, with their other
    // members, do not.
    const { queue } = setup({ maxBytes: 1200 });
    const first = await queue.enqueue(makeCommand({ payload: { note: 'x'.repeat(600) } }));
    const big = makeCommand({ payload: { note: 'y'.repeat(600) } });
    await expect(refusal(queue.enqueue(big))).resolves.toBe('queue_bytes_quota');
    await queue.transition(first.seq, 'SUBMITTED');
    // PENDING_DOMAIN drops the payload and frees its bytes, although the entry itself stays; the
    // same command then fits.
    await queue.transition(first.seq, 'PENDING_DOMAIN', { code: 'accepted' });
    await expect(refusal(queue.enqueue(big))).resolves.toBe('taken');
  });

  it.each<[string, QueueState]>([
    ['waiting', 'QUEUED'],
    ['sent', 'SUBMITTED'],
    ['pending on the domain', 'PENDING_DOMAIN'],
    ['applied', 'APPLIED'],
  ])('refuses another change with the id of a %s entry', async (_, state) => {
    const { queue } = setup();
    const first = await queue.enqueue(makeCommand());
    if (state !== 'QUEUED') await queue.transition(first.seq, 'SUBMITTED');
    // Later states are reached only by way of SUBMITTED, so those cases take two moves.
    if (state !== 'QUEUED' && state !== 'SUBMITTED') await queue.transition(first.seq, state);
    const other = makeCommand({ commandId: first.commandId });
    await expect(refusal(queue.enqueue(other))).resolves.toBe('duplicate_command_id');
  });

  // The very same command is refused here, unlike one still waiting: with the payload gone there
  // is nothing left to compare it with, so the queue cannot tell a resend from another change.
  it('refuses a resend of a change already final, its payload being gone', async () => {
    const { queue } = setup();
    const command = makeCommand();
    const first = await queue.enqueue(command);
    await queue.transition(first.seq, 'SUBMITTED');
    await queue.transition(first.seq, 'APPLIED', { code: 'applied', appliedVersion: 2 });
    await expect(refusal(queue.enqueue(command))).resolves.toBe('duplicate_command_id');
  });

  it('gives back the kept entry when the same change is enqueued again', async () => {
    const { queue, meta } = setup();
    const command = makeCommand();
    const first = await queue.enqueue(command);
    await queue.enqueue(makeCommand());
    // The caller's seq plays no part in the comparison. The kept entry comes back and the meta
    // shows that nothing was added.
    await expect(queue.enqueue({ ...command, seq: 9 })).resolves.toEqual(first);
    await expect(meta()).resolves.toMatchObject({ nextSeq: 3, count: 2 });
  });

  // The five calls start without waiting for one another. Each must read `nextSeq` only after the
  // one before has committed, or two would write the same item.
  it('never gives two enqueues the same seq', async () => {
    const { queue, meta } = setup();
    const entries = await Promise.all(
      Array.from({ length: 5 }, () => queue.enqueue(makeCommand())),
    );
    expect(entries.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5]);
    await expect(meta()).resolves.toMatchObject({ nextSeq: 6, count: 5 });
  });
});

describe('the command index', () => {
  /** The sealed store the phone has, noting the entries its transactions read. */
  async function sealed(policy: Partial<QueuePolicy> = {}) {
    const inner = new MemoryStore();
    const keys = new KeyManager(new MemoryKeyVault(), nodeCrypto);
    await keys.unlock();
    const enc = new EncryptedStore(inner, keys);
    const { store, reads } = countingReads(enc);
    // Each call gives a queue with no index in memory over the same store. It stands for the app
    // after a start, or for a second writer.
    const make = () =>
      new DurableQueue(store, () => NOW, nodeCrypto, { ...DEFAULT_QUEUE_POLICY, ...policy });
    // Empties the log as it reads it, so each call tells only of the reads since the last one.
    const entryReads = () => reads.splice(0).filter((name) => name.startsWith('q/e/'));
    const queue = make();
    const fill = async (n: number) => {
      const held = [];
      for (let i = 0; i < n; i++) held.push(await queue.enqueue(makeCommand()));
      entryReads();
      return held;
    };
    return { inner, store, queue, make, fill, entryReads };
  }

  const clashOf = (entry: QueueEntry) => makeCommand({ commandId: entry.commandId });

  it('finds a duplicate without reading the queue, and reads only the entry it names', async () => {
    const { queue, fill, entryReads } = await sealed();
    // More than INDEX_LAG entries, so the lookup has to cover those reached by the stored index
    // and those added since. `held` counts from 0, so `held[17]` is seq 18.
    const held = await fill(INDEX_LAG + 40);
    await queue.enqueue(makeCommand());
    expect(entryReads()).toEqual([]);
    await expect(refusal(queue.enqueue(clashOf(held[17])))).resolves.toBe('duplicate_command_id');
    expect(entryReads()).toEqual([entryName(18)]);
    // The same change resent is still recognised by reading the named entry, and given back.
    await expect(queue.enqueue({ ...held[17].command!, seq: 3 })).resolves.toEqual(held[17]);
  });

  it('tells apart two ids of the same fingerprint', async () => {
    const [a, b] = [uuidOf(462789), uuidOf(679192)];
    // Guards the test itself: if these two ids stopped sharing a fingerprint, the rest would pass
    // without showing anything.
    expect(fingerprint(a)).toBe(fingerprint(b));
    const { queue } = await sealed();
    await queue.enqueue(makeCommand({ commandId: a }));
    await expect(queue.enqueue(makeCommand({ commandId: b }))).resolves.toMatchObject({ seq: 2 });
    for (const commandId of [a, b]) {
      await expect(refusal(queue.enqueue(makeCommand({ commandId })))).resolves.toBe(
        'duplicate_command_id',
      );
    }
  });

  // The stored index was last written at entry INDEX_LAG. A new queue takes it as it is and reads
  // only the ten entries after it.
  it('after a start reads only the entries the stored index does not reach', async () => {
    const { make, fill, entryReads } = await sealed();
    await fill(INDEX_LAG + 10);
    await make().enqueue(makeCommand());
    const beyond = Array.from({ length: 10 }, (_, i) => entryName(INDEX_LAG + 1 + i));
    expect(entryReads()).toEqual(beyond);
  });

  // The index can be made again from the entries, so no damage to it may block an enqueue or let a
  // duplicate through. An `upTo` of 999 reaches past the entries the meta knows of, so that index
  // cannot be true either.
  it.each<[string, (store: Store) => Promise<unknown>]>([
    ['missing', (store) => store.delete(INDEX_NAME)],
    ['no JSON', (store) => store.put(INDEX_NAME, '{"upTo":')],
    ['no index', (store) => store.put(INDEX_NAME, JSON.stringify({ upTo: 'all', ids: 7 }))],
    ['past the meta', (store) => store.put(INDEX_NAME, JSON.stringify({ upTo: 999, ids: '' }))],
    ['unreadable', (store) => store.put(INDEX_NAME, JSON.stringify({ upTo: 2, ids: 'x,y' }))],
  ])('makes an index that is %s again from the entries, and keeps it', async (_, spoil) => {
    const { store, make, fill, entryReads } = await sealed();
    const held = await fill(INDEX_LAG + 5);
    await spoil(store);
    const later = make();
    await expect(refusal(later.enqueue(clashOf(held[3])))).resolves.toBe('duplicate_command_id');
    // Every entry once to make the index again, and entry 4 once more to compare its id.
    expect(entryReads()).toHaveLength(held.length + 1);
    await expect(later.enqueue(makeCommand())).resolves.toMatchObject({ seq: held.length + 1 });
    entryReads();
    // A third queue reads entry 4 alone, so the index it found in the store covers all the others,
    // the one just added included.
    await expect(refusal(make().enqueue(clashOf(held[3])))).resolves.toBe('duplicate_command_id');
    expect(entryReads()).toEqual([entryName(4)]);
  });

  it('forgets the entries a purge removed and keeps the others, after a start too', async () => {
    const { queue, make, fill } = await sealed({ maxEntries: 20, maxTerminalEntries: 1 });
    const held = await fill(20);
    const settle = async (seq: number) => {
      await queue.transition(seq, 'SUBMITTED');
      await queue.transition(seq, 'APPLIED', { code: 'applied' });
    };
    for (const { seq } of held.slice(0, 5)) await settle(seq);
    // Full: the older final entries go to make room, each new one settled at once, until the
    // index is written again with entries 6 to 20 still waiting.
    while ((await queue.stats()).nextSeq <= INDEX_LAG)
      await settle((await queue.enqueue(makeCommand())).seq);
    const later = make();
    for (const entry of held.slice(5)) {
      await expect(refusal(later.enqueue(clashOf(entry)))).resolves.toBe('duplicate_command_id');
    }
    // Entry 1 was purged, so its id is free again and another change may use it.
    await expect(later.enqueue(clashOf(held[0]))).resolves.toMatchObject({ state: 'QUEUED' });
  });

  // Two queues each hold their own index in memory over one store. Each has to catch up with
  // entries the other added before it can say that an id is new.
  it('stays true beside another writer and after a commit that failed', async () => {
    const { inner, queue, make } = await sealed();
    const other = make();
    const a = await queue.enqueue(makeCommand());
    const b = await other.enqueue(makeCommand());
    for (const [q, id] of [
      [queue, b.commandId],
      [other, a.commandId],
    ] as const) {
      await expect(refusal(q.enqueue(makeCommand({ commandId: id })))).resolves.toBe(
        'duplicate_command_id',
      );
    }
    const lost = makeCommand();
    // Lets the commit fail after the enqueue has worked out seq 3 for the command.
    inner.failWrite(2);
    await expect(queue.enqueue(lost)).rejects.toThrow('injected_write_failure');
    await expect(other.enqueue(makeCommand())).resolves.toMatchObject({ seq: 3 });
    // The first queue's index may still name seq 3 for this id from the lost add, but the other
    // writer's command sits there now. Reading the entry and comparing the ids settles it, and the
    // command gets seq 4.
    await expect(queue.enqueue(lost)).resolves.toMatchObject({ seq: 4 });
    await expect(refusal(other.enqueue({ ...lost, payload: { pulse: 1 } }))).resolves.toBe(
      'duplicate_command_id',
    );
  });

  it('lands an enqueue that writes the index whole or not at all', async () => {
    const big = (store: Store) =>
      new DurableQueue(store, () => NOW, nodeCrypto, DEFAULT_QUEUE_POLICY);
    // Made once, so that each crash point enqueues the same commands and the pictures can be
    // compared.
    const held = Array.from({ length: INDEX_LAG }, () => makeCommand());
    const { writes, points } = await sweepCrashPoints(
      {
        async setup(store) {
          // Stops one short, so that the enqueue under test is the one that reaches INDEX_LAG and
          // writes the index.
          for (const command of held.slice(0, -1)) await big(store).enqueue(command);
        },
        commit: (store) => big(store).enqueue(held[held.length - 1]),
      },
      {
        storage: async () => new MemoryBackend(),
        wrap: await sealedStack(),
        read: async (store) => ({ ...(await picture(store)), index: await store.get(INDEX_NAME) }),
      },
    );
    // The journal, the entry, the index, the meta, the journal's removal.
    expect(writes).toBe(5);
    expect(points).toEqual(expectedPoints(writes));
    // Each crash point enqueues a whole index's worth again: room for a busy machine.
  }, 120_000);
});

describe('transition', () => {
  // Brings an entry to the state asked for by allowed moves only. APPLIED goes by way of
  // PENDING_DOMAIN, so its payload is already gone before the last move.
  async function at(state: QueueState) {
    const q = setup();
    const entry = await q.queue.enqueue(makeCommand());
    if (state !== 'QUEUED') await q.queue.transition(entry.seq, 'SUBMITTED', { attempts: 1 });
    if (state === 'PENDING_DOMAIN' || state === 'APPLIED') {
      await q.queue.transition(entry.seq, 'PENDING_DOMAIN', { code: 'accepted' });
    }
    if (state === 'APPLIED') await q.queue.transition(entry.seq, 'APPLIED', { code: 'applied' });
    // Moved on before the test makes its own move, so that a new `updatedAt` can be told from the
    // old one.
    q.clock.now += 1000;
    return { ...q, seq: entry.seq, size: entry.bytes, before: (await q.queue.get(entry.seq))! };
  }

  // The last column says whether the payload stays. It does only between QUEUED and SUBMITTED,
  // where the command may have to be sent again; every other move here drops it and frees its
  // bytes.
  it.each<[QueueState, QueueState, object, object, boolean]>([
    ['QUEUED', 'SUBMITTED', { attempts: 1 }, { attempts: 1 }, true],
    ['SUBMITTED', 'QUEUED', { code: 'no_result' }, { attempts: 1, code: 'no_result' }, true],
    ['SUBMITTED', 'PENDING_DOMAIN', { code: 'accepted' }, { code: 'accepted' }, false],
    ['SUBMITTED', 'APPLIED', { code: 'ok', appliedVersion: 3 }, { appliedVersion: 3 }, false],
    ['SUBMITTED', 'DUPLICATE', { code: 'dup', appliedVersion: 3 }, { code: 'dup' }, false],
    ['SUBMITTED', 'CONFLICTED', { code: 'stale', conflictId: 'c-1' }, { conflictId: 'c-1' }, false],
    ['SUBMITTED', 'DENIED', { code: 'forbidden' }, { code: 'forbidden' }, false],
    ['SUBMITTED', 'EXPIRED', { code: 'expired' }, { code: 'expired' }, false],
    ['PENDING_DOMAIN', 'DENIED', { code: 'rejected' }, { code: 'rejected' }, false],
  ])('%s to %s with %j', async (from, to, patch, expected, keepsPayload) => {
    const { queue, meta, seq, size, before } = await at(from);
    const bytesBefore = (await meta()).bytes;
    await queue.transition(seq, to, patch);
    const entry = (await queue.get(seq))!;
    expect(entry).toMatchObject({ ...expected, state: to, updatedAt: isoTime(NOW + 1000) });
    if (keepsPayload) {
      expect(entry.command).toEqual(before.command);
      expect(entry.bytes).toBe(size);
      expect((await meta()).bytes).toBe(bytesBefore);
    } else {
      expect(entry.command).toBeNull();
      expect(entry.bytes).toBe(0);
      // Takes off what the entry held before the move, which is 0 for one coming from
      // PENDING_DOMAIN.
      expect((await meta()).bytes).toBe(Math.max(0, bytesBefore - before.bytes));
    }
    expect((await meta()).count).toBe(1);
  });

  it('frees the size once: at "PENDING_DOMAIN", not again at "APPLIED"', async () => {
    const { queue, meta, seq, size } = await at('SUBMITTED');
    // A second entry keeps the total above 0. With a single one, a size taken off twice could be
    // hidden by a floor at 0.
    await queue.enqueue(makeCommand());
    const bytes = (await meta()).bytes;
    await queue.transition(seq, 'PENDING_DOMAIN', { code: 'accepted' });
    expect((await meta()).bytes).toBe(bytes - size);
    await queue.transition(seq, 'APPLIED', { code: 'applied' });
    expect((await meta()).bytes).toBe(bytes - size);
  });

  it('never moves a final entry to another state', async () => {
    const { queue, seq, before } = await at('APPLIED');
    await queue.transition(seq, 'QUEUED', { code: 'retry' });
    // Equal in full, `updatedAt` included, though the clock has moved: the refused move writes
    // nothing.
    await expect(queue.get(seq)).resolves.toEqual(before);
  });

  // Setting a final state again is allowed only for the same state, so a later answer can still
  // correct its code and version.
  it('sets the same final state again with the new patch', async () => {
    const { queue, seq } = await at('APPLIED');
    await queue.transition(seq, 'APPLIED', { code: 'applied_again', appliedVersion: 5 });
    await expect(queue.get(seq)).resolves.toMatchObject({
      state: 'APPLIED',
      code: 'applied_again',
      appliedVersion: 5,
      updatedAt: isoTime(NOW + 1000),
    });
  });

  it("keeps the queue's own members out of a patch", async () => {
    const { queue, meta, seq, before } = await at('SUBMITTED');
    // The cast gets members past the type that a patch may not set. Only `code` goes through; a
    // changed `seq` or `bytes` would break the item's name or the meta's total.
    const patch = { code: 'x', seq: 9, bytes: 0, command: null } as never;
    await queue.transition(seq, 'QUEUED', patch);
    await expect(queue.get(seq)).resolves.toMatchObject({
      seq,
      code: 'x',
      bytes: before.bytes,
      command: before.command,
    });
    expect((await meta()).bytes).toBe(before.bytes);
  });

  it('does nothing for an unknown seq', async () => {
    const { store, queue } = setup();
    await queue.transition(4, 'SUBMITTED');
    // Not even a meta is written for a queue that has none.
    expect(store.snapshot()).toEqual({});
  });
});

describe('expireDue', () => {
  // The entry is due from `expiresAt` itself, not only after it.
  it.each([
    ['a millisecond before expiresAt', -1, 'QUEUED', 0],
    ['at the very millisecond of expiresAt', 0, 'EXPIRED', 1],
    ['after expiresAt', DAY, 'EXPIRED', 1],
  ])('%s leaves the entry %s', async (_, offset, state, count) => {
    const { queue, clock } = setup();
    const entry = await queue.enqueue(makeCommand({ expiresAt: '2026-03-02T08:00:00.000Z' }));
    clock.now = Date.parse('2026-03-02T08:00:00.000Z') + offset;
    await expect(queue.expireDue()).resolves.toBe(count);
    const after = (await queue.get(entry.seq))!;
    expect(after.state).toBe(state);
    if (state === 'EXPIRED')
      expect(after).toMatchObject({ code: 'command_expired', command: null });
  });

  // Both are long overdue, but the sent one waits for its answer: its command may already have
  // been carried out.
  it('expires only waiting entries, not sent ones', async () => {
    const { queue, clock } = setup();
    const sent = await queue.enqueue(makeCommand());
    await queue.enqueue(makeCommand());
    await queue.transition(sent.seq, 'SUBMITTED', { attempts: 1 });
    clock.now += 30 * DAY;
    await expect(queue.expireDue()).resolves.toBe(1);
    expect((await queue.list()).map((e) => e.state)).toEqual(['SUBMITTED', 'EXPIRED']);
  });

  it('leaves an entry that was sent while it was expiring the others', async () => {
    const { queue, clock } = setup();
    const entry = await queue.enqueue(makeCommand());
    clock.now += 30 * DAY;
    // Not awaited, so the send overlaps the expiry. The expiry must look at the state again when
    // it makes the move, or it would end a command just sent and drop its payload.
    const expiring = queue.expireDue();
    const sending = queue.transition(entry.seq, 'SUBMITTED', { attempts: 1 });
    await Promise.all([expiring, sending]);
    await expect(expiring).resolves.toBe(0);
    await expect(queue.get(entry.seq)).resolves.toMatchObject({ state: 'SUBMITTED' });
  });
});

describe('purgeTerminal', () => {
  // Each pair is a state and its age in days. The limits are 7 days and, here, the newest 2
  // finals. Exactly 7 days is still kept. Of the finals 1, 2 and 4, equally old, the lowest seq
  // goes, while the QUEUED entry between them does not count. PENDING_DOMAIN is not final, so age
  // does not remove it.
  it.each<[string, [QueueState, number][], number[]]>([
    [
      'nothing final',
      [
        ['QUEUED', 30],
        ['SUBMITTED', 30],
      ],
      [1, 2],
    ],
    [
      'a final entry of 8 days',
      [
        ['APPLIED', 8],
        ['DENIED', 6],
      ],
      [2],
    ],
    ['exactly 7 days', [['APPLIED', 7]], [1]],
    [
      'more recent finals than kept',
      [
        ['APPLIED', 1],
        ['EXPIRED', 1],
        ['QUEUED', 1],
        ['DUPLICATE', 1],
      ],
      [2, 3, 4],
    ],
    [
      'old waiting entries',
      [
        ['QUEUED', 30],
        ['PENDING_DOMAIN', 30],
      ],
      [1, 2],
    ],
  ])('with %s keeps %j', async (_, states, kept) => {
    const { store, queue, meta } = setup({ maxTerminalEntries: 2 });
    await seed(
      store,
      states.map(([state, days], i) => entryFor(i + 1, state, NOW - days * DAY)),
    );
    await expect(queue.purgeTerminal()).resolves.toBe(states.length - kept.length);
    expect((await queue.list()).map((e) => e.seq)).toEqual(kept);
    // A purge lowers the count but leaves `nextSeq` alone, so the seqs of removed entries are not
    // used again.
    await expect(meta()).resolves.toMatchObject({ count: kept.length, nextSeq: states.length + 1 });
  });
});

describe('reading the queue', () => {
  it('lists in seq order, by state when asked, and counts what is still to send', async () => {
    const { store, queue } = setup();
    const entries = [
      entryFor(1, 'APPLIED'),
      entryFor(2, 'SUBMITTED'),
      entryFor(3, 'QUEUED'),
      entryFor(10, 'QUEUED'),
    ];
    await seed(store, entries);
    expect((await queue.list()).map((e) => e.seq)).toEqual([1, 2, 3, 10]);
    expect((await queue.list(['QUEUED'])).map((e) => e.seq)).toEqual([3, 10]);
    // Bytes leave out the applied entry, whose payload is gone. `queued` takes in the SUBMITTED
    // entry as well as the two QUEUED ones.
    await expect(queue.stats()).resolves.toEqual({
      nextSeq: 11,
      bytes: entries[1].bytes + entries[2].bytes + entries[3].bytes,
      count: 4,
      queued: 3,
    });
    // A gap in the numbers, as a purge leaves, reads as no entry.
    await expect(queue.get(4)).resolves.toBeUndefined();
  });

  it('fails on a stored entry that is no JSON wherever it reads it', async () => {
    const { store, queue } = setup();
    const first = await queue.enqueue(makeCommand());
    // JSON cut off in the middle. It must fail loudly: an entry passed over as unreadable would be
    // a command lost without notice.
    await store.put(entryName(1), '{"seq":');
    await expect(queue.list()).rejects.toThrow('queue_corrupt');
    // An enqueue reads only the entries its index names for the command id.
    const again = makeCommand({ commandId: first.commandId });
    // The same id makes the index name entry 1, so the enqueue has to read the damaged item.
    await expect(queue.enqueue(again)).rejects.toThrow('queue_corrupt');
    await expect(queue.purgeTerminal()).rejects.toThrow('queue_corrupt');
  });

  it('passes a locked store through and changes nothing', async () => {
    const inner = new MemoryStore();
    const keys = new KeyManager(new MemoryKeyVault(), nodeCrypto);
    await keys.unlock();
    const queue = new DurableQueue(new EncryptedStore(inner, keys), () => NOW, nodeCrypto);
    await queue.enqueue(makeCommand());
    const before = inner.snapshot();
    // Locked with an entry already stored. The queue must pass on the store's own error, not take
    // the unreadable store for an empty queue and start again at seq 1.
    keys.lock();
    await expect(queue.enqueue(makeCommand())).rejects.toThrow('store_locked');
    await expect(queue.transition(1, 'SUBMITTED')).rejects.toThrow('store_locked');
    expect(inner.snapshot()).toEqual(before);
  });
});

describe('hashKey', () => {
  // Six bytes give the 12 hexadecimal digits that the next test checks.
  it('gives the first 6 bytes of SHA-256 in hexadecimal', async () => {
    // SHA-256("abc") begins ba7816bf 8f01cfea (FIPS 180-2 example).
    await expect(hashKey('abc', nodeCrypto)).resolves.toBe('ba7816bf8f01');
  });

  it('is the same for the same key and differs for a one-character change', async () => {
    const [a, again, b] = await Promise.all(
      ['visit-1001', 'visit-1001', 'visit-1002'].map((key) => hashKey(key, nodeCrypto)),
    );
    expect(a).toMatch(/^[0-9a-f]{12}$/);
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });
});
