import { useEffect } from 'react';

/**
 * Loads right after the screen opens and then every `period` ms, whatever the app's state (unlike
 * `usePoll`, which pauses in the background). A change of `restartOn` starts again with a load.
 */
export function useFixedReload(load: () => unknown, period: number, restartOn?: unknown): void {
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    const every = setInterval(() => void load(), period);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [load, period, restartOn]);
}
