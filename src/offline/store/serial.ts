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

/** A transaction's view over its private copy of the entries. */
export function copyView(copy: Map<string, string>, beforeWrite: () => void = () => {}): StoreView {
  return {
    get: async (name) => copy.get(name),
    async put(name, value) {
      beforeWrite();
      copy.set(name, value);
    },
    async delete(name) {
      beforeWrite();
      copy.delete(name);
    },
    keys: async (prefix) => sortedNames(copy.keys(), prefix),
  };
}
