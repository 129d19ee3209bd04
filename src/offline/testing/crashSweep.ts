// Test support: cuts a commit off at each of its writes, in every way a phone can, and reports
// what a restarted app finds.
import { canonicalJson } from '../contract/canonicalJson';
import type { KeyValueBackend, Store } from '../core/types';
import { BackendStore, JOURNAL_ITEM, JOURNAL_PART } from '../store/backendStore';
import { FAULT_MODES, FaultyBackend, type FaultMode } from './faultyBackend';

export type CrashScenario = {
  /** Brings the store to the state before the commit (runs without faults). */
  setup(store: Store): Promise<void>;
  /** The one operation whose commit is cut off. */
  commit(store: Store): Promise<unknown>;
};

export type SweepOptions = {
  /** A fresh, empty persistent item store for each run. */
  storage: () => Promise<KeyValueBackend>;
  /** The stack the scenario sees over the journaled store (default: the store itself). */
  wrap?: (store: BackendStore) => Store;
  /** What the scenario's state is, in a comparable form (default: every entry). */
  read?: (store: Store) => Promise<unknown>;
};

export type Outcome = 'before' | 'after' | 'neither';

export type CrashPoint = {
  write: number;
  mode: FaultMode;
  /** What a new store over the same storage finds. */
  reopened: Outcome;
  /** The journal item or any piece of a journal is still there. */
  journalLeft: boolean;
  /** For the modes where the app goes on: what the same store finds on its next operation. */
  sameStore?: Outcome;
};

async function allEntries(store: Store): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  for (const name of await store.keys('')) {
    Object.defineProperty(entries, name, { value: await store.get(name), enumerable: true });
  }
  return entries;
}

export async function sweepCrashPoints(
  scenario: CrashScenario,
  options: SweepOptions,
): Promise<{ writes: number; points: CrashPoint[] }> {
  const wrap = options.wrap ?? ((store: BackendStore) => store);
  const read = options.read ?? allEntries;
  const text = async (store: Store) => canonicalJson(await read(store));

  const dry = new FaultyBackend(await options.storage());
  const dryStore = wrap(new BackendStore(dry));
  await scenario.setup(dryStore);
  const before = await text(dryStore);
  const start = dry.writes;
  await scenario.commit(dryStore);
  const writes = dry.writes - start;
  const after = await text(wrap(new BackendStore(dry)));
  const outcome = (found: string): Outcome =>
    found === before ? 'before' : found === after ? 'after' : 'neither';

  const points: CrashPoint[] = [];
  for (let write = 1; write <= writes; write++) {
    for (const mode of FAULT_MODES) {
      const storage = await options.storage();
      const faulty = new FaultyBackend(storage);
      const store = wrap(new BackendStore(faulty));
      await scenario.setup(store);
      faulty.breakAt(write, mode);
      const failed = await scenario.commit(store).then(
        () => false,
        () => true,
      );
      if (!failed) throw new Error(`write ${write} (${mode}) did not reach the caller`);
      const point: CrashPoint = { write, mode, reopened: 'neither', journalLeft: false };
      if (!faulty.dead) point.sameStore = outcome(await text(store));
      point.reopened = outcome(await text(wrap(new BackendStore(storage))));
      point.journalLeft = (await storage.getAllKeys()).some(
        (item) => item === JOURNAL_ITEM || item.startsWith(JOURNAL_PART),
      );
      points.push(point);
    }
  }
  return { writes, points };
}

/**
 * What every crash point must show: only a cut-off journal write leaves the commit out. A journal
 * in pieces takes `journalWrites` writes, its journal item last; until that lands, nothing does.
 */
export function expectedPoints(writes: number, journalWrites = 1): CrashPoint[] {
  const points: CrashPoint[] = [];
  for (let write = 1; write <= writes; write++) {
    for (const mode of FAULT_MODES) {
      const lost =
        write < journalWrites || (write === journalWrites && (mode === 'fail' || mode === 'torn'));
      const outcome: Outcome = lost ? 'before' : 'after';
      const point: CrashPoint = { write, mode, reopened: outcome, journalLeft: false };
      if (mode === 'fail' || mode === 'fail-after') point.sameStore = outcome;
      points.push(point);
    }
  }
  return points;
}
