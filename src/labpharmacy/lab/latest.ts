import { useCallback, useRef } from 'react';

/**
 * Loads overlap (a timer tick, a language change, an action's reload): only the answer of the
 * one begun last may set the screen, or an older tick answering late would undo a newer state.
 * `begin()` gives the check for that load.
 */
export function useLatestLoad(): () => () => boolean {
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => counter.current === mine;
  }, []);
}
