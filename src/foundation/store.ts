import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export type Store<T> = {
  get(): T;
  /** Replaces the value; listeners run once, in subscription order, only when it changed. */
  set(next: T): void;
  subscribe(listener: Listener): () => void;
};

export function createStore<T>(initial: T, equal: (a: T, b: T) => boolean = Object.is): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next) {
      if (equal(value, next)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
