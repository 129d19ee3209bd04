import { API_URL, getToken, REQUEST_TIMEOUT_MS } from '@/foundation/api';
import { secureStore } from '@/platform/secureStore';

/** One backend write kept for a later replay. */
export type SyncQueueEntry = Readonly<{
  cid: string;
  method: string;
  path: string;
  headers: Readonly<Record<string, string>>;
  body?: unknown;
  /** When the write was made, in ms since 1970. */
  born_at: number;
  /** Network failures met while replaying it. */
  tries: number;
  /** Absent while the entry waits. */
  blocked_reason?: string;
}>;

export type NewSyncEntry = Omit<SyncQueueEntry, 'tries' | 'blocked_reason'>;
export type SyncListener = (queue: readonly SyncQueueEntry[]) => void;

export const SYNC_QUEUE_KEY = 'vexo.sync.queue.v1';
const MAX_ENTRIES = 200;
const MAX_AGE_MS = 259_200_000;
export const EXPIRED_REASON = 'expired (older than 3 days)';
const SUBMITTED_AT_HEADER = 'X-VEXO-Offline-Submitted-At';

export const OFFLINE_PATHS =
  /(?:queue\/[^/]+\/(?:vitals|intake-review|red-flag-ack|recall|start)$)|^queue\/walk-in$|^patient\/ticket$/;

/** The queue holds its most entries already: the write was not added. */
export class SyncQueueFull extends Error {
  override readonly name = 'SyncQueueFull';
  constructor() {
    super(`The sync queue is full (${MAX_ENTRIES} writes). This write was not kept.`);
  }
}

/** The queue could not be stored on the phone. */
export class SyncQueueWriteFailed extends Error {
  override readonly name = 'SyncQueueWriteFailed';
  constructor(cause: unknown) {
    super('The sync queue could not be saved on this phone.', { cause });
  }
}

let queue: readonly SyncQueueEntry[] | null = null;
let loading: Promise<readonly SyncQueueEntry[]> | null = null;
const listeners = new Set<SyncListener>();

const isBlocked = (entry: SyncQueueEntry) =>
  entry.blocked_reason !== undefined && entry.blocked_reason !== null;

// A stored entry that cannot be replayed (no identity, method, path or time) is not kept.
const replayable = (value: unknown): value is SyncQueueEntry => {
  if (value === null || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.cid === 'string' &&
    typeof e.method === 'string' &&
    typeof e.path === 'string' &&
    typeof e.born_at === 'number'
  );
};

function parseQueue(text: string | null): readonly SyncQueueEntry[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(replayable).map((e) => ({
      ...e,
      headers: e.headers !== null && typeof e.headers === 'object' ? e.headers : {},
      tries: typeof e.tries === 'number' ? e.tries : 0,
    }));
  } catch {
    return [];
  }
}

async function load(): Promise<readonly SyncQueueEntry[]> {
  if (queue) return queue;
  loading ??= secureStore
    .getItem(SYNC_QUEUE_KEY)
    .then(parseQueue, () => [] as SyncQueueEntry[])
    .then((read) => {
      // A write that came first (a sign-out) is newer than what storage held.
      queue ??= read;
      loading = null;
      return queue;
    });
  return loading;
}

function notify(next: readonly SyncQueueEntry[]): void {
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch {
      // One listener's fault is no reason to keep the others uninformed.
    }
  }
}

// Changes run one after another, so none is built on a queue that another is replacing.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step);
  chain = run.catch(() => undefined);
  return run;
}

async function store(next: readonly SyncQueueEntry[]): Promise<void> {
  try {
    await secureStore.setItem(SYNC_QUEUE_KEY, JSON.stringify(next));
  } catch (cause) {
    throw new SyncQueueWriteFailed(cause);
  }
}

/** Keeps `next` in memory, stores it and tells every listener; a store failure is thrown after. */
async function write(next: readonly SyncQueueEntry[]): Promise<void> {
  queue = Object.freeze([...next]);
  try {
    await store(queue);
  } finally {
    notify(queue);
  }
}

const withoutAuthorization = (headers: Readonly<Record<string, string>> | undefined) =>
  Object.fromEntries(
    Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );

/**
 * Adds a write at the end. An entry whose `cid` is queued already changes nothing. A full queue
 * refuses with `SyncQueueFull`, and a queue that cannot be stored with `SyncQueueWriteFailed`;
 * either way nothing is added and the caller still holds its write.
 */
export function enqueue(entry: NewSyncEntry): Promise<void> {
  return serial(async () => {
    const current = await load();
    if (current.some((e) => e.cid === entry.cid)) return;
    if (current.length >= MAX_ENTRIES) throw new SyncQueueFull();
    // The replay sends the bearer token of its own moment; a stored one would be stale.
    const added: SyncQueueEntry = {
      ...entry,
      headers: withoutAuthorization(entry.headers),
      tries: 0,
    };
    const next = Object.freeze([...current, added]);
    await store(next);
    queue = next;
    notify(next);
  });
}

export function dropBlocked(): Promise<void> {
  return serial(async () => {
    const current = await load();
    await write(current.filter((e) => !isBlocked(e)));
  });
}

export async function countWaiting(): Promise<{ pending: number; blocked: number }> {
  const current = await load();
  const blocked = current.filter(isBlocked).length;
  return { pending: current.length - blocked, blocked };
}

export function onSyncChange(listener: SyncListener): () => void {
  const own: SyncListener = (q) => listener(q);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

/**
 * Forgets every queued write, in memory and on the phone: the next person to sign in must not
 * replay them. Never fails; a store that keeps the item is overwritten with an empty queue.
 */
export function clearSyncQueue(): Promise<void> {
  queue = Object.freeze([]);
  notify(queue);
  return serial(async () => {
    queue = Object.freeze([]);
    notify(queue);
    try {
      await secureStore.deleteItem(SYNC_QUEUE_KEY);
    } catch {
      try {
        await secureStore.setItem(SYNC_QUEUE_KEY, '[]');
      } catch {
        // Sign-out goes on; this run holds the empty queue in memory.
      }
    }
  });
}

export function isOfflinePath(path: string): boolean {
  return OFFLINE_PATHS.test(path.replace(/^\/+/, '').replace(/\/$/, ''));
}

// ---- replay ----------------------------------------------------------------------------------

function reasonOf(status: number, text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const error = (body as { error?: unknown }).error;
      if (error !== null && typeof error === 'object') {
        const message = (error as { message?: unknown }).message;
        if (typeof message === 'string') return message;
      }
    }
  } catch {
    // No JSON: the status says it.
  }
  return `HTTP ${status}`;
}

const waiting = (cid: string) => {
  const found = (queue ?? []).find((e) => e.cid === cid);
  return found !== undefined && !isBlocked(found);
};

const change = (cid: string, update: (e: SyncQueueEntry) => SyncQueueEntry | null) =>
  serial(() =>
    write(
      (queue ?? []).flatMap((e) => {
        if (e.cid !== cid) return [e];
        const updated = update(e);
        return updated ? [updated] : [];
      }),
    ),
  );

type Answer = { status: number; text: string } | 'unreachable';

async function send(entry: SyncQueueEntry): Promise<Answer> {
  const headers: Record<string, string> = {
    ...withoutAuthorization(entry.headers),
    [SUBMITTED_AT_HEADER]: new Date(entry.born_at).toISOString(),
  };
  const token = await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_URL}/${entry.path.replace(/^\/+/, '')}`, {
      method: entry.method,
      headers,
      body: entry.body === undefined ? undefined : JSON.stringify(entry.body),
      signal: controller.signal,
    });
    return { status: res.status, text: await res.text() };
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One replay pass over the queue as it stands: accepted writes leave it, refused (409, 422) and
 * expired ones are set aside, and the pass stops at the first other answer or network failure.
 */
export async function flush(): Promise<void> {
  const entries = await load();
  for (const entry of entries) {
    // Skipped when set aside, or gone meanwhile (cleared at sign-out).
    if (!waiting(entry.cid)) continue;
    if (Date.now() - entry.born_at > MAX_AGE_MS) {
      await change(entry.cid, (e) => ({ ...e, blocked_reason: EXPIRED_REASON }));
      continue;
    }
    const answer = await send(entry);
    if (answer === 'unreachable') {
      await change(entry.cid, (e) => ({ ...e, tries: e.tries + 1 }));
      return;
    }
    if (answer.status >= 200 && answer.status < 300) {
      await change(entry.cid, () => null);
    } else if (answer.status === 409 || answer.status === 422) {
      const reason = reasonOf(answer.status, answer.text);
      await change(entry.cid, (e) => ({ ...e, blocked_reason: reason }));
    } else {
      return;
    }
  }
}

let flushRoutine: () => Promise<void> = flush;

export function setFlushTrigger(routine: () => Promise<void>): void {
  flushRoutine = routine;
}

export function triggerFlush(): Promise<void> {
  return flushRoutine();
}

/** Back to the state at load; for tests. */
export function resetSyncQueue(): void {
  queue = null;
  chain = Promise.resolve();
  loading = null;
  listeners.clear();
  flushRoutine = flush;
}
