import { lowerBound } from '../core/sorted';
import type { StoreView } from '../core/types';

/** Runs operations one at a time in call order; a failure does not block the ones behind it. */
export class SerialChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A transaction's changes: the new value by name, or null where the name was deleted. */
export type Changes = Map<string, string | null>;

/** The names of `sorted` (ascending) that begin with `prefix`. */
export function withPrefix(sorted: readonly string[], prefix: string): string[] {
  const names: string[] = [];
  for (let i = lowerBound(sorted, prefix); i < sorted.length; i++) {
    if (!sorted[i].startsWith(prefix)) break;
    names.push(sorted[i]);
  }
  return names;
}

/** Beyond this many names coming or going in one commit, sorting again is the cheaper way. */
const MOST_PLACED = 16;

/**
 * The ascending names of a store's committed entries. A commit that adds or removes a few names
 * puts each in its place; after one that adds or removes many, they are sorted again when next
 * asked for. A transaction that lists a prefix thus never sorts the whole store.
 */
export class NameIndex {
  private sorted: string[] | null = null;
  private readonly entries: () => ReadonlyMap<string, string>;

  constructor(entries: () => ReadonlyMap<string, string>) {
    this.entries = entries;
  }

  /** Only for reading before the next commit: it changes in place. */
  names(): readonly string[] {
    this.sorted ??= [...this.entries().keys()].sort(byCodeUnits);
    return this.sorted;
  }

  /** Call before a commit's names land: it changes the index when a name comes or goes. */
  landing(changes: Changes): void {
    const sorted = this.sorted;
    if (!sorted) return;
    const entries = this.entries();
    const coming: string[] = [];
    const going: string[] = [];
    for (const [name, value] of changes) {
      if (value === null && entries.has(name)) going.push(name);
      else if (value !== null && !entries.has(name)) coming.push(name);
    }
    if (coming.length + going.length > MOST_PLACED) {
      this.sorted = null;
      return;
    }
    for (const name of going) sorted.splice(lowerBound(sorted, name), 1);
    for (const name of coming) sorted.splice(lowerBound(sorted, name), 0, name);
  }

  reset(): void {
    this.sorted = null;
  }
}

/**
 * A transaction's view: its own changes over the committed entries, which it never alters, so
 * its cost follows what it touches rather than the size of the store.
 */
export function overlayView(
  base: ReadonlyMap<string, string>,
  index: NameIndex,
  changes: Changes,
  beforeWrite: () => void = () => {},
): StoreView {
  // Settled promises rather than async functions: these run for every value a transaction
  // touches, and need no turn of their own.
  const write = (name: string, value: string | null): Promise<void> => {
    try {
      beforeWrite();
    } catch (error) {
      return Promise.reject(error);
    }
    changes.set(name, value);
    return Promise.resolve();
  };
  return {
    get(name) {
      const changed = changes.get(name);
      return Promise.resolve(changed === undefined ? base.get(name) : (changed ?? undefined));
    },
    put: (name, value) => write(name, value),
    delete: (name) => write(name, null),
    async keys(prefix = '') {
      const names = withPrefix(index.names(), prefix);
      if (changes.size === 0) return names;
      const kept = names.filter((name) => changes.get(name) !== null);
      let added = false;
      for (const [name, value] of changes) {
        if (value !== null && !base.has(name) && name.startsWith(prefix)) {
          kept.push(name);
          added = true;
        }
      }
      return added ? kept.sort(byCodeUnits) : kept;
    },
  };
}
