// `npm run bench:sync`: drains queued commands through the loopback offline gateway and prints
// commands per second beside the raw bound of the same run (the same batches sealed, unsealed and
// POSTed to the same gateway without the engine), with peak memory. Asserts no timing.
// SYNC_BENCH_COMMANDS sets the number of commands (10000), SYNC_BENCH_ROUNDS the rounds (5): each
// round measures both, in alternating order, and the medians are compared.
import { ContractCache } from '@/offline/admission/contractCache';
import { jsonSize } from '@/offline/contract/canonicalJson';
import { MAX_BATCH, type OfflineCommand } from '@/offline/contract/contract';
import { isoTime } from '@/offline/contract/isoTime';
import {
  DEFAULT_QUEUE_POLICY,
  DurableQueue,
  hashKey,
  type QueueEntry,
} from '@/offline/queue/durableQueue';
import { BackendStore } from '@/offline/store/backendStore';
import { EncryptedStore } from '@/offline/store/encryptedStore';
import { KeyManager, MemoryKeyVault } from '@/offline/store/keyManager';
import { open, seal } from '@/offline/store/sealing';
import { Diagnostics } from '@/offline/sync/diagnostics';
import { SyncEngine } from '@/offline/sync/engine';
import { LeaderElector } from '@/offline/sync/lease';
import { MemoryBackend } from '@/offline/testing/memoryBackend';
import { nodeCrypto } from '@/offline/testing/nodeCrypto';
import { seed } from '@/offline/testing/queueFixtures';
import { Transport, type FetchLike } from '@/offline/transport/transport';

import { startOfflineGateway } from '../devstack/offline/server';
import { testCertificate } from '../devstack/tls';

const COUNT = Number(process.env.SYNC_BENCH_COMMANDS ?? 10000);
const ROUNDS = Math.max(1, Math.floor(Number(process.env.SYNC_BENCH_ROUNDS ?? 5)) || 5);
const NOW = Date.now();
const binding = { deviceId: 'dev-1', userId: 'user-7', scope: 'cell-a/fac-1' };
const contracts = [
  {
    operationType: 'vitals.record',
    recordType: 'visit',
    status: 'APPROVED',
    offlineAllowed: true,
    requiresSafetyGate: false,
    maxQueueAgeMinutes: 24 * 60,
  },
];

function commandsOf(set: number): OfflineCommand[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const hex = (set * 1000000 + i + 1).toString(16).padStart(12, '0');
    return {
      commandId: `${hex.slice(4)}-0000-4000-8000-${hex}`,
      seq: i + 1,
      operationType: 'vitals.record',
      recordType: 'visit',
      recordKey: `visit-${i % 400}`,
      baseVersion: 1,
      baseEpoch: 1,
      fields: ['pulse', 'temperature', 'note'],
      payload: {
        pulse: 60 + (i % 60),
        temperature: 36.6,
        note: `Observation ${i} on the ward round`,
      },
      createdLocalAt: isoTime(NOW - 60000),
      expiresAt: isoTime(NOW + 3600000),
    };
  });
}

/** Peak resident and heap memory while `work` runs, sampled every 10 ms. */
async function measured<T>(work: () => Promise<T>) {
  const peak = { rss: 0, heap: 0 };
  const sample = () => {
    const m = process.memoryUsage();
    peak.rss = Math.max(peak.rss, m.rss);
    peak.heap = Math.max(peak.heap, m.heapUsed);
  };
  const timer = setInterval(sample, 10);
  const started = performance.now();
  try {
    const value = await work();
    sample();
    return { value, seconds: (performance.now() - started) / 1000, peak };
  } finally {
    clearInterval(timer);
  }
}

async function stack() {
  const plain = new BackendStore(new MemoryBackend());
  const km = new KeyManager(new MemoryKeyVault(), nodeCrypto);
  await km.unlock();
  return { plain, km, store: new EncryptedStore(plain, km) };
}

let gateway: Awaited<ReturnType<typeof startOfflineGateway>>;
const withToken: FetchLike = (url, init) =>
  fetch(url, { ...init, headers: { ...init.headers, Authorization: 'Bearer tok-7' } });

beforeAll(async () => {
  gateway = await startOfflineGateway({
    tls: testCertificate(),
    verifyToken: async (token: string) => (token === 'tok-7' ? { sub: 'user-7' } : null),
    contracts,
    devices: [
      {
        id: 'dev-1',
        status: 'ACTIVE',
        boundUser: 'user-7',
        sessionExpiresAt: isoTime(NOW + 8 * 3600000),
        version: 1,
      },
    ],
  });
});
afterAll(() => gateway.close());

type Measure = { seconds: number; peak: { rss: number; heap: number } };

const transport = () => new Transport({ fetch: withToken, basePath: gateway.url });

/** The raw bound: each batch sealed, unsealed and sent, nothing else. */
async function rawRun(set: number): Promise<Measure> {
  const commands = commandsOf(set);
  const send = transport();
  return measured(async () => {
    const { km } = await stack();
    for (let at = 0; at < COUNT; at += MAX_BATCH) {
      const batch = commands.slice(at, at + MAX_BATCH);
      // As concurrent as the engine's own reads and writes, so the bound is not flattered.
      const sealed = await Promise.all(
        batch.map((c) => seal(km, `q/e/${c.seq}`, JSON.stringify(c))),
      );
      const opened: OfflineCommand[] = await Promise.all(
        sealed.map(async (text, i) => JSON.parse(await open(km, `q/e/${batch[i].seq}`, text))),
      );
      const answer = await send.submitBatch(binding.deviceId, opened, nodeCrypto.randomUUID());
      if (!answer.ok) throw new Error(`raw batch failed: ${answer.code}`);
    }
  });
}

/** The engine over the sealed queue, drained as the scheduler does: again at once after progress. */
async function engineRun(set: number): Promise<Measure> {
  const { plain, km, store } = await stack();
  const clock = () => Date.now();
  const queue = new DurableQueue(store, clock, nodeCrypto, {
    ...DEFAULT_QUEUE_POLICY,
    maxEntries: COUNT + 1,
    maxBytes: 1 << 30,
  });
  const entries: QueueEntry[] = [];
  for (const command of commandsOf(set)) {
    entries.push({
      seq: command.seq,
      commandId: command.commandId,
      operationType: command.operationType,
      recordType: command.recordType,
      recordKeyHash: await hashKey(command.recordKey, nodeCrypto),
      baseVersion: command.baseVersion,
      baseEpoch: command.baseEpoch,
      state: 'QUEUED',
      attempts: 0,
      code: null,
      appliedVersion: null,
      conflictId: null,
      createdLocalAt: command.createdLocalAt,
      expiresAt: command.expiresAt,
      updatedAt: isoTime(NOW),
      bytes: jsonSize(command),
      command,
    });
  }
  await seed(store, entries);
  entries.length = 0;
  const cache = new ContractCache();
  cache.loadContracts(contracts);
  const engine = new SyncEngine({
    store,
    plain,
    km,
    queue,
    transport: transport(),
    cache,
    binding,
    session: () => ({ ...binding, expiresAt: NOW + 8 * 3600000 }),
    clock,
    rng: Math.random,
    diag: new Diagnostics(),
    leader: new LeaderElector(plain, clock, 'bench'),
  });
  let drained = { applied: 0, last: '' };
  const measure = await measured(async () => {
    for (;;) {
      const result = await engine.drain();
      drained.applied += result.applied;
      if (result.status !== 'PROGRESS') return (drained = { ...drained, last: result.status });
    }
  });
  expect(drained).toEqual({ applied: COUNT, last: 'IDLE' });
  return measure;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

it(`drains ${COUNT} queued commands`, async () => {
  const engine: Measure[] = [];
  const raw: Measure[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const sets = [2 * round + 1, 2 * round + 2];
    // Alternated, so neither side always runs on a warmer process.
    if (round % 2 === 0) {
      raw.push(await rawRun(sets[0]));
      engine.push(await engineRun(sets[1]));
    } else {
      engine.push(await engineRun(sets[1]));
      raw.push(await rawRun(sets[0]));
    }
  }

  const rate = (seconds: number) => Math.round(COUNT / seconds);
  const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`;
  const line = (name: string, runs: Measure[]) => {
    const seconds = median(runs.map((m) => m.seconds));
    const rss = Math.max(...runs.map((m) => m.peak.rss));
    const heap = Math.max(...runs.map((m) => m.peak.heap));
    const each = runs.map((m) => rate(m.seconds)).join(', ');
    return (
      `  ${name.padEnd(10)} ${String(rate(seconds)).padStart(6)} commands/s  ` +
      `(median of ${each}; peak rss ${mib(rss)}, heap ${mib(heap)})\n`
    );
  };
  const ratio = median(raw.map((m) => m.seconds)) / median(engine.map((m) => m.seconds));
  process.stdout.write(
    `\nsync bench: ${COUNT} commands in batches of ${MAX_BATCH} through the loopback offline gateway, ` +
      `${ROUNDS} rounds\n` +
      line('engine', engine) +
      line('raw bound', raw) +
      `  engine at ${Math.round(100 * ratio)}% of the raw bound\n\n`,
  );
});
