// Carries the durable queue's commands to the offline gateway in batches and writes back what the
// gateway answers for each of them. A gateway answer, good or bad, never makes a pass throw.
import { isRecord } from '@/foundation/wire';

import type { ContractCache } from '../admission/contractCache';
import { admit } from '../admission/admit';
import {
  MAX_BATCH,
  parseBatchResult,
  type CommandResult,
  type OfflineCommand,
  type QueueState,
} from '../contract/contract';
import type { Clock, Store, StoreView } from '../core/types';
import {
  QueueMemo,
  type DurableQueue,
  type QueueEntry,
  type QueueMove,
} from '../queue/durableQueue';
import { applyLockPolicy, DEFAULT_DEVICE_POLICY } from '../queue/lockPolicy';
import { LockedError, type KeyManager } from '../store/keyManager';
import type { Transport, TransportFailure, TransportResult } from '../transport/transport';
import { nextDelay } from './backoff';
import type { DeviceBinding } from './binding';
import type { Diagnostics } from './diagnostics';
import type { LeaderElector } from './lease';
import {
  holdsAt,
  isDue,
  learnEnqueued,
  learnMoves,
  learnTaken,
  pictureOf,
  type QueuePicture,
} from './queuePicture';
import type { OfflineSession } from './session';

export const SYNC_STATE_ENTRY = 'sync/state';
export const SUSPENDED_ENTRY = 'sync/suspended';
export const PROBE_INTERVAL_MS = 300000;
const DRAIN_PASSES = 20;

export type SyncStatus =
  'SUSPENDED' | 'OFFLINE' | 'LEADER_ELSEWHERE' | 'IDLE' | 'PROGRESS' | 'RETRY_LATER' | 'WIPED';

const SYNC_COUNTERS = [
  'sent',
  'pendingDomain',
  'applied',
  'duplicate',
  'conflicted',
  'denied',
  'expired',
  'requeued',
] as const;

export type SyncCounter = (typeof SYNC_COUNTERS)[number];

export type SyncResult = { status: SyncStatus; reason?: string; delayMs?: number } & Record<
  SyncCounter,
  number
>;

export type InflightBatch = { batchKey: string; seqs: number[] };

export type SyncState = {
  cursor: number;
  inflight: InflightBatch | null;
  failures: number;
  lastProbe?: number;
  lastPendingCheck?: number;
};

export type SyncEngineDeps = {
  /** The sealed store; the queue must live in it, so that a write-back is one transaction. */
  store: Store;
  /** The plain store of the suspension marker and the lease. */
  plain: Store;
  km: KeyManager;
  queue: DurableQueue;
  transport: Transport;
  cache: ContractCache;
  binding: DeviceBinding;
  session(): OfflineSession | null;
  clock: Clock;
  rng(): number;
  diag: Diagnostics;
  leader: LeaderElector;
  online?(): boolean;
  policy?: { onRevocation: string };
  newBatchKey?(): string;
};

export type SubmitResult = { ok: true; entry: QueueEntry } | { ok: false; code: string };

export function emptySyncResult(status: SyncStatus, reason?: string): SyncResult {
  const result: SyncResult = {
    status,
    sent: 0,
    pendingDomain: 0,
    applied: 0,
    duplicate: 0,
    conflicted: 0,
    denied: 0,
    expired: 0,
    requeued: 0,
  };
  if (reason !== undefined) result.reason = reason;
  return result;
}

const SENDABLE: readonly QueueState[] = ['QUEUED', 'SUBMITTED'];
const REVOKED: TransportFailure = {
  ok: false,
  kind: 'forbidden',
  status: 403,
  code: 'device_revoked',
};

type Outcome = { state: QueueState; patch: Partial<QueueEntry>; counter: SyncCounter };

/** The local state, stored members and counter of one command's answer. */
function outcomeOf(r: CommandResult): Outcome {
  const code = r.code;
  switch (r.status) {
    case 'ACCEPTED_PENDING_DOMAIN':
      return { state: 'PENDING_DOMAIN', patch: { code }, counter: 'pendingDomain' };
    case 'APPLIED':
      return {
        state: 'APPLIED',
        patch: { code, appliedVersion: r.appliedVersion },
        counter: 'applied',
      };
    case 'DUPLICATE':
      return r.originalStatus === 'ACCEPTED_PENDING_DOMAIN'
        ? { state: 'PENDING_DOMAIN', patch: { code }, counter: 'pendingDomain' }
        : {
            state: 'DUPLICATE',
            patch: { code, appliedVersion: r.appliedVersion },
            counter: 'duplicate',
          };
    case 'CONFLICT':
      return {
        state: 'CONFLICTED',
        patch: { code, conflictId: r.conflictId },
        counter: 'conflicted',
      };
    case 'EXPIRED':
      return { state: 'EXPIRED', patch: { code }, counter: 'expired' };
    case 'REJECTED':
    case 'INVALID':
    case 'REJECTED_UNSTORED':
      return { state: 'DENIED', patch: { code }, counter: 'denied' };
    case 'RETRY':
    case 'NOT_PROCESSED':
      return { state: 'QUEUED', patch: { code }, counter: 'requeued' };
  }
}

function readState(text: string | undefined): SyncState {
  const fresh: SyncState = { cursor: 0, inflight: null, failures: 0 };
  if (text === undefined) return fresh;
  const value: unknown = JSON.parse(text);
  return isRecord(value) ? { ...fresh, ...(value as Partial<SyncState>) } : fresh;
}

/** The largest number of times one pass starts again from its first step. */
const RESTARTS = 3;

export class SyncEngine {
  private readonly deps: SyncEngineDeps;
  /** What this engine knows of the queue without reading it whole (./queuePicture). */
  private picture: QueuePicture | null = null;
  /** What this engine read and wrote of the sendable entries, so it unseals each one once. */
  private readonly memo = new QueueMemo();
  private draining: Promise<SyncResult> | null = null;

  constructor(deps: SyncEngineDeps) {
    this.deps = deps;
  }

  async submit(command: OfflineCommand): Promise<SubmitResult> {
    const { km, cache, binding, queue, diag } = this.deps;
    const session = this.deps.session();
    if (!session) return { ok: false, code: 'no_session' };
    if (!km.unlocked) return { ok: false, code: 'store_locked' };
    if (!cache.ready) return { ok: false, code: 'contracts_not_loaded' };
    const admission = admit(command, cache, binding, session, this.deps.clock());
    if (!admission.ok) {
      diag.log({ event: 'admission_denied', code: admission.code });
      return admission;
    }
    let entry: QueueEntry;
    try {
      entry = await queue.enqueue(command);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return { ok: false, code: typeof code === 'string' ? code : 'enqueue_failed' };
    }
    if (this.picture && !learnEnqueued(this.picture, entry)) this.picture = null;
    return { ok: true, entry };
  }

  async refreshReference(): Promise<boolean> {
    const { transport, cache } = this.deps;
    const contracts = await transport.call('GET', '/contracts');
    const heads = await transport.call('GET', '/heads', { query: { size: 100 } });
    if (!contracts.ok || !heads.ok) return false;
    if (!Array.isArray(contracts.data)) return false;
    if (!isRecord(heads.data) || !Array.isArray(heads.data.items)) return false;
    cache.loadContracts(contracts.data);
    cache.loadHeads(heads.data.items);
    return true;
  }

  async resume(): Promise<void> {
    const { km, binding } = this.deps;
    if ((await this.suspendedReason()) === 'device_revoked') throw new Error('device_revoked');
    const session = this.deps.session();
    if (
      !session ||
      session.userId !== binding.userId ||
      session.scope !== binding.scope ||
      !(session.expiresAt > this.deps.clock())
    ) {
      throw new Error('session_not_valid');
    }
    await km.unlock();
    await this.deps.plain.delete(SUSPENDED_ENTRY);
    this.picture = null;
    this.memo.clear();
    const state = await this.state();
    await this.save({ ...state, failures: 0 });
  }

  /**
   * Runs passes until one is not PROGRESS. The engine expects one pass at a time, so a drain
   * asked for while one runs (sync now beside the scheduler) joins it and gets its result.
   */
  drain(maxPasses = DRAIN_PASSES): Promise<SyncResult> {
    if (!this.draining) {
      this.draining = this.runDrain(maxPasses).finally(() => {
        this.draining = null;
      });
    }
    return this.draining;
  }

  private async runDrain(maxPasses: number): Promise<SyncResult> {
    const total = emptySyncResult('IDLE');
    for (let pass = 0; pass < maxPasses; pass++) {
      const result = await this.syncOnce();
      for (const counter of SYNC_COUNTERS) total[counter] += result[counter];
      total.status = result.status;
      delete total.reason;
      delete total.delayMs;
      if (result.reason !== undefined) total.reason = result.reason;
      if (result.delayMs !== undefined) total.delayMs = result.delayMs;
      if (result.status !== 'PROGRESS') break;
    }
    return total;
  }

  async syncOnce(): Promise<SyncResult> {
    for (let restart = 0; ; restart++) {
      const now = this.deps.clock();
      const stopped = await this.gate(now);
      if (stopped) return stopped;
      try {
        const result = await this.pass(now, restart < RESTARTS);
        if (result) return result;
      } catch (error) {
        if (error instanceof LockedError) {
          this.memo.clear();
          return emptySyncResult('SUSPENDED', 'store_locked');
        }
        throw error;
      }
    }
  }

  async refreshPendingOutcomes(): Promise<void> {
    await this.reconcilePending(await this.state(), true);
  }

  async state(): Promise<SyncState> {
    return readState(await this.deps.store.get(SYNC_STATE_ENTRY));
  }

  async save(state: SyncState): Promise<void> {
    await this.deps.store.put(SYNC_STATE_ENTRY, JSON.stringify(state));
  }

  async suspendedReason(): Promise<string | null> {
    return (await this.deps.plain.get(SUSPENDED_ENTRY)) ?? null;
  }

  async suspend(code: string, lock: boolean): Promise<SyncResult> {
    await this.deps.plain.put(SUSPENDED_ENTRY, code);
    this.deps.diag.log({ event: 'sync_suspended', code });
    if (lock) this.forget();
    return emptySyncResult('SUSPENDED', code);
  }

  /** What stops a pass before it touches the queue. */
  private async gate(now: number): Promise<SyncResult | null> {
    const { binding, km, leader } = this.deps;
    const marker = await this.suspendedReason();
    if (marker !== null) return emptySyncResult('SUSPENDED', marker);
    const session = this.deps.session();
    if (!session) return this.suspend('no_session', true);
    if (session.userId !== binding.userId) return this.suspend('device_user_mismatch', true);
    if (session.scope !== binding.scope) return this.suspend('cross_scope_denied', true);
    if (!(session.expiresAt > now)) return this.suspend('session_expired', true);
    if (this.deps.online && !this.deps.online()) return emptySyncResult('OFFLINE');
    if (!km.unlocked) {
      this.memo.clear();
      return emptySyncResult('SUSPENDED', 'store_locked');
    }
    if (!(await leader.acquire())) return emptySyncResult('LEADER_ELSEWHERE');
    return null;
  }

  /** One pass once the lease is held; null when it must start again from its first step. */
  private async pass(now: number, mayRestart: boolean): Promise<SyncResult | null> {
    await this.expireDue(now);
    const state = await this.state();
    const { inflight } = state;
    if (inflight) {
      const batch = await this.inflightEntries(inflight);
      if (batch.length === 0) {
        await this.save({ ...state, inflight: null });
        return null;
      }
      // An entry the batch names but that is still QUEUED goes into it, as a new attempt.
      if (batch.some((entry) => entry.state === 'QUEUED')) {
        const moves: QueueMove[] = batch.map((entry) => ({
          seq: entry.seq,
          state: 'SUBMITTED',
          patch: (current) => ({ attempts: current.attempts + 1 }),
          from: ['QUEUED'],
        }));
        await this.deps.queue.transitionAll(moves, undefined, this.memo);
      }
      return this.sendBatch(state, inflight, batch, true);
    }
    const taken = await this.takeBatch(now, state);
    if (taken) return this.sendBatch(state, taken.inflight, taken.batch, false);
    const picture = this.picture as QueuePicture;
    if (picture.floor < picture.nextSeq && mayRestart) {
      // The picture was wrong about what waits to be sent; it has been read again.
      return null;
    }
    const latest = await this.reconcilePending(state, false);
    return (await this.probe(latest)) ?? emptySyncResult('IDLE');
  }

  /**
   * The first MAX_BATCH QUEUED entries, oldest first, moved to SUBMITTED in the transaction that
   * stores the new batch key: a crash keeps both or neither.
   */
  private async takeBatch(now: number, state: SyncState) {
    const picture = this.picture as QueuePicture;
    let inflight: InflightBatch | null = null;
    const { taken, dueSkipped, nextSeq } = await this.deps.queue.takeQueued(
      picture.floor,
      MAX_BATCH,
      async (view, entries) => {
        if (entries.length === 0) return;
        inflight = { batchKey: this.newBatchKey(), seqs: entries.map((entry) => entry.seq) };
        await this.saveIn(view, { ...state, inflight });
      },
      this.memo,
    );
    state.inflight = inflight;
    if (!learnTaken(picture, taken, nextSeq, MAX_BATCH) || dueSkipped) {
      // Entries this engine did not see enqueued, or one due: read the whole queue once more.
      await this.readPicture(now);
    }
    return inflight ? { inflight: inflight as InflightBatch, batch: taken } : null;
  }

  private async sendBatch(
    state: SyncState,
    inflight: InflightBatch,
    batch: QueueEntry[],
    resend: boolean,
  ): Promise<SyncResult> {
    const { leader, diag, binding } = this.deps;
    if (batch.some((entry) => entry.command === null)) return this.queueCorrupt(state, batch);
    const commands = batch.map((entry) => entry.command as OfflineCommand);
    if (!(await leader.stillLeader())) return emptySyncResult('LEADER_ELSEWHERE');
    diag.log({ event: 'batch_send', batchSize: commands.length, attempt: state.failures + 1 });
    const answer = await this.send(inflight, commands, resend);
    if (!answer.ok) return this.onFailure(answer, state);
    // Read against the whole batch sent under this key: a receipt or a replay may also answer
    // entries that an earlier pass already wrote back, and those are passed over.
    const parsed = parseBatchResult(answer.data, binding.deviceId, inflight.seqs);
    if (!parsed.ok) {
      diag.log({ event: 'protocol_error', code: parsed.reason });
      return this.suspend('protocol_error', false);
    }
    return this.writeBack(state, batch, parsed.value.results, parsed.value.cursor);
  }

  private async send(
    inflight: InflightBatch,
    commands: OfflineCommand[],
    resend: boolean,
  ): Promise<TransportResult> {
    const { transport, binding, diag } = this.deps;
    if (resend) {
      const receipt = await transport.batchReceipt(inflight.batchKey);
      if (receipt.ok && isRecord(receipt.data) && 'receipt' in receipt.data) {
        diag.log({ event: 'receipt_recovered' });
        return { ok: true, status: 200, data: receipt.data.receipt };
      }
    }
    return transport.submitBatch(binding.deviceId, commands, inflight.batchKey);
  }

  /** Every answer written back and the batch cleared in one transaction. */
  private async writeBack(
    state: SyncState,
    batch: QueueEntry[],
    results: CommandResult[],
    cursor: number,
  ): Promise<SyncResult> {
    const result = emptySyncResult('PROGRESS');
    result.sent = batch.length;
    const inBatch = new Set(batch.map((entry) => entry.seq));
    const answered = new Set<number>();
    const moves: QueueMove[] = [];
    const counters: SyncCounter[] = [];
    let retry = false;
    for (const r of results) {
      // A seq answered twice keeps its first answer.
      if (r.seq === null || !inBatch.has(r.seq) || answered.has(r.seq)) continue;
      answered.add(r.seq);
      const outcome = outcomeOf(r);
      if (r.status === 'RETRY') retry = true;
      moves.push({ seq: r.seq, state: outcome.state, patch: outcome.patch, from: SENDABLE });
      counters.push(outcome.counter);
    }
    for (const entry of batch) {
      if (answered.has(entry.seq)) continue;
      moves.push({ seq: entry.seq, state: 'QUEUED', patch: { code: 'no_result' }, from: SENDABLE });
      counters.push('requeued');
    }
    // A batch of which nothing left QUEUED is retried with backoff, not sent again at once.
    const retryable = retry || moves.every((move) => move.state === 'QUEUED');
    const next: SyncState = {
      ...state,
      cursor: Math.max(state.cursor, cursor),
      inflight: null,
      failures: retryable ? state.failures + 1 : 0,
    };
    const moved = await this.deps.queue.transitionAll(
      moves,
      (view) => this.saveIn(view, next),
      this.memo,
    );
    moved.forEach((made, i) => {
      if (made) result[counters[i]] += 1;
    });
    if (this.picture) learnMoves(this.picture, batch, moves, moved);
    this.deps.diag.log({
      event: 'batch_done',
      count: result.pendingDomain + result.applied + result.duplicate,
      cursor: next.cursor,
      queued: result.requeued,
    });
    if (!retryable) return result;
    result.reason = 'retryable_outcome';
    const delay = nextDelay(next.failures, this.deps.rng);
    if (delay === null) result.status = 'SUSPENDED';
    else {
      result.status = 'RETRY_LATER';
      result.delayMs = delay;
    }
    return result;
  }

  /**
   * An entry lost its command, so the batch is given up. The entries that still hold theirs go
   * back to QUEUED, to be sent under a new key (the gateway knows them by command id); one
   * without can never be sent, so it is refused for good rather than shown as being sent.
   */
  private async queueCorrupt(state: SyncState, batch: QueueEntry[]): Promise<SyncResult> {
    const moves: QueueMove[] = batch.map((entry) =>
      entry.command === null
        ? { seq: entry.seq, state: 'DENIED', patch: { code: 'queue_corrupt' }, from: SENDABLE }
        : { seq: entry.seq, state: 'QUEUED', from: SENDABLE },
    );
    await this.releaseBatch(state, batch, moves);
    return this.suspend('queue_corrupt', false);
  }

  /** Clears the batch in flight and makes its moves in the same transaction. */
  private async releaseBatch(state: SyncState, batch: QueueEntry[], moves: QueueMove[]) {
    const next = { ...state, inflight: null };
    const moved = await this.deps.queue.transitionAll(
      moves,
      (view) => this.saveIn(view, next),
      this.memo,
    );
    if (this.picture) learnMoves(this.picture, batch, moves, moved);
  }

  async onFailure(failure: TransportFailure, state: SyncState): Promise<SyncResult> {
    const { diag, km, plain } = this.deps;
    const { kind, status, code } = failure;
    diag.log({ event: 'batch_failed', kind, status, code });
    if (kind === 'unauthorized' || code === 'device_session_expired' || code === 'grant_expired') {
      return this.suspend('session_expired', true);
    }
    if (code === 'device_revoked') {
      const policy = this.deps.policy ?? DEFAULT_DEVICE_POLICY;
      this.picture = null;
      this.memo.clear();
      await applyLockPolicy(km, plain, policy.onRevocation);
      await plain.put(SUSPENDED_ENTRY, 'device_revoked');
      return emptySyncResult('WIPED', 'device_revoked');
    }
    if (code === 'device_user_mismatch') return this.suspend('device_user_mismatch', true);
    if (kind === 'forbidden') return this.suspend('forbidden', true);
    if (code === 'idempotency_collision') {
      // The key is taken by another body: the entries go again, under a new key.
      const batch = state.inflight ? await this.inflightEntries(state.inflight) : [];
      const moves: QueueMove[] = batch.map((entry) => ({
        seq: entry.seq,
        state: 'QUEUED',
        patch: { code: 'idempotency_collision' },
        from: SENDABLE,
      }));
      await this.releaseBatch(state, batch, moves);
      return emptySyncResult('RETRY_LATER', 'idempotency_collision');
    }
    const next = { ...state, failures: state.failures + 1 };
    await this.save(next);
    const delay = nextDelay(next.failures, this.deps.rng);
    if (delay === null) return this.suspend('retry_budget_spent', false);
    const result = emptySyncResult('RETRY_LATER', kind);
    result.delayMs = delay;
    return result;
  }

  async probe(state: SyncState): Promise<SyncResult | null> {
    const { transport, binding } = this.deps;
    const now = this.deps.clock();
    if (state.lastProbe !== undefined && now - state.lastProbe < PROBE_INTERVAL_MS) return null;
    const answer = await transport.cursor(binding.deviceId);
    // An erase needs the gateway's own word: its not-found or revoked code, or a device status
    // of REVOKED. A bare 404 or a 2xx page that is no device answer (a captive portal, a proxy)
    // comes from something in between, and only suspends sync, keeping every change.
    if (!answer.ok) {
      if (answer.kind === 'network' || answer.kind === 'unavailable') return null;
      if (answer.kind !== 'notfound') return this.onFailure(answer, state);
      if (answer.code === 'device_not_found' || answer.code === 'device_revoked') {
        return this.onFailure(REVOKED, state);
      }
      this.deps.diag.log({ event: 'protocol_error', code: 'probe_not_found' });
      return this.suspend('protocol_error', false);
    }
    const status = isRecord(answer.data) ? answer.data.status : undefined;
    if (typeof status !== 'string') {
      this.deps.diag.log({ event: 'protocol_error', code: 'probe_unreadable' });
      return this.suspend('protocol_error', false);
    }
    const next = { ...state, lastProbe: now };
    await this.save(next);
    if (status === 'ACTIVE') return null;
    if (status === 'REVOKED') return this.onFailure(REVOKED, next);
    return this.suspend('device_not_active', false);
  }

  /** Follows the commands that wait on the domain; gives the state as it then stands. */
  async reconcilePending(state: SyncState, force: boolean): Promise<SyncState> {
    const { queue, transport, binding } = this.deps;
    if (this.picture && this.picture.pending === 0 && !force) return state;
    const now = this.deps.clock();
    const recent =
      state.lastPendingCheck !== undefined && now - state.lastPendingCheck < PROBE_INTERVAL_MS;
    if (recent && !force) return state;
    const pending = await queue.list(['PENDING_DOMAIN']);
    if (this.picture) this.picture.pending = pending.length;
    if (pending.length === 0) return state;
    const waiting = new Map(pending.map((entry) => [entry.commandId, entry.seq]));
    for (let page = 0; page < 10 && waiting.size > 0; page++) {
      const answer = await transport.call('GET', '/commands', {
        query: { deviceId: binding.deviceId, page, size: 100 },
      });
      if (!answer.ok || !isRecord(answer.data) || !Array.isArray(answer.data.items)) return state;
      const items: unknown[] = answer.data.items;
      const moves: QueueMove[] = [];
      for (const item of items) {
        if (!isRecord(item) || typeof item.clientCommandId !== 'string') continue;
        const seq = waiting.get(item.clientCommandId);
        if (seq === undefined || item.status === 'ACCEPTED_PENDING_DOMAIN') continue;
        waiting.delete(item.clientCommandId);
        const code = typeof item.outcomeCode === 'string' ? item.outcomeCode : null;
        const from: QueueState[] = ['PENDING_DOMAIN'];
        if (item.status === 'APPLIED') {
          const version = Number.isSafeInteger(item.appliedVersion) ? item.appliedVersion : null;
          const patch = { code, appliedVersion: version as number | null };
          moves.push({ seq, state: 'APPLIED', patch, from });
        } else if (item.status === 'REJECTED') {
          moves.push({ seq, state: 'DENIED', patch: { code }, from });
        }
      }
      if (moves.length > 0) {
        const moved = await queue.transitionAll(moves);
        if (this.picture) this.picture.pending -= moved.filter(Boolean).length;
      }
      if (items.length < 100) break;
    }
    const next = { ...(await this.state()), lastPendingCheck: now };
    await this.save(next);
    return next;
  }

  /** Forgets the data key, and with it every command this engine holds in the clear. */
  private forget() {
    this.deps.km.lock();
    this.memo.clear();
  }

  private newBatchKey(): string {
    return this.deps.newBatchKey ? this.deps.newBatchKey() : this.deps.km.crypto.randomUUID();
  }

  private saveIn(view: StoreView, state: SyncState): Promise<void> {
    return view.put(SYNC_STATE_ENTRY, JSON.stringify(state));
  }

  /** The entries named by the batch in flight that may still be sent, in ascending seq. */
  private async inflightEntries(inflight: InflightBatch): Promise<QueueEntry[]> {
    const entries: QueueEntry[] = [];
    for (const seq of [...new Set(inflight.seqs)].sort((a, b) => a - b)) {
      const entry = await this.deps.queue.get(seq);
      if (entry && SENDABLE.includes(entry.state)) entries.push(entry);
    }
    return entries;
  }

  /** Expires the QUEUED entries whose time has come, reading the queue only when one may be. */
  private async expireDue(now: number): Promise<void> {
    const picture = this.picture;
    if (picture && holdsAt(picture, this.deps.leader.obtainedTerm, now)) return;
    await this.readPicture(now);
  }

  private async readPicture(now: number): Promise<void> {
    const { queue, leader } = this.deps;
    const { entries, nextSeq } = await queue.scan(1, Infinity, undefined, this.memo);
    const { picture, due } = pictureOf(entries, nextSeq, leader.obtainedTerm, now);
    // The whole queue was read: what is not sendable now, or is about to expire, is let go.
    this.memo.keepOnly(
      entries
        .filter((entry) => SENDABLE.includes(entry.state) && !isDue(entry, now))
        .map((entry) => entry.seq),
    );
    if (due) await queue.expireDue();
    this.picture = picture;
  }
}
