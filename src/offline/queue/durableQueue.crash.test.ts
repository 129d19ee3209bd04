/*
 * Cuts off the queue's commits at each of their writes, on a sealed store over a journaled backend
 * in memory, and checks that what is found afterwards is the state before or after, with the
 * meta's counts agreeing with the entries. The sweep runs each shared scenario's setup and commit;
 * the last test arms faults by hand and retries the enqueue, which must neither lose nor double
 * the command.
 */
import type { Store } from '../core/types';
import { BackendStore } from '../store/backendStore';
import { expectedPoints, sweepCrashPoints } from '../testing/crashSweep';
import { FAULT_MODES, FaultyBackend } from '../testing/faultyBackend';
import { MemoryBackend } from '../testing/memoryBackend';
import {
  commands,
  fill,
  picture,
  QUEUE_SCENARIOS,
  queueOf,
  sealedStack,
} from '../testing/queueScenarios';

let sealed: (store: BackendStore) => Store;
beforeAll(async () => {
  sealed = await sealedStack();
});

describe('the sealed queue on a journaled store, cut off at every write', () => {
  it.each(QUEUE_SCENARIOS)(
    '%s lands whole or not at all, with counts agreeing',
    async (_, scenario, writes) => {
      const sweep = await sweepCrashPoints(scenario, {
        storage: async () => new MemoryBackend(),
        wrap: sealed,
        read: picture,
      });
      // Pins the number of writes, so a commit that grows or shrinks is noticed here.
      expect(sweep.writes).toBe(writes);
      expect(sweep.points).toEqual(expectedPoints(writes));

      // Both pictures the crash points were held against are themselves sound.
      const store = sealed(new BackendStore(new MemoryBackend()));
      await scenario.setup(store);
      expect((await picture(store)).countsAgree).toBe(true);
      await scenario.commit(store);
      expect((await picture(store)).countsAgree).toBe(true);
    },
  );

  it('a retry of the same command after any cut-off keeps exactly one entry', async () => {
    const outcomes: string[] = [];
    // An enqueue that leaves the index alone makes four writes: the journal, the entry, the meta
    // and the journal's removal.
    for (let write = 1; write <= 4; write++) {
      for (const mode of FAULT_MODES) {
        const storage = new MemoryBackend();
        const faulty = new FaultyBackend(storage);
        let store: Store = sealed(new BackendStore(faulty));
        await fill(store, 2);
        // Armed after the fill, which needs a working backend.
        faulty.breakAt(write, mode);
        await expect(queueOf(store).enqueue(commands[2])).rejects.toThrow();
        // The same store when the app went on, a restarted one when it was killed.
        if (faulty.dead) store = sealed(new BackendStore(storage));
        // Seq 3 comes out either way: if the cut-off enqueue landed, the kept entry is given back,
        // and if not, the number is still free.
        const retried = await queueOf(store).enqueue(commands[2]);
        const { entries, countsAgree } = await picture(store);
        const matching = entries.filter((e) => e.commandId === commands[2].commandId);
        outcomes.push(
          `${write} ${mode}: seq ${retried.seq}, ${matching.length} entry, counts agree ${countsAgree}`,
        );
      }
    }
    expect(outcomes).toEqual(
      [1, 2, 3, 4].flatMap((write) =>
        FAULT_MODES.map((mode) => `${write} ${mode}: seq 3, 1 entry, counts agree true`),
      ),
    );
  });
});
