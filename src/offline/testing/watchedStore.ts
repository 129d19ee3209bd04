// Test support: a store whose transactions work on a watched view of the inner one.
import type { Store, StoreView } from '../core/types';

/** The store, with each transaction's view passed through `watch` first. */
export function watchedStore(inner: Store, watch: (view: StoreView) => StoreView): Store {
  return {
    get: (n) => inner.get(n),
    put: (n, v) => inner.put(n, v),
    delete: (n) => inner.delete(n),
    keys: (p) => inner.keys(p),
    clear: () => inner.clear(),
    transaction: (work) => inner.transaction((view) => work(watch(view))),
  };
}

/** The store, noting the names its transactions read. */
export function countingReads(inner: Store): { store: Store; reads: string[] } {
  const reads: string[] = [];
  const store = watchedStore(inner, (view) => ({
    ...view,
    get: (n) => {
      reads.push(n);
      return view.get(n);
    },
  }));
  return { store, reads };
}
