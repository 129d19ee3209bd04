/*
 * Applies a lock action to the device's data key and store, and turns queue entries into an export
 * that can leave the device without their contents. The two functions share no state; each works
 * only on what its caller passes in.
 */
import { isoTime } from '../contract/isoTime';
import type { Store } from '../core/types';
import type { KeyManager } from '../store/keyManager';
import type { QueueEntry } from './durableQueue';

export type LockAction = 'LOCK' | 'WIPE';

export const DEFAULT_DEVICE_POLICY = {
  onLogout: 'LOCK',
  onRevocation: 'WIPE',
  onSessionExpiry: 'LOCK',
} as const;

/** "WIPE" destroys the data key, then clears the store; anything else only forgets the key. */
export async function applyLockPolicy(
  keys: KeyManager,
  store: Store,
  action: LockAction | string,
): Promise<void> {
  if (action === 'WIPE') {
    // The key goes first: if clearing then fails, the sealed entries left behind have lost their
    // stored key. If destroying the key rejects, the store is not cleared and the caller gets the
    // error.
    await keys.destroy();
    await store.clear();
  } else {
    keys.lock();
  }
}

export type RedactedRow = Pick<
  QueueEntry,
  | 'seq'
  | 'operationType'
  | 'recordType'
  | 'state'
  | 'code'
  | 'attempts'
  | 'createdLocalAt'
  | 'expiresAt'
> & { recordTag: string };

export type RedactedExport = { exportedAt: string; kind: 'queue-metadata'; rows: RedactedRow[] };

/** The queue's metadata without payloads, record keys or command identifiers. */
export function redactedExport(entries: readonly QueueEntry[], exportedAt: number): RedactedExport {
  // Fields are copied by name instead of spreading the entry, so a field added to QueueEntry stays
  // out of the export until it is listed here.
  return {
    exportedAt: isoTime(exportedAt),
    kind: 'queue-metadata',
    rows: entries.map((entry) => ({
      seq: entry.seq,
      operationType: entry.operationType,
      recordType: entry.recordType,
      recordTag: entry.recordKeyHash,
      state: entry.state,
      code: entry.code,
      attempts: entry.attempts,
      createdLocalAt: entry.createdLocalAt,
      expiresAt: entry.expiresAt,
    })),
  };
}
