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

export function sortedNames(names: Iterable<string>, prefix = ''): string[] {
  return [...names].filter((name) => name.startsWith(prefix)).sort(byCodeUnits);
}

/** A transaction's changes: the new value by name, or null where the name was deleted. */
export type Changes = Map<string, string | null>;

/**
 * A transaction's view: its own changes over the committed entries, which it never alters, so
 * its cost follows what it touches rather than the size of the store.
 */
export function overlayView(
  base: ReadonlyMap<string, string>,
  changes: Changes,
  beforeWrite: () => void = () => {},
): StoreView {
  return {
    async get(name) {
      const changed = changes.get(name);
      if (changed !== undefined) return changed ?? undefined;
      return base.get(name);
    },
    async put(name, value) {
      beforeWrite();
      changes.set(name, value);
    },
    async delete(name) {
      beforeWrite();
      changes.set(name, null);
    },
    async keys(prefix = '') {
      const names: string[] = [];
      for (const name of base.keys()) {
        if (name.startsWith(prefix) && changes.get(name) !== null) names.push(name);
      }
      for (const [name, value] of changes) {
        if (value !== null && !base.has(name) && name.startsWith(prefix)) names.push(name);
      }
      return names.sort(byCodeUnits);
    },
  };
}
