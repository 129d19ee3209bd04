// Test support: a sync engine over the real queue and stores, talking through the real transport
// to an in-memory gateway whose answers a test can replace.
import { ContractCache, type OperationContract } from '../../admission/contractCache';
import type { OfflineCommand, QueueState } from '../../contract/contract';
import type { Store } from '../../core/types';
import { DurableQueue, type QueuePolicy, DEFAULT_QUEUE_POLICY } from '../../queue/durableQueue';
import { EncryptedStore } from '../../store/encryptedStore';
import { KeyManager, MemoryKeyVault } from '../../store/keyManager';
import { MemoryStore } from '../../store/memoryStore';
import { makeCommand, uuidOf } from '../../testing/commands';
import { nodeCrypto } from '../../testing/nodeCrypto';
import { Transport, type FetchLike } from '../../transport/transport';
import type { DeviceBinding } from '../binding';
import { Diagnostics } from '../diagnostics';
import { SyncEngine, type SyncEngineDeps, type SyncState, SYNC_STATE_ENTRY } from '../engine';
import { LeaderElector } from '../lease';
import type { OfflineSession } from '../session';

/**
 * Months count from zero here, so 2 is March.
 */
export const NOW = Date.UTC(2026, 2, 1, 9);
export const BASE = 'https://gw.test/api/v1/offline';
export const DEVICE = 'dev-1';
export const binding: DeviceBinding = { deviceId: DEVICE, userId: 'user-7', scope: 'cell-a/fac-1' };
/**
 * The operation and record types match the defaults of makeCommand, so a plain command falls under
 * this contract. The maximum age comes to 43200 minutes, which is 30 days.
 */
export const contract: OperationContract = {
  operationType: 'vitals.record',
  recordType: 'visit',
  status: 'APPROVED',
  offlineAllowed: true,
  requiresSafetyGate: false,
  maxQueueAgeMinutes: 60 * 24 * 30,
};

export type Route = 'batch' | 'receipt' | 'contracts' | 'heads' | 'commands' | 'cursor' | 'other';
export type GatewayCall = {
  method: string;
  route: Route;
  path: string;
  query: URLSearchParams;
  key: string | null;
  body: { deviceId?: string; commands?: OfflineCommand[] } | null;
};
/** An answer: a status with a JSON body (or a raw text), or no answer at all. */
export type Answer = { status: number; body?: unknown; raw?: string } | 'network';
type Responder = (call: GatewayCall) => Answer;

type Result = {
  commandId: string;
  seq: number;
  status: string;
  code: string;
  appliedVersion?: number | null;
  originalStatus?: string;
};

/**
 * Expects the path without the base prefix. Only the batch route looks at the method; a path that
 * fits no pattern becomes 'other', which is answered with 404 unless a test says otherwise.
 */
function routeOf(method: string, path: string): Route {
  if (method === 'POST' && path === '/sync/batches') return 'batch';
  if (/^\/sync\/batches\/[^/]+\/receipt$/.test(path)) return 'receipt';
  if (path === '/contracts') return 'contracts';
  if (path === '/heads') return 'heads';
  if (path === '/commands') return 'commands';
  if (/^\/devices\/[^/]+\/cursor$/.test(path)) return 'cursor';
  return 'other';
}

/** The offline gateway in memory: applies each command id once and keeps every answer. */
export class FakeGateway {
  readonly calls: GatewayCall[] = [];
  readonly applications = new Map<string, number>();
  readonly receipts = new Map<string, unknown>();
  cursor = 0;
  deviceStatus = 'ACTIVE';
  /** What the command list says of a command; absent means still pending. */
  readonly domain = new Map<
    string,
    { status: string; outcomeCode: string; appliedVersion: number | null }
  >();
  /**
   * Answers are looked up in three steps: first the one-shot entries here, then the route's
   * standing responder, then the built-in behaviour.
   */
  private readonly once: { route: Route; answer: Answer | Responder }[] = [];
  private readonly always = new Map<Route, Responder>();
  /** Commands whose answer is given by `decide`; the others are applied. */
  decide: (command: OfflineCommand) => Omit<Result, 'commandId' | 'seq'> | null = () => null;

  /** The next call of the route gets this answer (one-shot, in order). */
  next(route: Route, answer: Answer | Responder): void {
    this.once.push({ route, answer });
  }

  /** Every call of the route is answered by `responder` from now on. */
  answer(route: Route, responder: Responder): void {
    this.always.set(route, responder);
  }

  callsOf(route: Route): GatewayCall[] {
    return this.calls.filter((c) => c.route === route);
  }

  /** The answer the gateway gives a batch of its own. */
  apply(call: GatewayCall): { status: number; body: unknown } {
    // A call without commands still gets a 200, with empty results and the cursor unchanged.
    const commands = call.body?.commands ?? [];
    const results: Result[] = commands.map((command) => {
      const { commandId, seq } = command;
      // `decide` comes before the duplicate check, so a command it answers is neither recorded as
      // applied nor counted in the cursor, however often it is sent.
      const decided = this.decide(command);
      if (decided) return { commandId, seq, ...decided };
      // An id applied earlier, in this batch or a previous one, leaves the cursor alone. Sending A
      // and B moves it from 0 to 2; sending A again answers DUPLICATE and it stays at 2.
      if (this.applications.has(commandId)) {
        return {
          commandId,
          seq,
          status: 'DUPLICATE',
          code: 'duplicate_command',
          originalStatus: 'APPLIED',
        };
      }
      this.applications.set(commandId, 1);
      this.cursor += 1;
      return { commandId, seq, status: 'APPLIED', code: 'applied', appliedVersion: 2 };
    });
    const body = {
      deviceId: DEVICE,
      results,
      cursor: this.cursor,
      serverTime: new Date(NOW).toISOString(),
    };
    // Only batches that pass through `apply` leave a receipt. A responder can call `apply` and
    // then return 'network' to act out a batch that was applied but whose answer got lost; the
    // receipt route will then find it.
    if (call.key) this.receipts.set(call.key, body);
    return { status: 200, body };
  }

  private respond(call: GatewayCall): Answer {
    // Takes the oldest entry queued for this route; entries for other routes keep their place and
    // wait for their own calls.
    const index = this.once.findIndex((o) => o.route === call.route);
    if (index >= 0) {
      const [{ answer }] = this.once.splice(index, 1);
      return typeof answer === 'function' ? answer(call) : answer;
    }
    const responder = this.always.get(call.route);
    if (responder) return responder(call);
    switch (call.route) {
      case 'batch':
        return this.apply(call);
      case 'receipt': {
        // The path starts with a slash, so splitting '/sync/batches/K/receipt' gives '', 'sync',
        // 'batches', 'K', 'receipt', and the key is at index 3.
        const key = call.path.split('/')[3];
        const receipt = this.receipts.get(key);
        return receipt
          ? { status: 200, body: { receipt } }
          : { status: 404, body: { error: 'not_found' } };
      }
      case 'contracts':
        return { status: 200, body: [contract] };
      case 'heads':
        return { status: 200, body: { items: [], total: 0 } };
      case 'cursor':
        return {
          status: 200,
          body: { deviceId: DEVICE, status: this.deviceStatus, cursor: this.cursor },
        };
      case 'commands': {
        const items = [...this.domain].map(([clientCommandId, outcome]) => ({
          clientCommandId,
          ...outcome,
        }));
        // Pages count from zero and hold 100 items: page 1 gives items 100 to 199, while `total`
        // stays the full count. A missing page parameter reads as 0.
        const page = Number(call.query.get('page'));
        return {
          status: 200,
          body: { items: items.slice(page * 100, page * 100 + 100), total: items.length },
        };
      }
      default:
        return { status: 404, body: { error: 'not_found' } };
    }
  }

  readonly fetch: FetchLike = async (url, init) => {
    const { pathname, searchParams } = new URL(url);
    // Cuts the base path off by its length, so '/api/v1/offline/heads' becomes '/heads'.
    const path = pathname.slice(new URL(BASE).pathname.length);
    const call: GatewayCall = {
      method: init.method,
      route: routeOf(init.method, path),
      path,
      query: searchParams,
      key: init.headers['Idempotency-Key'] ?? null,
      body: init.body ? JSON.parse(init.body) : null,
    };
    // Recorded before the answer is chosen, so a call that ends in a network failure still shows
    // up in `calls`.
    this.calls.push(call);
    const answer = this.respond(call);
    // The standard fetch also rejects with a TypeError when no answer arrives.
    if (answer === 'network') throw new TypeError('network down');
    // A raw text goes out untouched, which lets a test send something that is not JSON; an absent
    // body becomes an empty text.
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return { status: answer.status, text: async () => text };
  };
}

export type Rig = Awaited<ReturnType<typeof makeRig>>;

export async function makeRig(
  options: { policy?: QueuePolicy; store?: (enc: Store) => Store } = {},
) {
  // Held in an object so a test can move time by assigning `time.now`; the clock reads it afresh
  // on each call.
  const time = { now: NOW };
  const clock = () => time.now;
  const plain = new MemoryStore();
  const km = new KeyManager(new MemoryKeyVault(), nodeCrypto);
  await km.unlock();
  const sealed = new EncryptedStore(plain, km);
  // The optional wrapper sits above encryption and sees entries unsealed. The engine and the
  // leader elector also get `plain` directly, and what they write there bypasses the wrapper.
  const store = options.store ? options.store(sealed) : sealed;
  const queue = new DurableQueue(store, clock, nodeCrypto, options.policy ?? DEFAULT_QUEUE_POLICY);
  const cache = new ContractCache();
  cache.loadContracts([contract]);
  const gateway = new FakeGateway();
  const transport = new Transport({ fetch: gateway.fetch, basePath: BASE });
  const diag = new Diagnostics();
  // The engine reads this through a function, so a test can set `current` to null or to another
  // identity and have it seen at the next read. It starts out matching the binding and expires
  // eight hours after NOW.
  const session = {
    current: { ...binding, expiresAt: NOW + 8 * 3600000 } as OfflineSession | null,
  };
  let keys = 0;
  let holders = 0;
  // Each call shares the stores, queue, transport and session but makes a new elector with its own
  // holder name. An engine from `restart` is therefore 'holder-2' or later, and meets whatever
  // lease the earlier holder left in `plain`.
  const deps = (): SyncEngineDeps => ({
    store,
    plain,
    km,
    queue,
    transport,
    cache,
    binding,
    session: () => session.current,
    clock,
    // A constant draw keeps anything the engine derives from it the same on every run.
    rng: () => 0.5,
    diag,
    leader: new LeaderElector(plain, clock, `holder-${++holders}`),
    // Numbered from 900001 up, far above the command ids, which count from 1, so the two do not
    // collide in a test of ordinary size.
    newBatchKey: () => uuidOf(900000 + ++keys),
  });
  const engine = new SyncEngine(deps());

  // Enqueues one command at a time so that they enter the queue in order. The times are tied to
  // NOW, created a minute before and expiring a day after. `over` applies to each of the n
  // commands, so a commandId given there would be repeated.
  async function fill(n: number, over: Partial<OfflineCommand> = {}) {
    const entries = [];
    for (let i = 0; i < n; i++) {
      entries.push(
        await queue.enqueue(
          makeCommand({
            createdLocalAt: new Date(NOW - 60000).toISOString(),
            expiresAt: new Date(NOW + 24 * 3600000).toISOString(),
            ...over,
          }),
        ),
      );
    }
    return entries;
  }

  /** Each entry's state by seq. */
  async function states(): Promise<Record<number, QueueState>> {
    return Object.fromEntries((await queue.list()).map((e) => [e.seq, e.state]));
  }

  async function syncState(): Promise<SyncState> {
    return engine.state();
  }

  const events = () => diag.recent().map((line) => JSON.parse(line) as Record<string, unknown>);

  return {
    time,
    clock,
    plain,
    km,
    store,
    queue,
    cache,
    gateway,
    transport,
    diag,
    session,
    engine,
    deps,
    fill,
    states,
    syncState,
    events,
    stateEntry: SYNC_STATE_ENTRY,
    /** A new engine over the same stores, as after the application was killed. */
    restart: () => new SyncEngine(deps()),
  };
}
