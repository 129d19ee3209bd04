// The engine against the development offline gateway over loopback https, under random gateway
// faults and random kills of the application at every step of a pass. Seeded: a failing run
// names its seed; SYNC_PROPERTY_SEED replays it and SYNC_PROPERTY_COMMANDS makes it longer.
import { startOfflineGateway } from '../../../devstack/offline/server';
import { testCertificate } from '../../../devstack/tls';

import { ContractCache } from '../admission/contractCache';
import { TERMINAL_STATES, type OfflineCommand } from '../contract/contract';
import { createKeyValueBackend, type ItemStore } from '../phone/keyValue';
import { DEFAULT_QUEUE_POLICY, DurableQueue } from '../queue/durableQueue';
import { BackendStore } from '../store/backendStore';
import { EncryptedStore } from '../store/encryptedStore';
import { KeyManager, MemoryKeyVault } from '../store/keyManager';
import { MemoryBackend } from '../testing/memoryBackend';
import { Transport, type FetchLike } from '../transport/transport';
import { Diagnostics } from './diagnostics';
import { SyncEngine, type SyncResult } from './engine';
import { LEASE_MS, LeaderElector } from './lease';
import { fastCrypto } from './testing/fastCrypto';
import { Killed, Run, seeded } from './testing/killable';

type Fault = Record<string, unknown> & { kind: string };
const SEED = Number(process.env.SYNC_PROPERTY_SEED ?? 20260301);
const COMMANDS = Number(process.env.SYNC_PROPERTY_COMMANDS ?? 2000);

const START = Date.UTC(2026, 2, 1, 8);
const DAY = 24 * 3600000;
const binding = { deviceId: 'dev-1', userId: 'user-7', scope: 'cell-a/fac-1' };
const contract = {
  status: 'APPROVED',
  offlineAllowed: true,
  requiresSafetyGate: false,
  maxQueueAgeMinutes: 30 * 24 * 60,
};
const contracts = [
  { ...contract, operationType: 'vitals.record', recordType: 'visit' },
  // The gateway holds these for the domain, which decides when the device next asks.
  { ...contract, operationType: 'ward.observe', recordType: 'ward', pendingDomain: true },
];
// A small queue, so that final entries are purged to make room as the run goes on.
const POLICY = { ...DEFAULT_QUEUE_POLICY, maxEntries: 60, maxTerminalEntries: 10 };

const BATCH_FAULTS: Fault[] = [
  { kind: 'drop', when: 'before' },
  { kind: 'drop', when: 'after' },
  { kind: 'status', status: 503 },
  { kind: 'status', status: 502, body: false },
  { kind: 'status', status: 409, error: 'idempotency_collision' },
  { kind: 'html' },
  { kind: 'retry', share: 0.5 },
  { kind: 'retry' },
  { kind: 'notProcessed', share: 0.5 },
  { kind: 'notProcessed' },
  { kind: 'empty' },
  { kind: 'twice' },
  { kind: 'hang', when: 'before' },
  { kind: 'hang', when: 'after' },
];

/** Every batch fault once, then one for about a batch in four; now and then on the other paths. */
function planner(random: () => number) {
  const prelude = [...BATCH_FAULTS];
  return ({ route }: { route: string }): Fault | null => {
    const r = random();
    if (route === 'batch') {
      if (prelude.length > 0) return prelude.shift()!;
      return r < 0.25 ? BATCH_FAULTS[Math.floor(random() * BATCH_FAULTS.length)] : null;
    }
    if (route === 'receipt' && r < 0.2) {
      return [{ kind: 'status' }, { kind: 'drop' }, { kind: 'html' }].map((f) => ({ ...f, route }))[
        Math.floor(random() * 3)
      ];
    }
    if ((route === 'commands' || route === 'cursor') && r < 0.1) {
      return { kind: 'status', route, status: random() < 0.2 ? 401 : 503 };
    }
    return null;
  };
}

function commandOf(n: number, random: () => number): OfflineCommand {
  const ward = random() < 0.2;
  const hex = n.toString(16).padStart(12, '0');
  return {
    commandId: `${hex.slice(4)}-0000-4000-8000-${hex}`,
    seq: 1,
    operationType: ward ? 'ward.observe' : 'vitals.record',
    recordType: ward ? 'ward' : 'visit',
    recordKey: `record-${Math.floor(random() * 50)}`,
    baseVersion: 1,
    baseEpoch: 1,
    fields: ['pulse'],
    payload: { pulse: 60 + Math.floor(random() * 60), note: 'x'.repeat(Math.floor(random() * 40)) },
    createdLocalAt: new Date(START).toISOString(),
    expiresAt: new Date(START + 20 * DAY).toISOString(),
  };
}

const isFinal = (state: string) => (TERMINAL_STATES as readonly string[]).includes(state);

let gateway: Awaited<ReturnType<typeof startOfflineGateway>>;
const time = { now: START };
const clock = () => time.now;

beforeAll(async () => {
  gateway = await startOfflineGateway({
    tls: testCertificate(),
    verifyToken: async (token: string) => (token === 'tok-7' ? { sub: 'user-7' } : null),
    clock,
    random: seeded(SEED ^ 0x5eed),
    autoDecide: true,
    contracts,
    devices: [
      {
        id: 'dev-1',
        status: 'ACTIVE',
        boundUser: 'user-7',
        sessionExpiresAt: '2099-01-01T00:00:00.000Z',
        version: 1,
      },
    ],
  });
});
afterAll(() => gateway.close());

const withToken: FetchLike = (url, init) =>
  fetch(url, { ...init, headers: { ...init.headers, Authorization: 'Bearer tok-7' } });

describe('the sync engine against the offline gateway, with faults and kills', () => {
  it(`applies each of ${COMMANDS} commands once and leaves every entry final (seed ${SEED})`, async () => {
    const random = seeded(SEED);
    gateway.faults.plan(planner(seeded(SEED + 1)));
    // What outlives a kill: the phone's item store and its key store.
    const storage = new MemoryBackend();
    const vault = new MemoryKeyVault();
    const session = () => ({ ...binding, expiresAt: START + 365 * DAY });
    let runs = 0;
    const kills: Record<string, number> = {};
    const statuses: Record<string, number> = {};

    /** A new start of the application over the same storage. */
    async function start() {
      runs += 1;
      const run = new Run(random);
      const plain = new BackendStore(run.backend(storage));
      const km = new KeyManager(vault, fastCrypto);
      await km.unlock();
      const store = new EncryptedStore(plain, km);
      const queue = new DurableQueue(store, clock, fastCrypto, POLICY);
      const cache = new ContractCache();
      cache.loadContracts(contracts);
      const transport = new Transport({
        fetch: run.fetch(withToken),
        basePath: gateway.url,
        timeoutMs: 300,
      });
      const engine = new SyncEngine({
        store,
        plain,
        km,
        queue,
        transport,
        cache,
        binding,
        session,
        clock,
        rng: random,
        diag: new Diagnostics(),
        leader: new LeaderElector(plain, clock, `run-${runs}`),
      });
      return { run, engine, queue };
    }

    const all = Array.from({ length: COMMANDS }, (_, i) => commandOf(i + 1, random));
    let submitted = 0;
    let app = await start();
    let rounds = 0;
    for (; ; rounds++) {
      // A normal run needs a round for every few commands.
      if (rounds > Math.max(500, COMMANDS)) {
        throw new Error(`seed ${SEED}: no end after ${rounds} rounds, ${JSON.stringify(statuses)}`);
      }
      app.run.disarm();
      const open = (await app.queue.list()).filter((e) => !isFinal(e.state));
      if (submitted === COMMANDS && open.length === 0) break;
      // Changes arrive a few at a time, now and then many: many batches, some of them full.
      if (submitted < COMMANDS && open.length < 25) {
        const room = POLICY.maxEntries - POLICY.maxTerminalEntries - open.length;
        const size = 1 + Math.floor(random() * (random() < 0.1 ? 60 : 12));
        for (const command of all.slice(submitted, submitted + Math.min(room, size))) {
          const outcome = await app.engine.submit(command);
          if (!outcome.ok) throw new Error(`seed ${SEED}: a command refused: ${outcome.code}`);
          submitted += 1;
        }
      }
      // The first runs die at a request and at a write; then anywhere.
      const only = runs === 1 ? 'request' : runs === 2 ? 'write' : null;
      app.run.arm(1 + Math.floor(random() * (only === 'request' ? 3 : 150)), only);
      let result: SyncResult | null = null;
      try {
        result = await app.engine.drain();
      } catch (error) {
        if (!(error instanceof Killed) || !app.run.dead) throw error;
      }
      // A run may also die where the engine goes on without a word (a device check without an
      // answer is passed over): whatever it did after that, nobody saw.
      if (!result || app.run.dead) {
        kills[app.run.diedAt!] = (kills[app.run.diedAt!] ?? 0) + 1;
        app = await start();
        continue;
      }
      app.run.disarm();
      const tag = `${result.status} ${result.reason ?? ''}`.trim();
      statuses[tag] = (statuses[tag] ?? 0) + 1;
      if (result.status === 'IDLE') time.now += 60000;
      else if (result.status === 'RETRY_LATER') time.now += result.delayMs ?? 60000;
      else if (result.status === 'LEADER_ELSEWHERE') time.now += LEASE_MS;
      else if (result.status === 'SUSPENDED') {
        // The next unlock lifts it, as on the phone's return to the foreground.
        time.now += 60000;
        await app.engine.resume();
      } else if (result.status !== 'PROGRESS') throw new Error(`seed ${SEED}: ended ${tag}`);
    }

    const context = JSON.stringify({ seed: SEED, rounds, runs, kills, statuses });
    const entries = await app.queue.list();
    const unsettled = entries.filter((e) => e.state !== 'APPLIED' && e.state !== 'DUPLICATE');
    const appliedOnce = all.filter((c) => gateway.state.applications.get(c.commandId) === 1);
    expect({
      context,
      unsettled,
      appliedOnce: appliedOnce.length,
      known: gateway.state.applications.size,
    }).toEqual({
      context,
      unsettled: [],
      appliedOnce: COMMANDS,
      known: COMMANDS,
    });
    await expect(app.engine.state()).resolves.toMatchObject({ inflight: null });
    // The run met every fault, and was killed at requests and at writes, or it proved little.
    const kinds = new Set(gateway.faults.applied().map((f) => f.kind));
    expect([...kinds].sort()).toEqual([...new Set(BATCH_FAULTS.map((f) => f.kind))].sort());
    expect({
      context,
      request: kills['before-request'] ?? kills['after-answer'],
      write: kills.write ?? kills['torn-write'],
    }).toEqual({
      context,
      request: expect.any(Number),
      write: expect.any(Number),
    });
  }, 180000);
});

describe('the sync engine over the phone item store', () => {
  /** The phone's own key-value backend, with its item limit, over items in memory. */
  function phoneItems(): ItemStore {
    const items = new Map<string, string>();
    return {
      getItem: async (name) => items.get(name) ?? null,
      setItem: async (name, value) => void items.set(name, value),
      removeItem: async (name) => void items.delete(name),
      getAllKeys: async () => [...items.keys()],
    };
  }

  it('sends full batches of the largest two-byte payloads, each applied once', async () => {
    gateway.faults.reset();
    // A whole batch written back to QUEUED with its payloads, and a batch resent after its answer
    // was lost: both move fifty full entries in one commit.
    gateway.faults.next({ kind: 'retry' }, { kind: 'drop', when: 'after' });
    const plain = new BackendStore(createKeyValueBackend(phoneItems()));
    const km = new KeyManager(new MemoryKeyVault(), fastCrypto);
    await km.unlock();
    const store = new EncryptedStore(plain, km);
    const queue = new DurableQueue(store, clock, fastCrypto);
    const cache = new ContractCache();
    cache.loadContracts(contracts);
    const engine = new SyncEngine({
      store,
      plain,
      km,
      queue,
      transport: new Transport({ fetch: withToken, basePath: gateway.url }),
      cache,
      binding,
      session: () => ({ ...binding, expiresAt: time.now + DAY }),
      clock,
      rng: () => 0,
      diag: new Diagnostics(),
      leader: new LeaderElector(plain, clock, 'phone'),
    });
    const commands = Array.from({ length: 120 }, (_, i): OfflineCommand => {
      const hex = (0x700000 + i).toString(16).padStart(12, '0');
      return {
        commandId: `${hex.slice(4)}-0000-4000-8000-${hex}`,
        seq: 1,
        operationType: 'vitals.record',
        recordType: 'visit',
        recordKey: `record-${i}`,
        baseVersion: 1,
        baseEpoch: 1,
        fields: ['note'],
        payload: { note: 'é'.repeat(15900) },
        createdLocalAt: new Date(time.now).toISOString(),
        expiresAt: new Date(time.now + DAY).toISOString(),
      };
    });
    for (const command of commands) {
      await expect(engine.submit(command)).resolves.toMatchObject({ ok: true });
    }

    const statuses: string[] = [];
    for (let round = 0; round < 20; round++) {
      const result = await engine.drain();
      statuses.push(result.status);
      if (result.status === 'IDLE') break;
      time.now += result.delayMs ?? 60000;
    }

    const entries = await queue.list();
    expect({
      statuses,
      states: [...new Set(entries.map((e) => e.state))],
      appliedOnce: commands.filter((c) => gateway.state.applications.get(c.commandId) === 1).length,
    }).toEqual({
      statuses: expect.arrayContaining(['IDLE']),
      states: ['APPLIED'],
      appliedOnce: 120,
    });
    expect(gateway.faults.pending()).toEqual([]);
  }, 60000);
});
