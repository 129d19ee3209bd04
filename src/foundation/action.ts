import { useCallback, useEffect, useRef, useState } from 'react';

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

export type Action<A extends unknown[]> = {
  /** True from the start of a run until it ends, to draw the busy look. */
  running: boolean;
  /** Runs the action, unless a run is still going: then it does nothing. */
  run: (...args: A) => Promise<void>;
  /** Whether a run is going, at once: for other presses that must wait for it too. */
  isRunning: () => boolean;
};

/**
 * One press, one run: a second press while the action runs is refused at once, a double tap
 * within one frame too (before the busy look is drawn). The action shows its own outcome; one
 * that throws still ends the run, and the throw reaches the caller. Loads are not run through
 * this: polled loads may overlap (see `usePoll`).
 */
export function useAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): Action<A> {
  const alive = useAlive();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      try {
        await action(...args);
      } finally {
        busy.current = false;
        if (alive()) setRunning(false);
      }
    },
    [action, alive],
  );
  const isRunning = useCallback(() => busy.current, []);
  return { running, run, isRunning };
}
