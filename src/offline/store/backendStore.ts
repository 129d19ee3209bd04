import type { KeyValueBackend, Store, StoreView } from '../core/types';
import { NameIndex, overlayView, SerialChain, withPrefix, type Changes } from './serial';

export const BACKEND_PREFIX = 'zarn.m38.';
export const JOURNAL_ITEM = `${BACKEND_PREFIX}~journal`;
/**
 * A journal longer than the backend takes in one item is written in pieces under these names
 * ("~journal/1", "~journal/2"...), and the journal item then only names how many there are.
 */
export const JOURNAL_PART = `${JOURNAL_ITEM}/`;

/** The journal of a commit: new value texts by entry name, and the names removed. */
export type StoreJournal = { set: Record<string, string>; del: string[] };

const isJournalItem = (item: string) => item === JOURNAL_ITEM || item.startsWith(JOURNAL_PART);

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asJournal(value: unknown): StoreJournal | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { set, del } = value as Record<string, unknown>;
  if (typeof set !== 'object' || set === null || Array.isArray(set) || !Array.isArray(del)) {
    return null;
  }
  const values = Object.values(set);
  if (!values.every((v) => typeof v === 'string') || !del.every((n) => typeof n === 'string')) {
    return null;
  }
  return { set: set as Record<string, string>, del: del as string[] };
}

function partCount(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const parts = (value as { parts?: unknown }).parts;
  return Number.isSafeInteger(parts) && (parts as number) >= 1 ? (parts as number) : null;
}

/** Cuts a text into pieces of at most `max` code units, never between the halves of a pair. */
function pieces(text: string, max: number | undefined): string[] {
  if (max === undefined || text.length <= max) return [text];
  const out: string[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + max, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - at > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

/**
 * A store over an item backend that writes one item at a time. A commit writes its journal
 * first and replays it at the next load, so it lands whole even when the app is killed or a
 * write fails half way.
 */
export class BackendStore implements Store {
  private readonly backend: KeyValueBackend;
  private readonly chain = new SerialChain();
  private cache: Map<string, string> | null = null;
  private readonly index = new NameIndex(() => this.cache ?? new Map());

  constructor(backend: KeyValueBackend) {
    this.backend = backend;
  }

  get(name: string): Promise<string | undefined> {
    return this.chain.run(async () => (await this.loaded()).get(name));
  }

  keys(prefix = ''): Promise<string[]> {
    return this.chain.run(async () => {
      await this.loaded();
      return withPrefix(this.index.names(), prefix);
    });
  }

  put(name: string, value: string): Promise<void> {
    return this.transaction((view) => view.put(name, value));
  }

  delete(name: string): Promise<void> {
    return this.transaction((view) => view.delete(name));
  }

  clear(): Promise<void> {
    return this.chain.run(async () => {
      this.cache = null;
      this.index.reset();
      const names = await this.backend.getAllKeys();
      // The journal goes first: a clear cut off half way must not replay an old commit.
      if (names.includes(JOURNAL_ITEM)) await this.backend.removeItem(JOURNAL_ITEM);
      for (const item of names) {
        if (item.startsWith(BACKEND_PREFIX) && item !== JOURNAL_ITEM) {
          await this.backend.removeItem(item);
        }
      }
      this.cache = new Map();
      this.index.reset();
    });
  }

  transaction<T>(work: (view: StoreView) => Promise<T>): Promise<T> {
    return this.chain.run(async () => {
      const cache = await this.loaded();
      const changes: Changes = new Map();
      const result = await work(overlayView(cache, this.index, changes));
      const journal: StoreJournal = { set: {}, del: [] };
      for (const [name, value] of changes) {
        if (value === null) {
          if (cache.has(name)) journal.del.push(name);
        } else if (cache.get(name) !== value) {
          Object.defineProperty(journal.set, name, { value, enumerable: true, writable: true });
        }
      }
      const names = Object.keys(journal.set);
      if (names.length === 0 && journal.del.length === 0) return result;
      try {
        const parts = await this.writeJournal(JSON.stringify(journal));
        for (const name of names)
          await this.backend.setItem(BACKEND_PREFIX + name, journal.set[name]);
        for (const name of journal.del) await this.backend.removeItem(BACKEND_PREFIX + name);
        await this.backend.removeItem(JOURNAL_ITEM);
        for (let part = 1; part <= parts; part++) {
          await this.backend.removeItem(JOURNAL_PART + part);
        }
      } catch (error) {
        // What landed is unknown here; the next load reads it back (replaying the journal).
        this.cache = null;
        this.index.reset();
        throw error;
      }
      this.index.landing(changes);
      for (const name of names) cache.set(name, journal.set[name]);
      for (const name of journal.del) cache.delete(name);
      return result;
    });
  }

  /**
   * Writes the journal whole, or in pieces when the backend cannot take it in one item; the
   * journal item goes last, so pieces without it are left-overs of a commit that never began.
   * Gives the number of pieces written beside the journal item.
   */
  private async writeJournal(text: string): Promise<number> {
    const cut = pieces(text, this.backend.maxValueChars);
    if (cut.length === 1) {
      await this.backend.setItem(JOURNAL_ITEM, text);
      return 0;
    }
    for (let part = 1; part <= cut.length; part++) {
      await this.backend.setItem(JOURNAL_PART + part, cut[part - 1]);
    }
    await this.backend.setItem(JOURNAL_ITEM, JSON.stringify({ parts: cut.length }));
    return cut.length;
  }

  /** The journal the journal item stands for, or null when there is nothing whole to replay. */
  private async readJournal(text: string): Promise<StoreJournal | null> {
    const value = parsed(text);
    const parts = partCount(value);
    if (parts === null) return asJournal(value);
    let whole = '';
    for (let part = 1; part <= parts; part++) {
      const piece = await this.backend.getItem(JOURNAL_PART + part);
      if (piece === null) return null;
      whole += piece;
    }
    return asJournal(parsed(whole));
  }

  private async loaded(): Promise<Map<string, string>> {
    if (this.cache) return this.cache;
    const journalText = await this.backend.getItem(JOURNAL_ITEM);
    if (journalText !== null) {
      const journal = await this.readJournal(journalText);
      if (journal) {
        for (const [name, value] of Object.entries(journal.set)) {
          await this.backend.setItem(BACKEND_PREFIX + name, value);
        }
        for (const name of journal.del) await this.backend.removeItem(BACKEND_PREFIX + name);
      }
      await this.backend.removeItem(JOURNAL_ITEM);
    }
    const cache = new Map<string, string>();
    for (const item of await this.backend.getAllKeys()) {
      if (!item.startsWith(BACKEND_PREFIX)) continue;
      if (isJournalItem(item)) {
        // No journal item stands any more: its pieces, or those of a commit cut off, are done.
        await this.backend.removeItem(item);
        continue;
      }
      const value = await this.backend.getItem(item);
      if (value !== null) cache.set(item.slice(BACKEND_PREFIX.length), value);
    }
    this.cache = cache;
    this.index.reset();
    return cache;
  }
}
