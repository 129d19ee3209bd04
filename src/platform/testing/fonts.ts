/*
 * Records the face names of each load request, then resolves, rejects or parks it according to the
 * current outcome. Parked loads stay pending until `settle` is called.
 */
import type { FontFaces, FontsAdapter } from '../fonts';

type Outcome = 'load' | 'fail' | 'hold';

const state = {
  outcome: 'load' as Outcome,
  requested: [] as string[][],
  pending: [] as { resolve: () => void; reject: (e: Error) => void }[],
};

export const fontLoader: FontsAdapter = {
  load(faces: FontFaces) {
    state.requested.push(Object.keys(faces));
    if (state.outcome === 'load') return Promise.resolve();
    if (state.outcome === 'fail') return Promise.reject(new Error('font failed to load'));
    return new Promise<void>((resolve, reject) => state.pending.push({ resolve, reject }));
  },
};

/** Controls for tests: faces that load, fail, or wait until settled by hand. */
export const fakeFonts = {
  reset(): void {
    state.outcome = 'load';
    state.requested = [];
    state.pending = [];
  },
  // Applies to every later load until changed; loads already held are unaffected.
  next(outcome: Outcome): void {
    state.outcome = outcome;
  },
  /** Settles every held load. */
  settle(ok = true): void {
    // `splice(0)` empties the queue as it hands the loads over, so a second `settle` finds none of
    // them.
    for (const p of state.pending.splice(0)) {
      if (ok) p.resolve();
      else p.reject(new Error('font failed to load'));
    }
  },
  get requested(): readonly string[][] {
    return state.requested;
  },
};
