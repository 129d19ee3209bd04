import { lazy, type ComponentType } from 'react';

// Bumped by the crash screen's "Try again": code that failed to arrive before it is fetched anew.
let attempt = 0;

/** Lets every component whose code failed to arrive fetch it again at its next drawing. */
export function retryLateCode(): void {
  attempt += 1;
}

/**
 * A component whose code arrives later (`load` fetches it). Until then it suspends; a fetch that
 * fails throws to the nearest error boundary and stays failed (no silent loop of fetches while
 * the connection is down) until `retryLateCode`, after which the next drawing fetches again.
 */
export function lateComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let failedAt: number | null = null;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = attempt;
          throw error;
        },
      ),
    );
  let current = make();
  function Late(props: P) {
    if (failedAt !== null && attempt > failedAt) {
      failedAt = null;
      current = make();
    }
    const Current = current;
    return <Current {...props} />;
  }
  return Late;
}

/** `load` shared by every caller: one fetch at a time, asked again after a failure. */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | null = null;
  return () =>
    (fetching ??= load().catch((error: unknown) => {
      fetching = null;
      throw error;
    }));
}
