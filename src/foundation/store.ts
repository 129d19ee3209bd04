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

/**
 * The store's value; with `pick`, what `pick` makes of it, and the component draws again only
 * when that changes (compared with `Object.is`, so `pick` gives a plain value or a kept object).
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, V>(store: Store<T>, pick: (value: T) => V): V;
export function useStore<T, V>(store: Store<T>, pick?: (value: T) => V): T | V {
  const read: () => T | V = pick ? () => pick(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, read, read);
}
