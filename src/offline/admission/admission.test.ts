/*
 * Tests `admit` against a real `ContractCache` and a fixed clock, then the cache by itself. The
 * builders make a contract, head, command, binding and session that agree with one another, so a
 * case without changes is admitted and each row states only what it alters. Because `admit`
 * returns the code of the first rule broken, rows that break several rules at once pin the order
 * of the checks. The cache tests cover what a second load replaces or keeps, and which entries are
 * dropped.
 */
import type { OfflineCommand } from '../contract/contract';
import type { DeviceBinding } from '../sync/binding';
import type { OfflineSession } from '../sync/session';
import { makeCommand } from '../testing/commands';
import { admit } from './admit';
import { ContractCache, type OperationContract, type RecordHead } from './contractCache';

/**
 * Passed to `admit` as its clock, so the boundary rows hit the exact millisecond whenever the
 * tests run.
 */
const NOW = Date.parse('2026-03-01T09:00:00.000Z');
const binding: DeviceBinding = { deviceId: 'dev-1', userId: 'user-7', scope: 'cell-a/fac-1' };
const session: OfflineSession = { userId: 'user-7', scope: 'cell-a/fac-1', expiresAt: NOW + 60000 };

const contract = (over: Partial<OperationContract> = {}): OperationContract => ({
  operationType: 'vitals.record',
  recordType: 'visit',
  status: 'APPROVED',
  offlineAllowed: true,
  requiresSafetyGate: false,
  maxQueueAgeMinutes: 1440,
  ...over,
});

const head = (over: Partial<RecordHead> = {}): RecordHead => ({
  recordType: 'visit',
  recordKey: 'visit-a',
  ownershipEpoch: 4,
  frozen: false,
  headVersion: 9,
  ...over,
});

// Made at 08:00, expiring 24 h later: exactly the contract's 1440 minutes.
const command = (over: Partial<OfflineCommand> = {}) =>
  makeCommand({
    recordKey: 'visit-a',
    baseEpoch: 4,
    createdLocalAt: '2026-03-01T08:00:00.000Z',
    expiresAt: '2026-03-02T08:00:00.000Z',
    ...over,
  });

/**
 * The lists are `unknown` so that malformed entries can be loaded. An argument left undefined
 * brings one matching contract or head, whereas an empty list stays empty.
 */
function cacheOf(contracts: unknown[] = [contract()], heads: unknown[] = [head()]) {
  const cache = new ContractCache();
  cache.loadContracts(contracts);
  cache.loadHeads(heads);
  return cache;
}

/**
 * `cmd` and `sess` change single fields of the defaults, but `contracts` and `heads` replace the
 * whole list.
 */
type Case = {
  cmd?: Partial<OfflineCommand>;
  contracts?: unknown[];
  heads?: unknown[];
  sess?: Partial<OfflineSession>;
};

describe('admit', () => {
  // A null code means admitted. The default lifetime is 24 × 60 = 1440 minutes, which just meets
  // the contract, so one millisecond more is refused. An expiry of '2026-03-02' must count as
  // unreadable although `Date.parse` would take it. A missing queue age turns the limit into NaN,
  // and the lifetime is refused because no comparison with NaN holds.
  it.each<[string, Case, string | null]>([
    ['a command on the contract and the head', {}, null],
    [
      'a lifetime of exactly the queue age',
      { cmd: { expiresAt: '2026-03-02T08:00:00.000Z' } },
      null,
    ],
    [
      'a lifetime one millisecond longer',
      { cmd: { expiresAt: '2026-03-02T08:00:00.001Z' } },
      'lifetime_exceeds_contract',
    ],
    ['another user', { sess: { userId: 'user-8' } }, 'device_user_mismatch'],
    [
      'another user in another scope, expired',
      { sess: { userId: 'user-8', scope: 'x/y', expiresAt: 0 } },
      'device_user_mismatch',
    ],
    ['another scope', { sess: { scope: 'cell-a/fac-2' } }, 'cross_scope_denied'],
    ['a session ending at this very millisecond', { sess: { expiresAt: NOW } }, 'session_expired'],
    ['a session of unreadable end', { sess: { expiresAt: Number.NaN } }, 'session_expired'],
    [
      'no contract',
      { contracts: [contract({ operationType: 'other.op' })] },
      'no_offline_contract',
    ],
    [
      'an expired command without a contract',
      { contracts: [], cmd: { expiresAt: '2026-03-01T08:30:00.000Z' } },
      'no_offline_contract',
    ],
    ['a contract in DRAFT', { contracts: [contract({ status: 'DRAFT' })] }, 'no_offline_contract'],
    [
      'a safety gate on a contract that is not offline either',
      { contracts: [contract({ requiresSafetyGate: true, offlineAllowed: false })] },
      'safety_gate_required',
    ],
    [
      'a contract not allowed offline',
      { contracts: [contract({ offlineAllowed: false })] },
      'operation_not_offline',
    ],
    [
      'another record type',
      { contracts: [contract({ recordType: 'patient' })] },
      'record_type_mismatch',
    ],
    ['an unparsable creation time', { cmd: { createdLocalAt: 'yesterday' } }, 'command_expired'],
    ['an unparsable expiry', { cmd: { expiresAt: '2026-03-02' } }, 'command_expired'],
    [
      'an expiry at this very millisecond',
      { cmd: { expiresAt: '2026-03-01T09:00:00.000Z' } },
      'command_expired',
    ],
    [
      'a contract without a readable queue age',
      { contracts: [{ ...contract(), maxQueueAgeMinutes: undefined }] },
      'lifetime_exceeds_contract',
    ],
    ['an epoch below the head', { cmd: { baseEpoch: 3 } }, 'stale_epoch'],
    [
      'an epoch below a frozen head',
      { cmd: { baseEpoch: 3 }, heads: [head({ frozen: true })] },
      'stale_epoch',
    ],
    ['an epoch above the head', { cmd: { baseEpoch: 5 } }, 'invalid_epoch'],
    ['a frozen record', { heads: [head({ frozen: true })] }, 'record_frozen'],
    ['a base version behind the head (the gateway judges it)', { cmd: { baseVersion: 1 } }, null],
    [
      'a record without a head, at any epoch',
      { cmd: { recordKey: 'visit-b', baseEpoch: 99 }, heads: [head({ frozen: true })] },
      null,
    ],
  ])('%s', (_name, c, code) => {
    // The session changes are not applied to the binding, so a changed user or scope becomes a
    // mismatch between the two.
    const result = admit(
      command(c.cmd),
      cacheOf(c.contracts, c.heads),
      binding,
      { ...session, ...c.sess },
      NOW,
    );
    expect(result).toEqual(code === null ? { ok: true } : { ok: false, code });
  });

  it('refuses an operation that a later contract list no longer holds', () => {
    const cache = cacheOf([contract(), contract({ operationType: 'ward.observe' })]);
    // This load swaps the whole map, so `vitals.record` is gone and the otherwise valid command
    // finds no contract.
    cache.loadContracts([contract({ operationType: 'ward.observe' })]);
    expect(admit(command(), cache, binding, session, NOW)).toEqual({
      ok: false,
      code: 'no_offline_contract',
    });
  });
});

describe('ContractCache', () => {
  // Readiness counts contracts only; loaded heads have no effect on it.
  it('starts empty and becomes ready with one contract; an empty list empties it', () => {
    const cache = new ContractCache();
    expect(cache.ready).toBe(false);
    cache.loadContracts([contract()]);
    expect(cache.ready).toBe(true);
    cache.loadContracts([]);
    expect(cache.ready).toBe(false);
    expect(cache.contract('vitals.record')).toBeUndefined();
  });

  it('keeps the later of two contracts for one operation, in the order loaded', () => {
    const cache = cacheOf([
      contract({ maxQueueAgeMinutes: 10 }),
      contract({ operationType: 'ward.observe' }),
      contract({ maxQueueAgeMinutes: 20 }),
    ]);
    expect(cache.contract('vitals.record')?.maxQueueAgeMinutes).toBe(20);
    // Setting a key again in a `Map` keeps its first position, so `vitals.record` stays ahead of
    // `ward.observe` even though its value came last.
    expect(cache.contracts.map((c) => c.operationType)).toEqual(['vitals.record', 'ward.observe']);
  });

  it('adds heads, replacing one of the same record and keeping the others', () => {
    const cache = cacheOf([], [head(), head({ recordKey: 'visit-b', ownershipEpoch: 1 })]);
    // Heads add up where contracts are replaced: `visit-a` takes epoch 5 in its old place,
    // `visit-b` stays though this list omits it, and `w1` goes to the end.
    cache.loadHeads([head({ ownershipEpoch: 5 }), head({ recordType: 'ward', recordKey: 'w1' })]);
    expect(cache.head('visit', 'visit-a')?.ownershipEpoch).toBe(5);
    expect(cache.headList.map((h) => `${h.recordType}:${h.recordKey}`)).toEqual([
      'visit:visit-a',
      'visit:visit-b',
      'ward:w1',
    ]);
  });

  it('drops entries it could not look up, and a head whose type would collide with another key', () => {
    // Type "visit/a" with key "b" would be stored under "visit/a/b", the same string as type
    // "visit" with key "a/b". Refusing a slash in the type alone keeps the two apart, so record
    // keys may still hold one.
    const cache = cacheOf(
      [null, 'x', { recordType: 'visit' }, contract()],
      [null, [], { recordType: 'visit' }, head({ recordType: 'visit/a', recordKey: 'b' })],
    );
    expect(cache.contracts).toEqual([contract()]);
    expect(cache.headList).toEqual([]);
    // Without the colliding head, the record "visit" / "a/b" has no head and is judged on the contract.
    expect(cache.head('visit', 'a/b')).toBeUndefined();
  });
});
