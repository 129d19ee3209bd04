import { canonicalJson } from '../contract/canonicalJson';
import {
  PAYLOAD_RELEASED_STATES,
  TERMINAL_STATES,
  validateCommand,
  type OfflineCommand,
  type QueueState,
} from '../contract/contract';
import { isoTime, parseIsoTime } from '../contract/isoTime';
import { toHex, utf8Encode } from '../core/bytes';
import { lowerBound } from '../core/sorted';
import type { Clock, CryptoProvider, Store, StoreView } from '../core/types';
import { CommandIndex } from './commandIndex';

export const DEFAULT_QUEUE_POLICY = {
  maxEntries: 1000,
  maxBytes: 4194304,
  terminalRetentionMs: 604800000,
  maxTerminalEntries: 500,
} as const;

export type QueuePolicy = {
  maxEntries: number;
  maxBytes: number;
  terminalRetentionMs: number;
  maxTerminalEntries: number;
};

export type QueueMeta = { nextSeq: number; bytes: number; count: number };

/**
 * A meta read, with the command index of every entry below its `nextSeq` once this queue knows
 * it: from its own writes, or from the stored index and the entries it does not cover yet.
 */
type MetaState = { meta: QueueMeta; index?: CommandIndex };

/**
 * The stored command index (`CommandIndex`): it covers every entry below `upTo`, and may name
 * entries removed since. It is written with the meta in the same commit, once the queue has
 * grown `INDEX_LAG` entries beyond it, so an enqueue seals it only now and then.
 */
type StoredIndex = { upTo: number; ids: string };

type IndexState = { stored: StoredIndex | null; parsed?: CommandIndex | null };

export const INDEX_LAG = 64;

export type QueueEntry = {
  seq: number;
  commandId: string;
  operationType: string;
  recordType: string;
  recordKeyHash: string;
  baseVersion: number;
  baseEpoch: number;
  state: QueueState;
  attempts: number;
  code: string | null;
  appliedVersion: number | null;
  conflictId: string | null;
  createdLocalAt: string;
  expiresAt: string;
  updatedAt: string;
  bytes: number;
  command: OfflineCommand | null;
};

/** The queue keeps these itself: a patch that set them would put its counts out of step. */
const OWN_MEMBERS = ['seq', 'state', 'updatedAt', 'bytes', 'command'] as const;

export type QueuePatch = Partial<Omit<QueueEntry, (typeof OWN_MEMBERS)[number]>>;

export type QueueStats = QueueMeta & { queued: number };

/** One move of `transitionAll`. */
export type QueueMove = {
  seq: number;
  state: QueueState;
  /** The members to change, or a function of the entry as it stands inside the transaction. */
  patch?: QueuePatch | ((entry: QueueEntry) => QueuePatch);
  /** Moves the entry only while it is in one of these states. */
  from?: readonly QueueState[];
};

export class EnqueueError extends Error {
  override readonly name = 'EnqueueError';
  readonly code: string;

  constructor(code: string) {
    super(code);
    this.code = code;
  }
}

export const META_NAME = 'q/meta';
export const SENT_NAME = 'q/sent';
export const INDEX_NAME = 'q/index';
const ENTRY_PREFIX = 'q/e/';
export const entryName = (seq: number): string => `${ENTRY_PREFIX}${String(seq).padStart(12, '0')}`;

/** 12 hexadecimal digits standing for a record key wherever the key itself must not show. */
export async function hashKey(
  text: string,
  crypto: Pick<CryptoProvider, 'subtle'>,
): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8Encode(text)));
  return toHex(digest.subarray(0, 6));
}

const isTerminal = (state: string) => (TERMINAL_STATES as readonly string[]).includes(state);
const releasesPayload = (state: string) =>
  (PAYLOAD_RELEASED_STATES as readonly string[]).includes(state);

function parseStored<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error('queue_corrupt');
  }
}

const parseMeta = (text: string | undefined): MetaState => ({
  meta: text === undefined ? { nextSeq: 1, bytes: 0, count: 0 } : parseStored<QueueMeta>(text),
});

/** An index that is no such record counts as none: it is made again from the entries. */
function parseIndex(text: string | undefined): IndexState {
  let value: unknown;
  try {
    value = text === undefined ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const { upTo, ids } = (value ?? {}) as Partial<StoredIndex>;
  const sound = Number.isSafeInteger(upTo) && (upTo as number) >= 1 && typeof ids === 'string';
  return { stored: sound ? { upTo: upTo as number, ids: ids as string } : null };
}

/** The entries in a batch in flight that are stored as QUEUED: the time each was taken, by seq. */
type Sent = ReadonlyMap<number, string>;

function parseSent(text: string | undefined): Sent {
  if (text === undefined) return new Map();
  const value: unknown = parseStored(text);
  if (typeof value !== 'object' || value === null) throw new Error('queue_corrupt');
  return new Map(Object.entries(value).map(([seq, at]) => [Number(seq), String(at)]));
}

/**
 * What one reader last read or wrote under one name, kept under the stamp of its stored form
 * (`StoreView.stamp`), so that a value stored unchanged since is neither unsealed nor parsed again.
 */
class Stamped<T> {
  private seen: { stamp: string; value: T } | null = null;
  private readonly name: string;
  private readonly parse: (text: string | undefined) => T;

  constructor(name: string, parse: (text: string | undefined) => T) {
    this.name = name;
    this.parse = parse;
  }

  async read(view: StoreView): Promise<T> {
    const stamp = view.stamp ? await view.stamp(this.name) : undefined;
    const seen = this.seen;
    if (stamp !== undefined && seen?.stamp === stamp) return seen.value;
    const value = this.parse(await view.get(this.name));
    if (stamp !== undefined) this.seen = { stamp, value };
    return value;
  }

  /**
   * Takes note of what was just written under the name. A commit that then fails to land leaves
   * another stamp stored, so this is read again.
   */
  async wrote(view: StoreView, value: T): Promise<void> {
    const stamp = view.stamp ? await view.stamp(this.name) : undefined;
    this.seen = stamp === undefined ? null : { stamp, value };
  }
}

/** How many entries one read asks for at a time where it reads on to the end. */
const READ_AHEAD = 64;

async function readEntry(view: StoreView, name: string): Promise<QueueEntry | undefined> {
  const text = await view.get(name);
  return text === undefined ? undefined : parseStored<QueueEntry>(text);
}

const SENDABLE_STATES: readonly QueueState[] = ['QUEUED', 'SUBMITTED'];

/**
 * The sendable entries that one reader of the queue has read or written, each under the stamp of
 * its stored value (see `StoreView.stamp`), so that an entry stored unchanged since is not
 * unsealed again. It holds commands in the clear: only the sync engine keeps one, and the engine
 * lives only while the store is unlocked. Entries it gives back are shared and never changed.
 */
export class QueueMemo {
  private readonly known = new Map<string, { stamp: string; entry: QueueEntry }>();

  /** Counts the clears, so that a read that began before one keeps nothing after it. */
  private generation = 0;

  clear(): void {
    this.known.clear();
    this.generation += 1;
  }

  /** Forgets every entry but those of `seqs`. */
  keepOnly(seqs: Iterable<number>): void {
    const names = new Set(Array.from(seqs, entryName));
    for (const name of [...this.known.keys()]) if (!names.has(name)) this.known.delete(name);
  }

  async read(view: StoreView, name: string): Promise<QueueEntry | undefined> {
    if (!view.stamp) return readEntry(view, name);
    const generation = this.generation;
    const stamp = await view.stamp(name);
    const held = this.known.get(name);
    if (stamp === undefined) {
      this.known.delete(name);
      return undefined;
    }
    if (held?.stamp === stamp) return held.entry;
    const entry = await readEntry(view, name);
    if (entry && generation === this.generation) this.keep(name, stamp, entry);
    return entry;
  }

  /** Takes note of an entry just written through the view. */
  async wrote(view: StoreView, entry: QueueEntry): Promise<void> {
    const name = entryName(entry.seq);
    const generation = this.generation;
    const stamp = view.stamp ? await view.stamp(name) : undefined;
    if (generation !== this.generation) return;
    if (stamp === undefined) this.known.delete(name);
    else this.keep(name, stamp, entry);
  }

  private keep(name: string, stamp: string, entry: QueueEntry) {
    if (SENDABLE_STATES.includes(entry.state)) this.known.set(name, { stamp, entry });
    else this.known.delete(name);
  }
}

/**
 * The entries under `names`, asked for together (unsealing is asynchronous, so they overlap) but
 * taken in order: a failure is the first failing name's, as if they were read one by one.
 */
async function readAll(
  view: StoreView,
  names: readonly string[],
  memo?: QueueMemo,
): Promise<(QueueEntry | undefined)[]> {
  const pending = names.map((name) => (memo ? memo.read(view, name) : readEntry(view, name)));
  // Every one is awaited below; this only keeps a later failure from going unhandled meanwhile.
  for (const p of pending) p.catch(() => undefined);
  const entries: (QueueEntry | undefined)[] = [];
  for (const p of pending) entries.push(await p);
  return entries;
}

/** Every entry as stored from `fromSeq` on, in `seq` order. */
async function readEntries(view: StoreView, fromSeq = 1): Promise<QueueEntry[]> {
  const all = await view.keys(ENTRY_PREFIX);
  const names = fromSeq > 1 ? all.slice(lowerBound(all, entryName(fromSeq))) : all;
  const entries: QueueEntry[] = [];
  for (let at = 0; at < names.length; at += READ_AHEAD) {
    for (const entry of await readAll(view, names.slice(at, at + READ_AHEAD))) {
      if (entry) entries.push(entry);
    }
  }
  return entries;
}

/**
 * The entry as it stands: a QUEUED entry put into a batch in flight is "SUBMITTED", with one
 * attempt more, as of the time it was taken. Taking a batch writes only which entries it took,
 * not each entry; the entry is written at its next move, with these members.
 */
function asSent<T extends QueueEntry | undefined>(entry: T, sent: Sent): T;
function asSent(entry: QueueEntry | undefined, sent: Sent): QueueEntry | undefined {
  const takenAt = entry && entry.state === 'QUEUED' ? sent.get(entry.seq) : undefined;
  if (!entry || takenAt === undefined) return entry;
  return { ...entry, state: 'SUBMITTED', attempts: entry.attempts + 1, updatedAt: takenAt };
}

const writeEntry = (view: StoreView, entry: QueueEntry) =>
  view.put(entryName(entry.seq), JSON.stringify(entry));

/** The entry that holds the command id, read through the index; the first one by seq. */
async function findCommand(
  view: StoreView,
  index: CommandIndex,
  commandId: string,
): Promise<QueueEntry | undefined> {
  const found = await readAll(view, index.candidates(commandId).map(entryName));
  return found.find((e) => e?.commandId === commandId);
}

/** The same change apart from its place in the queue. */
const sameCommand = (a: OfflineCommand, b: OfflineCommand) =>
  canonicalJson({ ...a, seq: 0 }) === canonicalJson({ ...b, seq: 0 });

/**
 * The offline device's outbox. Every operation is one store transaction, and the store runs
 * them one at a time, so two enqueues never share a `seq`.
 */
export class DurableQueue {
  private readonly store: Store;
  private readonly clock: Clock;
  private readonly crypto: Pick<CryptoProvider, 'subtle'>;
  private readonly policy: QueuePolicy;
  private readonly meta = new Stamped(META_NAME, parseMeta);
  private readonly index = new Stamped(INDEX_NAME, parseIndex);
  private readonly sent = new Stamped(SENT_NAME, parseSent);

  /** `crypto` hashes record keys; on the phone it is the installed provider. */
  constructor(
    store: Store,
    clock: Clock,
    crypto: Pick<CryptoProvider, 'subtle'>,
    policy: QueuePolicy = DEFAULT_QUEUE_POLICY,
  ) {
    this.store = store;
    this.clock = clock;
    this.crypto = crypto;
    this.policy = policy;
  }

  enqueue(command: OfflineCommand): Promise<QueueEntry> {
    return this.store.transaction(async (view) => {
      const state = await this.meta.read(view);
      const { meta } = state;
      const numbered: OfflineCommand = { ...command, seq: meta.nextSeq };
      const codes = validateCommand(numbered);
      if (codes.length > 0) throw new EnqueueError(codes[0]);
      const size = canonicalJson(numbered).length;
      const { index, upTo } = await this.indexIn(view, state);
      const [known] = await this.standing(view, [
        await findCommand(view, index, numbered.commandId),
      ]);
      // A retry of a change that landed although its caller saw a failure: it is kept.
      if (known?.command && sameCommand(known.command, numbered)) return known;
      let count = meta.count;
      if (count + 1 > this.policy.maxEntries) {
        const entries = await readEntries(view);
        count -= entries.length - (await this.purgeIn(view, entries)).length;
        if (count + 1 > this.policy.maxEntries) throw new EnqueueError('queue_entries_quota');
      }
      if (meta.bytes + size > this.policy.maxBytes) throw new EnqueueError('queue_bytes_quota');
      if (known) throw new EnqueueError('duplicate_command_id');
      const entry: QueueEntry = {
        seq: numbered.seq,
        commandId: numbered.commandId,
        operationType: numbered.operationType,
        recordType: numbered.recordType,
        recordKeyHash: await hashKey(numbered.recordKey, this.crypto),
        baseVersion: numbered.baseVersion,
        baseEpoch: numbered.baseEpoch,
        state: 'QUEUED',
        attempts: 0,
        code: null,
        appliedVersion: null,
        conflictId: null,
        createdLocalAt: numbered.createdLocalAt,
        expiresAt: numbered.expiresAt,
        updatedAt: isoTime(this.clock()),
        bytes: size,
        command: numbered,
      };
      await writeEntry(view, entry);
      const next = { nextSeq: meta.nextSeq + 1, bytes: meta.bytes + size, count: count + 1 };
      let nextIndex = index.with(entry.seq, entry.commandId);
      if (next.nextSeq - upTo >= INDEX_LAG)
        nextIndex = await this.writeIndex(view, nextIndex, next);
      await this.writeMeta(view, next, nextIndex);
      return entry;
    });
  }

  /** Every entry in `seq` order, or only those in the given states, as one picture. */
  list(states?: readonly QueueState[]): Promise<QueueEntry[]> {
    return this.store.transaction(async (view) => {
      const entries = await this.standing(view, await readEntries(view));
      return states ? entries.filter((entry) => states.includes(entry.state)) : entries;
    });
  }

  get(seq: number): Promise<QueueEntry | undefined> {
    return this.store.transaction(
      async (view) => (await this.standing(view, [await readEntry(view, entryName(seq))]))[0],
    );
  }

  stats(): Promise<QueueStats> {
    return this.store.transaction(async (view) => {
      const { nextSeq, bytes, count } = (await this.meta.read(view)).meta;
      const entries = await this.standing(view, await readEntries(view));
      const queued = entries.filter((e) => e.state === 'QUEUED' || e.state === 'SUBMITTED').length;
      return { nextSeq, bytes, count, queued };
    });
  }

  /** Moves an entry to a new state; a final state never changes to another one. */
  async transition(seq: number, state: QueueState, patch: QueuePatch = {}): Promise<void> {
    await this.store.transaction((view) => this.moveIn(view, seq, state, patch));
  }

  /** Gives what a move makes of an entry, or null when the move is not made. */
  private static afterMove(
    entry: QueueEntry | undefined,
    state: QueueState,
    patch: QueuePatch | ((entry: QueueEntry) => QueuePatch),
    updatedAt: string,
    guard: (entry: QueueEntry) => boolean = () => true,
  ): QueueEntry | null {
    if (!entry || !guard(entry)) return null;
    if (isTerminal(entry.state) && state !== entry.state) return null;
    const next: QueueEntry = {
      ...entry,
      ...pickPatch(typeof patch === 'function' ? patch(entry) : patch),
      state,
      updatedAt,
    };
    if (releasesPayload(state) && entry.command !== null) {
      next.command = null;
      next.bytes = 0;
    }
    return next;
  }

  /** The payload bytes a move gives back to the quota. */
  private static released(entry: QueueEntry, next: QueueEntry): number {
    return entry.command !== null && next.command === null ? entry.bytes : 0;
  }

  /**
   * Several moves and the caller's own writes to the same store as one transaction, so that a
   * crash keeps all of them or none; gives which moves were made.
   */
  transitionAll(
    moves: readonly QueueMove[],
    alongside?: (view: StoreView, moved: boolean[]) => Promise<void>,
    memo?: QueueMemo,
  ): Promise<boolean[]> {
    return this.store.transaction(async (view) => {
      const seqs = [...new Set(moves.map(({ seq }) => seq))];
      const read = await this.standing(view, await readAll(view, seqs.map(entryName), memo));
      const current = new Map(seqs.map((seq, i) => [seq, read[i]]));
      const changed = new Map<number, QueueEntry>();
      const updatedAt = isoTime(this.clock());
      let released = 0;
      const moved: boolean[] = [];
      for (const { seq, state, patch = {}, from } of moves) {
        const guard = from ? (entry: QueueEntry) => from.includes(entry.state) : undefined;
        const entry = current.get(seq);
        const next = DurableQueue.afterMove(entry, state, patch, updatedAt, guard);
        moved.push(next !== null);
        if (!entry || !next) continue;
        released += DurableQueue.released(entry, next);
        current.set(seq, next);
        changed.set(seq, next);
      }
      const written = [...changed.values()];
      await Promise.all(written.map((entry) => writeEntry(view, entry)));
      await this.settled(view, [...changed.keys()]);
      if (released > 0) await this.release(view, released);
      if (memo) await Promise.all(written.map((entry) => memo.wrote(view, entry)));
      if (alongside) await alongside(view, moved);
      return moved;
    });
  }

  /**
   * Up to `limit` entries whose `seq` is `fromSeq` or more, in `seq` order (only those in the given
   * states when a list is given), with the `seq` the next command gets. Reads no entry below
   * `fromSeq` nor past the last one taken. One transaction.
   */
  scan(
    fromSeq: number,
    limit: number,
    states?: readonly QueueState[],
    memo?: QueueMemo,
  ): Promise<{ entries: QueueEntry[]; nextSeq: number }> {
    return this.store.transaction(async (view) => {
      const { nextSeq } = (await this.meta.read(view)).meta;
      const entries = await this.readFrom(
        view,
        fromSeq,
        limit,
        (entry) => (states ? states.includes(entry.state) : true),
        memo,
      );
      return { entries, nextSeq };
    });
  }

  /**
   * Puts up to `limit` "QUEUED" entries whose `seq` is `fromSeq` or more into a batch, oldest
   * first: each moves to "SUBMITTED" with `attempts` + 1, read once. Only the batch's list is
   * written (see `asSent`), not the entries. An entry whose `expiresAt` has come is left for
   * `expireDue`. `alongside` writes in the same transaction. Gives the moved entries, whether a
   * due one was passed over, and the `seq` the next command gets.
   */
  takeQueued(
    fromSeq: number,
    limit: number,
    alongside?: (view: StoreView, taken: QueueEntry[]) => Promise<void>,
    memo?: QueueMemo,
  ): Promise<{ taken: QueueEntry[]; dueSkipped: boolean; nextSeq: number }> {
    return this.store.transaction(async (view) => {
      const { nextSeq } = (await this.meta.read(view)).meta;
      const now = this.clock();
      let dueSkipped = false;
      const wanted = (entry: QueueEntry) => {
        if (entry.state !== 'QUEUED') return false;
        const expiresAt = parseIsoTime(entry.expiresAt);
        if (expiresAt !== null && expiresAt <= now) dueSkipped = true;
        return !(expiresAt !== null && expiresAt <= now);
      };
      const queued = await this.readFrom(view, fromSeq, limit, wanted, memo);
      const updatedAt = isoTime(now);
      const taken: QueueEntry[] = queued.map((entry) => ({
        ...entry,
        state: 'SUBMITTED',
        attempts: entry.attempts + 1,
        updatedAt,
      }));
      if (taken.length > 0) {
        const sent = new Map(await this.sent.read(view));
        for (const entry of taken) sent.set(entry.seq, updatedAt);
        await this.writeSent(view, sent);
      }
      if (alongside) await alongside(view, taken);
      return { taken, dueSkipped, nextSeq };
    });
  }

  /** Expires every "QUEUED" entry whose `expiresAt` has come; gives how many. */
  async expireDue(): Promise<number> {
    const now = this.clock();
    let expired = 0;
    for (const { seq } of await this.list(['QUEUED'])) {
      const moved = await this.store.transaction((view) =>
        // Checked again inside its own transaction: the engine may have sent it meanwhile.
        this.moveIn(view, seq, 'EXPIRED', { code: 'command_expired' }, (entry) => {
          const expiresAt = parseIsoTime(entry.expiresAt);
          return entry.state === 'QUEUED' && expiresAt !== null && expiresAt <= now;
        }),
      );
      if (moved) expired += 1;
    }
    return expired;
  }

  /** Removes final entries past their retention or beyond the newest kept; gives how many. */
  purgeTerminal(): Promise<number> {
    return this.store.transaction(async (view) => {
      const { meta, index } = await this.meta.read(view);
      const entries = await readEntries(view);
      const removed = entries.length - (await this.purgeIn(view, entries)).length;
      if (removed > 0) {
        // The index keeps naming the removed entries until it is next written.
        await this.writeMeta(view, { ...meta, count: Math.max(0, meta.count - removed) }, index);
      }
      return removed;
    });
  }

  /** Writes the meta; `index` is what this queue knows of every entry below its `nextSeq`. */
  private async writeMeta(view: StoreView, meta: QueueMeta, index?: CommandIndex) {
    const { nextSeq, bytes, count } = meta;
    await view.put(META_NAME, JSON.stringify({ nextSeq, bytes, count }));
    await this.meta.wrote(view, { meta: { nextSeq, bytes, count }, index });
  }

  /**
   * The index of every entry below the meta's `nextSeq`, and how far the stored one reaches.
   * Made, when this queue does not know it yet, from the stored index and the entries beyond it:
   * after a start, a few; when the stored index is lost, all of them.
   */
  private async indexIn(view: StoreView, state: MetaState) {
    const item = await this.index.read(view);
    const { stored } = item;
    if (stored && stored.upTo <= state.meta.nextSeq) item.parsed ??= CommandIndex.parse(stored.ids);
    const base = stored && stored.upTo <= state.meta.nextSeq ? item.parsed : null;
    const upTo = base && stored ? stored.upTo : 1;
    if (!state.index) {
      const beyond = await readEntries(view, upTo);
      state.index = beyond.reduce<CommandIndex>(
        (index, entry) => index.with(entry.seq, entry.commandId),
        base ?? CommandIndex.of([]),
      );
    }
    return { index: state.index, upTo };
  }

  /** Stores the index as it stands at `meta`, leaving out entries no longer stored. */
  private async writeIndex(view: StoreView, index: CommandIndex, meta: QueueMeta) {
    let kept = index;
    if (index.size > meta.count) {
      const names = new Set(await view.keys(ENTRY_PREFIX));
      kept = index.only((seq) => names.has(entryName(seq)));
    }
    const stored: StoredIndex = { upTo: meta.nextSeq, ids: kept.text };
    await view.put(INDEX_NAME, JSON.stringify(stored));
    await this.index.wrote(view, { stored, parsed: kept });
    return kept;
  }

  /** The entries as they stand (see `asSent`); the batch list is read only for a QUEUED one. */
  private async standing<T extends QueueEntry | undefined>(view: StoreView, entries: T[]) {
    if (!entries.some((entry) => entry?.state === 'QUEUED')) return entries;
    const sent = await this.sent.read(view);
    return sent.size === 0 ? entries : entries.map((entry) => asSent(entry, sent));
  }

  /** Notes that the entries of `seqs` were written: they are in no batch in flight as stored. */
  private async settled(view: StoreView, seqs: readonly number[]) {
    const sent = await this.sent.read(view);
    if (!seqs.some((seq) => sent.has(seq))) return;
    const left = new Map(sent);
    for (const seq of seqs) left.delete(seq);
    await this.writeSent(view, left);
  }

  private async writeSent(view: StoreView, sent: Sent) {
    if (sent.size === 0) await view.delete(SENT_NAME);
    else await view.put(SENT_NAME, JSON.stringify(Object.fromEntries(sent)));
    await this.sent.wrote(view, sent);
  }

  /** Gives payload bytes back to the quota. */
  private async release(view: StoreView, released: number) {
    const { meta, index } = await this.meta.read(view);
    await this.writeMeta(view, { ...meta, bytes: Math.max(0, meta.bytes - released) }, index);
  }

  private async readFrom(
    view: StoreView,
    fromSeq: number,
    limit: number,
    wanted: (entry: QueueEntry) => boolean,
    memo?: QueueMemo,
  ): Promise<QueueEntry[]> {
    const first = entryName(Math.max(1, Math.floor(fromSeq)));
    const names = await view.keys(ENTRY_PREFIX);
    const entries: QueueEntry[] = [];
    // Never more at a time than are still wanted, so nothing past the last one taken is read.
    for (let at = lowerBound(names, first); at < names.length && entries.length < limit;) {
      // Whole names: a chunk of a fraction of one would read nothing and never move on.
      const room = Math.ceil(limit - entries.length);
      const chunk = names.slice(at, at + Math.min(room, READ_AHEAD));
      at += chunk.length;
      for (const entry of await this.standing(view, await readAll(view, chunk, memo))) {
        if (entry && wanted(entry)) entries.push(entry);
      }
    }
    return entries;
  }

  /** Removes final entries past their retention or beyond the newest kept; gives the rest. */
  private async purgeIn(view: StoreView, entries: readonly QueueEntry[]): Promise<QueueEntry[]> {
    const finals = entries.filter((entry) => isTerminal(entry.state));
    const cutoff = this.clock() - this.policy.terminalRetentionMs;
    const keepFrom = finals.length - this.policy.maxTerminalEntries;
    const removed = new Set<number>();
    for (const [index, entry] of finals.entries()) {
      const updatedAt = parseIsoTime(entry.updatedAt);
      if (index < keepFrom || (updatedAt !== null && updatedAt < cutoff)) {
        await view.delete(entryName(entry.seq));
        removed.add(entry.seq);
      }
    }
    return removed.size === 0 ? [...entries] : entries.filter((e) => !removed.has(e.seq));
  }

  private async moveIn(
    view: StoreView,
    seq: number,
    state: QueueState,
    patch: QueuePatch | ((entry: QueueEntry) => QueuePatch),
    guard: (entry: QueueEntry) => boolean = () => true,
  ): Promise<boolean> {
    const [entry] = await this.standing(view, [await readEntry(view, entryName(seq))]);
    const next = DurableQueue.afterMove(entry, state, patch, isoTime(this.clock()), guard);
    if (!entry || !next) return false;
    const released = DurableQueue.released(entry, next);
    if (released > 0) await this.release(view, released);
    await writeEntry(view, next);
    await this.settled(view, [seq]);
    return true;
  }
}

function pickPatch(patch: QueuePatch): QueuePatch {
  const picked: Record<string, unknown> = { ...patch };
  for (const member of OWN_MEMBERS) delete picked[member];
  return picked as QueuePatch;
}
