import type { KeyValueBackend, Store, StoreView } from '../core/types';
import { NameIndex, overlayView, SerialChain, withPrefix, type Changes } from './serial';

export const BACKEND_PREFIX = 'zarn.m38.';
export const JOURNAL_ITEM = `${BACKEND_PREFIX}~journal`;

/** The journal of a commit: new value texts by entry name, and the names removed. */
export type StoreJournal = { set: Record<string, string>; del: string[] };

function readJournal(text: string): StoreJournal | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { set, del } = parsed as Record<string, unknown>;
  if (typeof set !== 'object' || set === null || Array.isArray(set) || !Array.isArray(del)) {
    return null;
  }
  const values = Object.values(set);
  if (!values.every((v) => typeof v === 'string') || !del.every((n) => typeof n === 'string')) {
    return null;
  }
  return { set: set as Record<string, string>, del: del as string[] };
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
        await this.backend.setItem(JOURNAL_ITEM, JSON.stringify(journal));
        for (const name of names)
          await this.backend.setItem(BACKEND_PREFIX + name, journal.set[name]);
        for (const name of journal.del) await this.backend.removeItem(BACKEND_PREFIX + name);
        await this.backend.removeItem(JOURNAL_ITEM);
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

  private async loaded(): Promise<Map<string, string>> {
    if (this.cache) return this.cache;
    const journalText = await this.backend.getItem(JOURNAL_ITEM);
    if (journalText !== null) {
      const journal = readJournal(journalText);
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
      if (!item.startsWith(BACKEND_PREFIX) || item === JOURNAL_ITEM) continue;
      const value = await this.backend.getItem(item);
      if (value !== null) cache.set(item.slice(BACKEND_PREFIX.length), value);
    }
    this.cache = cache;
    this.index.reset();
    return cache;
  }
}
