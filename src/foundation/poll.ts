import { useEffect } from 'react';

import { appState } from '@/platform/appState';

/**
 * Loads on opening (on the next tick), every `period` ms while the app is in the foreground, and
 * at once on each return to it. Runs are not serialised: `load` catches its own failures and
 * copes with overlap. Without a period (or with 0) only the opening and returns load. A change of
 * `restartOn` (the language of a screen that asks in it) starts again with a load.
 */
export function usePoll(load: () => unknown, period?: number, restartOn?: unknown): void {
  useEffect(() => {
    const every = typeof period === 'number' && period > 0 ? period : 0;
    let repeat: ReturnType<typeof setInterval> | null = null;
    const startRepeat = () => {
      if (every && repeat === null) repeat = setInterval(() => void load(), every);
    };
    const stopRepeat = () => {
      if (repeat !== null) clearInterval(repeat);
      repeat = null;
    };

    const first = setTimeout(() => void load(), 0);
    startRepeat();
    const off = appState.onChange((status) => {
      if (status === 'active') {
        void load();
        // A full period after the return, not whatever was left of the old one.
        startRepeat();
      } else {
        stopRepeat();
      }
    });

    return () => {
      clearTimeout(first);
      stopRepeat();
      off();
    };
  }, [load, period, restartOn]);
}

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
