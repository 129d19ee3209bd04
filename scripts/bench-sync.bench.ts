// `npm run bench:sync`: drains queued commands through the loopback offline gateway and prints
// commands per second beside the raw bound of the same run (the same batches sealed, unsealed and
// POSTed to the same gateway without the engine), with peak memory: with Node's WebCrypto on a
// store in memory, with the phone's pure-JS provider, and on the phone's file store. Then the time
// of one enqueue at 0, 1,000 and 10,000 pending beside its floor measured alongside (the meta
// read, an entry and a meta sealed and written, no more). Asserts no timing.
// SYNC_BENCH_COMMANDS sets the number of commands (10000), SYNC_BENCH_ROUNDS the rounds (5): each
// round measures both sides, in alternating order, and the medians are compared.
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
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CryptoProvider, KeyValueBackend, Store } from '@/offline/core/types';
import { pureCryptoProvider } from '@/offline/phone/phoneCrypto';
import { createKeyValueBackend } from '@/offline/phone/keyValue';
import { BackendStore } from '@/offline/store/backendStore';
import { EncryptedStore } from '@/offline/store/encryptedStore';
import { KeyManager, MemoryKeyVault } from '@/offline/store/keyManager';
import { open, seal } from '@/offline/store/sealing';
import { Diagnostics } from '@/offline/sync/diagnostics';
import { SyncEngine } from '@/offline/sync/engine';
import { LeaderElector } from '@/offline/sync/lease';
import { fileBackend } from '@/offline/testing/fileBackend.node';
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

function commandsOf(set: number, count = COUNT): OfflineCommand[] {
  return Array.from({ length: count }, (_, i) => {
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

/** Where the stores keep their items: in memory, or one file per item as on the phone. */
type Medium = 'memory' | 'files';

let root: string;
let stores = 0;

async function backendOf(medium: Medium): Promise<KeyValueBackend> {
  if (medium === 'memory') return new MemoryBackend();
  // The phone's item store over files, with its limit on one value.
  return createKeyValueBackend(fileBackend(join(root, `store-${++stores}`)));
}

async function stack(crypto: CryptoProvider, medium: Medium = 'memory') {
  const plain = new BackendStore(await backendOf(medium));
  const km = new KeyManager(new MemoryKeyVault(), crypto);
  await km.unlock();
  return { plain, km, store: new EncryptedStore(plain, km) };
}

let gateway: Awaited<ReturnType<typeof startOfflineGateway>>;
const withToken: FetchLike = (url, init) =>
  fetch(url, { ...init, headers: { ...init.headers, Authorization: 'Bearer tok-7' } });

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'bench-sync-'));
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
afterAll(async () => {
  gateway.close();
  await rm(root, { recursive: true, force: true });
});

type Measure = { seconds: number; peak: { rss: number; heap: number } };

const transport = () => new Transport({ fetch: withToken, basePath: gateway.url });

/** The raw bound: each batch sealed, unsealed and sent, nothing else. */
async function rawRun(set: number, crypto: CryptoProvider): Promise<Measure> {
  const commands = commandsOf(set);
  const send = transport();
  return measured(async () => {
    const { km } = await stack(crypto);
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

/** Queue entries of the commands, as `enqueue` makes them, without enqueueing each. */
async function entriesOf(commands: OfflineCommand[]): Promise<QueueEntry[]> {
  const entries: QueueEntry[] = [];
  for (const command of commands) {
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
  return entries;
}

const queueOf = (store: Store, room: number) =>
  new DurableQueue(store, () => Date.now(), nodeCrypto, {
    ...DEFAULT_QUEUE_POLICY,
    maxEntries: room,
    maxBytes: 1 << 30,
  });

/** The engine over the sealed queue, drained as the scheduler does: again at once after progress. */
async function engineRun(set: number, crypto: CryptoProvider, medium: Medium): Promise<Measure> {
  const { plain, km, store } = await stack(crypto, medium);
  const clock = () => Date.now();
  const queue = queueOf(store, COUNT + 1);
  await seed(store, await entriesOf(commandsOf(set)));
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

const rate = (seconds: number) => Math.round(COUNT / seconds);
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`;
const line = (name: string, runs: Measure[]) => {
  const seconds = median(runs.map((m) => m.seconds));
  const rss = Math.max(...runs.map((m) => m.peak.rss));
  const heap = Math.max(...runs.map((m) => m.peak.heap));
  const each = runs.map((m) => rate(m.seconds)).join(', ');
  return (
    `  ${name.padEnd(24)} ${String(rate(seconds)).padStart(6)} commands/s  ` +
    `(median of ${each}; peak rss ${mib(rss)}, heap ${mib(heap)})\n`
  );
};
const share = (raw: Measure[], engine: Measure[]) =>
  Math.round((100 * median(raw.map((m) => m.seconds))) / median(engine.map((m) => m.seconds)));

/** Both sides, `ROUNDS` times, in alternating order so neither always runs on a warmer process. */
async function compare(crypto: CryptoProvider, medium: Medium, first: number) {
  const engine: Measure[] = [];
  const raw: Measure[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const sets = [first + 2 * round, first + 2 * round + 1];
    if (round % 2 === 0) {
      raw.push(await rawRun(sets[0], crypto));
      engine.push(await engineRun(sets[1], crypto, medium));
    } else {
      engine.push(await engineRun(sets[1], crypto, medium));
      raw.push(await rawRun(sets[0], crypto));
    }
  }
  return { engine, raw };
}

it(`drains ${COUNT} queued commands`, async () => {
  const web = await compare(nodeCrypto, 'memory', 1);
  const pure = await compare(pureCryptoProvider(), 'memory', 101);
  const files = await compare(nodeCrypto, 'files', 201);
  process.stdout.write(
    `\nsync bench: ${COUNT} commands in batches of ${MAX_BATCH} through the loopback offline gateway, ` +
      `${ROUNDS} rounds\n` +
      line('engine', web.engine) +
      line('raw bound', web.raw) +
      `  engine at ${share(web.raw, web.engine)}% of the raw bound\n` +
      line('engine, pure JS', pure.engine) +
      line('raw bound, pure JS', pure.raw) +
      `  engine at ${share(pure.raw, pure.engine)}% of the raw bound with the pure-JS provider\n` +
      line('engine, file store', files.engine) +
      line('raw bound (beside it)', files.raw) +
      `  engine at ${share(files.raw, files.engine)}% of the raw bound on the file store\n\n`,
  );
});

const PENDING = [0, 1000, 10000];
const SAMPLES = Math.max(1, Number(process.env.SYNC_BENCH_ENQUEUES ?? 200));

/** Milliseconds of `work`. */
async function timed(work: () => Promise<unknown>) {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * One enqueue with `pending` entries held, beside its floor on the same store: a meta of the three
 * counts read, and an entry of the same size and that meta sealed and written in one commit.
 * Taken in turns.
 */
async function enqueueAt(pending: number, crypto: CryptoProvider, medium: Medium, set: number) {
  const { store } = await stack(crypto, medium);
  const queue = queueOf(store, pending + SAMPLES + 2);
  const held = commandsOf(set, pending);
  await seed(store, await entriesOf(held));
  // The seeded meta has no index: the first enqueue makes it from the entries.
  const fresh = commandsOf(set + 1, SAMPLES + 1).map((c, i) => ({ ...c, seq: pending + i + 1 }));
  const rebuild = await timed(() => queue.enqueue(fresh[0]));
  const entryText = JSON.stringify((await entriesOf([fresh[0]]))[0]);
  const floorMeta = JSON.stringify({ nextSeq: pending + 1, bytes: 0, count: pending });
  await store.put('bench/meta', floorMeta);
  const floor: number[] = [];
  const enqueue: number[] = [];
  for (let i = 1; i <= SAMPLES; i++) {
    floor.push(
      await timed(() =>
        store.transaction(async (view) => {
          await view.get('bench/meta');
          await view.put(`bench/e/${i}`, entryText);
          await view.put('bench/meta', floorMeta);
        }),
      ),
    );
    enqueue.push(await timed(() => queue.enqueue(fresh[i])));
  }
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  return {
    rebuild,
    floor: median(floor),
    enqueue: median(enqueue),
    floorMean: mean(floor),
    enqueueMean: mean(enqueue),
  };
}

it('enqueues at 0, 1,000 and 10,000 pending', async () => {
  const tables = [
    ['WebCrypto, store in memory', nodeCrypto, 'memory'],
    ['pure-JS provider, file store', pureCryptoProvider(), 'files'],
  ] as const;
  let out =
    `\nenqueue: median (and mean) of ${SAMPLES}, beside its floor measured in turns on the same ` +
    `store; the mean takes in the enqueues that write the index\n`;
  let set = 1001;
  for (const [name, crypto, medium] of tables) {
    out += `  ${name}\n`;
    for (const pending of PENDING) {
      const row = await enqueueAt(pending, crypto, medium, (set += 2));
      const ms = (value: number) => `${value.toFixed(2)} ms`;
      const times = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
      out +=
        `    ${String(pending).padStart(6)} pending  ${ms(row.enqueue).padStart(9)} ` +
        `(${ms(row.enqueueMean)})  floor ${ms(row.floor)} (${ms(row.floorMean)})  ` +
        `${times(row.enqueue, row.floor)} floor (${times(row.enqueueMean, row.floorMean)})` +
        (pending > 0 ? `; index made from the entries once: ${ms(row.rebuild)}` : '') +
        '\n';
    }
  }
  process.stdout.write(`${out}\n`);
});
