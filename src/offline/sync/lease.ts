// One sync engine at a time talks to the gateway for one device store. The lease sits in the plain
// store so it can be read while the data key is locked.

import type { Clock, Store } from '../core/types';

export const LEASE_MS = 15000;
export const LEASE_ENTRY = 'lease/sync';
const WEB_LOCK_NAME = 'tessaline-offline-sync';

export type SyncLease = { holder: string; expiresAt: number; term: number };

/** The stored lease, or null when there is none or it cannot be read. */
function readLease(text: string | undefined): SyncLease | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { holder, expiresAt, term } = value as Record<string, unknown>;
  if (typeof holder !== 'string' || !Number.isFinite(expiresAt) || !Number.isSafeInteger(term)) {
    return null;
  }
  return { holder, expiresAt: expiresAt as number, term: term as number };
}

export class LeaderElector {
  private term = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    readonly id: string,
    private readonly leaseMs: number = LEASE_MS,
  ) {}

  /** The term this elector last obtained; 0 before its first. */
  get obtainedTerm(): number {
    return this.term;
  }

  /** Takes or renews the lease; false while another holder's lease is still running. */
  acquire(): Promise<boolean> {
    return this.store.transaction(async (view) => {
      const lease = readLease(await view.get(LEASE_ENTRY));
      const now = this.clock();
      const running = lease !== null && lease.expiresAt > now;
      if (lease && running && lease.holder !== this.id) return false;
      const term = lease && running ? lease.term : (lease?.term ?? 0) + 1;
      const next: SyncLease = { holder: this.id, expiresAt: now + this.leaseMs, term };
      await view.put(LEASE_ENTRY, JSON.stringify(next));
      this.term = term;
      return true;
    });
  }

  /** True only while the stored lease names this elector, with the term it last obtained. */
  async stillLeader(): Promise<boolean> {
    const lease = readLease(await this.store.get(LEASE_ENTRY));
    return (
      lease !== null &&
      lease.holder === this.id &&
      lease.term === this.term &&
      lease.expiresAt > this.clock()
    );
  }

  /** Removes the lease when this elector holds it. */
  release(): Promise<void> {
    return this.store.transaction(async (view) => {
      const lease = readLease(await view.get(LEASE_ENTRY));
      if (lease?.holder === this.id) await view.delete(LEASE_ENTRY);
    });
  }
}

/** The part of the browser's lock service that the web scheduler needs. */
export type WebLockManager = {
  request<T>(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: true },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
};

/** Runs `work` under the browser's sync lock when it can be had at once; otherwise gives nothing. */
export function webLockLeader<T>(
  locks: WebLockManager,
  work: () => Promise<T>,
): Promise<T | undefined> {
  return locks.request(WEB_LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, async (lock) =>
    lock ? work() : undefined,
  );
}
