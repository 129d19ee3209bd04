import type { Store, StoreView } from '../core/types';
import type { KeyManager } from './keyManager';
import { open, seal } from './sealing';

/** Asks for the key all the same, so that a locked manager fails here as a read would. */
async function stampOf(inner: StoreView, keys: KeyManager, name: string) {
  keys.handle();
  return inner.get(name);
}

function sealedView(inner: StoreView, keys: KeyManager): StoreView {
  return {
    async get(name) {
      const envelope = await inner.get(name);
      return envelope === undefined ? undefined : open(keys, name, envelope);
    },
    async put(name, value) {
      await inner.put(name, await seal(keys, name, value));
    },
    delete: (name) => inner.delete(name),
    keys: (prefix) => inner.keys(prefix),
    // The envelope: every seal draws a fresh vector, so any write changes it, and one envelope
    // under one name always opens to the same text.
    stamp: (name) => stampOf(inner, keys, name),
  };
}

/** A store that seals every value under its entry name; names stay in the clear. */
export class EncryptedStore implements Store {
  private readonly inner: Store;
  private readonly keyManager: KeyManager;
  private readonly view: StoreView;

  constructor(inner: Store, keys: KeyManager) {
    this.inner = inner;
    this.keyManager = keys;
    this.view = sealedView(inner, keys);
  }

  get(name: string): Promise<string | undefined> {
    return this.view.get(name);
  }

  put(name: string, value: string): Promise<void> {
    // Sealed before the inner store's turn, so a locked manager fails without queueing a write.
    return this.view.put(name, value);
  }

  delete(name: string): Promise<void> {
    return this.inner.delete(name);
  }

  keys(prefix?: string): Promise<string[]> {
    return this.inner.keys(prefix);
  }

  stamp(name: string): Promise<string | undefined> {
    return stampOf(this.inner, this.keyManager, name);
  }

  clear(): Promise<void> {
    return this.inner.clear();
  }

  transaction<T>(work: (view: StoreView) => Promise<T>): Promise<T> {
    return this.inner.transaction((view) => work(sealedView(view, this.keyManager)));
  }
}
