import type { OfflineCommand } from '../contract/contract';
import type { Store } from '../core/types';
import { entryName } from '../queue/durableQueue';
import { makeCommand } from '../testing/commands';
import { watchedStore } from '../testing/watchedStore';
import {
  emptySyncResult,
  PROBE_INTERVAL_MS,
  SUSPENDED_ENTRY,
  SyncEngine,
  SYNC_STATE_ENTRY,
} from './engine';
import { LEASE_MS, LeaderElector } from './lease';
import { SyncScheduler } from './scheduler';
import { contract, DEVICE, makeRig, NOW, type GatewayCall, type Rig } from './testing/rig';

const applied = (call: GatewayCall) => call.body?.commands?.map((c) => c.seq) ?? [];

/** A batch answer of the device, with a result per given seq. */
const answerOf = (results: Record<string, unknown>[], cursor = 1) => ({
  status: 200,
  body: { deviceId: DEVICE, results, cursor, serverTime: new Date(NOW).toISOString() },
});

/** The command of this seq is answered RETRY the first time, and not applied. */
const retryOnce = (seq: number) => {
  let done = false;
  return (command: OfflineCommand) => {
    if (command.seq !== seq || done) return null;
    done = true;
    return { status: 'RETRY', code: 'busy' };
  };
};

const resultFor = (call: GatewayCall, seq: number, over: Record<string, unknown> = {}) => ({
  commandId: call.body!.commands!.find((c) => c.seq === seq)!.commandId,
  seq,
  status: 'APPLIED',
  code: 'applied',
  appliedVersion: 3,
  ...over,
});

describe('SyncEngine.submit', () => {
  let rig: Rig;
  beforeEach(async () => {
    rig = await makeRig();
  });

  const command = (over: Partial<OfflineCommand> = {}) =>
    makeCommand({
      createdLocalAt: new Date(NOW - 1000).toISOString(),
      expiresAt: new Date(NOW + 3600000).toISOString(),
      ...over,
    });

  it('admits and enqueues a command', async () => {
    const result = await rig.engine.submit(command());
    expect(result).toEqual({
      ok: true,
      entry: expect.objectContaining({ seq: 1, state: 'QUEUED' }),
    });
  });

  it.each<[string, (rig: Rig) => void, Partial<OfflineCommand>, string]>([
    ['without a session', (r) => (r.session.current = null), {}, 'no_session'],
    ['with the store locked', (r) => r.km.lock(), {}, 'store_locked'],
    [
      'without contracts, though well formed',
      (r) => r.cache.loadContracts([]),
      {},
      'contracts_not_loaded',
    ],
    ['when admission refuses', () => {}, { operationType: 'other.op' }, 'no_offline_contract'],
    ['when the queue refuses', () => {}, { recordKey: '' }, 'invalid_record_key'],
  ])('refuses %s', async (_name, arrange, over, code) => {
    arrange(rig);
    await expect(rig.engine.submit(command(over))).resolves.toEqual({ ok: false, code });
    await expect(rig.queue.list()).resolves.toEqual([]);
  });

  it('logs an admission refusal, and queues while suspended without the lock', async () => {
    await rig.plain.put(SUSPENDED_ENTRY, 'protocol_error');
    await rig.engine.submit(command({ operationType: 'other.op' }));
    expect(rig.events()).toContainEqual({ event: 'admission_denied', code: 'no_offline_contract' });
    await expect(rig.engine.submit(command())).resolves.toMatchObject({ ok: true });
  });
});

describe('SyncEngine.refreshReference', () => {
  it('loads contracts and merges heads when both reads succeed', async () => {
    const rig = await makeRig();
    rig.cache.loadContracts([]);
    const head = {
      recordType: 'visit',
      recordKey: 'v-1',
      ownershipEpoch: 2,
      frozen: false,
      headVersion: 4,
    };
    rig.gateway.next('heads', { status: 200, body: { items: [head], total: 1 } });
    await expect(rig.engine.refreshReference()).resolves.toBe(true);
    expect(rig.cache.contracts).toEqual([contract]);
    expect(rig.cache.head('visit', 'v-1')).toEqual(head);
    expect(rig.gateway.callsOf('heads')[0].query.get('size')).toBe('100');
  });

  it.each([
    ['the contracts fail', { route: 'contracts', answer: { status: 503 } }],
    [
      'the contracts are no list',
      { route: 'contracts', answer: { status: 200, body: { items: [] } } },
    ],
    ['the heads fail', { route: 'heads', answer: 'network' }],
    ['the heads hold no items list', { route: 'heads', answer: { status: 200, body: [] } }],
  ] as const)(
    'leaves the cache alone when %s, still asking for both',
    async (_n, { route, answer }) => {
      const rig = await makeRig();
      rig.cache.loadContracts([]);
      rig.gateway.next(route, answer);
      await expect(rig.engine.refreshReference()).resolves.toBe(false);
      expect(rig.cache.ready).toBe(false);
      expect(rig.gateway.calls.map((c) => c.route)).toEqual(['contracts', 'heads']);
    },
  );
});

describe('SyncEngine.resume', () => {
  it('lifts a suspension: unlocks, removes the marker and forgets the failures', async () => {
    const rig = await makeRig();
    await rig.engine.save({ cursor: 4, inflight: null, failures: 7 });
    await rig.plain.put(SUSPENDED_ENTRY, 'session_expired');
    rig.km.lock();
    await rig.engine.resume();
    expect(rig.km.unlocked).toBe(true);
    await expect(rig.engine.suspendedReason()).resolves.toBeNull();
    await expect(rig.engine.state()).resolves.toEqual({ cursor: 4, inflight: null, failures: 0 });
  });

  it.each<[string, (rig: Rig) => Promise<void> | void, string]>([
    ['a revoked store', (r) => r.plain.put(SUSPENDED_ENTRY, 'device_revoked'), 'device_revoked'],
    ['no session', (r) => void (r.session.current = null), 'session_not_valid'],
    ['another user', (r) => void (r.session.current!.userId = 'user-8'), 'session_not_valid'],
    ['another scope', (r) => void (r.session.current!.scope = 'cell-b/fac-1'), 'session_not_valid'],
    ['a session ending now', (r) => void (r.session.current!.expiresAt = NOW), 'session_not_valid'],
  ])('refuses %s', async (_name, arrange, message) => {
    const rig = await makeRig();
    rig.km.lock();
    await arrange(rig);
    await expect(rig.engine.resume()).rejects.toThrow(message);
    expect(rig.km.unlocked).toBe(false);
  });
});

describe('SyncEngine passes: what stops one before the queue', () => {
  it.each<[string, (rig: Rig) => Promise<unknown> | void, string, string | undefined, boolean]>([
    [
      'a marker',
      (r) => r.plain.put(SUSPENDED_ENTRY, 'protocol_error'),
      'SUSPENDED',
      'protocol_error',
      true,
    ],
    ['no session', (r) => void (r.session.current = null), 'SUSPENDED', 'no_session', false],
    [
      'another user',
      (r) => void (r.session.current!.userId = 'u-2'),
      'SUSPENDED',
      'device_user_mismatch',
      false,
    ],
    [
      'another scope',
      (r) => void (r.session.current!.scope = 'c/f'),
      'SUSPENDED',
      'cross_scope_denied',
      false,
    ],
    [
      'an ended session',
      (r) => void (r.session.current!.expiresAt = NOW),
      'SUSPENDED',
      'session_expired',
      false,
    ],
    ['a locked store', (r) => r.km.lock(), 'SUSPENDED', 'store_locked', false],
    [
      'another lease holder',
      (r) => new LeaderElector(r.plain, r.clock, 'someone').acquire(),
      'LEADER_ELSEWHERE',
      undefined,
      true,
    ],
  ])('%s', async (_name, arrange, status, reason, keyKept) => {
    const rig = await makeRig();
    await rig.fill(2);
    await arrange(rig);
    const result = await rig.engine.syncOnce();
    expect(result).toEqual({ ...emptySyncResult(status as never), ...(reason ? { reason } : {}) });
    expect(rig.gateway.calls).toEqual([]);
    // Suspensions for the session lock the key and leave a marker; a locked store leaves none.
    const marked = reason && reason !== 'store_locked' && reason !== 'protocol_error';
    if (marked) await expect(rig.engine.suspendedReason()).resolves.toBe(reason);
    if (reason === 'store_locked') await expect(rig.engine.suspendedReason()).resolves.toBeNull();
    expect(rig.km.unlocked).toBe(keyKept);
  });

  it('ends OFFLINE before any request when told the network is down', async () => {
    const rig = await makeRig();
    await rig.fill(1);
    const engine = new SyncEngine({ ...rig.deps(), online: () => false });
    await expect(engine.syncOnce()).resolves.toEqual(emptySyncResult('OFFLINE'));
    expect(rig.gateway.calls).toEqual([]);
  });
});

describe('SyncEngine batches', () => {
  it('sends 120 commands as batches of 50, 50 and 20, oldest first, in one drain', async () => {
    const rig = await makeRig();
    await rig.fill(120);
    const result = await rig.engine.drain();
    const batches = rig.gateway.callsOf('batch');
    expect(batches.map((c) => applied(c).length)).toEqual([50, 50, 20]);
    expect(batches.flatMap(applied)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(new Set(batches.map((c) => c.key)).size).toBe(3);
    expect(batches[0].body!.deviceId).toBe(DEVICE);
    expect(result).toMatchObject({ status: 'IDLE', sent: 120, applied: 120, requeued: 0 });
    expect(Object.values(await rig.states()).every((s) => s === 'APPLIED')).toBe(true);
    const state = await rig.syncState();
    expect(state).toMatchObject({ cursor: 120, inflight: null, failures: 0 });
    const sent = await rig.queue.get(1);
    expect(sent).toMatchObject({ attempts: 1, code: 'applied', appliedVersion: 2, command: null });
    expect(rig.events().filter((e) => e.event === 'batch_send')).toEqual([
      { event: 'batch_send', batchSize: 50, attempt: 1 },
      { event: 'batch_send', batchSize: 50, attempt: 1 },
      { event: 'batch_send', batchSize: 20, attempt: 1 },
    ]);
    expect(rig.events()).toContainEqual({ event: 'batch_done', count: 20, cursor: 120, queued: 0 });
  });

  it.each([
    ['ACCEPTED_PENDING_DOMAIN', {}, 'PENDING_DOMAIN', 'pendingDomain'],
    ['APPLIED', {}, 'APPLIED', 'applied'],
    ['DUPLICATE', { originalStatus: 'ACCEPTED_PENDING_DOMAIN' }, 'PENDING_DOMAIN', 'pendingDomain'],
    ['DUPLICATE', { originalStatus: 'APPLIED' }, 'DUPLICATE', 'duplicate'],
    [
      'CONFLICT',
      { conflictId: '6f1c2d3e-4b5a-4c6d-8e7f-901234567890' },
      'CONFLICTED',
      'conflicted',
    ],
    ['EXPIRED', {}, 'EXPIRED', 'expired'],
    ['REJECTED', {}, 'DENIED', 'denied'],
    ['INVALID', {}, 'DENIED', 'denied'],
    ['REJECTED_UNSTORED', {}, 'DENIED', 'denied'],
    ['NOT_PROCESSED', {}, 'QUEUED', 'requeued'],
  ])('writes back %s %j as %s', async (status, over, state, counter) => {
    const rig = await makeRig();
    await rig.fill(2);
    rig.gateway.next('batch', (call) =>
      answerOf([resultFor(call, 1), resultFor(call, 2, { status, code: 'the_code', ...over })]),
    );
    const result = await rig.engine.syncOnce();
    expect(result.status).toBe('PROGRESS');
    expect(result).toMatchObject({ sent: 2, [counter]: counter === 'applied' ? 2 : 1 });
    const entry = await rig.queue.get(2);
    expect(entry).toMatchObject({ state, code: 'the_code' });
    if (state === 'APPLIED' || state === 'DUPLICATE') expect(entry?.appliedVersion).toBe(3);
    if (state === 'CONFLICTED')
      expect(entry?.conflictId).toBe((over as { conflictId: string }).conflictId);
    expect(entry?.command === null).toBe(state !== 'QUEUED');
  });

  it('counts the applied entries of a batch with one RETRY, and backs off', async () => {
    const rig = await makeRig();
    await rig.fill(3);
    rig.gateway.next('batch', (call) =>
      answerOf([
        resultFor(call, 1),
        resultFor(call, 2, { status: 'RETRY', code: 'busy' }),
        resultFor(call, 3),
      ]),
    );
    const result = await rig.engine.drain();
    expect(result).toMatchObject({
      status: 'RETRY_LATER',
      reason: 'retryable_outcome',
      delayMs: 501,
      applied: 2,
      requeued: 1,
    });
    await expect(rig.syncState()).resolves.toMatchObject({ failures: 1, inflight: null });
    await expect(rig.states()).resolves.toEqual({ 1: 'APPLIED', 2: 'QUEUED', 3: 'APPLIED' });
    expect(rig.gateway.callsOf('batch')).toHaveLength(1);
  });

  it('suspends without a marker when a retryable batch finds the budget spent', async () => {
    const rig = await makeRig();
    await rig.fill(1);
    await rig.engine.save({ cursor: 0, inflight: null, failures: 12 });
    rig.gateway.next('batch', (call) =>
      answerOf([resultFor(call, 1, { status: 'RETRY', code: 'busy' })]),
    );
    await expect(rig.engine.syncOnce()).resolves.toMatchObject({
      status: 'SUSPENDED',
      reason: 'retryable_outcome',
      requeued: 1,
    });
    expect(rig.engine.syncOnce).toBeDefined();
    await expect(rig.engine.suspendedReason()).resolves.toBeNull();
  });

  it('requeues the commands without a result, passes over a null seq and keeps a first answer', async () => {
    const rig = await makeRig();
    await rig.fill(4);
    rig.gateway.next('batch', (call) =>
      answerOf([
        { ...resultFor(call, 1), seq: null },
        resultFor(call, 2),
        resultFor(call, 2, { status: 'RETRY', code: 'late' }),
        resultFor(call, 3, { status: 'NOT_PROCESSED', code: 'later' }),
      ]),
    );
    const result = await rig.engine.syncOnce();
    expect(result).toMatchObject({ status: 'PROGRESS', sent: 4, applied: 1, requeued: 3 });
    await expect(rig.states()).resolves.toEqual({
      1: 'QUEUED',
      2: 'APPLIED',
      3: 'QUEUED',
      4: 'QUEUED',
    });
    await expect(rig.queue.get(1)).resolves.toMatchObject({ code: 'no_result' });
    await expect(rig.queue.get(3)).resolves.toMatchObject({ code: 'later' });
  });

  it('keeps the higher cursor', async () => {
    const rig = await makeRig();
    await rig.fill(1);
    await rig.engine.save({ cursor: 40, inflight: null, failures: 0 });
    rig.gateway.next('batch', (call) => answerOf([resultFor(call, 1)], 7));
    await rig.engine.syncOnce();
    await expect(rig.syncState()).resolves.toMatchObject({ cursor: 40 });
  });

  it.each([
    [
      'an answer for another device',
      { status: 200, body: { deviceId: 'dev-9', results: [], cursor: 0, serverTime: 'x' } },
      'device_mismatch',
    ],
    [
      'a captive portal page',
      { status: 200, raw: '<html>Sign in to the Wi-Fi</html>' },
      'not_an_object',
    ],
  ])('suspends on %s, keeping the batch and the key', async (_name, answer, code) => {
    const rig = await makeRig();
    await rig.fill(2);
    rig.gateway.next('batch', answer);
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('SUSPENDED', 'protocol_error'),
    );
    expect(rig.events()).toContainEqual({ event: 'protocol_error', code });
    await expect(rig.engine.suspendedReason()).resolves.toBe('protocol_error');
    expect(rig.km.unlocked).toBe(true);
    const state = await rig.syncState();
    expect(state.inflight?.seqs).toEqual([1, 2]);
    await expect(rig.states()).resolves.toEqual({ 1: 'SUBMITTED', 2: 'SUBMITTED' });
  });
});

describe('SyncEngine resends', () => {
  it('resends the same entries under the same key after a pass lost the lease', async () => {
    const rig = await makeRig();
    await rig.fill(3);
    // The lease is lost between the batch's saving and its sending.
    const deps = rig.deps();
    jest.spyOn(deps.leader, 'stillLeader').mockResolvedValueOnce(false);
    const engine = new SyncEngine(deps);
    rig.gateway.next('receipt', { status: 200, body: { no: 'receipt' } });
    await expect(engine.syncOnce()).resolves.toEqual(emptySyncResult('LEADER_ELSEWHERE'));
    const { inflight } = await rig.syncState();
    expect(inflight).toEqual({ batchKey: expect.any(String), seqs: [1, 2, 3] });
    expect(rig.gateway.calls).toEqual([]);
    const result = await engine.syncOnce();
    expect(rig.gateway.calls.map((c) => `${c.method} ${c.route}`)).toEqual([
      'GET receipt',
      'POST batch',
    ]);
    expect(rig.gateway.calls[0].path).toBe(`/sync/batches/${inflight!.batchKey}/receipt`);
    expect(rig.gateway.calls[1].key).toBe(inflight!.batchKey);
    expect(applied(rig.gateway.calls[1])).toEqual([1, 2, 3]);
    expect(result).toMatchObject({ status: 'PROGRESS', applied: 3 });
    // A resend is no new attempt.
    await expect(rig.queue.get(1)).resolves.toMatchObject({ attempts: 1 });
  });

  it('takes the answer from the receipt of a batch whose answer was lost', async () => {
    const rig = await makeRig();
    await rig.fill(2);
    rig.gateway.next('batch', (call) => {
      rig.gateway.apply(call);
      return 'network';
    });
    await expect(rig.engine.syncOnce()).resolves.toMatchObject({
      status: 'RETRY_LATER',
      reason: 'network',
    });
    const result = await rig.engine.syncOnce();
    expect(result).toMatchObject({ status: 'PROGRESS', applied: 2 });
    expect(rig.gateway.callsOf('batch')).toHaveLength(1);
    expect(rig.events()).toContainEqual({ event: 'receipt_recovered' });
    expect(
      rig
        .events()
        .filter((e) => e.event === 'batch_send')
        .map((e) => e.attempt),
    ).toEqual([1, 2]);
    await expect(rig.syncState()).resolves.toMatchObject({ failures: 0, inflight: null });
  });

  it('clears a batch none of whose entries is left to send, and goes on', async () => {
    const rig = await makeRig();
    await rig.fill(2);
    await rig.queue.transition(1, 'APPLIED', { code: 'applied' });
    await rig.engine.save({ cursor: 0, inflight: { batchKey: 'k-old', seqs: [1] }, failures: 0 });
    const result = await rig.engine.syncOnce();
    expect(result).toMatchObject({ status: 'PROGRESS', sent: 1 });
    expect(applied(rig.gateway.callsOf('batch')[0])).toEqual([2]);
    expect(rig.gateway.callsOf('receipt')).toEqual([]);
  });

  it('stops with store_locked when the store locks during a pass, and resends later', async () => {
    const rig = await makeRig();
    await rig.fill(2);
    rig.gateway.next('batch', (call) => {
      rig.km.lock();
      return rig.gateway.apply(call);
    });
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('SUSPENDED', 'store_locked'),
    );
    await expect(rig.engine.suspendedReason()).resolves.toBeNull();
    await rig.km.unlock();
    await expect(rig.engine.syncOnce()).resolves.toMatchObject({ status: 'PROGRESS', applied: 2 });
    expect(rig.gateway.callsOf('batch')).toHaveLength(1);
  });
});

/** A store that fails the first transaction writing the given entry, like a kill at that write. */
function killingAt(name: string) {
  const armed = { on: false, killed: 0 };
  const wrap = (inner: Store): Store =>
    watchedStore(inner, (view) => ({
      ...view,
      put: async (n, v) => {
        if (armed.on && n === name) {
          armed.on = false;
          armed.killed += 1;
          throw new Error('app_killed');
        }
        return view.put(n, v);
      },
    }));
  return { armed, wrap };
}

describe('SyncEngine mends', () => {
  it('writes back the answers and clears the batch in one transaction', async () => {
    const kill = killingAt(SYNC_STATE_ENTRY);
    const rig = await makeRig({ store: kill.wrap });
    await rig.fill(3);
    rig.gateway.decide = retryOnce(2);
    rig.gateway.next('batch', (call) => {
      kill.armed.on = true;
      return rig.gateway.apply(call);
    });
    await expect(rig.engine.syncOnce()).rejects.toThrow('app_killed');
    expect(kill.armed.killed).toBe(1);
    // Nothing of the answer landed: the batch is still in flight, whole.
    await expect(rig.states()).resolves.toEqual({ 1: 'SUBMITTED', 2: 'SUBMITTED', 3: 'SUBMITTED' });
    rig.time.now += LEASE_MS;
    const engine = rig.restart();
    await expect(engine.syncOnce()).resolves.toMatchObject({
      status: 'RETRY_LATER',
      reason: 'retryable_outcome',
      applied: 2,
      requeued: 1,
    });
    await expect(engine.drain()).resolves.toMatchObject({ status: 'IDLE', applied: 1 });
    await expect(rig.states()).resolves.toEqual({ 1: 'APPLIED', 2: 'APPLIED', 3: 'APPLIED' });
    expect([...rig.gateway.applications.values()]).toEqual([1, 1, 1]);
  });

  it('reads a receipt against the batch sent, passing over entries already final', async () => {
    // What an earlier version left after a kill between the write-back and the state's save.
    const rig = await makeRig();
    const entries = await rig.fill(3);
    const commands = entries.map((e) => e.command!);
    const key = '3b1f0c2a-9d8e-4f7a-b6c5-d4e3f2a1b0c9';
    const call = { key, body: { deviceId: DEVICE, commands } } as GatewayCall;
    rig.gateway.decide = retryOnce(3);
    rig.gateway.apply(call);
    for (const seq of [1, 2]) await rig.queue.transition(seq, 'APPLIED', { code: 'applied' });
    await rig.queue.transition(3, 'QUEUED', { code: 'busy' });
    await rig.engine.save({ cursor: 3, inflight: { batchKey: key, seqs: [1, 2, 3] }, failures: 1 });

    const result = await rig.engine.syncOnce();
    expect(result).toMatchObject({ status: 'RETRY_LATER', sent: 1, applied: 0, requeued: 1 });
    await expect(rig.engine.suspendedReason()).resolves.toBeNull();
    await expect(rig.engine.drain()).resolves.toMatchObject({ status: 'IDLE', applied: 1 });
    await expect(rig.states()).resolves.toEqual({ 1: 'APPLIED', 2: 'APPLIED', 3: 'APPLIED' });
    expect([...rig.gateway.applications.values()]).toEqual([1, 1, 1]);
  });

  it('sends the entries of a batch whose key collided again, under a new key', async () => {
    const rig = await makeRig();
    await rig.fill(2);
    rig.gateway.next('batch', { status: 409, body: { error: 'idempotency_collision' } });
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('RETRY_LATER', 'idempotency_collision'),
    );
    await expect(rig.states()).resolves.toEqual({ 1: 'QUEUED', 2: 'QUEUED' });
    await expect(rig.queue.get(1)).resolves.toMatchObject({ code: 'idempotency_collision' });
    await expect(rig.syncState()).resolves.toMatchObject({ inflight: null, failures: 0 });
    await expect(rig.engine.drain()).resolves.toMatchObject({ status: 'IDLE', applied: 2 });
    const [first, second] = rig.gateway.callsOf('batch');
    expect(second.key).not.toBe(first.key);
    expect(applied(second)).toEqual([1, 2]);
  });

  it('after a corrupt queue, sends the intact entries again and refuses the one without its command', async () => {
    const rig = await makeRig();
    const [, second] = await rig.fill(3);
    await rig.store.put(entryName(2), JSON.stringify({ ...second, command: null }));
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('SUSPENDED', 'queue_corrupt'),
    );
    await expect(rig.states()).resolves.toEqual({ 1: 'QUEUED', 2: 'DENIED', 3: 'QUEUED' });
    await expect(rig.queue.get(2)).resolves.toMatchObject({ code: 'queue_corrupt' });
    await expect(rig.syncState()).resolves.toMatchObject({ inflight: null });
    expect(rig.km.unlocked).toBe(true);
    expect(rig.gateway.calls).toEqual([]);
    await rig.engine.resume();
    await expect(rig.engine.drain()).resolves.toMatchObject({ status: 'IDLE', applied: 2 });
    expect(applied(rig.gateway.callsOf('batch')[0])).toEqual([1, 3]);
  });

  it.each([
    [
      'NOT_PROCESSED answers',
      (call: GatewayCall) =>
        answerOf(
          applied(call).map((seq) =>
            resultFor(call, seq, { status: 'NOT_PROCESSED', code: 'later' }),
          ),
        ),
    ],
    ['an empty result list', () => answerOf([])],
  ])('backs off after a batch that moved nothing: %s', async (_name, answer) => {
    const rig = await makeRig();
    await rig.fill(3);
    rig.gateway.answer('batch', answer);
    const result = await rig.engine.drain();
    expect(result).toMatchObject({
      status: 'RETRY_LATER',
      reason: 'retryable_outcome',
      delayMs: 501,
      sent: 3,
      requeued: 3,
    });
    expect(rig.gateway.callsOf('batch')).toHaveLength(1);
    await expect(rig.syncState()).resolves.toMatchObject({ failures: 1, inflight: null });
    await expect(rig.engine.drain()).resolves.toMatchObject({
      status: 'RETRY_LATER',
      delayMs: 1001,
    });
    await expect(rig.syncState()).resolves.toMatchObject({ failures: 2 });
  });

  it('lets a second drain join the one under way', async () => {
    const rig = await makeRig();
    await rig.fill(60);
    const [a, b] = await Promise.all([rig.engine.drain(), rig.engine.drain()]);
    expect(b).toBe(a);
    expect(a).toMatchObject({ status: 'IDLE', sent: 60, applied: 60, duplicate: 0 });
    expect(rig.gateway.callsOf('batch').map((c) => applied(c).length)).toEqual([50, 10]);
    // A scheduled tick beside a sync now joins it too.
    await rig.fill(60);
    const timers = { set: jest.fn(), clear: jest.fn() };
    const scheduler = new SyncScheduler(rig.engine, timers);
    scheduler.start();
    const [, joined] = await Promise.all([scheduler.tick(), rig.engine.drain()]);
    expect(scheduler.last).toBe(joined);
    expect(rig.gateway.callsOf('batch').map((c) => applied(c).length)).toEqual([50, 10, 50, 10]);
    // Once it has ended, a new drain runs passes of its own.
    await rig.fill(1);
    await expect(rig.engine.drain()).resolves.toMatchObject({ sent: 1 });
  });
});

describe('SyncEngine failures', () => {
  it.each<[string, unknown, string, string | undefined, string | undefined, boolean]>([
    [
      'a 401',
      { status: 401, body: { error: 'token_expired' } },
      'SUSPENDED',
      'session_expired',
      'session_expired',
      false,
    ],
    [
      'device_session_expired',
      { status: 403, body: { error: 'device_session_expired' } },
      'SUSPENDED',
      'session_expired',
      'session_expired',
      false,
    ],
    [
      'grant_expired',
      { status: 400, body: { error: 'grant_expired' } },
      'SUSPENDED',
      'session_expired',
      'session_expired',
      false,
    ],
    [
      'device_user_mismatch',
      { status: 403, body: { error: 'device_user_mismatch' } },
      'SUSPENDED',
      'device_user_mismatch',
      'device_user_mismatch',
      false,
    ],
    [
      'another 403',
      { status: 403, body: { error: 'nope' } },
      'SUSPENDED',
      'forbidden',
      'forbidden',
      false,
    ],
    ['a 503', { status: 503 }, 'RETRY_LATER', 'unavailable', undefined, true],
    [
      'a 429',
      { status: 429, body: { error: 'slow_down' } },
      'RETRY_LATER',
      'unavailable',
      undefined,
      true,
    ],
    ['a 400', { status: 400, body: { error: 'bad' } }, 'RETRY_LATER', 'invalid', undefined, true],
    ['no answer', 'network', 'RETRY_LATER', 'network', undefined, true],
  ])('%s', async (_name, answer, status, reason, marker, unlocked) => {
    const rig = await makeRig();
    await rig.fill(1);
    rig.gateway.next('batch', answer as never);
    const result = await rig.engine.syncOnce();
    expect(result).toMatchObject({ status, reason });
    if (status === 'RETRY_LATER') {
      expect(result.delayMs).toBe(501);
      await expect(rig.syncState()).resolves.toMatchObject({ failures: 1 });
    }
    await expect(rig.engine.suspendedReason()).resolves.toBe(marker ?? null);
    expect(rig.km.unlocked).toBe(unlocked);
    expect(rig.events()).toContainEqual(
      expect.objectContaining({ event: 'batch_failed', status: expect.any(Number) }),
    );
  });

  it('erases the device on a revocation', async () => {
    const rig = await makeRig();
    await rig.fill(2);
    rig.gateway.next('batch', { status: 403, body: { error: 'device_revoked' } });
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('WIPED', 'device_revoked'),
    );
    expect(rig.km.unlocked).toBe(false);
    expect(await rig.plain.keys()).toEqual([SUSPENDED_ENTRY]);
    await expect(rig.engine.resume()).rejects.toThrow('device_revoked');
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('SUSPENDED', 'device_revoked'),
    );
  });

  it('suspends when the thirteenth failure in a row finds the budget spent, keeping the key', async () => {
    const rig = await makeRig();
    await rig.fill(1);
    rig.gateway.answer('batch', () => 'network');
    const delays = [];
    for (let i = 0; i < 12; i++) {
      const result = await rig.engine.syncOnce();
      expect(result.status).toBe('RETRY_LATER');
      delays.push(result.delayMs);
    }
    expect(delays).toEqual([
      501, 1001, 2001, 4001, 8001, 16001, 32001, 64001, 128001, 150001, 150001, 150001,
    ]);
    await expect(rig.engine.syncOnce()).resolves.toEqual(
      emptySyncResult('SUSPENDED', 'retry_budget_spent'),
    );
    await expect(rig.engine.suspendedReason()).resolves.toBe('retry_budget_spent');
    expect(rig.km.unlocked).toBe(true);
    await rig.engine.resume();
    rig.gateway.answer('batch', (call) => rig.gateway.apply(call));
    await expect(rig.engine.drain()).resolves.toMatchObject({ status: 'IDLE', applied: 1 });
  });
});

describe('SyncEngine idle passes', () => {
  it('checks the device at most every 5 minutes, only when nothing is to be sent', async () => {
    const rig = await makeRig();
    await expect(rig.engine.syncOnce()).resolves.toEqual(emptySyncResult('IDLE'));
    expect(rig.gateway.calls.map((c) => c.path)).toEqual([`/devices/${DEVICE}/cursor`]);
    await expect(rig.syncState()).resolves.toMatchObject({ lastProbe: NOW });
    rig.time.now += PROBE_INTERVAL_MS - 1;
    await rig.engine.syncOnce();
    expect(rig.gateway.callsOf('cursor')).toHaveLength(1);
    rig.time.now += 1;
    await rig.engine.syncOnce();
    expect(rig.gateway.callsOf('cursor')).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['a 404', { status: 404, body: { error: 'device_not_found' } }, 'WIPED'],
    ['a status other than ACTIVE', { status: 200, body: { status: 'REVOKED' } }, 'WIPED'],
    ['a 503', { status: 503 }, 'IDLE'],
    ['no answer', 'network', 'IDLE'],
    ['a 401', { status: 401 }, 'SUSPENDED'],
  ])('ends the pass after a device check answered with %s', async (_name, answer, status) => {
    const rig = await makeRig();
    rig.gateway.next('cursor', answer as never);
    const result = await rig.engine.syncOnce();
    expect(result.status).toBe(status);
    if (status === 'WIPED')
      await expect(rig.engine.suspendedReason()).resolves.toBe('device_revoked');
    if (status === 'IDLE') {
      await expect(rig.syncState()).resolves.toEqual({ cursor: 0, inflight: null, failures: 0 });
    }
  });

  it('follows the commands that wait on the domain, 100 a page, every 5 minutes', async () => {
    const rig = await makeRig();
    const entries = await rig.fill(3);
    rig.gateway.decide = () => ({ status: 'ACCEPTED_PENDING_DOMAIN', code: 'waiting' });
    await expect(rig.engine.drain()).resolves.toMatchObject({ status: 'IDLE', pendingDomain: 3 });
    // The domain has not decided yet when the idle pass asks.
    expect(rig.gateway.callsOf('commands')).toHaveLength(1);
    const [call] = rig.gateway.callsOf('commands');
    expect(Object.fromEntries(call.query)).toEqual({ deviceId: DEVICE, page: '0', size: '100' });
    const filler = Array.from(
      { length: 99 },
      (_, i) => [`c-${i}`, { status: 'APPLIED', outcomeCode: 'x', appliedVersion: 1 }] as const,
    );
    for (const [id, outcome] of filler) rig.gateway.domain.set(id, outcome);
    rig.gateway.domain.set(entries[0].commandId, {
      status: 'APPLIED',
      outcomeCode: 'applied_late',
      appliedVersion: 9,
    });
    rig.gateway.domain.set(entries[1].commandId, {
      status: 'ACCEPTED_PENDING_DOMAIN',
      outcomeCode: 'waiting',
      appliedVersion: null,
    });
    rig.gateway.domain.set(entries[2].commandId, {
      status: 'REJECTED',
      outcomeCode: 'domain_said_no',
      appliedVersion: null,
    });
    rig.time.now += PROBE_INTERVAL_MS - 1;
    await rig.engine.syncOnce();
    expect(rig.gateway.callsOf('commands')).toHaveLength(1);
    rig.time.now += 1;
    await rig.engine.syncOnce();
    expect(rig.gateway.callsOf('commands').map((c) => c.query.get('page'))).toEqual([
      '0',
      '0',
      '1',
    ]);
    await expect(rig.queue.get(1)).resolves.toMatchObject({
      state: 'APPLIED',
      code: 'applied_late',
      appliedVersion: 9,
    });
    await expect(rig.queue.get(2)).resolves.toMatchObject({ state: 'PENDING_DOMAIN' });
    await expect(rig.queue.get(3)).resolves.toMatchObject({
      state: 'DENIED',
      code: 'domain_said_no',
    });
    await expect(rig.syncState()).resolves.toMatchObject({
      lastPendingCheck: NOW + PROBE_INTERVAL_MS,
    });
  });

  it('records no check whose read failed, and checks at once when asked to', async () => {
    const rig = await makeRig();
    await rig.fill(1);
    rig.gateway.decide = () => ({ status: 'ACCEPTED_PENDING_DOMAIN', code: 'waiting' });
    rig.gateway.next('commands', { status: 503 });
    await rig.engine.drain();
    const state = await rig.syncState();
    expect(state.lastPendingCheck).toBeUndefined();
    rig.gateway.domain.set((await rig.queue.get(1))!.commandId, {
      status: 'APPLIED',
      outcomeCode: 'ok',
      appliedVersion: 2,
    });
    await rig.engine.refreshPendingOutcomes();
    await expect(rig.queue.get(1)).resolves.toMatchObject({ state: 'APPLIED' });
  });
});

describe('SyncEngine expiry', () => {
  it('expires the due commands at the start of a pass instead of sending them', async () => {
    const rig = await makeRig();
    await rig.fill(1, { expiresAt: new Date(NOW + 60000).toISOString() });
    await rig.fill(1);
    rig.time.now += 60000;
    await expect(rig.engine.drain()).resolves.toMatchObject({ status: 'IDLE', sent: 1 });
    await expect(rig.states()).resolves.toEqual({ 1: 'EXPIRED', 2: 'APPLIED' });
    await expect(rig.queue.get(1)).resolves.toMatchObject({ code: 'command_expired' });
  });

  it('sends no due command that was queued behind its back', async () => {
    const rig = await makeRig();
    await rig.fill(1);
    await rig.engine.drain();
    await rig.fill(2, { expiresAt: new Date(NOW + 1000).toISOString() });
    await rig.fill(1);
    rig.time.now += 1000;
    await expect(rig.engine.drain()).resolves.toMatchObject({ sent: 1 });
    await expect(rig.states()).resolves.toEqual({
      1: 'APPLIED',
      2: 'EXPIRED',
      3: 'EXPIRED',
      4: 'APPLIED',
    });
  });

  it('reads the queue again after another holder had the lease', async () => {
    const rig = await makeRig();
    const [first] = await rig.fill(2);
    await rig.engine.drain();
    // Meanwhile another holder of the lease left an entry QUEUED below what this engine sent.
    rig.time.now += LEASE_MS;
    await new LeaderElector(rig.plain, rig.clock, 'someone').acquire();
    await rig.store.put(entryName(1), JSON.stringify({ ...first, state: 'QUEUED' }));
    rig.time.now += LEASE_MS;
    await expect(rig.engine.drain()).resolves.toMatchObject({ sent: 1, duplicate: 1 });
  });
});
