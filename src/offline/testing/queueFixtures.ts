// Test support: queues in a chosen state without going through thousands of enqueues.
import { jsonSize } from '../contract/canonicalJson';
import type { QueueState } from '../contract/contract';
import { isoTime } from '../contract/isoTime';
import type { Store } from '../core/types';
import { entryName, META_NAME, type QueueEntry, type QueueMeta } from '../queue/durableQueue';
import { makeCommand, uuidOf } from './commands';

/**
 * Months count from 0 in Date.UTC, so this is 1 March 2026, 09:00 UTC, whatever the machine's time
 * zone.
 */
export const NOW = Date.UTC(2026, 2, 1, 9);
export const DAY = 86400000;

/**
 * Entries in these states keep no payload: `entryFor` gives them a null command and 0 bytes, two
 * values that must go together.
 */
const RELEASED = ['PENDING_DOMAIN', 'APPLIED', 'DUPLICATE', 'CONFLICTED', 'DENIED', 'EXPIRED'];

export function entryFor(seq: number, state: QueueState, updatedAt = NOW): QueueEntry {
  // The sequence number goes into the command id too, so entries with different numbers do not
  // share a command.
  const command = makeCommand({ commandId: uuidOf(100000 + seq), seq });
  const released = RELEASED.includes(state);
  return {
    seq,
    commandId: command.commandId,
    operationType: command.operationType,
    recordType: command.recordType,
    recordKeyHash: '000000000000',
    baseVersion: 1,
    baseEpoch: 1,
    state,
    attempts: 0,
    code: null,
    appliedVersion: null,
    conflictId: null,
    createdLocalAt: command.createdLocalAt,
    expiresAt: command.expiresAt,
    updatedAt: isoTime(updatedAt),
    bytes: released ? 0 : jsonSize(command),
    command: released ? null : command,
  };
}

/** Writes the entries and a meta that agrees with them (or the meta given). */
export async function seed(
  store: Store,
  entries: QueueEntry[],
  meta: Partial<QueueMeta> = {},
): Promise<void> {
  // One transaction covers entries and meta, so no reader finds the one without the other.
  await store.transaction(async (view) => {
    for (const entry of entries) await view.put(entryName(entry.seq), JSON.stringify(entry));
    // Entries 1, 2 and 3 give nextSeq 4, and an empty list gives 1 thanks to the 0 in Math.max.
    // `meta` is spread last, so a test can force counts that disagree.
    const full: QueueMeta = {
      nextSeq: Math.max(0, ...entries.map((e) => e.seq)) + 1,
      bytes: entries.reduce((sum, e) => sum + e.bytes, 0),
      count: entries.length,
      ...meta,
    };
    await view.put(META_NAME, JSON.stringify(full));
  });
}

/** The states of `n` entries: `finals` final ones first, the rest queued. */
export function entriesOf(n: number, finals: number, updatedAt = NOW): QueueEntry[] {
  // entriesOf(3, 1) gives entry 1 as APPLIED and entries 2 and 3 as QUEUED. Sequence numbers start
  // at 1.
  return Array.from({ length: n }, (_, i) =>
    entryFor(i + 1, i < finals ? 'APPLIED' : 'QUEUED', updatedAt),
  );
}
