import type { Store, StoreView } from '../core/types';
import { NameIndex, overlayView, SerialChain, withPrefix, type Changes } from './serial';

/** Entries in memory, with the same transactions as the phone's store and an injectable fault. */
export class MemoryStore implements Store {
  private entries = new Map<string, string>();
  private readonly index = new NameIndex(() => this.entries);
  private readonly chain = new SerialChain();
  private failAtWrite: number | null = null;

  get(name: string): Promise<string | undefined> {
    return this.chain.run(async () => this.entries.get(name));
  }

  keys(prefix = ''): Promise<string[]> {
    return this.chain.run(async () => withPrefix(this.index.names(), prefix));
  }

  put(name: string, value: string): Promise<void> {
    return this.transaction((view) => view.put(name, value));
  }

  delete(name: string): Promise<void> {
    return this.transaction((view) => view.delete(name));
  }

  clear(): Promise<void> {
    return this.chain.run(async () => {
      this.entries = new Map();
      this.index.reset();
    });
  }

  transaction<T>(work: (view: StoreView) => Promise<T>): Promise<T> {
    return this.chain.run(async () => {
      const changes: Changes = new Map();
      let writes = 0;
      let injected = false;
      const view = overlayView(this.entries, this.index, changes, () => {
        writes += 1;
        if (writes === this.failAtWrite) {
          this.failAtWrite = null;
          injected = true;
        }
        if (injected) throw new Error('injected_write_failure');
      });
      const result = await work(view);
      // Even when the work caught the failure, the transaction must not land.
      if (injected) throw new Error('injected_write_failure');
      this.index.landing(changes);
      for (const [name, value] of changes) {
        if (value === null) this.entries.delete(name);
        else this.entries.set(name, value);
      }
      return result;
    });
  }

  /** Makes the n-th write of the next transaction that gets that far fail. */
  failWrite(n: number): void {
    this.failAtWrite = n;
  }

  /** A copy of every entry. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
