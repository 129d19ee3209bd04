// Test support: queue operations whose commits are cut off, and the picture a restarted app sees.
import type { OfflineCommand } from '../contract/contract';
import type { Store } from '../core/types';
import {
  DEFAULT_QUEUE_POLICY,
  DurableQueue,
  META_NAME,
  type QueuePolicy,
} from '../queue/durableQueue';
import type { BackendStore } from '../store/backendStore';
import { EncryptedStore } from '../store/encryptedStore';
import { KeyManager, MemoryKeyVault } from '../store/keyManager';
import { makeCommand } from './commands';
import type { CrashScenario } from './crashSweep';
import { nodeCrypto } from './nodeCrypto';
import { DAY, NOW } from './queueFixtures';

// A small queue, so that a purge is reached in a few commands.
export const POLICY: QueuePolicy = {
  ...DEFAULT_QUEUE_POLICY,
  maxEntries: 4,
  maxTerminalEntries: 1,
};

const keys = new KeyManager(new MemoryKeyVault(), nodeCrypto);

/** The queue's stack over a journaled store: sealed under one key for every run. */
export async function sealedStack(): Promise<(store: BackendStore) => Store> {
  if (!keys.unlocked) await keys.unlock();
  return (store) => new EncryptedStore(store, keys);
}

export const queueOf = (store: Store, now = NOW) =>
  new DurableQueue(store, () => now, nodeCrypto, POLICY);

/** The queue as a restarted app sees it, with whether its counts agree with its entries. */
export async function picture(store: Store) {
  const queue = queueOf(store);
  const text = await store.get(META_NAME);
  const meta = text === undefined ? null : JSON.parse(text);
  const entries = await queue.list();
  const maxSeq = Math.max(0, ...entries.map((e) => e.seq));
  return {
    meta,
    entries,
    countsAgree:
      (meta?.count ?? 0) === entries.length &&
      (meta?.bytes ?? 0) === entries.reduce((sum, e) => sum + e.bytes, 0) &&
      (meta?.nextSeq ?? 1) > maxSeq &&
      entries.every((e) => (e.command === null) === (e.bytes === 0)),
  };
}

// The same commands in every run, so that before and after pictures compare.
export const commands: OfflineCommand[] = Array.from({ length: 6 }, () => makeCommand());

export async function fill(store: Store, n: number) {
  const queue = queueOf(store);
  for (const command of commands.slice(0, n)) await queue.enqueue(command);
}

export const QUEUE_SCENARIOS: [string, CrashScenario, number][] = [
  [
    'an enqueue',
    { setup: (store) => fill(store, 2), commit: (store) => queueOf(store).enqueue(commands[2]) },
    // The journal, the entry, the meta, the journal's removal.
    4,
  ],
  [
    'a move that releases the payload',
    {
      async setup(store) {
        await fill(store, 2);
        await queueOf(store).transition(1, 'SUBMITTED', { attempts: 1 });
      },
      commit: (store) => queueOf(store).transition(1, 'APPLIED', { code: 'ok', appliedVersion: 2 }),
    },
    4,
  ],
  [
    'an enqueue that purges final entries to make room',
    {
      async setup(store) {
        await fill(store, 4);
        for (const seq of [1, 2, 3]) {
          await queueOf(store).transition(seq, 'SUBMITTED');
          await queueOf(store).transition(seq, 'DENIED', { code: 'forbidden' });
        }
      },
      commit: (store) => queueOf(store).enqueue(commands[4]),
    },
    // The journal, the entry, the meta, two removals, the journal's removal.
    6,
  ],
  [
    // One entry: each expiry is its own commit.
    'an expiry',
    {
      setup: (store) => fill(store, 1),
      commit: (store) => queueOf(store, NOW + 30 * DAY).expireDue(),
    },
    4,
  ],
];
