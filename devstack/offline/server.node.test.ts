/*
 * Drives one running offline gateway through fetch and compares its answers with the counts in
 * gw.state.applications. Requests go through call, and most batches through postBatch, which takes
 * a new key unless given one. Batches, commands and applications pile up in the shared gateway, so
 * tests make their own commands and keys; only the faults are cleared after each test. The first
 * group covers ordinary answers and refusals. The second sets a fault before a request, then
 * checks what arrived, what was applied and what a resend does.
 */
import { parseBatchResult, type OfflineCommand } from '../../src/offline/contract/contract';
import { makeCommand } from '../../src/offline/testing/commands';
import { testCertificate } from '../tls';
import { startOfflineGateway } from './server';

type Gateway = Awaited<ReturnType<typeof startOfflineGateway>>;

const FAR = '2099-01-01T00:00:00.000Z';
/**
 * The first contract is the one plain commandsOf commands are applied under. The second has
 * pendingDomain, so its commands wait for decidePending instead of being applied at once.
 */
const contracts = [
  { operationType: 'vitals.record', recordType: 'visit', status: 'APPROVED', offlineAllowed: true },
  {
    operationType: 'ward.observe',
    recordType: 'ward',
    status: 'APPROVED',
    offlineAllowed: true,
    pendingDomain: true,
  },
];
/**
 * The overrides are spread last, so a test device differs from a usable one in just the named
 * field, and a refusal can be traced to that field.
 */
const device = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  status: 'ACTIVE',
  boundUser: 'user-1',
  sessionExpiresAt: FAR,
  version: 1,
  ...over,
});

let gw: Gateway;
let keyCount = 0;
/**
 * Counts up for the whole run, so the first key ends in 000000000001. The gateway remembers every
 * answered key per user: a reused one would bring a replay or a 409 instead of a fresh answer.
 */
const newKey = () => `00000000-0000-4000-9000-${String(++keyCount).padStart(12, '0')}`;

beforeAll(async () => {
  gw = await startOfflineGateway({
    tls: testCertificate(),
    // A token outside the table gives undefined, turned into null, which the gateway answers with
    // 401. The second user is valid but has no device bound, which the mismatch and foreign
    // receipt cases need.
    verifyToken: async (t: string) =>
      ({ 'tok-1': { sub: 'user-1' }, 'tok-2': { sub: 'user-2' } })[t] ?? null,
    contracts,
    heads: [{ recordType: 'visit', recordKey: 'frozen-1', ownershipEpoch: 1, frozen: true }],
    devices: [
      device('dev-1'),
      device('dev-revoked', { status: 'REVOKED' }),
      device('dev-pending', { status: 'PENDING' }),
      device('dev-ended', { sessionExpiresAt: '2020-01-01T00:00:00.000Z' }),
    ],
  });
});
afterAll(() => gw.close());
// A fault or planner left over from a failed test would otherwise hit the next test's requests.
afterEach(() => gw.faults.reset());

/**
 * Numbers the commands from 1, as the parser checks expect. The overrides come last and apply to
 * every command in the list, so a seq given there would repeat.
 */
const commandsOf = (n: number, over: Partial<OfflineCommand> = {}) =>
  Array.from({ length: n }, (_, i) => makeCommand({ seq: i + 1, expiresAt: FAR, ...over }));

type CallInit = { token?: string | null; key?: string | null; signal?: AbortSignal };

/**
 * Defaults replace undefined but not null, so a null token drops the Authorization header while a
 * missing one means tok-1. The content type is set only when there is a body.
 */
function call(method: string, path: string, body?: unknown, init: CallInit = {}) {
  const { token = 'tok-1', key = null, signal } = init;
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${gw.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
}

const postBatch = (commands: OfflineCommand[], key: string = newKey(), init: CallInit = {}) =>
  call(
    'POST',
    '/sync/batches',
    { deviceId: 'dev-1', commands },
    {
      key,
      ...init,
    },
  );

/**
 * Reads how often the ledger applied each command, in the order given. A command with no entry
 * counts as 0, so refused and unknown commands look the same here.
 */
const applications = (commands: OfflineCommand[]) =>
  commands.map((c) => gw.state.applications.get(c.commandId) ?? 0);

describe('offline gateway', () => {
  it('applies each command once and answers a resent batch the first time’s way', async () => {
    const commands = commandsOf(3);
    const key = newKey();
    const first = await postBatch(commands, key);
    expect(first.status).toBe(200);
    const answer = await first.json();
    // The app's own parser reads the answer, so the gateway is held to the contract the phone
    // relies on, with the device and the sent seqs as expectation.
    const parsed = parseBatchResult(answer, 'dev-1', [1, 2, 3]);
    expect(parsed.ok).toBe(true);
    expect(answer.results.map((r: { status: string }) => r.status)).toEqual([
      'APPLIED',
      'APPLIED',
      'APPLIED',
    ]);
    // Same user, key and body: the gateway returns the stored answer without going to the ledger,
    // and marks it with this header.
    const again = await postBatch(commands, key);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    await expect(again.json()).resolves.toEqual(answer);
    const receipt = await call('GET', `/sync/batches/${key}/receipt`);
    await expect(receipt.json()).resolves.toEqual({ receipt: answer });
    // The same commands under a new key: known by their id, applied no second time.
    const other = await (await postBatch(commands)).json();
    expect(other.results).toEqual(
      answer.results.map((r: { appliedVersion: number; seq: number; commandId: string }) => ({
        commandId: r.commandId,
        seq: r.seq,
        status: 'DUPLICATE',
        code: 'duplicate_command',
        appliedVersion: r.appliedVersion,
        conflictId: null,
        originalStatus: 'APPLIED',
      })),
    );
    expect(applications(commands)).toEqual([1, 1, 1]);
    // Duplicates leave the device cursor where the first batch put it.
    expect(other.cursor).toBe(answer.cursor);
  });

  it('refuses a known key with another body, and has no receipt for an unknown key', async () => {
    const key = newKey();
    await postBatch(commandsOf(1), key);
    // A second commandsOf call makes a different command, so the body no longer matches the one
    // stored under the key.
    const collision = await postBatch(commandsOf(1), key);
    expect(collision.status).toBe(409);
    await expect(collision.json()).resolves.toEqual({ error: 'idempotency_collision' });
    const missing = await call('GET', `/sync/batches/${newKey()}/receipt`);
    expect(missing.status).toBe(404);
    // A receipt is the sender's own: another user does not see it.
    expect(
      (await call('GET', `/sync/batches/${key}/receipt`, undefined, { token: 'tok-2' })).status,
    ).toBe(404);
  });

  // The init of a row is spread over the default key, so key: null removes it. The gateway checks
  // in a fixed order: token, key, batch shape, then device. A row must pass every check before the
  // one it names.
  it.each([
    ['no token', 'dev-1', { token: null }, 401, 'unauthorized'],
    ['no Idempotency-Key', 'dev-1', { key: null }, 400, 'idempotency_key_required'],
    ['a revoked device', 'dev-revoked', {}, 403, 'device_revoked'],
    ['a device waiting for activation', 'dev-pending', {}, 403, 'device_not_active'],
    ['a device bound to another user', 'dev-1', { token: 'tok-2' }, 403, 'device_user_mismatch'],
    ['a device whose session ended', 'dev-ended', {}, 401, 'device_session_expired'],
    ['an unknown device', 'dev-x', {}, 404, 'device_not_found'],
  ])('refuses a batch with %s', async (_name, deviceId, init, status, error) => {
    const commands = commandsOf(1);
    const res = await call(
      'POST',
      '/sync/batches',
      { deviceId, commands },
      { key: newKey(), ...init },
    );
    expect(res.status).toBe(status);
    await expect(res.json()).resolves.toEqual({ error });
    expect(applications(commands)).toEqual([0]);
  });

  // A batch holds 1 to 50 commands, so these are the nearest sizes outside the range.
  it.each([
    ['no commands', []],
    ['51 commands', commandsOf(51)],
  ])('refuses a batch of %s', async (_name, commands) => {
    const res = await postBatch(commands);
    expect(res.status).toBe(400);
    await expect(res.json()).resolves.toEqual({ error: 'invalid_batch' });
  });

  // One bad command does not fail the batch: the answer stays 200 and each command gets its own
  // result, in order. The expired one also has an earlier creation time, so its expiry still
  // follows its creation. The last pairs a visit operation with a ward record.
  it('answers each command on its own terms', async () => {
    const [good] = commandsOf(1);
    const commands = [
      good,
      makeCommand({ seq: 2, expiresAt: FAR, operationType: 'unknown.op' }),
      makeCommand({
        seq: 3,
        expiresAt: '2020-01-01T00:00:00.000Z',
        createdLocalAt: '2019-12-31T00:00:00.000Z',
      }),
      makeCommand({ seq: 4, expiresAt: FAR, recordKey: 'frozen-1' }),
      makeCommand({ seq: 5, expiresAt: FAR, commandId: 'not-a-uuid' }),
      makeCommand({ seq: 6, expiresAt: FAR, recordType: 'ward' }),
    ];
    const answer = await (await postBatch(commands)).json();
    expect(parseBatchResult(answer, 'dev-1', [1, 2, 3, 4, 5, 6]).ok).toBe(true);
    expect(
      answer.results.map((r: { status: string; code: string }) => `${r.status} ${r.code}`),
    ).toEqual([
      'APPLIED applied',
      'REJECTED_UNSTORED no_offline_contract',
      'EXPIRED command_expired',
      'REJECTED record_frozen',
      'INVALID invalid_command',
      'INVALID record_type_mismatch',
    ]);
  });

  it('holds a command for the domain until it decides, and lists it for the device', async () => {
    const [cmd] = commandsOf(1, { operationType: 'ward.observe', recordType: 'ward' });
    const answer = await (await postBatch([cmd])).json();
    expect(answer.results[0]).toMatchObject({ status: 'ACCEPTED_PENDING_DOMAIN' });
    // Fetches the list anew on each call, so the later check sees the decision. Commands come
    // newest first, which keeps this one on the first page.
    const listed = async () => {
      const body = await (await call('GET', '/commands?deviceId=dev-1&page=0&size=100')).json();
      return body.items.find(
        (i: { clientCommandId: string }) => i.clientCommandId === cmd.commandId,
      );
    };
    await expect(listed()).resolves.toEqual({
      clientCommandId: cmd.commandId,
      status: 'ACCEPTED_PENDING_DOMAIN',
      outcomeCode: 'accepted_pending_domain',
      appliedVersion: null,
    });
    // A new key gets past the batch replay, so the command id itself is recognised while still
    // undecided.
    const resent = await (await postBatch([cmd])).json();
    expect(resent.results[0]).toMatchObject({
      status: 'DUPLICATE',
      originalStatus: 'ACCEPTED_PENDING_DOMAIN',
    });
    // Reading the list decides nothing here, because autoDecide is off by default; the status
    // changes through this call.
    gw.ledger.decidePending('APPLIED');
    await expect(listed()).resolves.toMatchObject({ status: 'APPLIED', outcomeCode: 'applied' });
    expect(applications([cmd])).toEqual([1]);
  });

  it('serves contracts, heads, the device list and the device cursor', async () => {
    await expect((await call('GET', '/contracts')).json()).resolves.toEqual(contracts);
    const heads = await (await call('GET', '/heads?size=100')).json();
    expect(heads).toMatchObject({ total: expect.any(Number), page: 0, size: 100 });
    expect(heads.items).toContainEqual(expect.objectContaining({ recordKey: 'frozen-1' }));
    const devices = await (await call('GET', '/devices')).json();
    expect(devices.map((d: { id: string }) => d.id)).toContain('dev-1');
    expect(devices[0]).not.toHaveProperty('cursor');
    const cursor = await (await call('GET', '/devices/dev-1/cursor')).json();
    expect(cursor).toEqual({ deviceId: 'dev-1', status: 'ACTIVE', cursor: expect.any(Number) });
    // The cursor path does not go through deviceFor, so a revoked device still gets an answer
    // carrying its status, where a batch would get 403.
    const revoked = await (await call('GET', '/devices/dev-revoked/cursor')).json();
    expect(revoked.status).toBe('REVOKED');
    expect((await call('GET', '/devices/dev-gone/cursor')).status).toBe(404);
  });
});

describe('offline gateway faults', () => {
  // A destroyed socket or an aborted request makes fetch reject; status 0 stands for both, so the
  // table can list them beside real HTTP statuses.
  const outcome = async (res: Promise<Response>) => {
    try {
      const answer = await res;
      const type = answer.headers.get('content-type') ?? '';
      return {
        status: answer.status,
        body: type.includes('json') ? await answer.json() : await answer.text(),
      };
    } catch {
      return { status: 0, body: null };
    }
  };

  // The last two columns are the status the caller sees and how often each command was applied by
  // then. Losing the answer after applying gives 0 and 1: the caller knows nothing, yet the work
  // is done.
  it.each([
    ['drop before applying', { kind: 'drop', when: 'before' }, 0, 0],
    ['drop after applying', { kind: 'drop', when: 'after' }, 0, 1],
    ['a 503 answer', { kind: 'status' }, 503, 0],
    ['a 502 answer without a body', { kind: 'status', status: 502, body: false }, 502, 0],
    ['a captive portal page', { kind: 'html' }, 200, 0],
    ['RETRY answers', { kind: 'retry' }, 200, 0],
    ['NOT_PROCESSED answers', { kind: 'notProcessed' }, 200, 0],
    ['an empty result list', { kind: 'empty' }, 200, 0],
    ['each result answered twice', { kind: 'twice' }, 200, 1],
    ['no answer before applying', { kind: 'hang', when: 'before' }, 0, 0],
    ['no answer after applying', { kind: 'hang', when: 'after' }, 0, 1],
  ])('%s', async (_name, fault, status, applied) => {
    const commands = commandsOf(3);
    const key = newKey();
    gw.faults.next(fault);
    // A held answer would never arrive, so the timeout ends the wait after half a second.
    const res = await outcome(postBatch(commands, key, { signal: AbortSignal.timeout(500) }));
    expect(res.status).toBe(status);
    expect(applications(commands)).toEqual([applied, applied, applied]);
    // Checked before the receipt request, and shows the fault was used once, on the batch.
    expect(gw.faults.applied()).toEqual([{ route: 'batch', kind: fault.kind }]);
    if (fault.kind === 'html') expect(res.body).toContain('<html>');
    if (status === 200 && fault.kind !== 'html') {
      expect(parseBatchResult(res.body, 'dev-1', [1, 2, 3]).ok).toBe(true);
      const statuses = res.body.results.map(
        (r: { status: string; seq: number }) => `${r.seq} ${r.status}`,
      );
      // For twice, the doubled list 1, 1, 2, 2, 3, 3 is cut to the batch length of 3, leaving 1,
      // 1, 2 and no result for seq 3.
      expect(statuses).toEqual(
        {
          retry: ['1 RETRY', '2 RETRY', '3 RETRY'],
          notProcessed: ['1 NOT_PROCESSED', '2 NOT_PROCESSED', '3 NOT_PROCESSED'],
          empty: [],
          twice: ['1 APPLIED', '1 APPLIED', '2 APPLIED'],
        }[fault.kind as string],
      );
    }
    // The receipt says what was answered, or there is none when nothing was.
    const receipt = await call('GET', `/sync/batches/${key}/receipt`);
    // The || binds before the ?, so either side gives 200. A drop after applying has status 0 but
    // applied 1, so a receipt exists; RETRY applied nothing but was answered, so it has one too.
    // The portal page is a 200 that never reached the batch, hence 404.
    expect(receipt.status).toBe(applied || (status === 200 && fault.kind !== 'html') ? 200 : 404);
    // Sent again, under the same key and then a new one, nothing is applied twice.
    await postBatch(commands, key);
    // The new key matters after RETRY, NOT_PROCESSED or an empty list: the old key just replays
    // that stored answer, and only this batch gets the commands applied.
    await postBatch(commands);
    expect(applications(commands)).toEqual([1, 1, 1]);
  });

  // Each command is drawn separately with random() < 0.5, so the exact number varies. All 40
  // falling on one side has a chance of about 2 in 10^12, which makes the loose bounds dependable.
  it('answers a share of a batch RETRY', async () => {
    const commands = commandsOf(40);
    gw.faults.next({ kind: 'retry', share: 0.5 });
    const body = await (await postBatch(commands)).json();
    const retried = body.results.filter((r: { status: string }) => r.status === 'RETRY').length;
    expect(retried).toBeGreaterThan(0);
    expect(retried).toBeLessThan(40);
    expect(applications(commands).filter((n) => n === 1)).toHaveLength(40 - retried);
  });

  it('takes faults for other routes, from a planner, and from loopback controls', async () => {
    // A queued fault is spent by one matching request, so the second call gets the real answer.
    gw.faults.next({ kind: 'status', route: 'cursor' });
    expect((await call('GET', '/devices/dev-1/cursor')).status).toBe(503);
    expect((await call('GET', '/devices/dev-1/cursor')).status).toBe(200);
    // The planner is asked per request, and null lets the request through untouched. It stays in
    // place until the reset below.
    gw.faults.plan(({ route }: { route: string }) =>
      route === 'contracts' ? { kind: 'html', route: 'any' } : null,
    );
    expect((await call('GET', '/contracts')).headers.get('content-type')).toContain('text/html');
    expect((await call('GET', '/heads')).status).toBe(200);
    gw.faults.reset();
    // The control path hangs off the origin, outside the base path, and is served before any token
    // check.
    const set = await fetch(`${gw.origin}/__devstack/faults`, {
      method: 'POST',
      body: JSON.stringify({ next: [{ kind: 'status', status: 500 }] }),
    });
    expect(set.status).toBe(200);
    expect((await postBatch(commandsOf(1))).status).toBe(500);
    const bad = await fetch(`${gw.origin}/__devstack/faults`, {
      method: 'POST',
      body: JSON.stringify({ next: [{ kind: 'meteor' }] }),
    });
    expect(bad.status).toBe(400);
  });
});
