import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * A check that is true while the component is on screen and false once it has gone: work that
 * ends later (an answer, a timer) asks it before it changes any state. One function for the
 * component's whole life.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

export type KeyedAction<K, A extends unknown[]> = {
  /** The key of the run going on (which button is busy), else null: to draw the busy look. */
  running: K | null;
  /** Runs the action for `key`, unless any run is still going: then it does nothing. */
  run: (key: K, ...args: A) => Promise<void>;
  /** Whether a run is going, at once: for other presses that must wait for it too. */
  isRunning: () => boolean;
};

/**
 * One press, one run, across a screen's buttons: while one runs, a press on any of them is
 * refused at once, a double tap within one frame too (a ref, before the busy look is drawn).
 * `running` says which key runs. The action shows its own outcome; one that throws still ends
 * the run, and the throw reaches the caller. Loads are not run through this: polled loads may
 * overlap (see `usePoll`).
 */
export function useKeyedAction<K, A extends unknown[]>(
  action: (key: K, ...args: A) => Promise<unknown>,
): KeyedAction<K, A> {
  const alive = useAlive();
  const busy = useRef(false);
  const [running, setRunning] = useState<{ key: K } | null>(null);
  const run = useCallback(
    async (key: K, ...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setRunning({ key });
      try {
        await action(key, ...args);
      } finally {
        busy.current = false;
        if (alive()) setRunning(null);
      }
    },
    [action, alive],
  );
  const isRunning = useCallback(() => busy.current, []);
  return { running: running === null ? null : running.key, run, isRunning };
}

export type Action<A extends unknown[]> = {
  /** True from the start of a run until it ends, to draw the busy look. */
  running: boolean;
  /** Runs the action, unless a run is still going: then it does nothing. */
  run: (...args: A) => Promise<void>;
  /** Whether a run is going, at once: for other presses that must wait for it too. */
  isRunning: () => boolean;
};

/** `useKeyedAction` for a single button. */
export function useAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): Action<A> {
  const keyed = useKeyedAction(useCallback((_key: true, ...args: A) => action(...args), [action]));
  const { run: runKeyed } = keyed;
  const run = useCallback((...args: A) => runKeyed(true, ...args), [runKeyed]);
  return { running: keyed.running !== null, run, isRunning: keyed.isRunning };
}

export type Latest = {
  /** Starts a load: its check is true while it is the newest begun and the screen is shown. */
  begin: () => () => boolean;
  /** Makes every load begun so far stale: a save's success, Back, a reset, another record. */
  outdate: () => void;
};

/**
 * Newest answer only, outside a component (a watch that polls on its own timer): the same
 * `begin` and `outdate` as `useLatest`, without the screen's part.
 */
export function newestOnly(): Latest {
  let counter = 0;
  return {
    begin() {
      const mine = ++counter;
      return () => counter === mine;
    },
    outdate() {
      counter += 1;
    },
  };
}

/**
 * Newest answer only. Loads overlap (a timer tick, a filter change, an action's reload): only
 * the one begun last may set the screen, or an older answer arriving late would undo a newer
 * state or land on another record. The same two functions for the component's whole life.
 */
export function useLatest(): Latest {
  const alive = useAlive();
  const [own] = useState(newestOnly);
  return useMemo(
    () => ({
      begin() {
        const fresh = own.begin();
        return () => alive() && fresh();
      },
      outdate: own.outdate,
    }),
    [alive, own],
  );
}
