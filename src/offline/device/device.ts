// The phone's offline device: its stores, its data key, the durable queue and the contract cache;
// it proves that the phone is bound to the signed-in user, runs the sync engine under the
// scheduler while unlocked, locks, erases itself on revocation and publishes what it shows.
import { secureBase } from '@/foundation/secureBase';

import { ContractCache } from '../admission/contractCache';
import type { OfflineCommand, QueueState } from '../contract/contract';
import type { Clock, CryptoProvider, KeyValueBackend, SecureStorage } from '../core/types';
import { cryptoSelfTest, type CryptoScope } from '../cryptoSelfTest';
import { DurableQueue, type QueueEntry } from '../queue/durableQueue';
import { applyLockPolicy, DEFAULT_DEVICE_POLICY } from '../queue/lockPolicy';
import { BackendStore } from '../store/backendStore';
import { EncryptedStore } from '../store/encryptedStore';
import { KeyManager } from '../store/keyManager';
import { DATA_KEY_ITEM, SecureKeyVault } from '../store/secureKeyVault';
import { verifyBinding, type DeviceBinding } from '../sync/binding';
import { Diagnostics, type DiagnosticSink } from '../sync/diagnostics';
import { emptySyncResult, SUSPENDED_ENTRY, SyncEngine, type SyncResult } from '../sync/engine';
import { LEASE_ENTRY, LeaderElector } from '../sync/lease';
import {
  DEFAULT_SCHEDULER,
  SyncScheduler,
  type SchedulerConfig,
  type SchedulerTimers,
} from '../sync/scheduler';
import type { OfflineSession } from '../sync/session';
import { authorizedFetch, Transport, type FetchLike } from '../transport/transport';

/** What the offline device asks of the signed-in identity. */
export type OfflineIdentity = {
  session(): OfflineSession | null;
  deviceId(): string | null;
  /** The "Authorization" header record, or null. */
  authHeaders(): Record<string, string> | null;
  /** The offline gateway's address, or null. */
  apiBase(): string | null;
};

export const NO_IDENTITY: OfflineIdentity = Object.freeze({
  session: () => null,
  deviceId: () => null,
  authHeaders: () => null,
  apiBase: () => null,
});

export const DEFAULT_REFERENCE_MAX_AGE_MS = 43200000;
const DEVICE_TRANSPORT_TIMEOUT_MS = 20000;

export const BINDING_ITEM = 'binding_v1';
export const WIPE_PENDING_ITEM = 'wipe_pending_v1';
export const REFERENCE_ENTRY = 'ref/cache';
const LAST_SYNC_ENTRY = 'app/last_sync';

export type CryptoCheck = () => Promise<{ ok: true } | { ok: false; code: string }>;

export type OfflineDeviceOptions = {
  identity?: OfflineIdentity;
  kv?: KeyValueBackend;
  secure?: SecureStorage;
  fetch?: FetchLike;
  timers?: SchedulerTimers;
  /** The crypto service whose AES-GCM engine seals the store; the global one when absent. */
  subtle?: CryptoProvider;
  clock?: Clock;
  cryptoCheck?: CryptoCheck;
  onLog?: DiagnosticSink;
  rng?: () => number;
  online?: () => boolean;
  scheduler?: SchedulerConfig;
  referenceMaxAgeMs?: number;
};

export type DeviceIndicator =
  | 'NO_IDENTITY'
  | 'UNAVAILABLE'
  | 'WIPED'
  | 'SUSPENDED'
  | 'LOCKED'
  | 'OFFLINE'
  | 'RETRY_LATER'
  | 'SYNCING'
  | 'READY';

export type QueueCounts = {
  queued: number;
  submitted: number;
  pendingDomain: number;
  applied: number;
  duplicate: number;
  conflicted: number;
  denied: number;
  expired: number;
};

export type QueueRow = {
  seq: number;
  operationType: string;
  recordType: string;
  recordTag: string;
  idempotencyRef: string;
  state: QueueState;
  code: string | null;
  attempts: number;
  createdLocalAt: string;
  expiresAt: string;
};

export type OfflineOperation = {
  operationType: string;
  recordType: string;
  maxQueueAgeMinutes: number;
};

export type DeviceView = {
  indicator: DeviceIndicator;
  reason: string | null;
  unlocked: boolean;
  counts: QueueCounts | null;
  lastSyncAt: number | null;
  referenceAt: number | null;
  rows: QueueRow[];
  operations: OfflineOperation[];
};

export type UnlockResult = { ok: true } | { ok: false; code: string };
export type CreateResult = { ok: true; entry: QueueRow } | { ok: false; code: string };

type DeviceParts = {
  plain: BackendStore;
  km: KeyManager;
  enc: EncryptedStore;
  queue: DurableQueue;
  cache: ContractCache;
  diag: Diagnostics;
};

type Built = { ok: true; parts: DeviceParts } | { ok: false; code: string };

const COUNTED: Record<QueueState, keyof QueueCounts> = {
  QUEUED: 'queued',
  SUBMITTED: 'submitted',
  PENDING_DOMAIN: 'pendingDomain',
  APPLIED: 'applied',
  DUPLICATE: 'duplicate',
  CONFLICTED: 'conflicted',
  DENIED: 'denied',
  EXPIRED: 'expired',
};

const OWN_CODE = /^[a-z][a-z0-9_]{2,40}$/;

/** The entries of the plain store that are not sealed. */
const PLAIN_ENTRIES: ReadonlySet<string> = new Set([SUSPENDED_ENTRY, LEASE_ENTRY]);

export function emptyView(indicator: DeviceIndicator, reason: string | null): DeviceView {
  return {
    indicator,
    reason,
    unlocked: false,
    counts: null,
    lastSyncAt: null,
    referenceAt: null,
    rows: [],
    operations: [],
  };
}

/** A queue entry as the device shows it: without its record key or payload. */
export function toRow(entry: QueueEntry): QueueRow {
  return {
    seq: entry.seq,
    operationType: entry.operationType,
    recordType: entry.recordType,
    recordTag: entry.recordKeyHash,
    idempotencyRef: entry.commandId.slice(-8),
    state: entry.state,
    code: entry.code,
    attempts: entry.attempts,
    createdLocalAt: entry.createdLocalAt,
    expiresAt: entry.expiresAt,
  };
}

function readBinding(text: string | null): DeviceBinding | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { deviceId, userId, scope } = value as Record<string, unknown>;
    if (typeof deviceId !== 'string' || typeof userId !== 'string' || typeof scope !== 'string') {
      return null;
    }
    return { deviceId, userId, scope };
  } catch {
    return null;
  }
}

const sameBinding = (a: DeviceBinding, b: DeviceBinding) =>
  a.deviceId === b.deviceId && a.userId === b.userId && a.scope === b.scope;

export class MobileOfflineDevice {
  private readonly options: OfflineDeviceOptions;
  private readonly identity: OfflineIdentity;
  private readonly clock: Clock;
  private readonly listeners = new Set<() => void>();
  private built: DeviceParts | null = null;
  private building: Promise<Built> | null = null;
  private engine: SyncEngine | null = null;
  private scheduler: SyncScheduler | null = null;
  private binding: DeviceBinding | null = null;
  private last: SyncResult | null = null;
  private failure: string | null = null;
  private busy = false;
  private refAt: number | null = null;
  private erasing: Promise<void> | null = null;
  private locks = 0;
  /** Counts erases, and says why the last one ran, for an unlock that was waiting meanwhile. */
  private erases = 0;
  private erasedFor = 'device_revoked';

  constructor(options: OfflineDeviceOptions = {}) {
    this.options = options;
    this.identity = options.identity ?? NO_IDENTITY;
    this.clock = options.clock ?? Date.now;
  }

  subscribe(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  async init(): Promise<DeviceView> {
    const built = await this.build();
    if (!built.ok) {
      this.failure = built.code;
      this.notify();
      return this.view();
    }
    this.failure = null;
    try {
      const pending = await this.secureGet(WIPE_PENDING_ITEM);
      if (pending !== null || (await built.parts.plain.get(SUSPENDED_ENTRY)) === 'device_revoked') {
        // Finished as the erase it was: one that was no revocation must not leave the store revoked.
        await this.finishErase(pending ?? 'device_revoked');
      }
    } catch {
      this.failure = 'erase_incomplete';
    }
    this.notify();
    return this.view();
  }

  async unlock(): Promise<UnlockResult> {
    if (this.busy) return { ok: false, code: 'busy' };
    this.busy = true;
    try {
      return await this.unlockSteps();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      return { ok: false, code: OWN_CODE.test(message) ? message : 'unlock_failed' };
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  private async unlockSteps(): Promise<UnlockResult> {
    const locksBefore = this.locks;
    const erasesBefore = this.erases;
    const built = await this.build();
    if (!built.ok) {
      this.failure = built.code;
      return built;
    }
    const { plain, enc, km, queue, cache, diag } = built.parts;
    if ((await this.secureGet(WIPE_PENDING_ITEM)) !== null) {
      return { ok: false, code: 'erase_pending' };
    }
    if ((await plain.get(SUSPENDED_ENTRY)) === 'device_revoked') {
      return { ok: false, code: 'device_revoked' };
    }
    const session = this.validSession();
    if (!session) return { ok: false, code: 'no_session' };
    const deviceId = this.identity.deviceId();
    if (!deviceId) return { ok: false, code: 'device_not_enrolled' };
    const transport = this.transport();

    let binding = readBinding(await this.secureGet(BINDING_ITEM));
    const wanted = { deviceId, userId: session.userId, scope: session.scope };
    if (!binding || !sameBinding(binding, wanted)) {
      if (!transport) return { ok: false, code: 'api_unavailable' };
      const proved = await verifyBinding(transport, deviceId, session, this.clock());
      if (!proved.ok) return proved;
      binding = proved.binding;
      await this.secureSet(BINDING_ITEM, JSON.stringify(binding));
    }
    if (this.binding && !sameBinding(this.binding, binding)) {
      this.stopScheduler();
      this.engine = null;
    }
    this.binding = binding;

    if (await this.keyLostUnderSealedEntries(plain)) {
      // What was sealed under a key the secure store no longer holds can never be opened, and a
      // new key over it would fail every later unlock: the durable erase clears it, and the next
      // unlock starts over an empty store.
      await this.eraseDevice('erase_requested');
      return { ok: false, code: 'store_unreadable' };
    }

    if (!this.engine) {
      if (!transport) return { ok: false, code: 'api_unavailable' };
      this.engine = new SyncEngine({
        store: enc,
        plain,
        km,
        queue,
        transport,
        cache,
        binding,
        session: () => this.validSession(),
        clock: this.clock,
        rng: this.options.rng ?? Math.random,
        diag,
        leader: new LeaderElector(plain, this.clock, this.crypto().randomUUID()),
        online: this.options.online,
        // A revocation found while syncing only forgets the key here: the device's own erase
        // then runs, with its pending-wipe marker first, so a kill mid-erase is finished later.
        policy: { onRevocation: 'LOCK' },
      });
    }
    try {
      await this.engine.resume();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      return {
        ok: false,
        code: message === 'device_revoked' ? 'device_revoked' : 'session_not_valid',
      };
    }
    if (this.erases !== erasesBefore) return this.erasedMeanwhile();
    // The unlock lifted any suspension, so the result that ended in one is no longer what holds.
    this.last = null;
    if (this.scheduler?.stopped) this.scheduler = null;
    await this.loadReference();
    if (this.erases !== erasesBefore) return this.erasedMeanwhile();
    if (this.locks !== locksBefore) {
      // Locked while this unlock waited (the app went to the background): the phone is proved,
      // but the key leaves memory again and nothing starts until the next unlock.
      km.lock();
      cache.loadContracts([]);
      this.engine = null;
      return { ok: true };
    }
    this.failure = null;
    this.startScheduler();
    return { ok: true };
  }

  async lock(reason = 'locked'): Promise<void> {
    this.locks += 1;
    this.stopScheduler();
    const parts = this.built;
    if (parts) {
      await applyLockPolicy(parts.km, parts.plain, DEFAULT_DEVICE_POLICY.onLogout);
      parts.cache.loadContracts([]);
    }
    this.engine = null;
    this.failure = reason;
    this.notify();
  }

  identityChanged(): void {
    if (!this.built) return;
    const session = this.validSession();
    const binding = this.binding;
    if (
      !session ||
      !binding ||
      session.userId !== binding.userId ||
      session.scope !== binding.scope ||
      this.identity.deviceId() !== binding.deviceId
    ) {
      void this.lock('session_ended');
    }
    this.notify();
  }

  /** Erases the device for good; a failure is thrown, and the next `init` finishes the erase. */
  eraseDevice(reason: string): Promise<void> {
    this.erasing ??= this.eraseSteps(reason).finally(() => {
      this.erasing = null;
    });
    return this.erasing;
  }

  /**
   * An erase ran while an unlock waited: what the unlock did meanwhile (the key back in memory,
   * the marker lifted, state sealed under the destroyed key) is erased the same way.
   */
  private async erasedMeanwhile(): Promise<UnlockResult> {
    await this.erasing?.catch(() => undefined);
    await this.finishErase(this.erasedFor);
    return {
      ok: false,
      code: this.erasedFor === 'erase_requested' ? 'erase_requested' : 'device_revoked',
    };
  }

  private async keyLostUnderSealedEntries(plain: BackendStore): Promise<boolean> {
    if ((await this.secureGet(DATA_KEY_ITEM)) !== null) return false;
    return (await plain.keys()).some((name) => !PLAIN_ENTRIES.has(name));
  }

  private async eraseSteps(reason: string): Promise<void> {
    this.erases += 1;
    this.erasedFor = reason;
    const built = await this.build();
    if (!built.ok) throw new Error(built.code);
    await this.secureSet(WIPE_PENDING_ITEM, reason);
    await this.finishErase(reason);
  }

  /**
   * Lets a newly enrolled device use this phone's store again: an erase still pending is finished
   * first, then the marker of the earlier revocation is lifted.
   */
  async clearRevocation(): Promise<void> {
    const built = await this.build();
    if (!built.ok) throw new Error(built.code);
    if ((await this.secureGet(WIPE_PENDING_ITEM)) !== null)
      await this.finishErase('device_revoked');
    const { plain } = built.parts;
    if ((await plain.get(SUSPENDED_ENTRY)) === 'device_revoked')
      await plain.delete(SUSPENDED_ENTRY);
    this.notify();
  }

  async createCommand(command: OfflineCommand): Promise<CreateResult> {
    if (!this.engine || !this.built) {
      return { ok: false, code: this.identity.session() ? 'store_locked' : 'no_session' };
    }
    const result = await this.engine.submit(command);
    if (!result.ok) return result;
    this.scheduler?.nudge();
    this.notify();
    return { ok: true, entry: toRow(result.entry) };
  }

  async syncNow(): Promise<SyncResult | null> {
    const engine = this.engine;
    if (!engine || !this.built || !this.built.km.unlocked) return null;
    return this.drainAndRecord(engine);
  }

  nudge(): void {
    if (this.scheduler) this.scheduler.nudge();
    else void this.syncNow().catch(() => undefined);
  }

  async view(): Promise<DeviceView> {
    const parts = this.built;
    if (!this.options.identity && !parts) {
      return this.failure
        ? emptyView('UNAVAILABLE', this.failure)
        : emptyView('NO_IDENTITY', 'identity_not_integrated');
    }
    if (!parts) return emptyView('UNAVAILABLE', this.failure ?? 'storage_unavailable');
    const { plain, km, enc, queue, cache } = parts;
    let marker: string | null;
    try {
      marker = (await plain.get(SUSPENDED_ENTRY)) ?? null;
    } catch {
      return emptyView('SUSPENDED', 'store_unreadable');
    }
    if (marker === 'device_revoked' || marker === 'erase_requested') {
      return emptyView('WIPED', marker);
    }
    if (marker !== null && !km.unlocked) return emptyView('SUSPENDED', marker);
    if (!this.validSession() && !km.unlocked) {
      return this.identity.session()
        ? emptyView('SUSPENDED', 'session_expired')
        : emptyView('NO_IDENTITY', 'no_session');
    }
    if (!km.unlocked || !this.engine) return emptyView('LOCKED', this.failure);
    let entries: QueueEntry[];
    try {
      entries = await queue.list();
    } catch {
      return emptyView('SUSPENDED', 'store_unreadable');
    }
    const counts: QueueCounts = {
      queued: 0,
      submitted: 0,
      pendingDomain: 0,
      applied: 0,
      duplicate: 0,
      conflicted: 0,
      denied: 0,
      expired: 0,
    };
    for (const entry of entries) counts[COUNTED[entry.state]] += 1;
    let lastSyncAt: number | null = null;
    try {
      const text = await enc.get(LAST_SYNC_ENTRY);
      const at = text === undefined ? NaN : Number(text);
      lastSyncAt = Number.isFinite(at) ? at : null;
    } catch {
      lastSyncAt = null;
    }
    const last = this.scheduler?.last ?? this.last;
    let indicator: DeviceIndicator;
    let reason: string | null = null;
    if (marker !== null) {
      indicator = 'SUSPENDED';
      reason = marker;
    } else if (
      last?.status === 'OFFLINE' ||
      (last?.status === 'RETRY_LATER' && last.reason === 'network')
    ) {
      indicator = 'OFFLINE';
      reason = last.reason ?? null;
    } else if (last?.status === 'RETRY_LATER') {
      indicator = 'RETRY_LATER';
      reason = last.reason ?? null;
    } else if (last?.status === 'SUSPENDED') {
      // A suspension without a marker (a spent retry budget on retryable answers, a store locked
      // mid-pass) has stopped the scheduler as well: nothing is being sent until the next unlock.
      indicator = 'SUSPENDED';
      reason = last.reason ?? null;
    } else {
      indicator = this.busy || counts.submitted > 0 ? 'SYNCING' : 'READY';
    }
    const operations = cache.contracts
      .filter((c) => c.status === 'APPROVED' && c.offlineAllowed === true && !c.requiresSafetyGate)
      .map(({ operationType, recordType, maxQueueAgeMinutes }) => ({
        operationType,
        recordType,
        maxQueueAgeMinutes,
      }));
    return {
      indicator,
      reason,
      unlocked: true,
      counts,
      lastSyncAt,
      referenceAt: this.refAt,
      rows: entries.map(toRow),
      operations,
    };
  }

  private crypto(): CryptoProvider {
    return this.options.subtle ?? (globalThis as unknown as { crypto: CryptoProvider }).crypto;
  }

  private build(): Promise<Built> {
    if (this.built) return Promise.resolve({ ok: true, parts: this.built });
    // One build at a time: two stores over the same files would each keep their own picture.
    this.building ??= this.buildSteps().finally(() => {
      this.building = null;
    });
    return this.building;
  }

  private async buildSteps(): Promise<Built> {
    const { kv, secure, cryptoCheck } = this.options;
    if (!kv || !secure) return { ok: false, code: 'storage_unavailable' };
    const crypto = this.crypto();
    const checked = await (cryptoCheck
      ? cryptoCheck()
      : cryptoSelfTest({ crypto } as unknown as CryptoScope));
    if (!checked.ok) return checked;
    const plain = new BackendStore(kv);
    const km = new KeyManager(new SecureKeyVault(secure, crypto), crypto);
    const enc = new EncryptedStore(plain, km);
    this.built = {
      plain,
      km,
      enc,
      queue: new DurableQueue(enc, this.clock, crypto),
      cache: new ContractCache(),
      diag: new Diagnostics(this.options.onLog),
    };
    return { ok: true, parts: this.built };
  }

  private transport(): Transport | null {
    const base = secureBase(this.identity.apiBase());
    const fetch = this.options.fetch;
    if (!base || !fetch) return null;
    return new Transport({
      fetch: authorizedFetch(fetch, () => this.identity.authHeaders()),
      basePath: base,
      timeoutMs: DEVICE_TRANSPORT_TIMEOUT_MS,
      csrf: () => '',
    });
  }

  private validSession(): OfflineSession | null {
    const session = this.identity.session();
    if (!session || !(session.expiresAt > this.clock())) return null;
    if (typeof session.userId !== 'string' || typeof session.scope !== 'string') return null;
    return session;
  }

  private startScheduler(): void {
    const engine = this.engine;
    if (!engine) return;
    if (!this.scheduler) {
      const timers = this.options.timers;
      if (!timers) throw new Error('scheduler_timers_missing');
      this.scheduler = new SyncScheduler(
        { drain: () => this.drainAndRecord(engine) },
        timers,
        this.options.scheduler ?? DEFAULT_SCHEDULER,
      );
    }
    this.scheduler.start();
  }

  private stopScheduler(): void {
    this.scheduler?.stop();
    this.scheduler = null;
  }

  private async loadReference(): Promise<void> {
    const parts = this.built;
    if (!parts) return;
    const { enc, cache } = parts;
    const now = this.clock();
    if (this.engine && (await this.engine.refreshReference())) {
      this.refAt = now;
      await enc.put(
        REFERENCE_ENTRY,
        JSON.stringify({ at: now, contracts: cache.contracts, heads: cache.headList }),
      );
      return;
    }
    try {
      const text = await enc.get(REFERENCE_ENTRY);
      if (text === undefined) return;
      const stored = JSON.parse(text) as { at?: unknown; contracts?: unknown; heads?: unknown };
      const at = stored?.at;
      const maxAge = this.options.referenceMaxAgeMs ?? DEFAULT_REFERENCE_MAX_AGE_MS;
      if (typeof at !== 'number' || !Number.isFinite(at) || at > now || now - at > maxAge) return;
      const contracts = Array.isArray(stored.contracts) ? stored.contracts : [];
      const heads = Array.isArray(stored.heads) ? stored.heads : [];
      cache.loadContracts(contracts);
      cache.loadHeads(heads);
      this.refAt = at;
    } catch {
      // An unreadable cache leaves the contracts as they were.
    }
  }

  /**
   * A drain that throws (a store that refuses a write) has sent nothing: it is recorded as a retry
   * with the error's code, so the view never shows READY over a queue that cannot move.
   */
  private async drainAndRecord(engine: SyncEngine): Promise<SyncResult> {
    let result: SyncResult;
    try {
      result = await engine.drain();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      result = emptySyncResult('RETRY_LATER', OWN_CODE.test(message) ? message : 'sync_failed');
    }
    await this.record(result);
    return result;
  }

  private async record(result: SyncResult): Promise<void> {
    this.last = result;
    const parts = this.built;
    if (parts && (result.status === 'PROGRESS' || result.status === 'IDLE') && parts.km.unlocked) {
      try {
        await parts.enc.put(LAST_SYNC_ENTRY, String(this.clock()));
      } catch {
        // Only a stamp for the view.
      }
    }
    if (parts && result.status === 'WIPED') {
      try {
        await this.eraseDevice('device_revoked');
      } catch {
        this.failure = 'erase_incomplete';
      }
    } else if (result.status === 'SUSPENDED') {
      // Kept, so that the next unlock starts it again.
      this.scheduler?.stop();
    }
    this.notify();
  }

  private async finishErase(reason = 'device_revoked'): Promise<void> {
    const parts = this.built;
    if (!parts) throw new Error('storage_unavailable');
    this.stopScheduler();
    await applyLockPolicy(parts.km, parts.plain, 'WIPE');
    await parts.plain.put(
      SUSPENDED_ENTRY,
      reason === 'erase_requested' ? 'erase_requested' : 'device_revoked',
    );
    await this.secureDelete(BINDING_ITEM);
    // Last: an erase stopped at any step before this is done again by the next `init`.
    await this.secureDelete(WIPE_PENDING_ITEM);
    parts.cache.loadContracts([]);
    this.engine = null;
    this.binding = null;
    this.last = null;
    this.refAt = null;
    this.notify();
  }

  private secure(): SecureStorage {
    const secure = this.options.secure;
    if (!secure) throw new Error('secure_storage_unavailable');
    return secure;
  }

  private secureGet(name: string): Promise<string | null> {
    return this.secure().get(name);
  }

  private secureSet(name: string, value: string): Promise<void> {
    return this.secure().set(name, value);
  }

  private secureDelete(name: string): Promise<void> {
    return this.secure().delete(name);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A listener's failure is its own.
      }
    }
  }
}
